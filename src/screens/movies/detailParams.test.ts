/*
 * Checks the plain objects that the detail screen hands to the player, and how it reads the stream
 * id from its route. One fixture serves the playback cases, with a plot in two languages and a
 * trailer id whose space and ampersand need escaping.
 */
import type { VodInfo } from '../../services/panel';
import { moviePlayback, routeStreamId, trailerAddress, trailerPlayback } from './detailParams';

const vod: VodInfo = {
  movie_data: { stream_id: 77, container_extension: 'mkv', category_id: 4, actors: undefined },
  info: {
    name: 'Uno',
    genre: 'Drama',
    rating: 8,
    backdrop_path: [],
    movie_image: undefined,
    plot: 'A plot',
    plot_es: 'Una trama',
    actors: 'Ana',
    youtube_trailer: 'a b&c',
  },
};

describe('the playback requests of the detail screen', () => {
  // The language picks the plot, and a start at 0 still carries a position.
  it.each([
    [120, 'es', { position: 120, plot: 'Una trama' }],
    [0, 'en', { position: 0, plot: 'A plot' }],
  ])('Watch from %d in %s', (position, language, expected) => {
    expect(moviePlayback(vod, 77, 'http://x/movie/u/p/77.mkv', position, language)).toEqual({
      source: 'http://x/movie/u/p/77.mkv',
      name: 'Uno',
      genre: 'Drama',
      positionId: 'm-77',
      isMovie: true,
      stream_id: 77,
      ...expected,
    });
  });

  it('Trailer: the trailer address with its id as a query value, and nothing that leaves a trace', () => {
    const request = trailerPlayback(vod, '/trailer/', 'en');
    expect(request).toEqual({
      source: '/trailer/trailer/trailer.php?id=a%20b%26c',
      name: 'Uno',
      title: '',
      plot: 'A plot',
      genre: 'Drama',
    });
    // A movie without a trailer gives an empty id in the address, not the word "undefined".
    expect(trailerAddress('/trailer/', undefined)).toBe('/trailer/trailer/trailer.php?id=');
  });

  // Numeric text is converted, while unreadable text or a missing route gives 0.
  it.each([
    [{ stream_id: 5 }, 5],
    [{ stream_id: '12' }, 12],
    [{ stream_id: 'x' }, 0],
    [undefined, 0],
  ])('reads the route %j as stream %d', (params, id) => {
    expect(routeStreamId(params)).toBe(id);
  });
});
