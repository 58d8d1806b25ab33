import { createMemoryStore } from './memoryStore';
import { canProtect, createProtectedStore } from './protectedStore';
import type { KeyValueStore, ListableStore } from './types';
import { createWebStorageStore } from './webStorageStore';

export type { KeyValueStore, ListableStore } from './types';
export { createMemoryStore } from './memoryStore';

const SECONDARY_PREFIX = 'zenkab-secondary/';

/** Preference entries, each under its own name in localStorage. */
export const preferenceStore: ListableStore = createWebStorageStore(() => localStorage);

/** Entries of the secondary store, in a namespace of their own. */
export const secondaryStore: ListableStore = createWebStorageStore(() => localStorage, SECONDARY_PREFIX);

/**
 * Credentials. Where the page is not a secure context the browser offers no WebCrypto; credentials
 * are then kept in memory only, for this run, rather than written anywhere in clear.
 */
export const protectedStore: KeyValueStore = canProtect() ? createProtectedStore() : createMemoryStore();
