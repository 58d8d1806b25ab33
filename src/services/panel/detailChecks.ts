import {
  asId,
  asOptionalText,
  asRating,
  asRecordOrEmpty,
  asText,
  asTextList,
  isRecord,
  keepValid,
  type Json,
} from './check';
import type { EpgListing, Episode, SeriesInfo, SignInAnswer, VodInfo } from './contentTypes';
import { PanelAnswerError } from './failures';

function recordIn(action: string, answer: unknown, field: string): Json {
  if (!isRecord(answer)) throw new PanelAnswerError(action, 'not a record');
  const value = asRecordOrEmpty(answer[field]);
  if (!value) throw new PanelAnswerError(action, `"${field}" is not a record`);
  return value;
}

export function checkSignIn(answer: unknown): SignInAnswer {
  if (!isRecord(answer) || !isRecord(answer.user_info)) {
    throw new PanelAnswerError('sign-in', 'no user information');
  }
  return answer as SignInAnswer;
}

/**
 * A movie's detail. Real panels send thin ones ({"info": []}, no movie_data): what is missing is
 * filled from `listed`, the movie's catalogue record, which holds the id, the name, the
 * extension, the category, the poster and the rating. Only an answer that is no record at all, or
 * a movie left without an id, fails.
 */
export function checkVodInfo(answer: unknown, listed?: unknown): VodInfo {
  if (!isRecord(answer)) throw new PanelAnswerError('get_vod_info', 'not a record');
  const item = isRecord(listed) ? listed : {};
  const data = asRecordOrEmpty(answer.movie_data) ?? {};
  const info = asRecordOrEmpty(answer.info) ?? {};
  const streamId = asId(data.stream_id) ?? asId(item.stream_id);
  if (streamId === undefined) throw new PanelAnswerError('get_vod_info', 'no stream_id');
  return {
    movie_data: {
      ...data,
      stream_id: streamId,
      container_extension: asText(data.container_extension) || asText(item.container_extension) || 'mp4',
      category_id: asId(data.category_id) ?? asId(item.category_id),
      actors: asOptionalText(data.actors),
    },
    info: {
      ...info,
      name: asOptionalText(info.name) ?? asOptionalText(item.name),
      genre: asOptionalText(info.genre),
      rating: asRating(info.rating) ?? asRating(item.rating),
      backdrop_path: asTextList(info.backdrop_path),
      movie_image: asOptionalText(info.movie_image) ?? asOptionalText(item.stream_icon),
      plot: asOptionalText(info.plot),
      plot_es: asOptionalText(info.plot_es),
      actors: asOptionalText(info.actors),
      youtube_trailer: asOptionalText(info.youtube_trailer),
    },
  };
}

function checkEpisode(item: unknown): Episode | undefined {
  if (!isRecord(item)) return undefined;
  const id = asId(item.id);
  if (id === undefined) return undefined;
  const info = asRecordOrEmpty(item.info) ?? {};
  return {
    ...item,
    id,
    episode_num: typeof item.episode_num === 'number' ? item.episode_num : asOptionalText(item.episode_num),
    title: asText(item.title),
    container_extension: asText(item.container_extension) || 'mp4',
    info: {
      ...info,
      movie_image: asOptionalText(info.movie_image),
      duration: asOptionalText(info.duration),
      rating: asRating(info.rating),
      plot: asOptionalText(info.plot),
      plot_es: asOptionalText(info.plot_es),
    },
  };
}

/**
 * Seasons come as a map of season number to episodes, or from some panels as a list of lists; a
 * season's episodes as a list, or as a map when the panel's list has gaps.
 */
function checkSeasons(value: unknown): Record<string, Episode[]> {
  const seasons: Record<string, Episode[]> = {};
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((episodes, index) => {
        const first: unknown = Array.isArray(episodes) ? episodes[0] : undefined;
        const season = isRecord(first) ? asText(first.season) : '';
        return [season || String(index + 1), episodes];
      })
    : Object.entries(asRecordOrEmpty(value) ?? {});
  for (const [season, episodes] of entries) {
    if (Array.isArray(episodes)) seasons[season] = keepValid([...episodes], checkEpisode);
    // A list with gaps, encoded by the panel as a map of position to episode (positions ascending).
    else if (isRecord(episodes)) seasons[season] = keepValid(Object.values(episodes), checkEpisode);
  }
  return seasons;
}

/**
 * A series' detail. Real panels send thin ones ({"info": []}): what is missing is filled from
 * `listed`, the series' catalogue record, which holds the name, the cover, the genre, the dates,
 * the plot, the backdrops and the trailer. An `info` that is there but no record still fails.
 */
export function checkSeriesInfo(answer: unknown, listed?: unknown): SeriesInfo {
  const info = recordIn('get_series_info', answer, 'info');
  const item = isRecord(listed) ? listed : {};
  const text = (field: string) => asOptionalText(info[field]) ?? asOptionalText(item[field]);
  const backdrops = asTextList(info.backdrop_path);
  return {
    info: {
      ...info,
      name: text('name'),
      genre: text('genre'),
      releaseDate: text('releaseDate'),
      cover: asOptionalText(info.cover) || asOptionalText(item.cover) || asOptionalText(item.movie_image),
      backdrop_path: backdrops.length > 0 ? backdrops : asTextList(item.backdrop_path),
      plot: text('plot'),
      plot_es: asOptionalText(info.plot_es),
      youtube_trailer: text('youtube_trailer'),
    },
    episodes: checkSeasons((answer as Json).episodes),
  };
}

export function checkEpg(answer: unknown): EpgListing[] {
  if (!isRecord(answer)) throw new PanelAnswerError('get_simple_data_table', 'not a record');
  const listings = answer.epg_listings ?? [];
  if (!Array.isArray(listings)) throw new PanelAnswerError('get_simple_data_table', 'no listing list');
  return keepValid(listings, (item) => {
    if (!isRecord(item)) return undefined;
    const start = asId(item.start_timestamp);
    const stop = asId(item.stop_timestamp);
    if (start === undefined || stop === undefined) return undefined;
    item.start_timestamp = start;
    item.stop_timestamp = stop;
    item.start = asOptionalText(item.start);
    item.end = asOptionalText(item.end);
    item.title = asText(item.title);
    return item as unknown as EpgListing;
  });
}
