import type { PlaybackRequest } from '../player/playbackRequest';
import type { Movie, Series } from '../services/panel';

/**
 * Every route of the two stacks, with the parameter record its screen opens with (`undefined`:
 * none). Route names are a contract between screens: never renamed.
 */
export type RouteParamList = {
  Login: undefined;
  Home: undefined;
  TvBroadcast: undefined;
  FilmList: undefined;
  /** The catalogue's item, whole, or a related movie's record. */
  FilmDetail: Movie;
  /** Opened from Home without one; the series detail's own back button returns with one. */
  SeriesList: { fromDetail: true } | undefined;
  /** The series catalogue's item, whole. */
  SeriesDetail: Series;
  VideoPage: PlaybackRequest;
  Settings: undefined;
  ParentalControl: undefined;
  ChangeParentalPassword: undefined;
};

// Every navigate, push and useRoute of the app checks its route and record against the table.
declare module '../platform/navigation/routeTypes' {
  interface RouteRegistry {
    routes: RouteParamList;
  }
}
