/*
 * Checks the text tables and language lists of the interface languages against fixed samples, so
 * that a lost key or a changed order shows up here.
 */
import { en, es } from './texts';
import { getLanguageList, languageName, textTables } from './index';

describe('text tables', () => {
  it('hold the same 53 keys in both languages', () => {
    // The count is fixed, so adding or removing a text means changing this number as well as both
    // tables.
    expect(Object.keys(en)).toHaveLength(53);
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
    expect(Object.values(es).every((text) => text.length > 0)).toBe(true);
  });

  it.each([
    ['en', 'Login_Button_Submit', 'LOGIN'],
    ['es', 'Login_Button_Submit', 'Acceder'],
    ['en', 'VideoPage_SkipTo', 'Skipping: '],
    ['es', 'SeriesDetail_Button_Episoded', 'Capítulo'],
    ['en', 'ParentalControl_PasswordNotMatch', 'New passwords are not matcing'],
    ['en', 'Error_Message', 'An unexpected error occured.'],
  ] as const)('%s %s is %j', (language, key, text) => {
    expect(textTables[language][key]).toBe(text);
  });
});

describe('language lists', () => {
  it('list 32 entries, led by the interface language', () => {
    expect(
      getLanguageList('en')
        ?.map((entry) => entry.id)
        .slice(0, 4),
    ).toEqual(['en', 'es', 'la', 'fr']);
    // Spanish puts "la" ahead of "en", while the English list has "es" before "la".
    expect(
      getLanguageList('es')
        ?.map((entry) => entry.id)
        .slice(0, 4),
    ).toEqual(['es', 'la', 'en', 'fr']);
    expect(getLanguageList('en')).toHaveLength(32);
    // Compared as sets because the two lists hold the same ids in different orders.
    expect(new Set(getLanguageList('es')?.map((entry) => entry.id))).toEqual(
      new Set(getLanguageList('en')?.map((entry) => entry.id)),
    );
  });

  // An unknown interface language, an unknown id and false, the value for no chosen language, each
  // give undefined rather than throwing.
  it.each([
    ['es', 'en', 'Inglés'],
    ['en', 'la', 'Spanish'],
    ['en', 'ms-ind', 'Malay'],
    ['fr', 'en', undefined],
    ['en', 'xx', undefined],
    ['en', false, undefined],
  ] as const)('in %s the name of %j is %j', (language, id, name) => {
    expect(languageName(language, id)).toBe(name);
  });

  it('gives no list for other interface languages', () => {
    expect(getLanguageList('fr')).toBeUndefined();
  });
});
