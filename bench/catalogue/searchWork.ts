// The search's own work, timed on its own: the whole catalogue searched at once, as the app would
// if it did not do the work during the search's 700 ms wait. Built by the catalogue benchmark and
// run in a page of its own.
import { enrichMovies } from '../../src/screens/catalogue/enrichment';
import { orderByIdThenTime } from '../../src/screens/catalogue/ordering';
import { buildSearchIndex, searchIndexed, type SearchIndex } from '../../src/screens/catalogue/searchIndex';
import { checkMovies } from '../../src/services/panel/catalogueChecks';
import type { Movie } from '../../src/services/panel';

let index: SearchIndex<Movie> | undefined;

async function prepare(address: string): Promise<{ movies: number; indexChars: number }> {
  const answer: unknown = await (await fetch(address)).json();
  const movies = enrichMovies(checkMovies(answer));
  orderByIdThenTime(
    movies,
    (movie) => movie.stream_id,
    (movie) => movie.added,
  );
  const work = buildSearchIndex(movies, (movie) => movie.stream_id, 20_000);
  let step = work.next();
  while (!step.done) step = work.next();
  index = step.value;
  return { movies: movies.length, indexChars: index.text.length };
}

function run(text: string): number {
  if (!index) throw new Error('prepare first');
  const startedAt = performance.now();
  searchIndexed(index, text, 'all', { adultUnlocked: false, favorites: [] });
  return performance.now() - startedAt;
}

(window as unknown as { searchWork: unknown }).searchWork = { prepare, run };
