/*
 * Checks the device helpers: locale identifier, unique id and app state.
 */
import { getLocaleIdentifier } from './locale';
import { getUniqueId } from './uniqueId';
import { subscribeAppState } from './appState';

describe('device', () => {
  // Every hyphen becomes an underscore, not just the first, and an empty browser language gives
  // "en".
  it.each([
    ['es-MX', 'es_MX'],
    ['en-US', 'en_US'],
    ['es', 'es'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['', 'en'],
  ])('turns the browser language %j into the locale identifier %j', (language, identifier) => {
    expect(getLocaleIdentifier(language)).toBe(identifier);
  });

  it('creates the unique id once and keeps it', async () => {
    const first = await getUniqueId();
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getUniqueId()).toBe(first);
  });

  it('reports background and foreground from page visibility', () => {
    const states: string[] = [];
    const stop = subscribeAppState((state) => states.push(state));
    const setVisibility = (value: DocumentVisibilityState) => {
      // Must be configurable, since the property is defined again on each call.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    // Comes after stop, so this change must not reach the list.
    setVisibility('hidden');
    expect(states).toEqual(['background', 'active']);
  });
});
