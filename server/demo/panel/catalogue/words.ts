/*
 * Makes the catalogue's invented texts: two-language titles, person names and plots, plus the
 * genre list. Each function draws table positions from the generator its caller passes in, so it
 * moves that generator forward and the same starting state gives the same text. Spanish and
 * English stay matched by position, either within one row or across parallel lists. Reordering or
 * resizing a table therefore changes the texts that existing seeds produce.
 */
import type { Random } from '../../random.ts';

/** Word pairs for titles made of a Spanish and an English part, accents included. */
type Gender = 'm' | 'f';
/**
 * The gender picks the Spanish article, the adjective form and "del" or "de la"; the English side
 * ignores it.
 */
type Noun = readonly [es: string, en: string, gender: Gender];
type Adjective = readonly [masculine: string, feminine: string, en: string];

const NOUNS: readonly Noun[] = [
  ['noche', 'night', 'f'],
  ['viaje', 'journey', 'm'],
  ['corazón', 'heart', 'm'],
  ['ciudad', 'city', 'f'],
  ['río', 'river', 'm'],
  ['canción', 'song', 'f'],
  ['sombra', 'shadow', 'f'],
  ['secreto', 'secret', 'm'],
  ['camino', 'road', 'm'],
  ['montaña', 'mountain', 'f'],
  ['invierno', 'winter', 'm'],
  ['verano', 'summer', 'm'],
  ['isla', 'island', 'f'],
  ['guardián', 'guardian', 'm'],
  ['lobo', 'wolf', 'm'],
  ['tormenta', 'storm', 'f'],
  ['jardín', 'garden', 'm'],
  ['reina', 'queen', 'f'],
  ['espejo', 'mirror', 'm'],
  ['frontera', 'border', 'f'],
  ['promesa', 'promise', 'f'],
  ['ladrón', 'thief', 'm'],
  ['señal', 'signal', 'f'],
  ['faro', 'lighthouse', 'm'],
  ['estrella', 'star', 'f'],
  ['misión', 'mission', 'f'],
  ['océano', 'ocean', 'm'],
  ['hermano', 'brother', 'm'],
];

const ADJECTIVES: readonly Adjective[] = [
  ['rojo', 'roja', 'red'],
  ['perdido', 'perdida', 'lost'],
  ['oscuro', 'oscura', 'dark'],
  ['silencioso', 'silenciosa', 'silent'],
  ['dorado', 'dorada', 'golden'],
  ['eterno', 'eterna', 'eternal'],
  ['salvaje', 'salvaje', 'wild'],
  ['frío', 'fría', 'cold'],
  ['olvidado', 'olvidada', 'forgotten'],
  ['invisible', 'invisible', 'invisible'],
  ['último', 'última', 'last'],
  ['pequeño', 'pequeña', 'little'],
];

/** Adjectives that Spanish puts before the noun. */
const LEADING = new Set(['último', 'pequeño']);

/**
 * Raises only the first character and leaves the rest alone; an empty text stays empty.
 */
const capitalise = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Lower case, for use inside a title; ARTICLES holds the capitalised forms that open one.
 */
const article = (gender: Gender): string => (gender === 'm' ? 'el' : 'la');

// Capitalised forms are made once here: titles are drawn hundreds of thousands of times.
const NOUNS_EN = NOUNS.map(([, en]) => en.split(' ').map(capitalise).join(' '));
/**
 * Keeps the order of ADJECTIVES, so one drawn position serves both tables.
 */
const ADJECTIVES_EN = ADJECTIVES.map(([, , en]) => capitalise(en));
const ARTICLES = { m: 'El', f: 'La' } as const;

/** A title such as "La noche roja / The Red Night" or "El secreto del faro / The Secret of the Lighthouse". */
export function titlePair(random: Random): [es: string, en: string] {
  // Both bounds can be drawn, hence the length minus one.
  const first = random.int(0, NOUNS.length - 1);
  const [firstEs, , firstGender] = NOUNS[first] ?? NOUNS[0]!;
  // About 60% of titles pair a noun with an adjective; the others join two nouns.
  if (random.chance(0.6)) {
    const adjective = random.int(0, ADJECTIVES.length - 1);
    const [masculine, feminine] = ADJECTIVES[adjective] ?? ADJECTIVES[0]!;
    const adjectiveEs = firstGender === 'm' ? masculine : feminine;
    // The lookup uses the masculine form even for a feminine noun, so "última" leads too: "isla"
    // with "último" gives "La última isla / The Last Island", while "rojo" gives "La isla roja /
    // The Red Island".
    const es = LEADING.has(masculine) ? `${adjectiveEs} ${firstEs}` : `${firstEs} ${adjectiveEs}`;
    return [
      `${ARTICLES[firstGender]} ${es}`,
      `The ${ADJECTIVES_EN[adjective] ?? ''} ${NOUNS_EN[first] ?? ''}`,
    ];
  }
  // Drawn independently of the first noun, so both may be the same word.
  const second = random.int(0, NOUNS.length - 1);
  const [secondEs, , secondGender] = NOUNS[second] ?? NOUNS[0]!;
  // Spanish contracts "de" and "el" to "del", but keeps "de la" apart: "La sombra del lobo", "La
  // sombra de la reina".
  const of = secondGender === 'm' ? 'del' : `de ${article(secondGender)}`;
  return [
    `${ARTICLES[firstGender]} ${firstEs} ${of} ${secondEs}`,
    `The ${NOUNS_EN[first] ?? ''} of the ${NOUNS_EN[second] ?? ''}`,
  ];
}

/**
 * The detail answer in movies.ts splits a title on this same separator to get the English half, so
 * the two must change together and no word may contain it.
 */
export const joinPair = ([es, en]: readonly [string, string]): string => `${es} / ${en}`;

const FIRST_NAMES = [
  'Ana',
  'Lucía',
  'Sofía',
  'Valeria',
  'Camila',
  'María José',
  'Elena',
  'Inés',
  'Carmen',
  'Julia',
  'Mateo',
  'Santiago',
  'Diego',
  'Sebastián',
  'Nicolás',
  'Andrés',
  'Tomás',
  'Joaquín',
  'Martín',
  'Óscar',
  'Emma',
  'Olivia',
  'Grace',
  'Noah',
  'Liam',
  'Ethan',
  'Henry',
  'Chloe',
  'Ruby',
  'Jack',
];

/**
 * Thirty first names and thirty last names give 900 combinations, fewer than the 4000 person ids,
 * so different people can share a name. No entry may contain a comma and space, since cast texts
 * are joined and split on that.
 */
const LAST_NAMES = [
  'García',
  'Rodríguez',
  'Martínez',
  'Hernández',
  'López',
  'González',
  'Pérez',
  'Sánchez',
  'Ramírez',
  'Núñez',
  'Torres',
  'Flores',
  'Rivera',
  'Gómez',
  'Díaz',
  'Castillo',
  'Ortega',
  'Muñoz',
  'Peña',
  'Ibáñez',
  'Walker',
  'Bennett',
  'Hayes',
  'Morgan',
  'Brooks',
  'Fisher',
  'Palmer',
  'Reed',
  'Sutton',
  'Quinn',
];

/** The same person id always gives the same name. */
export function personName(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
}

export const GENRES = [
  'Acción',
  'Aventura',
  'Comedia',
  'Drama',
  'Terror',
  'Ciencia ficción',
  'Animación',
  'Documental',
  'Romance',
  'Suspenso',
  'Familia',
  'Fantasía',
  'Misterio',
  'Crimen',
];

const PLOT_OPENINGS_ES = [
  'Tras un hallazgo inesperado,',
  'En un pequeño pueblo de montaña,',
  'Durante el invierno más frío en décadas,',
  'Cuando nadie lo esperaba,',
  'A orillas de un río olvidado,',
];
const PLOT_OPENINGS_EN = [
  'After an unexpected discovery,',
  'In a small mountain town,',
  'During the coldest winter in decades,',
  'When nobody expected it,',
  'On the banks of a forgotten river,',
];
/**
 * Endings start in lower case because each follows an opening that ends in a comma.
 */
const PLOT_ENDINGS_ES = [
  'dos hermanos deben decidir en quién confiar.',
  'una periodista descubre un secreto que cambiará su vida.',
  'un viejo guardián protege la última señal del faro.',
  'una familia emprende un viaje sin retorno.',
];
const PLOT_ENDINGS_EN = [
  'two siblings must decide whom to trust.',
  'a journalist uncovers a secret that will change her life.',
  'an old keeper guards the last signal of the lighthouse.',
  'a family sets out on a journey of no return.',
];

/** A plot in English and its Spanish counterpart, drawn together so they tell the same story. */
export function plotPair(random: Random): [en: string, es: string] {
  // Five openings and four endings make twenty plots. Each position is used in both languages, so
  // the lists must keep equal lengths and matching order.
  const opening = random.int(0, PLOT_OPENINGS_EN.length - 1);
  const ending = random.int(0, PLOT_ENDINGS_EN.length - 1);
  // English comes first here, the reverse of titlePair, and callers unpack both by position.
  return [
    `${PLOT_OPENINGS_EN[opening] ?? ''} ${PLOT_ENDINGS_EN[ending] ?? ''}`,
    `${PLOT_OPENINGS_ES[opening] ?? ''} ${PLOT_ENDINGS_ES[ending] ?? ''}`,
  ];
}
