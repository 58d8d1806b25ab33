import type { Series } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { createCatalogueSession } from '../catalogue/catalogueSession';
import { CatalogueScreen, type CatalogueScreenKind } from '../catalogue/CatalogueScreen';
import { startCatalogueEarly } from '../catalogue/earlyLoad';
import { plainRecord } from '../catalogue/recordViews';
import { BoxImage } from './BoxImage';
import { BoxImageHorizontal } from './BoxImageHorizontal';
import { seriesData } from './seriesCatalogue';
import { seriesTiles } from './seriesKind';
import { seriesLoader } from './seriesLoader';

/** The series catalogue in the shared catalogue screen: where it differs from the movie one. */
const seriesScreen: CatalogueScreenKind<Series> = {
  data: seriesData,
  loader: seriesLoader,
  tiles: seriesTiles,
  // A long select toggles the stored list as it is at that moment.
  favorites: { id: seriesData.id, store: 'series', entry: Entry.favoriteSeries, toggleFrom: 'store' },
  session: createCatalogueSession<Series>(),
  RowTile: BoxImageHorizontal,
  GridTile: BoxImage,
  fixedChoices: new Set(['favorites', 'all', 'recent', 'last_added', 'last_updated']),
  emptyFavoriteMap: (settings) => () => settings.setIsFavoriteSeries({}),
  // No series detail can be above this screen, so navigating opens a new one.
  openDetail: (navigation, item) => navigation.navigate('SeriesDetail', plainRecord(item)),
  refreshesSelection: true,
  circles: false,
  dropsViewsWhileCovered: true,
};

/** The series catalogue: the category column beside rows of posters or a grid of them. */
export function SeriesList() {
  return <CatalogueScreen kind={seriesScreen} />;
}

/** The press that opens the series catalogue starts its reads before the screen is drawn. */
export const startSeriesReads = (language: string | false, adultUnlocked: boolean) =>
  startCatalogueEarly(seriesLoader, language, adultUnlocked);
