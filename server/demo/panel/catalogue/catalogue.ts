/*
 * Builds the movie, series and channel lists once from the requested counts and offers lookups by
 * id over them. Movie and series ids are turned into list indexes by arithmetic, while channels go
 * through a map. Details and guides are worked out when asked for, starting from the listed
 * record, and an id that matches nothing gives undefined.
 */
import type { Category } from './categories.ts';
import { categoriesOf } from './categories.ts';
import type { Channel } from './channels.ts';
import { generateChannels } from './channels.ts';
import type { GuideEntry } from './guide.ts';
import { guideFor } from './guide.ts';
import type { Movie } from './movies.ts';
import { generateMovies, movieIndexOf, movieInfo } from './movies.ts';
import type { EpisodeRef, Series } from './series.ts';
import { findEpisode, generateSeriesList, seriesIndexOf, seriesInfo } from './series.ts';

/**
 * How many items to generate; the two test channels come on top of the channel count.
 */
export interface CatalogueScale {
  movies: number;
  series: number;
  channels: number;
}

/** The demo panel's whole content, generated once; lookups by id need no search. */
export interface Catalogue {
  vodCategories: Category[];
  seriesCategories: Category[];
  liveCategories: Category[];
  movies: Movie[];
  series: Series[];
  channels: Channel[];
  movie(id: number): Movie | undefined;
  movieInfo(id: number): Record<string, unknown> | undefined;
  seriesById(id: number): Series | undefined;
  seriesInfo(id: number): Record<string, unknown> | undefined;
  episode(id: number): EpisodeRef | undefined;
  channel(id: number): Channel | undefined;
  guide(channelId: number, nowSeconds: number): GuideEntry[] | undefined;
}

/**
 * Arithmetic on an unknown id can give a negative or fractional index; those give undefined, as
 * does an index past the end.
 */
const at = <T>(list: readonly T[], index: number): T | undefined =>
  Number.isInteger(index) && index >= 0 ? list[index] : undefined;

export function createCatalogue(scale: CatalogueScale): Catalogue {
  const movies = generateMovies(scale.movies);
  const series = generateSeriesList(scale.series);
  const channels = generateChannels(scale.channels);
  // Ids are text in the records, hence Number. The test channels' ids lie far outside the list's
  // indexes, so a map serves both kinds.
  const channelsById = new Map(channels.map((channel) => [Number(channel.stream_id), channel]));

  const movie = (id: number): Movie | undefined => at(movies, movieIndexOf(id));
  const seriesById = (id: number): Series | undefined => at(series, seriesIndexOf(id));
  return {
    vodCategories: categoriesOf('movie'),
    seriesCategories: categoriesOf('series'),
    liveCategories: categoriesOf('live'),
    movies,
    series,
    channels,
    movie,
    movieInfo: (id) => {
      const found = movie(id);
      return found && movieInfo(found);
    },
    seriesById,
    seriesInfo: (id) => {
      const found = seriesById(id);
      return found && seriesInfo(found);
    },
    // Needs only the number of series, which bounds the ids that count as known, and not the list
    // itself.
    episode: (id) => findEpisode(id, scale.series),
    channel: (id) => channelsById.get(id),
    guide: (channelId, nowSeconds) => {
      const found = channelsById.get(channelId);
      return found && guideFor(channelId, found.epg_channel_id, nowSeconds);
    },
  };
}
