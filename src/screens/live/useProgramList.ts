import { useCallback, useEffect, useState } from 'react';
import { getEpg } from '../../services/panel';
import { convertGuide, type ProgramEntry } from './programGuide';

/** The guide of one channel: entries are shown only under the channel they were fetched for. */
export interface ChannelGuide {
  streamId: number | undefined;
  entries: ProgramEntry[];
}

const noGuide: ChannelGuide = { streamId: undefined, entries: [] };

/**
 * Fetches the guide of the selected channel whenever it or the player's ready flag changes, while
 * the player is ready. A failed fetch or a title that does not decode leaves that channel with no
 * entries, never another channel's; an answer for a channel no longer selected is dropped.
 */
export function useProgramList(selected: number | undefined, playerReady: boolean) {
  const [guide, setGuide] = useState<ChannelGuide>(noGuide);

  useEffect(() => {
    if (!playerReady || selected === undefined) return undefined;
    let current = true;
    const request = new AbortController();
    getEpg(selected, request.signal)
      .then((listings) => convertGuide(listings, Date.now()))
      .then(
        (entries) => {
          if (current) setGuide({ streamId: selected, entries });
        },
        () => {
          if (current) setGuide({ streamId: selected, entries: [] });
        },
      );
    return () => {
      current = false;
      request.abort();
    };
  }, [selected, playerReady]);

  const emptyGuide = useCallback(() => setGuide(noGuide), []);
  const programList = guide.streamId !== undefined && guide.streamId === selected ? guide.entries : noEntries;
  return { programList, emptyGuide };
}

const noEntries: ProgramEntry[] = [];
