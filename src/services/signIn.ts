import { protectedStore } from '../platform/storage';
import { Entry } from './storedEntries';
import { parseUserRecord, type UserRecord } from './userRecord';

export interface Credentials {
  username: string;
  password: string;
}

/**
 * The user record stored at sign-in, or undefined when nobody is signed in. A corrupt entry reads
 * as nobody signed in: the login screen shows (the other choices restore as usual), and the next
 * sign-in writes a sound record over it.
 */
export async function readStoredUser(): Promise<UserRecord | undefined> {
  const text = await protectedStore.getItem(Entry.user);
  if (text === null) return undefined;
  const user = parseUserRecord(text);
  if (!user) console.warn('the stored user record is not an object; read as signed out');
  return user;
}

/** Sign-in writes the record, then the user name, then the password, each exactly as given. */
export async function storeSignIn(user: UserRecord, { username, password }: Credentials): Promise<void> {
  await protectedStore.setItem(Entry.user, JSON.stringify(user));
  await protectedStore.setItem(Entry.username, username);
  await protectedStore.setItem(Entry.password, password);
}

/** Rewrites the stored record in the same format, for a change made while signed in. */
export function storeUser(user: UserRecord): Promise<void> {
  return protectedStore.setItem(Entry.user, JSON.stringify(user));
}

/** Removes the stored sign-in in one operation. */
export function clearSignIn(): Promise<void> {
  return protectedStore.multiRemove([Entry.user, Entry.username, Entry.password]);
}

/** The credentials as stored, read afresh on every call ("" for an absent one). */
export async function readCredentials(): Promise<Credentials> {
  const [username, password] = await protectedStore.multiGet([Entry.username, Entry.password]);
  return { username: username ?? '', password: password ?? '' };
}
