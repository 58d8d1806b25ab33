import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { CAST_URL } from '../../app/config';
import { useNavigation } from '../../platform/navigation';
import { getCast } from '../../services/castClient';
import { readIdList } from '../../services/idList';
import { getVodInfo, getVodStreams, type CastMember, type Movie, type VodInfo } from '../../services/panel';
import { getPositon, moviePositionId } from '../../services/positions';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { useFocusEffect } from '../../platform/navigation';
import { toggleStoredFavorite } from '../catalogue/detailFavorite';
import { pickRelated } from './relatedMovies';

export interface FilmDetailData {
  /** The movie information with its cast; undefined until both are in (the loading animation shows). */
  detail: { vod: VodInfo; cast: CastMember[] } | undefined;
  related: Movie[];
  favorite: boolean;
  /** The saved position, read each time the screen gains the focus. */
  position: number;
  toggleFavorite: () => void;
}

/**
 * The detail screen's data, loaded once in a fixed order: the favourites, the movie information,
 * its cast, then the related movies of its category. Any failure shows the error dialog, and
 * closing it leaves the screen. `listed` is the route's movie record (the catalogue's item or a
 * related record), which fills what a thin detail answer leaves out.
 */
export function useFilmDetail(streamId: number, listed?: unknown): FilmDetailData {
  const navigation = useNavigation();
  const { onSetFavorite } = useAppSettings();
  const [detail, setDetail] = useState<FilmDetailData['detail']>();
  const [related, setRelated] = useState<Movie[]>([]);
  const [favorite, setFavorite] = useState(false);
  const [position, setPosition] = useState(0);
  const live = useRef(true);
  // The route's record fills a thin detail answer; read once, when the loading starts.
  const listedRef = useRef(listed);
  const goBack = useRef(navigation.goBack);
  goBack.current = navigation.goBack;

  useEffect(() => {
    live.current = true;
    const load = async () => {
      const favorites = await readIdList(Entry.favoriteMovies);
      if (!live.current) return;
      setFavorite(favorites.includes(streamId));
      const vod = await getVodInfo(streamId, undefined, listedRef.current);
      const actors = vod.movie_data.actors;
      const cast = actors ? await getCast(actors, streamId, CAST_URL) : [];
      if (!live.current) return;
      setDetail({ vod, cast });
      // Without a category there is nothing related (and no request for the whole catalogue).
      const category = vod.movie_data.category_id;
      const movies = category === undefined ? [] : await getVodStreams(undefined, category);
      if (live.current) setRelated(pickRelated(movies));
    };
    // A screen left by back has nothing to show: its late failures go nowhere.
    load().catch((failure: unknown) => {
      if (live.current) handleError(failure, { onClose: () => goBack.current() });
    });
    return () => {
      live.current = false;
    };
  }, [streamId]);

  // On every return (from the video page, or from a detail opened from here) the saved position
  // and the favourite mark are read again: Watch turns into Resume after a partial viewing.
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      getPositon(moviePositionId(streamId)).then(
        (seconds) => {
          if (shown) setPosition(seconds);
        },
        (failure: unknown) => {
          if (shown) handleError(failure);
        },
      );
      readIdList(Entry.favoriteMovies).then(
        (favorites) => {
          if (shown) setFavorite(favorites.includes(streamId));
        },
        () => undefined,
      );
      return () => {
        shown = false;
      };
    }, [streamId]),
  );

  const latest = useRef({ detail, onSetFavorite });
  latest.current = { detail, onSetFavorite };
  const toggleFavorite = useCallback(() => {
    const vod = latest.current.detail?.vod;
    if (!vod) return;
    const id = vod.movie_data.stream_id;
    // The stored list as it is now: a detail opened from this one may have changed it meanwhile.
    toggleStoredFavorite(Entry.favoriteMovies, id, latest.current.onSetFavorite)
      .then((added) => {
        if (live.current) setFavorite(added);
      })
      .catch((failure: unknown) => handleError(failure));
  }, []);

  return { detail, related, favorite, position, toggleFavorite };
}
