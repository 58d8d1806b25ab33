import type { Movie } from '../../services/panel';
import { createCatalogueSession } from '../catalogue/catalogueSession';
import { CatalogueScreen, type CatalogueScreenKind } from '../catalogue/CatalogueScreen';
import { startCatalogueEarly } from '../catalogue/earlyLoad';
import { plainRecord } from '../catalogue/recordViews';
import { BoxImage } from './BoxImage';
import { BoxImageHorizontal } from './BoxImageHorizontal';
import { movieTiles } from './movieKind';
import { movieData, movieLoader } from './useMovieCatalogue';
import { movieFavorites } from './useMovieFavorites';

/** The movie catalogue in the shared catalogue screen. */
const movieScreen: CatalogueScreenKind<Movie> = {
  data: movieData,
  loader: movieLoader,
  tiles: movieTiles,
  favorites: movieFavorites,
  session: createCatalogueSession<Movie>(),
  RowTile: BoxImageHorizontal,
  GridTile: BoxImage,
  fixedChoices: new Set(['favorites', 'all', 'recent', 'last_added']),
  emptyFavoriteMap: (settings) => () => settings.setIsFavorite({}),
  openDetail: (navigation, movie) => navigation.push('FilmDetail', plainRecord(movie)),
  refreshesSelection: false,
  circles: true,
  dropsViewsWhileCovered: false,
};

/** The movie catalogue: the category column beside rows of posters or a grid of them. */
export function FilmList() {
  return <CatalogueScreen kind={movieScreen} />;
}

/** The press that opens the movie catalogue starts its reads before the screen is drawn. */
export const startMovieReads = (language: string | false, adultUnlocked: boolean) =>
  startCatalogueEarly(movieLoader, language, adultUnlocked);
