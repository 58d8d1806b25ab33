import type { Movie } from '../../services/panel';

const MOST_RELATED = 10;
const LOWEST_RATING = 7;

/**
 * At most ten movies of the category rated above 7, drawn at random: one draw per movie of the
 * category (draws may repeat), a movie taken at most once, in the order taken.
 */
export function pickRelated(movies: readonly Movie[], random: () => number = Math.random): Movie[] {
  const taken: Movie[] = [];
  const takenIds = new Set<number>();
  for (let draw = 0; draw < movies.length && taken.length < MOST_RELATED; draw += 1) {
    const movie = movies[Math.floor(random() * movies.length)];
    if (!movie || takenIds.has(movie.stream_id)) continue;
    if (Number(movie.rating) > LOWEST_RATING) {
      taken.push(movie);
      takenIds.add(movie.stream_id);
    }
  }
  return taken;
}
