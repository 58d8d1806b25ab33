import { readIdList } from '../../services/idList';
import { getCategories, getSeries, type Series } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { catalogueSource } from '../catalogueEngine/engineItems';
import { allEntry, buildCategoryList, lastUpdatedEntry } from '../catalogue/categoryList';
import { PAGE_CLOSED, type CatalogueLoader } from '../catalogue/useCatalogueData';

/** The running series request's signal, kept for the run, so a removed screen cancels it. */
let seriesRequest: AbortController | undefined;

/**
 * The series catalogue's reads, as two tasks: the categories on their own (never cancelled), and
 * the series, then the stored favourites, then the recently watched list, one after the other.
 */
export const seriesLoader: CatalogueLoader<Series> = {
  together: false,
  start(language, adultUnlocked) {
    const request = new AbortController();
    seriesRequest = request;
    const categories = getCategories('get_series_categories').then((list) =>
      buildCategoryList([lastUpdatedEntry(language), allEntry(language)], list, language, adultUnlocked),
    );
    const items = (async () => {
      const series = await catalogueSource('series', 'get_series', getSeries, request.signal);
      const favorites = await readIdList(Entry.favoriteSeries);
      const recent = await readIdList(Entry.recentSeries);
      return { ...series, favorites, watched: [], recent };
    })();
    return {
      categories,
      items,
      cancel: () => seriesRequest?.abort(PAGE_CLOSED),
    };
  },
};
