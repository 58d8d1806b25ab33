import { preferenceStore } from '../platform/storage';

/**
 * Id lists ("favorite_movies", "watched_movies", ...): decimal ids joined by "," without blanks,
 * in the order they were added, each at most once; an empty list is stored as empty text.
 */

/**
 * Absent and empty text are both an empty list. A part that is not a decimal integer matches no
 * item, so it is left out (and the next write drops it rather than writing "NaN").
 */
export function parseIdList(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((part) => /^\s*-?\d+\s*$/.test(part))
    .map(Number);
}

export function formatIdList(ids: readonly number[]): string {
  return ids.join(',');
}

/** Removes the id when present, else appends it at the end. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((known) => known !== id) : [...ids, id];
}

/** Appends the id only when it is not in the list yet. */
export function addId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? [...ids] : [...ids, id];
}

export async function readIdList(entry: string): Promise<number[]> {
  return parseIdList(await preferenceStore.getItem(entry));
}

export function writeIdList(entry: string, ids: readonly number[]): Promise<void> {
  return preferenceStore.setItem(entry, formatIdList(ids));
}

/** Toggles the id in the stored list; answers the list as written. */
export async function toggleStoredId(entry: string, id: number): Promise<number[]> {
  const next = toggleId(await readIdList(entry), id);
  await writeIdList(entry, next);
  return next;
}

/** Adds the id to the stored list when missing; answers the list. */
export async function addStoredId(entry: string, id: number): Promise<number[]> {
  const known = await readIdList(entry);
  if (known.includes(id)) return known;
  const next = [...known, id];
  await writeIdList(entry, next);
  return next;
}
