/*
 * Builds the object through which a video session reaches the player view, the settings, the
 * stores, the panel, the crash reports and the navigation. The object is created once per mounted
 * page, while the context values it needs change between renders. Those values therefore go
 * through a ref that is rewritten on every render, and the functions read it at the moment they
 * are called.
 */
import { useRef, useState, type RefObject } from 'react';
import { useAppSettings } from '../app/AppSettingsContext';
import { useMain } from '../app/MainContext';
import type { Navigation } from '../platform/navigation';
import { reportCrash } from '../services/crashReports';
import { addStoredId } from '../services/idList';
import { getSerie } from '../services/panel';
import { savePosition, setSeriePosition } from '../services/positions';
import { readSeriesAudio, rememberSeriesAudio } from '../services/seriesAudio';
import { Entry } from '../services/storedEntries';
import { handleError } from '../app/handleError';
import type { ExoPlayerHandle } from './ExoPlayer';
import type { VideoPageEnv } from './sessionEnv';

/** The failure the error dialog is shown for: the dialog's own texts, nothing of the engine's. */
const PLAYBACK_FAILURE = new Error('the stream could not be played');

/** The video page's ties to the stores, the panel, the crash reports and the navigation. */
export function useVideoPageEnv(
  player: RefObject<ExoPlayerHandle | null>,
  navigation: Navigation,
): VideoPageEnv {
  const main = useMain();
  const { userName } = useAppSettings();
  const latest = useRef({ main, userName, navigation });
  // Written during render, so a call from a timer or a player event sees the values of the latest
  // render. Capturing main directly in the functions below would freeze the languages and user
  // name of the first one.
  latest.current = { main, userName, navigation };
  // The state initializer runs for the first render's object and the setter is dropped, so the
  // identity stays the same and a session can hold on to it.
  const [env] = useState<VideoPageEnv>(() => ({
    // Without a mounted player view the seek is silently skipped.
    seek: (seconds) => player.current?.seek(seconds),
    languages: () => {
      const { currentLanguage, audioLanguage, subtitleLanguage } = latest.current.main;
      return { currentLanguage, audioLanguage, subtitleLanguage };
    },
    setAudioLanguage: (id) => latest.current.main.setAudioLanguage(id),
    setSubtitleLanguage: (id) => latest.current.main.setSubtitleLanguage(id),
    savePosition,
    setSeriePosition: (seriesId, season, index) => setSeriePosition(seriesId, season, index),
    // Movies and series share one id-list store function; only the entry key differs.
    addToWatched: (streamId) => addStoredId(Entry.watchedMovies, streamId),
    addToRecentSeries: (seriesId) => addStoredId(Entry.recentSeries, seriesId),
    readSeriesAudio,
    rememberSeriesAudio,
    // Both arguments arrive as unknown from the episode record, so a numeric id such as 42 is
    // passed as "42".
    episodeAddress: (episodeId, extension) => getSerie(String(episodeId), String(extension)),
    goBack: () => latest.current.navigation.goBack(),
    // An Error is flattened to text such as "TypeError: message"; other thrown values go into the
    // report unchanged.
    reportVideoError: (error) =>
      reportCrash({
        message: 'Video Error',
        level: 'warning',
        tags: { catch_error_tv: 'true' },
        user: { username: latest.current.userName },
        extra: { info: error instanceof Error ? `${error.name}: ${error.message}` : error },
      }),
    showPlaybackError: (onClose) => handleError(PLAYBACK_FAILURE, { onClose }),
  }));
  return env;
}
