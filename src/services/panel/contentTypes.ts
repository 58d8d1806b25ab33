/**
 * The panel's answers, in the form the screens work with. Identifiers are whole numbers on the
 * device; `rating` keeps its form (number or text) because the two are shown differently.
 * Fields not listed are kept as the panel sent them.
 */

export interface Category {
  category_id: number;
  category_name: string;
}

/** Fields the device adds to catalogue items. */
export interface DeviceFields {
  /**
   * Favourite as of the catalogue's loading (or a favourites search). The marks on screen follow
   * every later toggle through the kind's favourite store, not this field.
   */
  isFavorite?: boolean;
  isWatched?: boolean;
  /** `title` and `cast` in lower case, joined by a space. */
  searchKey?: string;
}

interface CatalogueItem extends DeviceFields {
  num: number | string | undefined;
  name: string;
  title: string | undefined;
  cast: string | undefined;
  year: string | undefined;
  releaseDate: string | undefined;
  rating: number | string | undefined;
  category_id: number | undefined;
  /** Every category the item belongs to (at least its `category_id` when the panel sends no list). */
  category_ids: number[];
  [field: string]: unknown;
}

export interface Movie extends CatalogueItem {
  stream_id: number;
  added: string | undefined;
  stream_icon: string | undefined;
  container_extension?: string;
}

export interface Series extends CatalogueItem {
  series_id: number;
  last_modified: string | undefined;
  cover: string | undefined;
  movie_image: string | undefined;
}

export interface LiveChannel extends DeviceFields {
  stream_id: number;
  num: number | string | undefined;
  name: string;
  stream_icon: string | undefined;
  category_id: number | undefined;
  [field: string]: unknown;
}

export interface UserInfo {
  /** Kept as sent: 0, "0", "" and a missing field all mean different things to the login. */
  auth?: unknown;
  username?: unknown;
  exp_date?: unknown;
  [field: string]: unknown;
}

export interface SignInAnswer {
  user_info: UserInfo;
  [field: string]: unknown;
}

export interface VodInfo {
  movie_data: {
    stream_id: number;
    container_extension: string;
    category_id: number | undefined;
    /** The cast service's address prefix: GET of it followed by the movie's stream_id. */
    actors: string | undefined;
    [field: string]: unknown;
  };
  info: {
    name: string | undefined;
    genre: string | undefined;
    rating: number | string | undefined;
    backdrop_path: string[];
    movie_image: string | undefined;
    plot: string | undefined;
    plot_es: string | undefined;
    actors: string | undefined;
    youtube_trailer: string | undefined;
    [field: string]: unknown;
  };
}

export interface Episode {
  id: number;
  episode_num: number | string | undefined;
  title: string;
  container_extension: string;
  info: {
    movie_image: string | undefined;
    duration: string | undefined;
    rating: number | string | undefined;
    plot: string | undefined;
    plot_es: string | undefined;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface SeriesInfo {
  info: {
    name: string | undefined;
    genre: string | undefined;
    releaseDate: string | undefined;
    cover: string | undefined;
    backdrop_path: string[];
    plot: string | undefined;
    plot_es: string | undefined;
    youtube_trailer: string | undefined;
    [field: string]: unknown;
  };
  /** Season number (text) → its episodes, in the panel's order. */
  episodes: Record<string, Episode[]>;
}

export interface EpgListing {
  start: string | undefined;
  end: string | undefined;
  /** Unix seconds. */
  start_timestamp: number;
  stop_timestamp: number;
  /** Base64. */
  title: string;
  [field: string]: unknown;
}

export interface CastMember {
  nombre: string;
  /** Portrait address; the text "null" for none. */
  foto: string;
}
