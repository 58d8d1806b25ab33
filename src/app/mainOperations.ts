/*
 * Turns named calls into reducer actions and, for the languages, the subtitle size and sign-out,
 * also starts the matching storage change. The two are independent: the dispatch does not wait for
 * storage, and a rejected write ends as a console warning while the new state stands. The
 * remaining operations change the state only, so whatever they set is not stored from here.
 */
import type { Dispatch } from 'react';
import type { InterfaceLanguage, TextTable } from '../i18n';
import {
  writeAudioLanguage,
  writeInterfaceLanguage,
  writeSubtitleLanguage,
  writeSubtitleSize,
} from '../services/languagePreferences';
import { clearSignIn } from '../services/signIn';
import type { UserRecord } from '../services/userRecord';
import type { DialogRecord } from '../ui/dialogRecord';
import type { LanguageOptions, MainAction } from './mainReducer';

export interface MainOperations {
  setUser(user: UserRecord | false): void;
  logout(): void;
  setModal(record: DialogRecord | false): void;
  setCurrentLanguage(id: InterfaceLanguage): void;
  setAudioLanguage(id: string | false): void;
  /**
   * Accepts more than the state can hold: null, undefined and the empty text are turned into
   * `false` before the dispatch.
   */
  setSubtitleLanguage(id: string | false | null | undefined): void;
  setLanguageTexts(table: TextTable): void;
  setLanguageOptions(options: LanguageOptions): void;
  setAdultContentStatus(unlocked: boolean): void;
  setCurrentPage(name: string | false): void;
  setSubtitleSize(size: number): void;
}

// Preference writes are started before the state changes and never waited for; a failed write
// is not the user's concern, the choice still holds for this run.
const unawaited = (write: Promise<void>) => {
  // Handling the rejection here keeps it from surfacing as an unhandled one, since no caller
  // receives the promise.
  write.catch((failure: unknown) => console.warn('preference not written: ', failure));
};

/** The store's named operations: each dispatches exactly one action. */
export function createMainOperations(dispatch: Dispatch<MainAction>): MainOperations {
  return {
    // Stores nothing; only `logout` below touches the stored sign-in entries.
    setUser: (user) => dispatch({ type: 'SET_USER', payload: user }),
    logout: () => {
      // The reverse of the preference setters: the state is signed out first, then the removal of
      // the stored entries is started.
      dispatch({ type: 'LOGOUT' });
      unawaited(clearSignIn());
    },
    setModal: (record) => dispatch({ type: 'SET_MODAL', payload: record }),
    setCurrentLanguage: (id) => {
      unawaited(writeInterfaceLanguage(id));
      dispatch({ type: 'SET_CURRENT_LANGUAGE', payload: id });
    },
    setAudioLanguage: (id) => {
      // `false` changes only the state: nothing is written or removed for audio, whereas the
      // subtitle operation below removes its entry.
      if (id) unawaited(writeAudioLanguage(id));
      dispatch({ type: 'SET_AUDIO_LANGUAGE', payload: id });
    },
    setSubtitleLanguage: (id) => {
      unawaited(writeSubtitleLanguage(id));
      // The writer gets the id as given, the reducer a normalised one: `''` removes the stored
      // entry and dispatches `false`.
      dispatch({ type: 'SET_SUBTITLE_LANGUAGE', payload: id || false });
    },
    setLanguageTexts: (table) => dispatch({ type: 'SET_LANGUAGE_TEXTS', payload: table }),
    setLanguageOptions: (options) => dispatch({ type: 'SET_LANGUAGE_OPTIONS', payload: options }),
    setAdultContentStatus: (unlocked) => dispatch({ type: 'SET_ADULT_CONTENT_STATUS', payload: unlocked }),
    setCurrentPage: (name) => dispatch({ type: 'SET_CURRENT_PAGE', payload: name }),
    setSubtitleSize: (size) => {
      unawaited(writeSubtitleSize(size));
      dispatch({ type: 'SET_SUBTITLE_SIZE', payload: size });
    },
  };
}
