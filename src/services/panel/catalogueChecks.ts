import {
  asId,
  asIdList,
  asOptionalText,
  asRating,
  asText,
  isRecord,
  keepValid,
  normalise,
  type Json,
} from './check';
import type { Category, LiveChannel, Movie, Series } from './contentTypes';
import { PanelAnswerError } from './failures';

/** The list of a list answer; an empty map stands for an empty list; any other shape fails. */
export function listOf(action: string, answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  // Some panels answer an empty catalogue with an empty map.
  if (isRecord(answer) && Object.keys(answer).length === 0) return [];
  throw new PanelAnswerError(
    action,
    isRecord(answer) ? 'a record where a list belongs' : `a ${typeof answer}`,
  );
}

/**
 * The usable items of a list answer. A list that holds entries but not one usable item (a list
 * of lists, a deep array) is not a catalogue: it fails like a failed request, so the screen shows
 * its error dialog rather than an empty page. An empty list is an empty catalogue.
 */
function keepUsable<T>(action: string, answer: unknown, check: (item: unknown) => T | undefined): T[] {
  const list = listOf(action, answer);
  const received = list.length;
  const kept = keepValid(list, check);
  if (received > 0 && kept.length === 0) throw noUsableItem(action);
  return kept;
}

/** The failure of a list that holds entries but not one usable item. */
export const noUsableItem = (action: string): PanelAnswerError =>
  new PanelAnswerError(action, 'no usable item in the list');

/**
 * The fields that movies and series share, normalised in place. An item without `category_ids`
 * belongs to its `category_id` alone: many panels send only that field (or null for either), and
 * such items would otherwise show in no category row or grid at all.
 */
function checkItemFields(item: Json): void {
  normalise(item, 'name', asText);
  normalise(item, 'title', asOptionalText);
  normalise(item, 'cast', asOptionalText);
  normalise(item, 'year', asOptionalText);
  normalise(item, 'releaseDate', asOptionalText);
  normalise(item, 'rating', asRating);
  normalise(item, 'category_id', asId);
  const categoryId = item.category_id as number | undefined;
  normalise(item, 'category_ids', (ids) => asIdList(ids, categoryId));
}

export function checkCategories(action: string, answer: unknown): Category[] {
  return keepUsable(action, answer, (item) => {
    if (!isRecord(item)) return undefined;
    const id = asId(item.category_id);
    if (id === undefined) return undefined;
    item.category_id = id;
    item.category_name = asText(item.category_name);
    return item as unknown as Category;
  });
}

/** One movie of a list answer, normalised in place; undefined when it is not usable. */
export function checkMovie(item: unknown): Movie | undefined {
  if (!isRecord(item)) return undefined;
  const id = asId(item.stream_id);
  if (id === undefined) return undefined;
  if (item.stream_id !== id) item.stream_id = id;
  checkItemFields(item);
  normalise(item, 'added', asOptionalText);
  normalise(item, 'stream_icon', asOptionalText);
  return item as unknown as Movie;
}

/** One series of a list answer, normalised in place; undefined when it is not usable. */
export function checkSeriesItem(item: unknown): Series | undefined {
  if (!isRecord(item)) return undefined;
  const id = asId(item.series_id);
  if (id === undefined) return undefined;
  if (item.series_id !== id) item.series_id = id;
  checkItemFields(item);
  normalise(item, 'last_modified', asOptionalText);
  normalise(item, 'cover', asOptionalText);
  normalise(item, 'movie_image', asOptionalText);
  return item as unknown as Series;
}

/** One live channel of a list answer, normalised in place; undefined when it is not usable. */
export function checkLiveChannel(item: unknown): LiveChannel | undefined {
  if (!isRecord(item)) return undefined;
  const id = asId(item.stream_id);
  if (id === undefined) return undefined;
  item.stream_id = id;
  // Shown as sent (a number or a text); a null would read "null" on the row and match a search for 0.
  if (typeof item.num !== 'number' && typeof item.num !== 'string') item.num = undefined;
  item.name = asText(item.name);
  item.stream_icon = asOptionalText(item.stream_icon);
  item.category_id = asId(item.category_id);
  return item as unknown as LiveChannel;
}

/** The list of "get_live_streams" before its channels are checked; a text answer fails. */
export const liveChannelList = (answer: unknown): unknown[] => listOf('get_live_streams', answer);

export const checkMovies = (answer: unknown): Movie[] => keepUsable('get_vod_streams', answer, checkMovie);

export const checkSeriesList = (answer: unknown): Series[] =>
  keepUsable('get_series', answer, checkSeriesItem);

export const checkLiveChannels = (answer: unknown): LiveChannel[] =>
  keepUsable('get_live_streams', answer, checkLiveChannel);
