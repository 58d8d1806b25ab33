import {
  checkCategories,
  checkLiveChannels,
  checkMovies,
  checkSeriesList,
  liveChannelList,
} from './catalogueChecks';
import type {
  Category,
  EpgListing,
  LiveChannel,
  Movie,
  Series,
  SeriesInfo,
  SignInAnswer,
  VodInfo,
} from './contentTypes';
import { checkEpg, checkSeriesInfo, checkSignIn, checkVodInfo } from './detailChecks';
import { get } from './panelClient';
import { listedForSeriesInfo } from './seriesListing';

/**
 * The panel's actions with their answers checked: a wrong shape fails like a failed request, so
 * callers hand every failure to the same error handling.
 */

export const signIn = async (
  username: string,
  password: string,
  signal?: AbortSignal,
): Promise<SignInAnswer> => checkSignIn(await get({ username, password }, signal));

export type CategoryKind = 'get_vod_categories' | 'get_series_categories' | 'get_live_categories';

export const getCategories = async (action: CategoryKind, signal?: AbortSignal): Promise<Category[]> =>
  checkCategories(action, await get({ action }, signal));

export const getVodStreams = async (signal?: AbortSignal, categoryId?: number): Promise<Movie[]> =>
  checkMovies(await get({ action: 'get_vod_streams', category_id: categoryId }, signal));

/** `listed`: the movie's catalogue record, which fills what a thin answer leaves out. */
export const getVodInfo = async (vodId: number, signal?: AbortSignal, listed?: unknown): Promise<VodInfo> =>
  checkVodInfo(await get({ action: 'get_vod_info', vod_id: vodId, file: 'movies.php' }, signal), listed);

export const getSeries = async (signal?: AbortSignal): Promise<Series[]> =>
  checkSeriesList(await get({ action: 'get_series' }, signal));

/** `listed`: the series' catalogue record, which fills what a thin answer leaves out. */
export const getSeriesInfo = async (
  seriesId: number,
  signal?: AbortSignal,
  listed?: unknown,
): Promise<SeriesInfo> => {
  const answer = await get({ action: 'get_series_info', series_id: seriesId, file: 'series.php' }, signal);
  const categoryList = (categoryId: number) => get({ action: 'get_series', category_id: categoryId }, signal);
  return checkSeriesInfo(answer, await listedForSeriesInfo(answer, seriesId, listed, categoryList));
};

export const getLiveStreams = async (signal?: AbortSignal): Promise<LiveChannel[]> =>
  checkLiveChannels(await get({ action: 'get_live_streams' }, signal));

/**
 * The channel list with only its shape checked: a panel can send tens of thousands of channels, and
 * the caller checks each one (`checkLiveChannel`) in short slices.
 */
export const getLiveStreamsUnchecked = async (signal?: AbortSignal): Promise<unknown[]> =>
  liveChannelList(await get({ action: 'get_live_streams' }, signal));

export const getEpg = async (streamId: number, signal?: AbortSignal): Promise<EpgListing[]> =>
  checkEpg(await get({ action: 'get_simple_data_table', stream_id: streamId }, signal));
