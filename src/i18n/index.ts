import { englishLanguages, spanishLanguages } from './languageLists';
import type { LanguageEntry } from './languageEntry';
import { en, es, type TextKey, type TextTable } from './texts';

export type { LanguageEntry } from './languageEntry';
export type { TextKey, TextTable } from './texts';

export type InterfaceLanguage = 'en' | 'es';

export const textTables: Readonly<Record<InterfaceLanguage, TextTable>> = { en, es };

/** The table the main store holds before start-up has chosen one: every text empty. */
export const emptyTexts: TextTable = Object.fromEntries(Object.keys(en).map((key) => [key, ''])) as Record<
  TextKey,
  string
>;

export function isInterfaceLanguage(id: unknown): id is InterfaceLanguage {
  return id === 'en' || id === 'es';
}

/** The language names of an interface language; no list for any other id. */
export function getLanguageList(interfaceLanguage: string): readonly LanguageEntry[] | undefined {
  if (interfaceLanguage === 'en') return englishLanguages;
  if (interfaceLanguage === 'es') return spanishLanguages;
  return undefined;
}

/** The name of a language id in an interface language: the first entry that matches. */
export function languageName(
  interfaceLanguage: string,
  id: string | false | null | undefined,
): string | undefined {
  if (!id) return undefined;
  return getLanguageList(interfaceLanguage)?.find((entry) => entry.id === id)?.name;
}
