/*
 * Runs the live TV screen, holding the state that the channel list, the player and the guide
 * share. A row press is sorted into single or double by ChannelPresses; the channel's address is
 * then asked for, and the channel with that address goes to the player. The player's report that
 * it has loaded is what lets the guide appear. Searches, categories and favourites replace the
 * shown rows, while zapping in full screen goes along the whole list. Callbacks outlive single
 * drawings, so they read current values from refs instead of their closures.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useMain } from '../../app/MainContext';
import { isDirection, useRemoteEvents } from '../../platform/keys';
import type { ListHandle } from '../../platform/lists';
import { useNavigation } from '../../platform/navigation';
import { readIdList } from '../../services/idList';
import { writeLiveChannelIndex } from '../../services/liveChannelIndex';
import { getLiveStream } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { OptionModal } from '../../ui/OptionModal';
import { pageStyle } from '../../ui/pageStyle';
import { holdPosters } from '../catalogue/posterLoader';
import { FAVORITE_LOCK_MS } from '../catalogue/useFavoriteLongSelect';
import { positionIn } from './channelList';
import { channelIndexOf } from './channelIndex';
import { ChannelList } from './ChannelList';
import { ChannelPresses } from './channelPresses';
import { searchChannels, searchFavoriteChannels, type CategoryValue, type Channel } from './channelSearch';
import { EPGField } from './EPGField';
import { PANEL_WIDTH, PREVIEW_HEIGHT, SCROLL_BACK_MS } from './liveLayout';
import { LiveVideoPlayer } from './LiveVideoPlayer';
import { SearchAhead } from './searchAhead';
import { SearchModal } from './SearchModal';
import { Sidebar } from './Sidebar';
import { useChannelFavorites } from './useChannelFavorites';
import { useLiveChannels } from './useLiveChannels';
import { useProgramList } from './useProgramList';

/**
 * Live TV: the channel list with its sidebar, the preview of the selected channel with its guide
 * under it, and the same player full screen.
 */
export function TvBroadcast() {
  const navigation = useNavigation();
  const { lang } = useMain();
  const loaded = useLiveChannels();
  const prepared = loaded?.prepared;
  // Keeps one array for as long as the prepared list is the same, and the shared empty one before
  // it comes.
  const channelList = useMemo(() => prepared?.channels ?? noChannels, [prepared]);
  const handleFavorite = useChannelFavorites(loaded?.favorites);

  // Undefined means that no list has been shown yet and keeps the loading animation up. An empty
  // array is a valid filter result and draws the screen with no rows.
  const [shown, setShown] = useState<Channel[] | undefined>();
  const [category, setCategory] = useState<CategoryValue>('all');
  // The selection can change at once on a press, while the channel below follows when its address
  // has arrived. In between, the two may name different channels.
  const [selected, setSelected] = useState<number | undefined>();
  const [channel, setChannel] = useState<Channel | undefined>();
  const [isFullScreen, setIsFullScreen] = useState(false);
  const [favMode, setFavMode] = useState(false);
  // True once the playing channel has loaded; the guide is drawn under the preview only then.
  const [playerReady, setPlayerReady] = useState(false);
  const [focusFix, setFocusFix] = useState(false);
  // The selected channel's row in the shown list, counted from 0. It is a position, so it has to
  // be worked out again from the list shown at that moment.
  const [initialRenderIndex, setInitialRenderIndex] = useState(0);
  const [categoryOpen, setCategoryOpen] = useState(false);
  const [searchOpen, setSearchOpen] = useState(false);
  const { programList, emptyGuide } = useProgramList(selected, playerReady);

  const list = useRef<ListHandle | null>(null);
  // Keeps the last focused channel even after the focus has left the list; the flag below tells
  // whether a row still has it.
  const focusedChannel = useRef<number | undefined>(undefined);
  const rowHasFocus = useRef(false);
  const favoriteLock = useRef(false);
  /** The address the player last reported loaded: showing it again needs no new load. */
  const loadedSource = useRef<string | undefined>(undefined);
  // Refreshed in every drawing, so timers and promise answers that come later see the present
  // list, selection and filter rather than those of the drawing that started them.
  const now = useRef({ shown: shown ?? noChannels, channelList, selected, channel, category, favMode });
  now.current = { shown: shown ?? noChannels, channelList, selected, channel, category, favMode };

  // A transition: the address often comes while the list is drawn, and a player view made at once
  // would be drawn inside the task that puts the list in place.
  const show = useCallback((found: Channel, address: string) => {
    // Another address replaces the one the player had loaded: that one is loaded no more.
    if (address !== loadedSource.current) loadedSource.current = undefined;
    // A press marks the player not ready, and the same address brings no new load event to undo
    // that, so it is marked ready here. With another address, the player's own report does it.
    startTransition(() => {
      setChannel({ ...found, videoSource: address });
      if (address === loadedSource.current) setPlayerReady(true);
    });
  }, []);

  /** Preview: the channel with its address becomes the one the player plays. */
  const getEpgData = useCallback(
    (streamId: number, within?: readonly Channel[]) => {
      getLiveStream(streamId).then(
        (address) => {
          // The first show passes its channels in, because the shown list is still being set in a
          // transition and the ref holds the empty one. Later calls look in the rows shown when
          // the address arrives; a channel filtered out by then is not played.
          const found = (within ?? now.current.shown).find((c) => c.stream_id === streamId);
          if (found) show(found, address);
        },
        (failure: unknown) => handleError(failure),
      );
    },
    [show],
  );

  const openFullScreen = useCallback(
    (streamId: number) => {
      getLiveStream(streamId).then(
        (address) => {
          // Looks in the whole list, not in the shown rows: up and down in full screen go along
          // the whole list and can reach a channel that the filter leaves out.
          const found = now.current.channelList.find((c) => c.stream_id === streamId);
          if (!found) return;
          setIsFullScreen(true);
          // A channel missing from the shown rows has no position there, and the row becomes 0.
          setInitialRenderIndex(Math.max(0, positionIn(now.current.shown, streamId)));
          show(found, address);
          setSelected(streamId);
        },
        () => {},
      );
    },
    [show],
  );

  // First show of the list: the remembered channel is selected and previewed. When the rest of a
  // long list follows, it replaces the first part unless a filter has replaced that already.
  const firstShown = useRef<Channel[] | undefined>(undefined);
  useEffect(() => {
    if (!loaded) return;
    const { channels } = loaded.prepared;
    // Transitions: React draws the list in slices and only puts it in place in one task.
    if (firstShown.current !== undefined) {
      // Compares the arrays by identity: if the first part is still shown, the full list takes its
      // place; a search or category result is a different array and stays.
      startTransition(() => setShown((current) => (current === firstShown.current ? channels : current)));
      return;
    }
    firstShown.current = channels;
    startTransition(() => {
      setShown(channels);
      setSelected(loaded.start.selected);
      setInitialRenderIndex(loaded.start.row);
      setFocusFix(true);
    });
    // The channels go along because the transition above has not been drawn yet.
    if (loaded.start.selected !== undefined) getEpgData(loaded.start.selected, channels);
  }, [loaded, getEpgData]);

  // The loader waits for the list's first drawing before it hands over more of a long list.
  const listShown = shown !== undefined;
  const listDrawn = loaded?.listDrawn;
  // An effect, so the loader is told after the list has been put in place and not while it is
  // being drawn.
  useEffect(() => {
    if (listShown) listDrawn?.();
  }, [listShown, listDrawn]);

  // Made once for the life of the screen with the callbacks of the first drawing. That works
  // because they use state setters, refs, and getEpgData and openFullScreen, which keep their
  // identity.
  const [presses] = useState(
    () =>
      new ChannelPresses({
        // Takes the old guide away before the new channel is known. It comes back through show()
        // if the address turns out to be the loaded one, or through onReadyPlayer after a load.
        onPress: () => {
          emptyGuide();
          setPlayerReady(false);
        },
        // A single press on the channel that was already selected opens it full screen; on another
        // row it starts the preview.
        onSingle: (streamId, wasSelected) => {
          setSelected(streamId);
          setInitialRenderIndex(Math.max(0, positionIn(now.current.shown, streamId)));
          if (wasSelected) openFullScreen(streamId);
          else getEpgData(streamId);
          // Failing to store the remembered channel changes nothing on the screen, so the failure
          // is dropped. The next start then uses what was stored before.
          writeLiveChannelIndex(streamId).catch(() => {});
        },
        onDouble: (streamId) => {
          setSelected(streamId);
          setInitialRenderIndex(Math.max(0, positionIn(now.current.shown, streamId)));
          openFullScreen(streamId);
          writeLiveChannelIndex(streamId).catch(() => {});
        },
      }),
  );
  // A press may still be waiting for its second one when the screen goes; its timer must not act
  // after that.
  useEffect(() => () => presses.cancel(), [presses]);

  const onRowPress = useCallback(
    (streamId: number) => presses.press(streamId, now.current.selected),
    [presses],
  );
  const onRowFocus = useCallback((streamId: number) => {
    focusedChannel.current = streamId;
    rowHasFocus.current = true;
  }, []);
  // Blur events bubble in React, so this runs on the wrapper for the rows inside it. Going from
  // row to row blurs the old one before focusing the new one, and the flag ends true; going to the
  // sidebar leaves it false.
  const onRowBlur = useCallback(() => {
    rowHasFocus.current = false;
  }, []);
  const onScrolled = useCallback(() => setFocusFix(false), []);

  useRemoteEvents((event) => {
    // Direction keys hold the posters back and still return false below, so the key goes on to
    // move the focus.
    if (isDirection(event.eventType)) holdPosters();
    if (event.eventType !== 'longSelect' || isFullScreen || !rowHasFocus.current) return false;
    // Comes before the lock check on purpose: a long select inside the guard changes no favourite,
    // but its release must not count as a press either.
    presses.skipNextPress();
    const streamId = focusedChannel.current;
    if (favoriteLock.current || streamId === undefined) return true;
    favoriteLock.current = true;
    // The lock opens after a fixed time, whatever became of the change.
    setTimeout(() => {
      favoriteLock.current = false;
    }, FAVORITE_LOCK_MS);
    handleFavorite(streamId, now.current.shown);
    return true;
  });

  // Numbers the searches. If search 1 is still reading the favourites when search 2 starts, it
  // finds 1 where 2 is current and drops its rows.
  const searchRun = useRef(0);
  const [searchAhead] = useState(() => new SearchAhead());
  useEffect(() => () => searchAhead.cancel(), [searchAhead]);
  // The category comes as an argument because a newly chosen one is not in the ref until the next
  // drawing. Without arguments, this clears the text and keeps the current category.
  const searchAction = useCallback(
    (text = '', inCategory: CategoryValue = now.current.category, paintNow = false) => {
      // Counted before the branch, so a plain search also cancels a favourites search that is
      // still reading.
      const run = ++searchRun.current;
      const { channelList: channels, favMode: favorites } = now.current;
      const search = { channels, loweredNames: prepared?.loweredNames, text, category: inCategory };
      if (!favorites) {
        // From the search's timer the result is drawn in the same task, for the next frame.
        const result = prepared ? searchAhead.take(prepared, text, inCategory) : searchChannels(search);
        if (paintNow) flushSync(() => setShown(result));
        else setShown(result);
        return;
      }
      readIdList(Entry.favoriteChannels).then(
        (stored) => {
          if (run === searchRun.current) setShown(searchFavoriteChannels(search, stored));
        },
        (failure: unknown) => handleError(failure),
      );
    },
    [prepared, searchAhead],
  );
  // The undefined picks the default, which is the category at the time the search runs.
  const runSearch = useCallback((text: string) => searchAction(text, undefined, true), [searchAction]);
  // Favourites searches don't take their result from here, since they need the stored ids first.
  const prepareSearch = useCallback(
    (text: string) => {
      if (prepared && !now.current.favMode) searchAhead.prepare(prepared, text, now.current.category);
    },
    [prepared, searchAhead],
  );
  // The effect also runs on the first drawing and when the prepared list changes; comparing with
  // the last mode seen lets only a real switch start a search. That search has no text, so an
  // earlier text filter ends, while the category stays.
  const favModeSeen = useRef(favMode);
  useEffect(() => {
    if (favModeSeen.current === favMode) return;
    favModeSeen.current = favMode;
    if (prepared) searchAction();
  }, [favMode, prepared, searchAction]);

  const onReadyPlayer = useCallback((ready: boolean) => {
    // Remembers which address the load belongs to, so that show() can tell a return to the same
    // stream from a new one.
    loadedSource.current = ready ? now.current.channel?.videoSource : undefined;
    setPlayerReady(ready);
    setFocusFix(true);
  }, []);
  const scrollBack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(scrollBack.current), []);
  // Lets the delayed scroll below use the row of the latest drawing, not the one known when full
  // screen closed.
  const row = useRef(initialRenderIndex);
  row.current = initialRenderIndex;
  // The list is out of the page in full screen and is made anew on leaving it, so the scroll waits
  // for SCROLL_BACK_MS. A second close restarts that wait.
  const onClose = useCallback(() => {
    setIsFullScreen(false);
    setFocusFix(true);
    clearTimeout(scrollBack.current);
    scrollBack.current = setTimeout(() => {
      // A new list starts at its top, where row 0 already is.
      if (row.current === 0) return;
      try {
        list.current?.scrollToIndex(row.current, false);
      } catch {
        // The list may be gone by then; nothing to scroll.
      }
    }, SCROLL_BACK_MS);
  }, []);

  const onCategory = useCallback(
    (value: CategoryValue) => {
      setCategoryOpen(false);
      setCategory(value);
      // Passes the category directly, as the state set above is not drawn yet; the empty text
      // drops the earlier search.
      searchAction('', value);
    },
    [searchAction],
  );

  const openCategories = useCallback(() => setCategoryOpen(true), []);
  // Just enlarges what the player has; it asks for no address and leaves the selection as it is.
  const openFullScreenMode = useCallback(() => setIsFullScreen(true), []);
  const scrollToTop = useCallback(() => list.current?.scrollToOffset(0, false), []);
  const toggleFavMode = useCallback(() => setFavMode((mode) => !mode), []);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  const openSearch = useCallback(() => {
    // Made ready while the dialog waits for its text, not in the search's own frame.
    if (prepared) channelIndexOf(prepared.channels, prepared.loweredNames);
    setSearchOpen(true);
  }, [prepared]);

  // The loaded data can be there before the list is, since the first list is set in a transition.
  // The hooks stand above this return because React needs them in the same order in every drawing.
  if (!loaded || !shown) return <LoadingAnimation />;
  // The player's wrapper keeps its place among the children whether the list is drawn or not.
  // React therefore keeps the same player, and going in or out of full screen changes its box
  // without stopping the stream.
  return (
    <div data-testid="tv-broadcast" style={pageStyle}>
      {!isFullScreen && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: PANEL_WIDTH,
            height: '100%',
            display: 'flex',
          }}
        >
          <Sidebar
            favMode={favMode}
            onCategories={openCategories}
            onFullScreen={openFullScreenMode}
            onTop={scrollToTop}
            onFavorites={toggleFavMode}
            onSearch={openSearch}
            onBack={navigation.goBack}
          />
          <div style={{ flex: 1, minWidth: 0, height: '100%' }} onBlur={onRowBlur}>
            <ChannelList
              shown={shown}
              selected={selected}
              focusFix={focusFix}
              initialRow={initialRenderIndex}
              onPress={onRowPress}
              onFocus={onRowFocus}
              onScrolled={onScrolled}
              listRef={list}
            />
          </div>
        </div>
      )}
      <div
        style={
          isFullScreen
            ? { position: 'absolute', inset: 0 }
            : { position: 'absolute', left: PANEL_WIDTH, top: 0, right: 0, height: PREVIEW_HEIGHT }
        }
      >
        {channel && (
          <LiveVideoPlayer
            channel={channel}
            channelList={channelList}
            programList={programList}
            isFullScreen={isFullScreen}
            onReadyPlayer={onReadyPlayer}
            setFixFocusPlayer={setFocusFix}
            onClose={onClose}
            setCurrentChannel={openFullScreen}
          />
        )}
      </div>
      {!isFullScreen && playerReady && channel && (
        <div style={{ position: 'absolute', left: PANEL_WIDTH, top: PREVIEW_HEIGHT, right: 0, bottom: 0 }}>
          <EPGField programList={programList} currentChannel={channel} visible={!isFullScreen} />
        </div>
      )}
      {categoryOpen && (
        <OptionModal
          title={lang.Live_SelectCategory}
          options={loaded.options}
          value={category}
          onChange={onCategory}
          onClose={() => setCategoryOpen(false)}
        />
      )}
      {searchOpen && <SearchModal onText={prepareSearch} onSearch={runSearch} onClose={closeSearch} />}
    </div>
  );
}

/**
 * One shared array, because a new one in each drawing would look like a changed list to whatever
 * compares it by identity.
 */
const noChannels: Channel[] = [];
export { startLiveReads } from './useLiveChannels';
