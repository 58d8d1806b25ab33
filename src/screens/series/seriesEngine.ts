import type { Series } from '../../services/panel';
import { checkSeriesItem } from '../../services/panel/catalogueChecks';
import type { EngineKind } from '../catalogue/engine/catalogueEngine';
import type { RecordFields } from '../catalogue/recordColumns';
import { seriesData } from './seriesCatalogue';

/**
 * A prepared series as the page keeps it: what its tile, the "last_updated" rows and the detail's
 * thin fill read; the title and cast live on in the engine's search index. One shape for all.
 */
export const seriesForPage = (item: Series): Series =>
  ({
    series_id: item.series_id,
    name: item.name,
    year: item.year,
    releaseDate: item.releaseDate,
    rating: item.rating,
    category_id: item.category_id,
    category_ids: item.category_ids,
    last_modified: item.last_modified,
    cover: item.cover,
    movie_image: item.movie_image,
    isFavorite: item.isFavorite,
  }) as Series;

/** How the page record's fields cross to the page (see `recordColumns`), in its order. */
export const seriesPageFields: RecordFields = [
  ['series_id', 'number'],
  ['name', 'text'],
  ['year', 'shared'],
  ['releaseDate', 'shared'],
  ['rating', 'shared'],
  ['category_id', 'shared'],
  ['category_ids', 'shared'],
  ['last_modified', 'text'],
  ['cover', 'address'],
  ['movie_image', 'address'],
  ['isFavorite', 'flag'],
];

/** The compact series' fields (see `compactSeries`), kept in columns by the engine as it reads. */
export const seriesKeptFields: RecordFields = [
  ...seriesPageFields,
  ['num', 'number'],
  ['title', 'text'],
  ['cast', 'text'],
];

/**
 * A series as the catalogue keeps it while it orders and indexes them: the page's fields, and the
 * number, title and cast; nothing else the panel sent.
 */
export const compactSeries = (item: Series): Series =>
  // Added to the page's record, not spread from it (see `compactMovie`).
  Object.assign(seriesForPage(item), { num: item.num, title: item.title, cast: item.cast });

export const seriesEngineKind: EngineKind<Series> = {
  action: 'get_series',
  check: checkSeriesItem,
  compact: compactSeries,
  data: seriesData,
  pageRecord: seriesForPage,
  pageFields: seriesPageFields,
  keptFields: seriesKeptFields,
};
