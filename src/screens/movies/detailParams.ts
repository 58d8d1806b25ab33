import type { VodInfo } from '../../services/panel';
import { moviePositionId } from '../../services/positions';
import { routeId, trailerAddress } from '../catalogue/detailRoute';
import { getPlotDescription } from '../catalogue/plot';

export { trailerAddress };

/** The Playback request of Watch, Resume and Start over. */
export function moviePlayback(
  vod: VodInfo,
  routeStreamId: number,
  source: string,
  position: number,
  language: string | false,
) {
  return {
    source,
    name: vod.info.name,
    plot: getPlotDescription(vod.info, language),
    genre: vod.info.genre,
    positionId: moviePositionId(routeStreamId),
    position,
    isMovie: true,
    stream_id: vod.movie_data.stream_id,
  };
}

/** The Playback request of Trailer: no position key, no position, no ids, so it leaves no trace. */
export function trailerPlayback(vod: VodInfo, trailerBase: string, language: string | false) {
  return {
    source: trailerAddress(trailerBase, vod.info.youtube_trailer),
    name: vod.info.name,
    title: '',
    plot: getPlotDescription(vod.info, language),
    genre: vod.info.genre,
  };
}

/** The stream id a detail screen's route carries (the catalogue's item or a related record). */
export const routeStreamId = (params: unknown): number => routeId(params, 'stream_id');
