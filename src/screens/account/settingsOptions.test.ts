/*
 * Checks how stored settings values become option lists and row texts in both interface languages.
 */
import {
  expirationValue,
  languageOptions,
  languageValue,
  subtitleOptions,
  subtitleSizeValue,
  subtitleValue,
} from './settingsOptions';

describe('settings options', () => {
  it.each([
    ['en', ['English', 'Spanish'], ['en', 'es']],
    ['es', ['Español', 'Inglés'], ['es', 'en']],
  ] as const)('offer the two languages in %s list order', (language, labels, values) => {
    expect(languageOptions(language).map((option) => option.label)).toEqual(labels);
    expect(languageOptions(language).map((option) => option.value)).toEqual(values);
    // None stays untranslated in both languages, and its value is false, not an empty code.
    expect(subtitleOptions(language)[0]).toEqual({ label: 'None', value: false });
  });

  // French gets a name although only English and Spanish are offered, because the lookup uses the
  // whole language list.
  it.each([
    ['en', 'es', 'Spanish'],
    ['es', 'en', 'Inglés'],
    ['en', 'fr', 'French'],
    ['en', 'xx', ''],
    ['en', false, ''],
  ] as const)('in %s the row for %j shows %j', (language, id, shown) => {
    expect(languageValue(language, id)).toBe(shown);
  });

  it('shows None, size labels and the expiry as given', () => {
    expect(subtitleValue('en', false)).toBe('None');
    expect(subtitleValue('es', 'es')).toBe('Español');
    // Sizes match by exact equality, so 0.11 gets an empty label, not that of the nearby 0.1.
    expect([0.05, 0.1, 0.35, 0.11].map(subtitleSizeValue)).toEqual(['Default', 'L', '5Xl', '']);
    expect([null, '', undefined, '1767225600', 1767225600].map(expirationValue)).toEqual([
      '-',
      '-',
      '-',
      '1767225600',
      '1767225600',
    ]);
  });
});
