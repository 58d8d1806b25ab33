import type { Category } from '../../services/panel';
import { asId } from '../../services/panel/check';

/** A row or button of the category column: a panel category or one of the screen's own words. */
export interface CategoryEntry {
  category_id: number | string;
  category_name: string;
}

export const ADULT_CATEGORY_NAME = 'XXX';

/** "Spanish / English": the part before the first " / " in Spanish, the second part otherwise. */
export function categoryNameFor(name: string, language: string | false): string {
  if (!name.includes(' / ')) return name;
  const parts = name.split(' / ');
  return (language === 'es' ? parts[0] : parts[1]) ?? name;
}

/**
 * The column's list: the screen's own leading entries, then the panel's categories in the panel's
 * order, names by language; the adult category only while adult content is unlocked.
 */
export function buildCategoryList(
  leading: readonly CategoryEntry[],
  categories: readonly Category[],
  language: string | false,
  adultUnlocked: boolean,
): CategoryEntry[] {
  const listed = categories
    .filter((category) => adultUnlocked || category.category_name !== ADULT_CATEGORY_NAME)
    .map((category) => ({ ...category, category_name: categoryNameFor(category.category_name, language) }));
  return [...leading, ...listed];
}

export const allEntry = (language: string | false): CategoryEntry => ({
  category_id: 'all',
  category_name: language === 'es' ? 'Todo' : 'All',
});

export const lastUpdatedEntry = (language: string | false): CategoryEntry => ({
  category_id: 'last_updated',
  category_name: language === 'es' ? 'Última actualización' : 'Last updated',
});

/** Whether a column entry's id denotes the selection: the same word, or the same whole number. */
export function denotesSelection(categoryId: number | string, selected: number | string): boolean {
  if (categoryId === selected) return true;
  const id = asId(categoryId);
  return id !== undefined && id === asId(selected);
}
