import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { handleError } from '../../app/handleError';
import { useMain } from '../../app/MainContext';
import { useNavigation } from '../../platform/navigation';
import { readIdList } from '../../services/idList';
import { readLiveChannelIndex } from '../../services/liveChannelIndex';
import {
  getCategories,
  getLiveStreamsUnchecked,
  PanelAnswerError,
  type Category,
} from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { startEarly, takeEarly } from '../catalogue/earlyLoad';
import { runSliced, type Schedule } from '../catalogue/slicedWork';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { buildCategoryOptions, type CategoryOption } from './categoryOptions';
import { engineRanges } from '../catalogueEngine/engineItems';
import {
  ChannelPreparer,
  prepareChannels,
  rememberedChannel,
  startChannel,
  startsWithin,
  type PreparedChannels,
  type StartChannel,
} from './channelList';
import type { Channel } from './channelSearch';

/** The reason given to the panel requests still running when the screen is removed. */
export const PAGE_CLOSED = 'page-closed';

export interface LoadedChannels {
  options: CategoryOption[];
  prepared: PreparedChannels;
  /** False while the list holds only its first part; the rest follows in slices. */
  complete: boolean;
  favorites: number[];
  start: StartChannel;
  /** The screen has drawn its list (the first part, or the whole): the reading goes on after that frame. */
  listDrawn: () => void;
}

/** The next slice as soon as the thread is free: timers would add their 4 ms floor to each slice. */
const nextMessage: Schedule = (run) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => run();
  channel.port2.postMessage(0);
};

const snapshot = (prepared: PreparedChannels): PreparedChannels => ({
  channels: prepared.channels.slice(),
  loweredNames: prepared.loweredNames.slice(),
  positions: new Map(prepared.positions),
});

interface FirstReads {
  request: AbortController;
  reads: Promise<{ categories: Category[]; favorites: number[]; remembered: number | undefined }>;
}

/** The reads before the channels, one after the other: the categories, the favourites, the remembered channel. */
function startFirstReads(): FirstReads {
  const request = new AbortController();
  const reads = (async () => {
    const categories = await getCategories('get_live_categories', request.signal);
    const favorites = await readIdList(Entry.favoriteChannels);
    const remembered = rememberedChannel(await readLiveChannelIndex());
    return { categories, favorites, remembered };
  })();
  // Started ahead of the screen, they may fail before it listens: no unhandled failure of the page.
  reads.catch(() => undefined);
  return { request, reads };
}

function dropFirstReads({ request, reads }: FirstReads): void {
  request.abort(PAGE_CLOSED);
  reads.catch(() => undefined);
}

/** The press that opens live TV starts its first reads before the screen is drawn. */
export function startLiveReads(): void {
  startEarly(startFirstReads, [], startFirstReads, dropFirstReads);
}

/**
 * Loads the screen once, in order: the categories, the stored favourites, the remembered channel,
 * then the channels, read and checked by the catalogue engine's worker (or, without one, here in
 * slices) and prepared range by range, so a panel of 50,000 keeps the screen answering. The first part is drawn as soon as it holds the channel the screen starts on. Any
 * failure (a text answer, no channel at all) shows the error dialog, and closing it leaves.
 */
export function useLiveChannels(): LoadedChannels | undefined {
  const navigation = useNavigation();
  const { lang, currentLanguage, adultContentStatus } = useMain();
  const [loaded, setLoaded] = useState<Omit<LoadedChannels, 'listDrawn'> | undefined>();
  const atLoad = useRef({ lang, currentLanguage, adultContentStatus, goBack: navigation.goBack });
  atLoad.current = { lang, currentLanguage, adultContentStatus, goBack: navigation.goBack };

  // The reading's pause while the first part is drawn, ended by the screen once its list is.
  const partDrawn = useRef<(() => void) | undefined>(undefined);
  const listDrawn = useCallback(() => {
    const resume = partDrawn.current;
    if (resume) afterNextFrame(resume);
  }, []);

  useEffect(() => {
    let live = true;
    let preparing: { cancel(): void } | undefined;
    // Started at the press that opened the screen when it could be (`startLiveReads`).
    const { request, reads } = takeEarly(startFirstReads, [], startFirstReads);
    const fail = (failure: unknown) => {
      if (live) handleError(failure, { onClose: atLoad.current.goBack });
    };
    (async () => {
      const { categories, favorites, remembered } = await reads;
      const { lang: texts, currentLanguage: language, adultContentStatus: adultUnlocked } = atLoad.current;
      const options = buildCategoryOptions(categories, texts.Category_All, language, adultUnlocked);
      // A transition: React draws the screen in slices and only puts it in place in one task.
      const show = (prepared: PreparedChannels, complete: boolean) =>
        startTransition(() =>
          setLoaded({ options, prepared, complete, favorites, start: startChannel(prepared, remembered) }),
        );
      const finish = (prepared: PreparedChannels) => {
        if (!live) return;
        if (prepared.channels.length === 0) fail(new PanelAnswerError('get_live_streams', 'no channel'));
        else show(prepared, true);
      };

      // Read by the engine's worker, taken here range by range as it hands them over. Two ranges
      // at most are asked ahead, and none until the first part is drawn: its drawing would be a
      // task queued behind answers already in.
      const preparer = new ChannelPreparer(favorites, adultUnlocked);
      let partShown = false;
      const takeRange = (records: Channel[], last: boolean) => {
        if (!live) return undefined;
        for (const record of records) preparer.add(record);
        if (last || partShown || !startsWithin(preparer.prepared, remembered)) return undefined;
        partShown = true;
        show(snapshot(preparer.prepared), false);
        return new Promise<void>((drawn) => {
          partDrawn.current = () => {
            partDrawn.current = undefined;
            drawn();
          };
        });
      };
      const read = await engineRanges('live', 'get_live_streams', request.signal, takeRange, {
        ahead: 2,
      });
      if (read) {
        finish(preparer.prepared);
        return;
      }

      // No worker, or it failed: the answer is parsed here and its channels checked in slices.
      const answer = await getLiveStreamsUnchecked(request.signal);
      if (!live) return;
      const work = prepareChannels(answer, favorites, adultUnlocked);
      const first = work.next();
      if (first.done) {
        finish(first.value);
        return;
      }
      if (startsWithin(first.value, remembered)) show(snapshot(first.value), false);
      preparing = runSliced(work, finish, fail, nextMessage, 0);
    })().catch(fail);
    return () => {
      live = false;
      // A reading paused for a drawing that will not come goes on, to its end by the abort below
      // (the worker then lets its copy go).
      partDrawn.current?.();
      preparing?.cancel();
      request.abort(PAGE_CLOSED);
    };
  }, []);

  return useMemo(() => loaded && { ...loaded, listDrawn }, [loaded, listDrawn]);
}
