/*
 * Defines the main state, its starting values and the pure function that computes the next state
 * from one action. A known action yields a new object with only the fields it concerns replaced;
 * the old state is not written to, so a change can be seen by comparing references. Storage is not
 * touched here: the operations that dispatch these actions start the writes themselves. Several
 * fields use `false` for none.
 */
import { emptyTexts, type InterfaceLanguage, type TextTable } from '../i18n';
import type { UserRecord } from '../services/userRecord';
import type { DialogRecord } from '../ui/dialogRecord';

export interface MainState {
  /** The signed-in user, or false while nobody is signed in. */
  user: UserRecord | false;
  modal: DialogRecord | false;
  /**
   * `false` until a language is set. `SET_CURRENT_LANGUAGE` cannot carry `false`, though
   * `SET_LANGUAGE_OPTIONS` can.
   */
  currentLanguage: InterfaceLanguage | false;
  /** Preferred subtitle language id, or false for none. */
  subtitleLanguage: string | false;
  /** Preferred audio language id, or false for none. */
  audioLanguage: string | false;
  /**
   * Independent of `currentLanguage`: changing that id alone leaves the old texts in place, so the
   * table has to be dispatched too.
   */
  lang: TextTable;
  /** Never stored: every start begins locked. */
  adultContentStatus: boolean;
  /** The route on top of the stack, or false. */
  currentPage: string | false;
  subtitleSize: number;
}

export const initialMainState: MainState = {
  user: false,
  modal: false,
  currentLanguage: false,
  subtitleLanguage: false,
  audioLanguage: false,
  lang: emptyTexts,
  adultContentStatus: false,
  currentPage: 'Home',
  subtitleSize: 0.05,
};

/**
 * Lets several language fields change in a single action, so no state in between has the new id
 * with the old texts.
 */
export type LanguageOptions = Partial<
  Pick<MainState, 'lang' | 'audioLanguage' | 'subtitleLanguage' | 'currentLanguage'>
>;

/**
 * The `type` field tells the members apart, so each case of the reducer sees its own payload type.
 */
export type MainAction =
  | { type: 'SET_USER'; payload: UserRecord | false }
  | { type: 'LOGOUT' }
  | { type: 'SET_MODAL'; payload: DialogRecord | false }
  | { type: 'SET_LANGUAGE_TEXTS'; payload: TextTable }
  | { type: 'SET_LANGUAGE_OPTIONS'; payload: LanguageOptions }
  | { type: 'SET_CURRENT_LANGUAGE'; payload: InterfaceLanguage }
  | { type: 'SET_AUDIO_LANGUAGE'; payload: string | false }
  | { type: 'SET_SUBTITLE_LANGUAGE'; payload: string | false }
  | { type: 'SET_ADULT_CONTENT_STATUS'; payload: boolean }
  | { type: 'SET_CURRENT_PAGE'; payload: string | false }
  | { type: 'SET_SUBTITLE_SIZE'; payload: number };

export function mainReducer(state: MainState, action: MainAction): MainState {
  switch (action.type) {
    case 'SET_USER':
      return { ...state, user: action.payload };
    case 'LOGOUT':
      // Clears nothing but the user: an open dialog, the current page and the adult content status
      // stay as they were.
      return { ...state, user: false };
    case 'SET_MODAL':
      return { ...state, modal: action.payload };
    case 'SET_LANGUAGE_TEXTS':
      return { ...state, lang: action.payload };
    case 'SET_LANGUAGE_OPTIONS': {
      // Only the fields the record carries replace the state's.
      const present = Object.entries(action.payload).filter(([, value]) => value !== undefined);
      // `false` is a real value and passes the filter: `{ audioLanguage: false, lang: undefined }`
      // sets the audio language to none and keeps the texts.
      return { ...state, ...Object.fromEntries(present) };
    }
    case 'SET_CURRENT_LANGUAGE':
      return { ...state, currentLanguage: action.payload };
    case 'SET_AUDIO_LANGUAGE':
      return { ...state, audioLanguage: action.payload };
    case 'SET_SUBTITLE_LANGUAGE':
      return { ...state, subtitleLanguage: action.payload };
    case 'SET_ADULT_CONTENT_STATUS':
      return { ...state, adultContentStatus: action.payload };
    case 'SET_CURRENT_PAGE':
      return { ...state, currentPage: action.payload };
    case 'SET_SUBTITLE_SIZE':
      return { ...state, subtitleSize: action.payload };
    // The cases above cover the whole union, so only a value from outside the types gets here; the
    // same object means no change.
    default:
      return state;
  }
}
