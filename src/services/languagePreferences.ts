import { preferenceStore } from '../platform/storage';
import { Entry } from './storedEntries';

export interface StoredLanguagePreferences {
  lang: string | null;
  audioLang: string | null;
  subtitleLang: string | null;
  subtitleSize: string | null;
}

/** The four start-up preferences, in one multi-key read. */
export async function readLanguagePreferences(): Promise<StoredLanguagePreferences> {
  const [lang, audioLang, subtitleLang, subtitleSize] = await preferenceStore.multiGet([
    Entry.lang,
    Entry.audioLang,
    Entry.subtitleLang,
    Entry.subtitleSize,
  ]);
  return {
    lang: lang ?? null,
    audioLang: audioLang ?? null,
    subtitleLang: subtitleLang ?? null,
    subtitleSize: subtitleSize ?? null,
  };
}

export const writeInterfaceLanguage = (id: string) => preferenceStore.setItem(Entry.lang, id);
export const writeAudioLanguage = (id: string) => preferenceStore.setItem(Entry.audioLang, id);

/** A present id is written; none (empty or false) removes the entry. */
export const writeSubtitleLanguage = (id: string | false | null | undefined) =>
  id ? preferenceStore.setItem(Entry.subtitleLang, id) : preferenceStore.removeItem(Entry.subtitleLang);

/** The shortest decimal text of the number: 0.05 is written as "0.05". */
export const writeSubtitleSize = (size: number) => preferenceStore.setItem(Entry.subtitleSize, String(size));
