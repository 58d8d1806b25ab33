import { useEffect, useRef, useState } from 'react';
import { useMain } from '../../app/MainContext';
import { useNavigation } from '../../platform/navigation';
import { readIdList } from '../../services/idList';
import { readLiveChannelIndex } from '../../services/liveChannelIndex';
import { getCategories, getLiveStreams } from '../../services/panel';
import { PanelAnswerError } from '../../services/panel/failures';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { runSliced } from '../catalogue/slicedWork';
import { buildCategoryOptions, type CategoryOption } from './categoryOptions';
import {
  prepareChannels,
  rememberedChannel,
  startChannel,
  type PreparedChannels,
  type StartChannel,
} from './channelList';

/** The reason given to the panel requests still running when the screen is removed. */
export const PAGE_CLOSED = 'page-closed';

export interface LoadedChannels {
  options: CategoryOption[];
  prepared: PreparedChannels;
  favorites: number[];
  start: StartChannel;
}

/**
 * Loads the screen once, in order: the categories, the stored favourites, the remembered channel,
 * then the channels, which are prepared in slices so a panel of 50,000 keeps the screen answering.
 * Any failure (a text answer, no channel at all) shows the error dialog, and closing it leaves.
 */
export function useLiveChannels(): LoadedChannels | undefined {
  const navigation = useNavigation();
  const { lang, currentLanguage, adultContentStatus } = useMain();
  const [loaded, setLoaded] = useState<LoadedChannels | undefined>();
  const atLoad = useRef({ lang, currentLanguage, adultContentStatus, goBack: navigation.goBack });
  atLoad.current = { lang, currentLanguage, adultContentStatus, goBack: navigation.goBack };

  useEffect(() => {
    let live = true;
    let preparing: { cancel(): void } | undefined;
    const request = new AbortController();
    const fail = (failure: unknown) => {
      if (live) handleError(failure, { onClose: atLoad.current.goBack });
    };
    (async () => {
      const categories = await getCategories('get_live_categories', request.signal);
      const favorites = await readIdList(Entry.favoriteChannels);
      const remembered = rememberedChannel(await readLiveChannelIndex());
      const { lang: texts, currentLanguage: language, adultContentStatus: adultUnlocked } = atLoad.current;
      const options = buildCategoryOptions(categories, texts.Category_All, language, adultUnlocked);
      const channels = await getLiveStreams(request.signal);
      if (!live) return;
      preparing = runSliced(
        prepareChannels(channels, favorites, adultUnlocked),
        (prepared) => {
          if (!live) return;
          if (prepared.channels.length === 0) {
            fail(new PanelAnswerError('get_live_streams', 'no channel'));
            return;
          }
          setLoaded({ options, prepared, favorites, start: startChannel(prepared, remembered) });
        },
        fail,
        undefined,
        0,
      );
    })().catch(fail);
    return () => {
      live = false;
      preparing?.cancel();
      request.abort(PAGE_CLOSED);
    };
  }, []);

  return loaded;
}
