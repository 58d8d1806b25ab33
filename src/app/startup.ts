import { isInterfaceLanguage, textTables, type InterfaceLanguage } from '../i18n';
import {
  readLanguagePreferences,
  writeAudioLanguage,
  writeInterfaceLanguage,
} from '../services/languagePreferences';
import { readStoredUser } from '../services/signIn';
import type { MainOperations } from './mainOperations';
import { connectPanelClient } from './serviceSetup';
import { langRef, setModalRef } from './refs';

type StartupStore = Pick<MainOperations, 'setUser' | 'setModal' | 'setSubtitleSize' | 'setLanguageOptions'>;

/** The part of a locale identifier before the first "_" (es_MX → es); one without "_" is used whole. */
export function getSystemLanguage(localeIdentifier: string): string {
  return localeIdentifier.split('_')[0] ?? localeIdentifier;
}

/** The interface language of a first start: the system language when it is one we have, else English. */
export function firstStartLanguage(localeIdentifier: string): InterfaceLanguage {
  const system = getSystemLanguage(localeIdentifier);
  return isInterfaceLanguage(system) ? system : 'en';
}

function applyLanguages(
  store: StartupStore,
  language: InterfaceLanguage,
  audioLanguage: string | false,
  subtitleLanguage: string | false,
) {
  const lang = textTables[language];
  store.setLanguageOptions({ lang, audioLanguage, subtitleLanguage, currentLanguage: language });
  langRef.current = lang;
}

/**
 * Restores the signed-in user and the language and subtitle choices, one step after the other,
 * before any screen is shown. It never fails: a failed step leaves a signed-out state in the
 * language of a first start (stored entries are left as they are, so nothing is lost).
 */
export async function runStartup(store: StartupStore, localeIdentifier: string): Promise<void> {
  try {
    connectPanelClient();
    const user = await readStoredUser();
    if (user) store.setUser(user);
    setModalRef.current = store.setModal;

    const stored = await readLanguagePreferences();
    if (stored.subtitleSize) {
      const size = Number(stored.subtitleSize);
      if (Number.isFinite(size)) store.setSubtitleSize(size);
    }

    if (stored.lang) {
      // A stored "lang" other than "en" or "es" cannot pick a table; English serves.
      const language = isInterfaceLanguage(stored.lang) ? stored.lang : 'en';
      applyLanguages(store, language, stored.audioLang || false, stored.subtitleLang || false);
    } else {
      const language = firstStartLanguage(localeIdentifier);
      await writeInterfaceLanguage(language);
      await writeAudioLanguage(language);
      applyLanguages(store, language, language, false);
    }
  } catch (failure) {
    console.warn('main js error: ', failure);
    connectPanelClient();
    setModalRef.current = store.setModal;
    store.setUser(false);
    const language = firstStartLanguage(localeIdentifier);
    applyLanguages(store, language, language, false);
  }
}
