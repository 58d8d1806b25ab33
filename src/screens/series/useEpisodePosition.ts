import { useEffect, useState } from 'react';
import type { Episode } from '../../services/panel';
import { episodePositionId, getPositon } from '../../services/positions';
import { handleError } from '../../app/handleError';
import { playableIndex } from './seriesDetailLogic';

/**
 * The saved playback position of the episode Watch would play, read whenever the selection
 * changes and each time the page comes to the front; 0 when there is none.
 */
export function useEpisodePosition(
  episodes: readonly Episode[],
  episodeIndex: number,
  shown: boolean,
): number {
  const index = playableIndex(episodes, episodeIndex);
  const episodeId = index === undefined ? undefined : episodes[index]?.id;
  const [read, setRead] = useState<{ id: number; seconds: number } | undefined>();
  useEffect(() => {
    if (!shown || episodeId === undefined) return undefined;
    let current = true;
    getPositon(episodePositionId(episodeId)).then(
      (seconds) => {
        if (current) setRead({ id: episodeId, seconds });
      },
      (failure: unknown) => {
        if (current) handleError(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [episodeId, shown]);
  return read !== undefined && read.id === episodeId ? read.seconds : 0;
}
