import { getLanguageList, languageName } from '../../i18n';

export interface Option<T> {
  label: string;
  value: T;
}

/** The interface and audio language choices: the "en" and "es" entries, in the list's order. */
export function languageOptions(interfaceLanguage: string | false): Option<string>[] {
  return (getLanguageList(interfaceLanguage || 'en') ?? [])
    .filter((entry) => entry.id === 'en' || entry.id === 'es')
    .map((entry) => ({ label: entry.name, value: entry.id }));
}

/** "None" (no language) first, then the same two languages. */
export function subtitleOptions(interfaceLanguage: string | false): Option<string | false>[] {
  return [{ label: 'None', value: false }, ...languageOptions(interfaceLanguage)];
}

export const subtitleSizeOptions: readonly Option<number>[] = [
  { label: 'Default', value: 0.05 },
  { label: 'S', value: 0.07 },
  { label: 'M', value: 0.09 },
  { label: 'L', value: 0.1 },
  { label: 'Xl', value: 0.15 },
  { label: '2Xl', value: 0.2 },
  { label: '3Xl', value: 0.25 },
  { label: '4Xl', value: 0.3 },
  { label: '5Xl', value: 0.35 },
];

export const adultContentOptions: readonly Option<boolean>[] = [
  { label: 'Locked', value: false },
  { label: 'Unlocked', value: true },
];

/** The name of a language in the interface language; empty for a code the list does not hold. */
export const languageValue = (interfaceLanguage: string | false, id: string | false) =>
  languageName(interfaceLanguage || 'en', id) ?? '';

/** The subtitle row: "None" while no subtitle language is set. */
export const subtitleValue = (interfaceLanguage: string | false, id: string | false) =>
  id ? languageValue(interfaceLanguage, id) : 'None';

/** The size row: the label of the size option, empty for a size not in the list. */
export const subtitleSizeValue = (size: number) =>
  subtitleSizeOptions.find((option) => option.value === size)?.label ?? '';

/** The expiry exactly as the panel gave it, or "-" when it is empty. */
export function expirationValue(expDate: unknown): string {
  if (expDate === undefined || expDate === null || expDate === '') return '-';
  return typeof expDate === 'string' || typeof expDate === 'number' ? String(expDate) : '-';
}
