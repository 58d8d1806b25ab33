// Containers such as mp4 and mkv name a track's language with three letters (ISO 639-2, both its
// bibliographic and terminological forms); playlists and the app's language list use two.
const twoLetters: Readonly<Record<string, string>> = {
  eng: 'en',
  spa: 'es',
  fre: 'fr',
  fra: 'fr',
  ger: 'de',
  deu: 'de',
  ita: 'it',
  jpn: 'ja',
  kor: 'ko',
  chi: 'zh',
  zho: 'zh',
  rus: 'ru',
  ara: 'ar',
  hin: 'hi',
  por: 'pt',
  tur: 'tr',
  dut: 'nl',
  nld: 'nl',
  swe: 'sv',
  nor: 'no',
  fin: 'fi',
  dan: 'da',
  pol: 'pl',
  cze: 'cs',
  ces: 'cs',
  slo: 'sk',
  slk: 'sk',
  hun: 'hu',
  rum: 'ro',
  ron: 'ro',
  bul: 'bg',
  gre: 'el',
  ell: 'el',
  heb: 'he',
  tha: 'th',
  vie: 'vi',
  ind: 'id',
  may: 'ms',
  msa: 'ms',
  ukr: 'uk',
  hrv: 'hr',
  srp: 'sr',
  slv: 'sl',
  cat: 'ca',
  per: 'fa',
  fas: 'fa',
  urd: 'ur',
  ben: 'bn',
  tam: 'ta',
  tel: 'te',
  fil: 'tl',
  tgl: 'tl',
  lat: 'la',
};

/** The two-letter code of a track's language; "und" and "" (undetermined) give none. */
export function normalLanguage(code: string | undefined): string | undefined {
  if (!code) return undefined;
  const lower = code.toLowerCase();
  if (lower === 'und' || lower === 'zxx' || lower === 'mul') return undefined;
  const base = lower.split(/[-_]/, 1)[0] ?? lower;
  return twoLetters[base] ?? (base.length === 2 ? base : lower);
}
