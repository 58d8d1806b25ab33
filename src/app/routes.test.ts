import { expectTypeOf } from 'vitest';
import { useRoute, type Navigation, type Route } from '../platform/navigation';
import type { PlaybackRequest } from '../player/playbackRequest';
import type { Movie, Series } from '../services/panel';
import type { RouteParamList } from './routes';

/*
 * The route table is checked by the type checker (`npm run typecheck`): each call below under
 * `@ts-expect-error` must fail to compile, or the directive itself is an error. At run time the
 * checks are never called.
 */

declare const movie: Movie;
declare const series: Series;
declare const playback: PlaybackRequest;

const typeChecks = (check: (navigation: Navigation) => void) => expectTypeOf(check).toBeFunction();

describe('the route table', () => {
  it('opens routes without a record with none, and routes with one only with it', () => {
    typeChecks((navigation) => {
      navigation.navigate('Home');
      navigation.navigate('SeriesList');
      navigation.navigate('SeriesList', { fromDetail: true });
      navigation.push('FilmDetail', movie);
      navigation.navigate('SeriesDetail', series);
      navigation.navigate('VideoPage', playback);
      // @ts-expect-error FilmDetail opens with the catalogue item
      navigation.push('FilmDetail');
      // @ts-expect-error the video page opens with a Playback request
      navigation.navigate('VideoPage');
      // @ts-expect-error Settings takes no record
      navigation.navigate('Settings', { from: 'Home' });
      // @ts-expect-error no such route
      navigation.navigate('MovieList');
    });
  });

  it('refuses a record of the wrong shape', () => {
    typeChecks((navigation) => {
      // @ts-expect-error a series is not a movie
      navigation.push('FilmDetail', series);
      // @ts-expect-error stream ids are whole numbers on the device
      navigation.push('FilmDetail', { ...movie, stream_id: '352' });
      // @ts-expect-error the address to play is missing
      navigation.navigate('VideoPage', { name: 'Movie', plot: '', genre: undefined });
      // @ts-expect-error not a field of a Playback request
      navigation.navigate('VideoPage', { ...playback, uri: 'movie/1' });
      // @ts-expect-error positions are seconds, not text
      navigation.navigate('VideoPage', { ...playback, position: '12' });
    });
  });

  it('gives a screen its own route’s record', () => {
    expectTypeOf(useRoute<'FilmDetail'>).returns.toEqualTypeOf<Route<'FilmDetail'>>();
    expectTypeOf<Route<'FilmDetail'>['params']>().toEqualTypeOf<Movie>();
    expectTypeOf<Route<'VideoPage'>['params']>().toEqualTypeOf<RouteParamList['VideoPage']>();
    expectTypeOf<Route<'Home'>['params']>().toEqualTypeOf<undefined>();
    // @ts-expect-error no such route
    expectTypeOf(useRoute<'MovieList'>).toBeFunction();
  });
});
