/*
 * Checks the order of storage work and dispatches by recording both in one list. Only the storage
 * methods and the dispatch function are replaced, so the services between them run for real and
 * their entry names and values are checked as well. A last test lets a write fail and looks at the
 * state change and the warning.
 */
import { preferenceStore, protectedStore } from '../platform/storage';
import { createMainOperations } from './mainOperations';
import type { MainAction } from './mainReducer';

/**
 * Events are pushed when a storage method is called, not when its promise settles, so the list
 * shows the order in which work was started.
 */
function record() {
  const events: string[] = [];
  const dispatch = (action: MainAction) => events.push(`dispatch ${action.type}`);
  vi.spyOn(preferenceStore, 'setItem').mockImplementation(async (name, value) => {
    events.push(`write ${name}=${value}`);
  });
  vi.spyOn(preferenceStore, 'removeItem').mockImplementation(async (name) => {
    events.push(`remove ${name}`);
  });
  vi.spyOn(protectedStore, 'multiRemove').mockImplementation(async (names) => {
    events.push(`remove ${names.join(',')}`);
  });
  return { events, operations: createMainOperations(dispatch) };
}

describe('main store operations', () => {
  // For the subtitle language both `false` and the empty text mean none: the entry is removed
  // rather than written.
  it.each([
    ['setCurrentLanguage', 'es', ['write lang=es', 'dispatch SET_CURRENT_LANGUAGE']],
    ['setAudioLanguage', 'en', ['write audio_lang=en', 'dispatch SET_AUDIO_LANGUAGE']],
    ['setSubtitleLanguage', 'es', ['write subtitle_lang=es', 'dispatch SET_SUBTITLE_LANGUAGE']],
    ['setSubtitleLanguage', false, ['remove subtitle_lang', 'dispatch SET_SUBTITLE_LANGUAGE']],
    ['setSubtitleLanguage', '', ['remove subtitle_lang', 'dispatch SET_SUBTITLE_LANGUAGE']],
    ['setSubtitleSize', 0.05, ['write subtitle_size=0.05', 'dispatch SET_SUBTITLE_SIZE']],
    ['setSubtitleSize', 0.1, ['write subtitle_size=0.1', 'dispatch SET_SUBTITLE_SIZE']],
    ['setUser', { parental_control_password: '1' }, ['dispatch SET_USER']],
    ['setAdultContentStatus', true, ['dispatch SET_ADULT_CONTENT_STATUS']],
  ] as const)('%s(%j) starts the write first, then dispatches', (name, payload, expected) => {
    const { events, operations } = record();
    // The cast is needed because `name` covers operations with different parameter types, so no
    // single payload type fits them all.
    (operations[name] as (value: unknown) => void)(payload);
    // Compared without an await, so the write and the dispatch must both happen within the call
    // itself.
    expect(events).toEqual(expected);
  });

  it('logout dispatches first, then removes the three sign-in entries in one operation', () => {
    const { events, operations } = record();
    operations.logout();
    operations.logout();
    expect(events).toEqual([
      'dispatch LOGOUT',
      'remove user,username,password',
      'dispatch LOGOUT',
      'remove user,username,password',
    ]);
  });

  it('does not report a failed write, and still changes the state', async () => {
    const dispatched: MainAction[] = [];
    vi.spyOn(preferenceStore, 'setItem').mockRejectedValue(new Error('quota'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createMainOperations((action) => dispatched.push(action)).setCurrentLanguage('es');
    // A timer runs after the queued promise callbacks, so the rejection has reached its handler
    // before the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispatched).toEqual([{ type: 'SET_CURRENT_LANGUAGE', payload: 'es' }]);
    expect(warn).toHaveBeenCalled();
  });
});
