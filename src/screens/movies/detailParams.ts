import type { VodInfo } from '../../services/panel';
import { moviePositionId } from '../../services/positions';
import { getPlotDescription } from '../catalogue/plot';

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

/** The trailer service's address for a trailer id; the id is a query value, escaped as one. */
export function trailerAddress(trailerBase: string, trailerId: string | undefined): string {
  return `${trailerBase}trailer/trailer.php?id=${encodeURIComponent(trailerId ?? '')}`;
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
export function routeStreamId(params: unknown): number {
  const value =
    params && typeof params === 'object' ? (params as { stream_id?: unknown }).stream_id : undefined;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(id) ? id : 0;
}
