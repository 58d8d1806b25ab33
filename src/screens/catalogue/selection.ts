import { sortedCopyDescending } from './ordering';

/** What the column can select: a word of the screen's own, or a panel category id. */
export type Selection = 'all' | 'recent' | 'favorites' | 'last_added' | 'last_updated' | number;

export const ADULT_CATEGORY_ID = 3;

interface Listed {
  category_id: number | undefined;
  category_ids: readonly number[];
}

/** The items that show while adult content is locked: none of category 3. */
export function withoutLockedAdult<T extends Listed>(items: readonly T[], adultUnlocked: boolean): T[] {
  return adultUnlocked ? [...items] : items.filter((item) => item.category_id !== ADULT_CATEGORY_ID);
}

export interface SelectionSources<T> {
  id: (item: T) => number;
  recent: readonly number[];
  favorites: readonly number[];
  /** Only the series screen has the "last_updated" choice. */
  lastUpdated?: (item: T) => unknown;
}

/** The items of a choice, drawn from the shown list (kept in shown-list order unless it sorts). */
export function itemsForChoice<T extends Listed>(
  shown: readonly T[],
  choice: Selection,
  sources: SelectionSources<T>,
): T[] {
  switch (choice) {
    case 'all':
      return [...shown];
    case 'recent': {
      const recent = new Set(sources.recent);
      return shown.filter((item) => recent.has(sources.id(item)));
    }
    case 'favorites': {
      const favorites = new Set(sources.favorites);
      return shown.filter((item) => favorites.has(sources.id(item)));
    }
    case 'last_added':
      return sortedCopyDescending(shown, sources.id);
    case 'last_updated':
      return sources.lastUpdated ? sortedCopyDescending(shown, sources.lastUpdated) : [...shown];
    default:
      return shown.filter((item) => item.category_ids.includes(choice));
  }
}

/** The rows view shows while nothing is searched and "all" is selected; the grid otherwise. */
export const showsRows = (searchText: string, selection: Selection) =>
  searchText === '' && selection === 'all';

/** The ids with a saved movie position: keys holding "m-", in stored order. */
export function recentFromPositions(positions: Readonly<Record<string, unknown>>): number[] {
  const ids: number[] = [];
  for (const key of Object.keys(positions)) {
    if (!key.includes('m-')) continue;
    const id = Number(key.replace('m-', ''));
    if (Number.isInteger(id)) ids.push(id);
  }
  return ids;
}
