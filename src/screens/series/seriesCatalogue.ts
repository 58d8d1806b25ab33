import type { Series } from '../../services/panel';
import type { CatalogueKind } from '../catalogue/catalogueData';
import { deriveSeriesFields, enrichSeries, markSeries, searchKeyOf } from '../catalogue/enrichment';
import { idThenTimeOrder } from '../catalogue/ordering';

/** The item-list order: `series_id` from the highest down, equal ids by `last_modified` from the newest. */
export const seriesOrder = idThenTimeOrder<Series>(
  (item) => item.series_id,
  (item) => item.last_modified,
);

/** Series in the shared catalogue code: ordered as above, "last_updated" by `last_modified`, no watched marks. */
export const seriesData: CatalogueKind<Series> = {
  id: (item) => item.series_id,
  order: seriesOrder,
  lastUpdated: (item) => item.last_modified,
  enrich: (items, marks) => enrichSeries(items, marks.favorites),
  derive: deriveSeriesFields,
  mark: (items, marks) => markSeries(items, marks.favorites),
  searchKey: searchKeyOf,
};
