import { useCallback, useRef } from 'react';
import type { LastEpisodeIndex } from '../../app/AppSettingsContext';
import type { PlaybackRequest } from '../../player/playbackRequest';
import { getSerie, type SeriesInfo } from '../../services/panel';
import { episodePositionId, getPositon, setSeriePosition } from '../../services/positions';
import { handleError } from '../../app/handleError';
import { episodePlayback, playableIndex, seasonEpisodes } from './seriesDetailLogic';
import type { SeriesSelection } from './useSeriesDetail';

export interface PlayEpisodeInputs {
  info: SeriesInfo | undefined;
  seriesId: number;
  language: string | false;
  selectionNow: () => SeriesSelection;
  setEpisodeIndex: (index: number) => void;
  setLasEpisodeIndex: (record: LastEpisodeIndex | undefined) => void;
  openVideoPage: (request: PlaybackRequest) => void;
  /** The selected season has no episode to play. */
  onNothingToPlay: () => void;
}

export interface PlayOptions {
  /** The row pressed; none for the Watch and Start over buttons. */
  rowIndex?: number;
  /** Start over: from the beginning, whatever was saved. */
  fromStart?: boolean;
}

/**
 * Plays an episode of the selected season: remembers it as the last started one and as the series
 * position, then opens the video page with the episode's address and saved position. A failure
 * shows the error dialog and the screen stays.
 */
export function usePlayEpisode(inputs: PlayEpisodeInputs): (options?: PlayOptions) => void {
  const latest = useRef(inputs);
  latest.current = inputs;
  return useCallback((options: PlayOptions = {}) => {
    const now = latest.current;
    const { info } = now;
    if (!info) return;
    const { season, episodeIndex: selected } = now.selectionNow();
    const list = seasonEpisodes(info, season);
    const episodeIndex = playableIndex(list, options.rowIndex ?? selected);
    const episode = episodeIndex === undefined ? undefined : list[episodeIndex];
    if (episodeIndex === undefined || !episode) {
      now.onNothingToPlay();
      return;
    }
    if (episodeIndex !== selected) now.setEpisodeIndex(episodeIndex);
    now.setLasEpisodeIndex(
      options.rowIndex === undefined
        ? { episode: episodeIndex + 1 }
        : { index: options.rowIndex, episode: episodeIndex + 1 },
    );
    const play = async () => {
      await setSeriePosition(now.seriesId, season, episodeIndex);
      const position = options.fromStart ? 0 : await getPositon(episodePositionId(episode.id));
      const source = await getSerie(episode.id, episode.container_extension);
      latest.current.openVideoPage(
        episodePlayback({
          info,
          seriesId: now.seriesId,
          season,
          episodeIndex,
          episode,
          source,
          position,
          language: now.language,
        }),
      );
    };
    play().catch((failure: unknown) => handleError(failure));
  }, []);
}
