/*
 * Feeds single actions to the reducer and compares the whole resulting state, so a stray change to
 * any other field fails the test too. It also fixes what signing out keeps, what an unknown action
 * does and the values the app starts with.
 */
import { en } from '../i18n/texts';
import { initialMainState, mainReducer, type MainAction, type MainState } from './mainReducer';

const user = { username: 'demo', parental_control_password: '2961' };
const modal = { title: 'Error!' };

describe('mainReducer', () => {
  // Each row pairs an action with the fields expected to differ afterwards.
  it.each<[MainAction, Partial<MainState>]>([
    [{ type: 'SET_USER', payload: user }, { user }],
    [{ type: 'SET_MODAL', payload: modal }, { modal }],
    [{ type: 'SET_LANGUAGE_TEXTS', payload: en }, { lang: en }],
    [{ type: 'SET_CURRENT_LANGUAGE', payload: 'es' }, { currentLanguage: 'es' }],
    [{ type: 'SET_AUDIO_LANGUAGE', payload: 'en' }, { audioLanguage: 'en' }],
    [{ type: 'SET_SUBTITLE_LANGUAGE', payload: 'fr' }, { subtitleLanguage: 'fr' }],
    [{ type: 'SET_ADULT_CONTENT_STATUS', payload: true }, { adultContentStatus: true }],
    [{ type: 'SET_CURRENT_PAGE', payload: 'FilmList' }, { currentPage: 'FilmList' }],
    [{ type: 'SET_CURRENT_PAGE', payload: false }, { currentPage: false }],
    [{ type: 'SET_SUBTITLE_SIZE', payload: 0.1 }, { subtitleSize: 0.1 }],
    [
      { type: 'SET_LANGUAGE_OPTIONS', payload: { lang: en, audioLanguage: 'es', currentLanguage: 'en' } },
      { lang: en, audioLanguage: 'es', currentLanguage: 'en' },
    ],
  ])('%o changes only what it names', (action, changed) => {
    // The subtitle language starts as `'en'`, not the initial `false`, so the options row, which
    // carries no subtitle language, proves that an absent field keeps its value.
    const before = { ...initialMainState, subtitleLanguage: 'en' as const };
    expect(mainReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('signs out without touching anything else', () => {
    const signedIn: MainState = {
      ...initialMainState,
      user,
      adultContentStatus: true,
      currentPage: 'Settings',
      currentLanguage: 'es',
    };
    // Only the user goes back to `false`; the unlocked status, the page and the language survive
    // signing out.
    expect(mainReducer(signedIn, { type: 'LOGOUT' })).toEqual({ ...signedIn, user: false });
  });

  it('leaves the state as it is for an unknown action', () => {
    const state = { ...initialMainState, user };
    // `toBe` asks for the same object, not an equal copy: React can skip a redraw when a reducer
    // returns the state it was given.
    expect(mainReducer(state, { type: 'SOMETHING_ELSE' } as unknown as MainAction)).toBe(state);
  });

  it('starts signed out, locked, on Home, with subtitles at 0.05', () => {
    expect(initialMainState).toMatchObject({
      user: false,
      modal: false,
      adultContentStatus: false,
      currentPage: 'Home',
      subtitleSize: 0.05,
    });
  });
});
