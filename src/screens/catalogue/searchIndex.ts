import { ADULT_CATEGORY_ID, type Selection } from './selection';

interface Searchable {
  searchKey?: string;
  category_id: number | undefined;
  isFavorite?: boolean;
}

/**
 * The search keys of a whole catalogue as one text, in item-list order. A search then runs the
 * engine's own substring search over that one text instead of visiting 100,000 item records,
 * which keeps it within a few milliseconds on any catalogue size.
 */
export interface SearchIndex<T> {
  items: readonly T[];
  /**
   * Every item's search key, each followed by a line break, in parts of whole keys: parts of a
   * few hundred thousand characters cross from a worker each in a short task, and are never
   * copied into one text.
   */
  parts: readonly string[];
  /** The parts as one text (made on each reading: for checks, not for searching). */
  readonly text: string;
  /** Where each item's key starts in the parts taken as one text; one more entry marks the end. */
  starts: Int32Array;
  adult: Uint8Array;
  ids: Float64Array;
  /** What an empty text finds while adult content is locked: every item but the adult ones. */
  lockedAll: readonly T[];
}

// A search text never holds a line break (it comes from a one-line field), so no match spans two keys.
const SEPARATOR = '\n';

const storedKey = (item: Searchable) => item.searchKey ?? '';

/**
 * Builds the index in slices (one per yield), for a list that is already in its final order; each
 * item's key is its stored `searchKey` unless `keyOf` makes it.
 */
export function* buildSearchIndex<T extends Searchable>(
  items: readonly T[],
  id: (item: T) => number,
  sliceSize: number,
  keyOf: (item: T) => string = storedKey,
): Generator<void, SearchIndex<T>> {
  const count = items.length;
  const starts = new Int32Array(count + 1);
  const adult = new Uint8Array(count);
  const ids = new Float64Array(count);
  const parts: string[] = [];
  const lockedAll: T[] = [];
  let offset = 0;
  for (let first = 0; first < count; first += sliceSize) {
    const keys: string[] = [];
    const last = Math.min(count, first + sliceSize);
    for (let index = first; index < last; index += 1) {
      const item = items[index]!;
      const key = keyOf(item);
      starts[index] = offset;
      offset += key.length + 1;
      const isAdult = item.category_id === ADULT_CATEGORY_ID;
      adult[index] = isAdult ? 1 : 0;
      if (!isAdult) lockedAll.push(item);
      ids[index] = id(item);
      keys.push(key);
    }
    keys.push('');
    parts.push(keys.join(SEPARATOR));
    yield;
  }
  starts[count] = offset;
  return indexOfParts({ items, parts, starts, adult, ids, lockedAll });
}

/** An index of its parts, with the whole text to read for checks. */
export function indexOfParts<T>(fields: Omit<SearchIndex<T>, 'text'>): SearchIndex<T> {
  return {
    ...fields,
    get text() {
      return fields.parts.join('');
    },
  };
}

export interface IndexedSearchOptions {
  adultUnlocked: boolean;
  favorites: readonly number[];
}

/** How much of the text one slice of a search scans. */
export const SEARCH_SLICE_CHARS = 1_000_000;

/**
 * Calls `onMatch` with the position of every item whose key holds the needle, in order, and
 * yields after each part of the text. An item counts once however often its key holds it.
 */
function* eachMatch<T>(
  index: SearchIndex<T>,
  needle: string,
  onMatch: (at: number) => void,
  sliceChars: number,
): Generator<void> {
  const { parts, starts } = index;
  if (needle === '') {
    for (let at = 0; at < index.items.length; at += 1) onMatch(at);
    return;
  }
  let item = 0;
  // Where the part starts in the parts taken as one text: a part holds whole keys, so no match
  // spans two parts.
  let base = 0;
  for (let part = 0; part < parts.length; part += 1) {
    const text = parts[part]!;
    let from = 0;
    while (from < text.length) {
      const sliceEnd = Math.min(text.length, from + sliceChars);
      // The window reaches past the slice by the needle's length, so a match starting in the
      // slice is found in it; a match starting after the slice belongs to the next one.
      const windowStart = from;
      const window = text.substring(windowStart, Math.min(text.length, sliceEnd + needle.length - 1));
      let next = 0;
      for (;;) {
        const found = window.indexOf(needle, next);
        if (found < 0 || windowStart + found >= sliceEnd) break;
        // Matches come in order, so the item holding one is found by walking forward.
        const at = base + windowStart + found;
        while (starts[item + 1]! <= at) item += 1;
        onMatch(item);
        next = starts[item + 1]! - base - windowStart;
      }
      from = Math.max(sliceEnd, windowStart + next);
      if (from < text.length || part + 1 < parts.length) yield;
    }
    base += text.length;
  }
}

/**
 * The catalogue search over an index, one part of the text per yield: the items whose key holds
 * the text in lower case, in item-list order, less adult items while locked; with "favorites"
 * selected only favourites (which `markFavorites` then marks). The same result as `searchAction`
 * on the index's items.
 */
export function* searchInSlices<T extends Searchable>(
  index: SearchIndex<T>,
  text: string,
  selection: Selection,
  options: IndexedSearchOptions,
  sliceChars = SEARCH_SLICE_CHARS,
): Generator<void, T[]> {
  const needle = text.toLowerCase();
  const { items, adult, ids } = index;
  const locked = !options.adultUnlocked;
  const favorites = selection === 'favorites' ? new Set(options.favorites) : undefined;
  if (needle === '' && !favorites) return locked ? index.lockedAll.slice() : items.slice();
  // Room for every item at once: growing the list step by step would keep the collector busy.
  const result = new Array<T>(favorites ? 0 : items.length);
  let kept = 0;
  yield* eachMatch(
    index,
    needle,
    (at) => {
      if (locked && adult[at] === 1) return;
      if (favorites && !favorites.has(ids[at]!)) return;
      result[kept++] = items[at]!;
    },
    sliceChars,
  );
  result.length = kept;
  return result;
}

/** The whole search at once (see `searchInSlices`), favourites marked. */
export function searchIndexed<T extends Searchable>(
  index: SearchIndex<T>,
  text: string,
  selection: Selection,
  options: IndexedSearchOptions,
): T[] {
  const work = searchInSlices(index, text, selection, options, Infinity);
  let step = work.next();
  while (!step.done) step = work.next();
  return markFavorites(step.value, selection);
}

/** With "favorites" selected, every item found gets `isFavorite` true. */
export function markFavorites<T extends Searchable>(found: T[], selection: Selection): T[] {
  if (selection === 'favorites') for (const item of found) item.isFavorite = true;
  return found;
}

/** Whether a text can be searched in the index (one without line breaks). */
export const indexable = (text: string): boolean => !text.includes(SEPARATOR);
