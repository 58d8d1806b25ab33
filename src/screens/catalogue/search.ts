import { ADULT_CATEGORY_ID, type Selection } from './selection';

interface Searchable {
  searchKey?: string;
  category_id: number | undefined;
  isFavorite?: boolean;
}

/**
 * The catalogue search: items whose search key holds the text in lower case, in item-list order,
 * less adult items while locked. With "favorites" selected it searches the favourites only (and
 * marks them favourite). An empty text gives back the whole list.
 */
export function searchAction<T extends Searchable>(
  items: readonly T[],
  text: string,
  selection: Selection,
  options: { adultUnlocked: boolean; favorites: readonly number[]; id: (item: T) => number },
): T[] {
  const needle = text.toLowerCase();
  const favorites = selection === 'favorites' ? new Set(options.favorites) : undefined;
  const result: T[] = [];
  for (const item of items) {
    if (favorites && !favorites.has(options.id(item))) continue;
    if (!options.adultUnlocked && item.category_id === ADULT_CATEGORY_ID) continue;
    if (needle && !(item.searchKey ?? '').includes(needle)) continue;
    if (favorites) item.isFavorite = true;
    result.push(item);
  }
  return result;
}
