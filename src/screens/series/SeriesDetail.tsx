/*
 * Loads one series and shows it as a single virtual list, with the header on top and the chosen
 * season's episodes as rows. The outer component owns the data, the selection, the play actions
 * and the picker's open state, and draws nothing while another page is current. The inner page
 * holds what belongs to one visit, such as whether a row may still take the focus. Presses go up
 * through callbacks: a row stores its index as the selection and then asks for playback, and an
 * empty season opens the picker.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useAppSettings, type LastEpisodeIndex } from '../../app/AppSettingsContext';
import { TRAILER_URL } from '../../app/config';
import { useMain } from '../../app/MainContext';
import type { TextTable } from '../../i18n';
import { isDirection, useRemoteEvents } from '../../platform/keys';
import { VirtualList, type ListHandle } from '../../platform/lists';
import { useIsFocused, useNavigation, useRoute } from '../../platform/navigation';
import type { Episode as EpisodeRecord, SeriesInfo } from '../../services/panel';
import { AnimatedView } from '../../ui/AnimatedView';
import { handleError } from '../../app/handleError';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { metrics } from '../../ui/metrics';
import { pageStyle } from '../../ui/pageStyle';
import { routeId } from '../catalogue/detailRoute';
import { holdPosters } from '../catalogue/posterLoader';
import { Episode } from './Episode';
import { EPISODE_ROW_HEIGHT, episodeKey, episodeListStyle, HEADER_HEIGHT } from './episodeLayout';
import { getLastFocusedRow, setLastFocusedRow, useLastFocusedRowReset } from './lastFocusedRow';
import { SeasonPicker } from './SeasonPicker';
import { SeriesHeader } from './SeriesHeader';
import {
  isLastPlayed,
  seasonEpisodes,
  seasonOptions,
  seriesTrailerPlayback,
  watchLabel,
} from './seriesDetailLogic';
import { useEpisodePosition } from './useEpisodePosition';
import { useFirstFrameDrawn } from '../../ui/useFirstFrameDrawn';
import { usePlayEpisode } from './usePlayEpisode';
import { useScrollToLastPlayed } from './useScrollToLastPlayed';
import { useSeriesDetail } from './useSeriesDetail';

/** One series: its top part, the season picker and the virtualised list of the season's episodes. */
export function SeriesDetail() {
  const navigation = useNavigation();
  const { params } = useRoute();
  const seriesId = routeId(params, 'series_id');
  const { lang, currentLanguage, currentPage } = useMain();
  const { lasEpisodeIndex, setLasEpisodeIndex } = useAppSettings();
  const detail = useSeriesDetail(seriesId, params);
  const { info, selection } = detail;
  const shown = currentPage === 'SeriesDetail';
  useLastFocusedRowReset(currentPage);
  // The effect does nothing on mount; its cleanup clears the last played mark when the screen
  // unmounts, so the mark doesn't carry over to another series.
  useEffect(() => () => setLasEpisodeIndex(undefined), [setLasEpisodeIndex]);

  // Runs before the check for missing info below, so it is also called while the series is still
  // loading.
  const episodes = seasonEpisodes(info, selection.season);
  const episodePosition = useEpisodePosition(episodes, selection.episodeIndex, shown);
  const [pickerOpen, setPickerOpen] = useState(false);
  const openPicker = useCallback(() => setPickerOpen(true), []);

  // Takes selectionNow instead of this render's selection: a row press sets the index and plays
  // within one event, when the rendered selection still holds the old index.
  const play = usePlayEpisode({
    info,
    seriesId,
    language: currentLanguage,
    selectionNow: detail.selectionNow,
    setEpisodeIndex: detail.setEpisodeIndex,
    setLasEpisodeIndex,
    openVideoPage: (request) => navigation.navigate('VideoPage', request),
    // An empty season (a series without season 1 at first): the seasons are offered instead.
    onNothingToPlay: openPicker,
  });
  const playTrailer = useCallback(() => {
    if (!info) return;
    // Building the request and navigating are both inside the try, so a throw from either reaches
    // handleError instead of escaping from the button press.
    try {
      navigation.navigate('VideoPage', seriesTrailerPlayback(info, seriesId, TRAILER_URL, currentLanguage));
    } catch (failure) {
      handleError(failure);
    }
  }, [info, navigation, seriesId, currentLanguage]);

  const listRef = useRef<ListHandle | null>(null);
  // Refreshed on each render, so the function given to the scroll hook reads the latest row count
  // even when it is called later. After a change from a season of 10 episodes to one of 6 it
  // returns 6.
  const rowCount = useRef(episodes.length);
  rowCount.current = episodes.length;
  useScrollToLastPlayed(listRef, lasEpisodeIndex?.index, useIsFocused(), () => rowCount.current);

  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render. Returning null unmounts SeriesPage, so its landing state and first row
  // are taken afresh on return, while the selection and the picker state here survive.
  if (!shown) return null;
  if (!info) return <LoadingAnimation />;
  return (
    <SeriesPage
      info={info}
      texts={lang}
      language={currentLanguage}
      detail={detail}
      episodes={episodes}
      episodePosition={episodePosition}
      lasEpisodeIndex={lasEpisodeIndex}
      listRef={listRef}
      pickerOpen={pickerOpen}
      setPickerOpen={setPickerOpen}
      onPlay={play}
      onTrailer={playTrailer}
    />
  );
}

interface SeriesPageProps {
  info: SeriesInfo;
  texts: TextTable;
  language: string | false;
  detail: ReturnType<typeof useSeriesDetail>;
  episodes: readonly EpisodeRecord[];
  episodePosition: number;
  lasEpisodeIndex: LastEpisodeIndex | undefined;
  listRef: RefObject<ListHandle | null>;
  pickerOpen: boolean;
  setPickerOpen: (open: boolean) => void;
  onPlay: ReturnType<typeof usePlayEpisode>;
  onTrailer: () => void;
}

/**
 * The page as drawn each time the series detail comes to the front. Until the subscriber's first
 * key, the last focused row and the last played one take the focus when their rows are drawn;
 * after it, rows that scroll back into view leave the focus where it is.
 */
function SeriesPage(props: SeriesPageProps) {
  const { info, texts, language, detail, episodes, lasEpisodeIndex, onPlay } = props;
  const { selection } = detail;
  const [landing, setLanding] = useState(true);
  useRemoteEvents((event) => {
    // Any remote event ends the landing, but just the direction keys hold the posters.
    if (landing) setLanding(false);
    if (isDirection(event.eventType)) holdPosters();
  });
  // The getter itself is passed, so React calls it once, on mount. Coming back from the video page
  // after row 12 had the focus gives 12; later focus moves don't change the value.
  const [initialRow] = useState(getLastFocusedRow);
  // The page's text and controls come first; its pictures start once that frame is drawn.
  const pictures = useFirstFrameDrawn();

  const { setEpisodeIndex } = detail;
  const onRowPress = useCallback(
    (index: number) => {
      // The index is stored before playback starts, so the play action finds the pressed row as
      // the selection.
      setEpisodeIndex(index);
      onPlay({ rowIndex: index });
    },
    [setEpisodeIndex, onPlay],
  );
  // Writes a module variable, not state, so moving the focus from row to row doesn't redraw the
  // page.
  const onRowFocus = useCallback((index: number) => setLastFocusedRow(index), []);
  const options = useMemo(
    () => seasonOptions(info.episodes, texts.SeriesDetail_Button_Season),
    [info, texts],
  );
  // Either source is enough: a saved position for the series, or a position other than 0 for the
  // selected episode.
  const resumes = detail.hasSeriesPosition || props.episodePosition !== 0;
  const { setPickerOpen } = props;
  // Calls onPlay without arguments, so whatever the button hands to its press callback can't be
  // taken for play options.
  const onWatch = useCallback(() => onPlay(), [onPlay]);
  const onStartOver = useCallback(() => onPlay({ fromStart: true }), [onPlay]);
  const onSeason = useCallback(() => setPickerOpen(true), [setPickerOpen]);

  // Drawn again only when what it shows changes: a redraw of the page for its rows leaves it be.
  const header = (
    <SeriesHeader
      info={info}
      texts={texts}
      language={language}
      pictures={pictures}
      season={selection.season}
      watchTitle={watchLabel(texts, resumes, selection.season, selection.episodeIndex)}
      episodePosition={props.episodePosition}
      favorite={detail.favorite}
      onWatch={onWatch}
      onStartOver={onStartOver}
      onTrailer={props.onTrailer}
      onWatchLater={detail.toggleFavorite}
      onSeason={onSeason}
    />
  );
  // One drawing function while the rows' inputs hold, so a scroll or a redraw of the page draws
  // again only the rows that come into view.
  const renderItem = useCallback(
    (episode: EpisodeRecord, index: number) => {
      const marked = isLastPlayed(episode, lasEpisodeIndex);
      return (
        <Episode
          episode={episode}
          index={index}
          texts={texts}
          language={language}
          marked={marked}
          thumbnail={pictures}
          claimsFocus={landing && (marked || index === getLastFocusedRow())}
          onPress={onRowPress}
          onFocus={onRowFocus}
        />
      );
    },
    [lasEpisodeIndex, texts, language, pictures, landing, onRowPress, onRowFocus],
  );
  // The list gets its row and header heights as numbers. They must match what is drawn, or rows
  // would lie over each other or leave gaps; SeriesHeader sets its own height from the same
  // HEADER_HEIGHT.
  return (
    <AnimatedView style={pageStyle}>
      <VirtualList
        ref={props.listRef}
        data={episodes}
        itemSize={EPISODE_ROW_HEIGHT}
        header={header}
        headerSize={HEADER_HEIGHT}
        initialScrollIndex={initialRow}
        paddingEnd={EPISODE_ROW_HEIGHT}
        expectedViewSize={metrics.height}
        keyExtractor={episodeKey}
        reuseCells
        renderItem={renderItem}
        style={episodeListStyle}
      />
      {props.pickerOpen && (
        <SeasonPicker
          title={texts.SeriesDetail_Button_Season}
          options={options}
          selected={selection.season}
          onSelect={detail.setSeason}
          onClose={() => props.setPickerOpen(false)}
        />
      )}
    </AnimatedView>
  );
}
