import type { Category } from '../../services/panel';
import type { Option } from '../../ui/OptionModal';
import { categoryNameFor } from '../catalogue/categoryList';
import type { CategoryValue } from './channelSearch';

/** The adult category of the panel; its channels show only while adult content is unlocked. */
export const ADULT_CATEGORY_ID = 3;

export type CategoryOption = Option<CategoryValue>;

export const allOption = (allLabel: string): CategoryOption => ({ label: allLabel, value: 'all' });

/**
 * "All" first, then the panel's categories in its order; "Deportes / Sports" reads by language.
 * The adult category is left out while adult content is locked.
 */
export function buildCategoryOptions(
  categories: readonly Category[],
  allLabel: string,
  language: string | false,
  adultUnlocked: boolean,
): CategoryOption[] {
  const options = [allOption(allLabel)];
  for (const category of categories) {
    if (category.category_id === ADULT_CATEGORY_ID && !adultUnlocked) continue;
    options.push({ label: categoryNameFor(category.category_name, language), value: category.category_id });
  }
  return options;
}
