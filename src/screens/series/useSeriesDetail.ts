import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { useMain } from '../../app/MainContext';
import { useNavigation } from '../../platform/navigation';
import { readIdList } from '../../services/idList';
import { getSeriesInfo, type SeriesInfo } from '../../services/panel';
import { getSeriePosition } from '../../services/positions';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { toggleStoredFavorite } from '../catalogue/detailFavorite';
import { FIRST_SEASON, selectionFromPosition, type SeasonKey } from './seriesDetailLogic';

export interface SeriesSelection {
  season: SeasonKey;
  /** The 0-based position within the selected season's list. */
  episodeIndex: number;
}

export interface SeriesDetailData {
  /** Undefined until loaded (the loading animation shows meanwhile). */
  info: SeriesInfo | undefined;
  selection: SeriesSelection;
  setSeason: (season: SeasonKey) => void;
  setEpisodeIndex: (index: number) => void;
  /** A series position is stored: Watch reads "Resume". */
  hasSeriesPosition: boolean;
  favorite: boolean;
  toggleFavorite: () => void;
  /** The selection as of now, for handlers that run between drawings. */
  selectionNow: () => SeriesSelection;
}

/**
 * The series detail's data: the favourite flag and the series information, loaded once; the
 * stored series position, read each time the page comes to the front.
 */
export function useSeriesDetail(seriesId: number, listed: unknown): SeriesDetailData {
  const navigation = useNavigation();
  const { currentPage } = useMain();
  const { onSetFavoriteSeries } = useAppSettings();
  const [info, setInfo] = useState<SeriesInfo | undefined>();
  const [selection, setSelection] = useState<SeriesSelection>({ season: FIRST_SEASON, episodeIndex: 0 });
  const [hasSeriesPosition, setHasSeriesPosition] = useState(false);
  const [favorite, setFavorite] = useState(false);
  const live = useRef(true);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const goBack = useRef(navigation.goBack);
  goBack.current = navigation.goBack;
  const listedAtLoad = useRef(listed);

  useEffect(() => {
    live.current = true;
    const load = async () => {
      const favorites = await readIdList(Entry.favoriteSeries);
      if (!live.current) return;
      setFavorite(favorites.includes(seriesId));
      // A thin answer is filled from the catalogue's record of the series.
      const answer = await getSeriesInfo(seriesId, undefined, listedAtLoad.current);
      if (live.current) setInfo(answer);
    };
    // A screen left meanwhile shows nothing: its dialog's close would go back from another screen.
    load().catch((failure: unknown) => {
      if (live.current) handleError(failure, { onClose: () => goBack.current() });
    });
    return () => {
      live.current = false;
    };
  }, [seriesId]);

  // On the first show and on every return from the video page, which may have moved on.
  const shown = currentPage === 'SeriesDetail';
  useEffect(() => {
    if (!shown) return undefined;
    let current = true;
    getSeriePosition(seriesId).then(
      (stored) => {
        const read = selectionFromPosition(stored);
        if (!current || !read) return;
        setSelection(read);
        setHasSeriesPosition(true);
      },
      (failure: unknown) => {
        if (current) handleError(failure);
      },
    );
    return () => {
      current = false;
    };
  }, [shown, seriesId]);

  const latest = useRef({ onSetFavoriteSeries });
  latest.current = { onSetFavoriteSeries };
  const toggleFavorite = useCallback(() => {
    // The stored list as it is now, so a change made elsewhere meanwhile is not undone.
    toggleStoredFavorite(Entry.favoriteSeries, seriesId, latest.current.onSetFavoriteSeries)
      .then((added) => {
        if (live.current) setFavorite(added);
      })
      .catch((failure: unknown) => handleError(failure));
  }, [seriesId]);

  const setSeason = useCallback(
    (season: SeasonKey) => setSelection((now) => ({ season, episodeIndex: now.episodeIndex })),
    [],
  );
  const setEpisodeIndex = useCallback(
    (episodeIndex: number) => setSelection((now) => ({ season: now.season, episodeIndex })),
    [],
  );

  return {
    info,
    selection,
    setSeason,
    setEpisodeIndex,
    hasSeriesPosition,
    favorite,
    toggleFavorite,
    selectionNow: useCallback(() => selectionRef.current, []),
  };
}
