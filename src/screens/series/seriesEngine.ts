import type { Series } from '../../services/panel';
import { checkSeriesItem } from '../../services/panel/catalogueChecks';
import type { EngineKind } from '../catalogue/engine/catalogueEngine';
import { seriesData } from './seriesCatalogue';

/** A series as the catalogue keeps it: the fields its screens read, nothing else the panel sent. */
export const compactSeries = (item: Series): Series => ({
  series_id: item.series_id,
  num: item.num,
  name: item.name,
  title: item.title,
  cast: item.cast,
  year: item.year,
  releaseDate: item.releaseDate,
  rating: item.rating,
  category_id: item.category_id,
  category_ids: item.category_ids,
  last_modified: item.last_modified,
  cover: item.cover,
  movie_image: item.movie_image,
});

export const seriesEngineKind: EngineKind<Series> = {
  action: 'get_series',
  check: checkSeriesItem,
  compact: compactSeries,
  data: seriesData,
};
