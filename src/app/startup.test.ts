/*
 * Runs start-up against a fake store and checks which setters it calls, what it leaves in storage
 * and what it puts into the app-wide references. The locale is passed in as an argument, so first
 * starts can be tried for several languages. Preferences are prepared in `localStorage`, the user
 * through `protectedStore`. The cases go from a first start and stored choices to failing reads
 * and a corrupt user.
 */
import { es, en } from '../i18n/texts';
import { preferenceStore, protectedStore } from '../platform/storage';
import { langRef, setModalRef, uRef } from './refs';
import { getSystemLanguage, runStartup } from './startup';

/**
 * Plain mocks that record calls and keep no state, so the tests judge start-up by its calls alone.
 */
function fakeStore() {
  return {
    setUser: vi.fn(),
    setModal: vi.fn(),
    setSubtitleSize: vi.fn(),
    setLanguageOptions: vi.fn(),
  };
}

// These entries and the reference outlive a single test. Beginning with the English table means
// that a test expecting the Spanish one proves it was replaced.
beforeEach(async () => {
  await protectedStore.multiRemove(['user', 'username', 'password']);
  langRef.current = en;
});

describe('start-up', () => {
  // French has no interface table among these cases' results: `fr_FR` falls back to English, for
  // the audio language as well.
  it.each([
    ['es_MX', 'es', es],
    ['fr_FR', 'en', en],
    ['es', 'es', es],
    ['en_US', 'en', en],
  ] as const)('on a first start with locale %s chooses %s and writes it', async (locale, language, table) => {
    const store = fakeStore();
    await runStartup(store, locale);
    expect(store.setLanguageOptions).toHaveBeenCalledWith({
      lang: table,
      currentLanguage: language,
      audioLanguage: language,
      subtitleLanguage: false,
    });
    expect(langRef.current).toBe(table);
    // The spread lists every stored entry, so this also proves that no subtitle choice is written
    // on a first start.
    expect({ ...localStorage }).toEqual({ lang: language, audio_lang: language });
  });

  // With an interface language stored, the locale is ignored and a missing audio language stays
  // `false` instead of being filled in.
  it('takes stored languages as they are and writes nothing', async () => {
    localStorage.setItem('lang', 'es');
    localStorage.setItem('subtitle_lang', 'fr');
    const store = fakeStore();
    await runStartup(store, 'en_US');
    expect(store.setLanguageOptions).toHaveBeenCalledWith({
      lang: es,
      currentLanguage: 'es',
      audioLanguage: false,
      subtitleLanguage: 'fr',
    });
    expect({ ...localStorage }).toEqual({ lang: 'es', subtitle_lang: 'fr' });
  });

  // Text that gives no usable number leads to no call at all, so the store keeps the size it
  // already has.
  it.each([
    ['0.1', 0.1],
    ['0.05', 0.05],
    ['', undefined],
    ['big', undefined],
  ])('hands a stored subtitle size %j on as %j', async (stored, size) => {
    localStorage.setItem('lang', 'en');
    localStorage.setItem('subtitle_size', stored);
    const store = fakeStore();
    await runStartup(store, 'en');
    if (size === undefined) expect(store.setSubtitleSize).not.toHaveBeenCalled();
    else expect(store.setSubtitleSize).toHaveBeenCalledWith(size);
  });

  it('restores a stored user before the languages, and sets the references', async () => {
    const user = { username: 'demo', exp_date: null, parental_control_password: '2961' };
    await protectedStore.setItem('user', JSON.stringify(user));
    const store = fakeStore();
    await runStartup(store, 'en');
    expect(store.setUser).toHaveBeenCalledWith(user);
    // The call order counts across all mocks, so a smaller number means an earlier call. The
    // fallback 0 makes the check fail if the languages were never set.
    expect(store.setUser.mock.invocationCallOrder[0]).toBeLessThan(
      store.setLanguageOptions.mock.invocationCallOrder[0] ?? 0,
    );
    expect(setModalRef.current).toBe(store.setModal);
    expect(uRef.current).toBe('/panel');
  });

  it('sets no user when none is stored', async () => {
    const store = fakeStore();
    await runStartup(store, 'en');
    expect(store.setUser).not.toHaveBeenCalled();
  });

  // Each row holds a function, so the failure is put in place inside its own test and not while
  // the table is built.
  it.each([
    [
      'a failing preference read',
      () => vi.spyOn(preferenceStore, 'multiGet').mockRejectedValue(new Error('denied')),
    ],
    [
      'a failing credential read',
      () => vi.spyOn(protectedStore, 'getItem').mockRejectedValue(new Error('denied')),
    ],
  ])('recovers from %s: signed out, first-start language, nothing lost', async (_, breakIt) => {
    // An unrelated entry, there to show that recovery does not wipe the storage.
    localStorage.setItem('favorite_movies', '1,2');
    await breakIt();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = fakeStore();
    await runStartup(store, 'es_ES');
    expect(warn).toHaveBeenCalledWith('main js error: ', expect.any(Error));
    // Only the last call counts: whatever was set before the failure, start-up must end signed
    // out.
    expect(store.setUser).toHaveBeenLastCalledWith(false);
    expect(store.setLanguageOptions).toHaveBeenLastCalledWith(
      expect.objectContaining({ lang: es, currentLanguage: 'es' }),
    );
    expect(langRef.current).toBe(es);
    expect(setModalRef.current).toBe(store.setModal);
    expect(localStorage.getItem('favorite_movies')).toBe('1,2');
  });
});

describe('a corrupt stored user', () => {
  // The first text is cut off and cannot be parsed; the second is valid JSON but a number, not a
  // user record.
  it.each([['{"username":'], ['42']])(
    '%j reads as signed out; the stored language still applies',
    async (text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await protectedStore.setItem('user', text);
      localStorage.setItem('lang', 'es');
      const store = fakeStore();
      await runStartup(store, 'en_US');
      // No call at all, not even with `false`: a corrupt user is treated like a missing one and
      // does not set off the recovery tested above.
      expect(store.setUser).not.toHaveBeenCalled();
      expect(store.setLanguageOptions).toHaveBeenLastCalledWith(
        expect.objectContaining({ currentLanguage: 'es' }),
      );
    },
  );
});

describe('getSystemLanguage', () => {
  // Only the part before the first underscore counts, and it is not limited to the interface
  // languages: `zh_Hant_TW` gives `zh`. The fallback to English belongs to `runStartup`.
  it.each([
    ['es_ES', 'es'],
    ['en_US', 'en'],
    ['es', 'es'],
    ['zh_Hant_TW', 'zh'],
  ])('%s → %s', (locale, language) => {
    expect(getSystemLanguage(locale)).toBe(language);
  });
});
