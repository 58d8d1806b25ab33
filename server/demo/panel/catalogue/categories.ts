/** A category as the panel lists it: ids as decimal text, as real panels send them. */
export interface Category {
  category_id: string;
  category_name: string;
  parent_id: number;
}

export type CatalogueKind = 'movie' | 'series' | 'live';

/** The adult category of every kind. */
export const ADULT_CATEGORY_ID = 3;
/** Live category of the channels that misbehave on purpose. */
export const TEST_CATEGORY_ID = 99;

type Entry = readonly [id: number, name: string];

// Listed in panel order, which is not id order; "XXX" sits among the others as on real panels.
const MOVIE_CATEGORIES: readonly Entry[] = [
  [1, 'Acción / Action'],
  [2, 'Comedia / Comedy'],
  [4, 'Drama / Drama'],
  [5, 'Terror / Horror'],
  [6, 'Ciencia Ficción / Science Fiction'],
  [ADULT_CATEGORY_ID, 'XXX'],
  [7, 'Animación / Animation'],
  [8, 'Documentales / Documentaries'],
  [9, 'Romance / Romance'],
  [10, 'Suspenso / Thriller'],
  [11, 'Familia / Family'],
  [12, 'Clásicos / Classics / Clássicos'],
  [13, '4K'],
];

const SERIES_CATEGORIES: readonly Entry[] = [
  [1, 'Drama / Drama'],
  [2, 'Comedia / Comedy'],
  [4, 'Policiacas / Crime'],
  [5, 'Ciencia Ficción / Science Fiction'],
  [6, 'Animación / Animation'],
  [ADULT_CATEGORY_ID, 'XXX'],
  [7, 'Documentales / Documentaries'],
  [8, 'Telenovelas / Soap Operas'],
  [9, 'Infantiles / Kids'],
  [10, 'Misterio / Mystery'],
  [11, 'Realities / Reality'],
  [12, 'Anime'],
];

const LIVE_CATEGORIES: readonly Entry[] = [
  [1, 'Noticias / News'],
  [2, 'Deportes / Sports'],
  [4, 'Películas / Movies'],
  [5, 'Infantil / Kids'],
  [6, 'Música / Music'],
  [7, 'Entretenimiento / Entertainment'],
  [ADULT_CATEGORY_ID, 'XXX'],
  [8, 'Documentales / Documentaries'],
  [9, 'Cultura / Culture'],
  [10, 'Internacional / International'],
  [11, 'Regionales / Local'],
  [TEST_CATEGORY_ID, 'Pruebas / Tests'],
];

const TABLES: Record<CatalogueKind, readonly Entry[]> = {
  movie: MOVIE_CATEGORIES,
  series: SERIES_CATEGORIES,
  live: LIVE_CATEGORIES,
};

export function categoriesOf(kind: CatalogueKind): Category[] {
  return TABLES[kind].map(([id, name]) => ({ category_id: String(id), category_name: name, parent_id: 0 }));
}

/** The ids that ordinary items are spread over: every category but the adult and the test one. */
export function regularCategoryIds(kind: CatalogueKind): number[] {
  return TABLES[kind].map(([id]) => id).filter((id) => id !== ADULT_CATEGORY_ID && id !== TEST_CATEGORY_ID);
}

/** Spanish and English parts of a category, for names and pictures of the items in it. */
export function categoryName(kind: CatalogueKind, id: number): string {
  return TABLES[kind].find(([entryId]) => entryId === id)?.[1] ?? '';
}
