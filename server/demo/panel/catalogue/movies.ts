/*
 * Builds the demo panel's movies from seeded random draws, so a movie depends only on its index
 * and the whole list can be made again unchanged. generateMovies calls generateMovie for each
 * index, which takes its names, dates, category and rating from one generator in a fixed order of
 * draws. movieInfo later expands a finished record into the detail answer, with a second generator
 * seeded by the stream id. Fields are left out, empty or null at set rates, so the app meets every
 * variant.
 */
import { CAST_PREFIX, panelPicture } from '../../mounts.ts';
import type { Random } from '../../random.ts';
import { seededRandom } from '../../random.ts';
import { ADULT_CATEGORY_ID, regularCategoryIds } from './categories.ts';
import { castText } from './people.ts';
import type { Rating } from './shapes.ts';
import {
  backdropsOf,
  CATALOGUE_EPOCH,
  DAY,
  dateText,
  decimalText,
  durationText,
  fiveBased,
  ratingOf,
  singleCategory,
  unixText,
} from './shapes.ts';
import { GENRES, joinPair, plotPair, titlePair } from './words.ts';

/**
 * Ids run upward from here without gaps. They must stay below 5,000,000, because images.ts reads
 * backdrop ids from that number up as series.
 */
export const MOVIE_ID_BASE = 1001;
/** This movie's stream answers with a redirect, as many panels do. */
export const REDIRECTING_MOVIE_ID = MOVIE_ID_BASE;
/** This movie's stream is refused (503), so the player's failure path can be seen. */
export const UNPLAYABLE_MOVIE_ID = MOVIE_ID_BASE + 1;

const MOVIE_SEED = 0x30f1e;
const MOVIE_INFO_SEED = 0x1af0;
/**
 * The adult category is not in this list, so a random pick cannot put an ordinary movie there.
 */
const CATEGORIES = regularCategoryIds('movie');

export type Container = 'mp4' | 'm3u8';

export interface Movie {
  num: number;
  name: string;
  title: string;
  stream_type: 'movie';
  stream_id: number;
  stream_icon: string;
  rating: Rating;
  rating_5based: number;
  added: string;
  is_adult: string;
  category_id: string;
  category_ids?: readonly number[];
  container_extension: Container;
  custom_sid: string;
  direct_source: string;
  cast: string;
  year?: string | number;
  releaseDate?: string;
}

/**
 * Index 0 becomes id 1001 and movieIndexOf turns it back. Neither checks a range: id 1000 gives
 * index -1, which the caller must handle.
 */
export const movieIdOf = (index: number): number => MOVIE_ID_BASE + index;
export const movieIndexOf = (id: number): number => id - MOVIE_ID_BASE;

/**
 * The name travels with the dates because some branches write the year into it.
 */
interface Dates {
  name: string;
  year?: string | number;
  releaseDate?: string;
}

/** Every way panels give (or fail to give) a movie's year. */
function datesOf(random: Random, name: string): Dates {
  // The year is drawn before the branch is chosen, so it uses up a draw even where the result
  // leaves it out.
  const year = random.int(1975, 2024);
  const roll = random.next();
  if (roll < 0.6) return { name, year: decimalText(year), releaseDate: dateText(year, random) };
  if (roll < 0.7) return { name, year: '', releaseDate: dateText(year, random) };
  if (roll < 0.74) return { name, year: 0, releaseDate: dateText(year, random) };
  // The year stands only in the name here, and half of these names end in 2019 whatever year was
  // drawn.
  if (roll < 0.84) return { name: `${name} - ${random.chance(0.5) ? 2019 : year}` };
  if (roll < 0.88) return { name };
  if (roll < 0.94)
    return { name: `${name} (${year})`, year: decimalText(year), releaseDate: dateText(year, random) };
  return { name, year: decimalText(year) };
}

export function generateMovie(index: number): Movie {
  const random = seededRandom(MOVIE_SEED, index);
  const id = movieIdOf(index);
  const pair = titlePair(random);
  const title = joinPair(pair);
  const dates = datesOf(random, title);
  // The misbehaving movies stay ordinary mp4s in an ordinary category, so they are easy to reach.
  const special = id === REDIRECTING_MOVIE_ID || id === UNPLAYABLE_MOVIE_ID;
  // The adult test is skipped for the special movies, which then take category 1 below.
  const adult = !special && random.chance(0.04);
  const category = adult ? ADULT_CATEGORY_ID : special ? 1 : random.pick(CATEGORIES);
  let categoryIds = singleCategory(category);
  // A second category equal to the first is dropped: category 4 with extra 9 gives [4, 9], with
  // extra 4 it stays [4]. The single list is shared and frozen, so a new array replaces it.
  if (!adult && random.chance(0.25)) {
    const extra = random.pick(CATEGORIES);
    if (extra !== category) categoryIds = [category, extra];
  }
  const rating = ratingOf(random);
  // Properties are evaluated from top to bottom and several draw from the generator, so moving or
  // adding a draw changes the values after it.
  const movie: Movie = {
    num: index + 1,
    name: dates.name,
    title,
    stream_type: 'movie',
    stream_id: id,
    stream_icon: random.chance(0.03) ? '' : panelPicture('poster', id),
    rating,
    rating_5based: fiveBased(rating),
    // Newer ids were mostly added later, but not strictly: the app orders by both.
    added: unixText(CATALOGUE_EPOCH + index * 600 - random.int(0, 20) * DAY),
    is_adult: adult ? '1' : '0',
    category_id: decimalText(category),
    container_extension: special || random.chance(0.7) ? 'mp4' : 'm3u8',
    custom_sid: '',
    direct_source: '',
    cast: random.chance(0.05) ? '' : castText(id),
  };
  // One movie in a hundred has no list and is then found by category_id alone.
  if (!random.chance(0.01)) movie.category_ids = categoryIds;
  if (dates.year !== undefined) movie.year = dates.year;
  if (dates.releaseDate !== undefined) movie.releaseDate = dates.releaseDate;
  return movie;
}

export function generateMovies(count: number): Movie[] {
  const movies = new Array<Movie>(count);
  for (let i = 0; i < count; i++) movies[i] = generateMovie(i);
  return movies;
}

/** The answer of "get_vod_info" for one movie. */
export function movieInfo(movie: Movie): Record<string, unknown> {
  const random = seededRandom(MOVIE_INFO_SEED, movie.stream_id);
  const [plot, plotEs] = plotPair(random);
  // The length is 80 to 150 minutes plus seconds: 5430 seconds shows as 01:30:30 and as a run time
  // of 91 minutes.
  const seconds = random.int(80, 150) * 60 + random.int(0, 59);
  // The director is the first name of a cast drawn for a shifted id, apart from the movie's own
  // cast. Backdrop addresses gain "-1" or "-2" before ".png", which the image route reads back as
  // the variant.
  const info: Record<string, unknown> = {
    kinopoisk_url: '',
    tmdb_id: String(random.int(10_000, 900_000)),
    name: movie.name,
    o_name: movie.title.split(' / ')[1] ?? movie.title,
    cover_big: movie.stream_icon,
    movie_image: movie.stream_icon,
    releasedate: movie.releaseDate ?? '',
    episode_run_time: String(Math.round(seconds / 60)),
    youtube_trailer: random.chance(0.1) ? '' : `demo-${movie.stream_id}`,
    director: castText(movie.stream_id + 7_000_000).split(', ')[0] ?? '',
    actors: movie.cast,
    cast: movie.cast,
    description: plot,
    plot,
    age: '',
    country: random.pick(['México', 'España', 'Argentina', 'Colombia', 'United States', 'Chile']),
    genre: `${random.pick(GENRES)}, ${random.pick(GENRES)}`,
    backdrop_path: backdropsOf(random, (variant) =>
      panelPicture('backdrop', movie.stream_id).replace('.png', `-${variant}.png`),
    ),
    duration_secs: seconds,
    duration: durationText(seconds),
    bitrate: random.int(400, 900),
    rating: movie.rating,
    rating_5based: movie.rating_5based,
  };
  // Three quarters get the Spanish plot, a tenth an explicit null, and the rest lack the key.
  const plotRoll = random.next();
  if (plotRoll < 0.75) info.plot_es = plotEs;
  else if (plotRoll < 0.85) info.plot_es = null;
  const movieData: Record<string, unknown> = {
    stream_id: movie.stream_id,
    name: movie.name,
    added: movie.added,
    category_id: movie.category_id,
    category_ids: movie.category_ids ?? [],
    container_extension: movie.container_extension,
    custom_sid: '',
    direct_source: '',
  };
  // The same idea for actors: the prefix, an empty text, or no key at all.
  const castRoll = random.next();
  if (castRoll < 0.9) movieData.actors = CAST_PREFIX;
  else if (castRoll < 0.95) movieData.actors = '';
  return { info, movie_data: movieData };
}
