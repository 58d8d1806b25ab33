import { getCategories, getVodStreams, type Movie } from '../../services/panel';
import { readIdList } from '../../services/idList';
import { readPositions } from '../../services/positions';
import { Entry } from '../../services/storedEntries';
import { catalogueSource } from '../catalogueEngine/engineItems';
import { PAGE_CLOSED, type CatalogueData, type CatalogueLoader } from '../catalogue/useCatalogueData';
import { loadedCatalogue, movieData } from './movieCatalogue';

export { PAGE_CLOSED };
export type MovieCatalogue = CatalogueData<Movie>;

/**
 * The movie catalogue's five reads, all at once: the panel's categories and movies, and the
 * stored favourites, watched list and positions. Nothing shows until all five are in.
 */
export const movieLoader: CatalogueLoader<Movie> = {
  together: true,
  start(language, adultUnlocked) {
    const categoriesRequest = new AbortController();
    const moviesRequest = new AbortController();
    const source = catalogueSource('movies', 'get_vod_streams', getVodStreams, moviesRequest.signal);
    const loaded = Promise.all([
      getCategories('get_vod_categories', categoriesRequest.signal),
      source,
      readIdList(Entry.favoriteMovies),
      readIdList(Entry.watchedMovies),
      readPositions(),
    ]).then(([categories, movies, favorites, watched, positions]) => ({
      ...loadedCatalogue(
        { categories, movies: movies.items, favorites, watched, positions },
        language,
        adultUnlocked,
      ),
      prepared: movies.prepared,
    }));
    // Nobody takes a catalogue the engine keeps when another read fails (or the screen, gone,
    // cancels them): it is let go here.
    loaded.catch(() => source.then((movies) => movies.prepared?.release(), () => undefined));
    return {
      categories: loaded.then((catalogue) => catalogue.categories),
      items: loaded,
      cancel: () => {
        categoriesRequest.abort(PAGE_CLOSED);
        moviesRequest.abort(PAGE_CLOSED);
      },
    };
  },
};

export { movieData };
