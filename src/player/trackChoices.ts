import { getLanguageList } from '../i18n';
import type { PlaybackRequest } from './playbackRequest';
import type { LoadEvent } from './playerTypes';
import { logged, type SessionHost } from './sessionEnv';
import { audioMenu, languageOfEntry, subtitleMenu } from './trackMenus';
import { AUDIO_SWITCH_MS, SUBTITLE_SWITCH_MS, type VideoPageState } from './videoPageState';

/**
 * The audio and subtitle choices: the menus of a loaded media with the preferred languages chosen,
 * the choices of the panel, and each series' own audio track.
 */
export class TrackChoices {
  /** The preferred subtitle, switched on with the first progress report. */
  private pendingSubtitle: number | undefined;

  constructor(
    private readonly host: SessionHost,
    private readonly hideOverlay: () => void,
  ) {}

  /** The menus of the loaded media, and the audio track of the preferred language. */
  menusOf(event: LoadEvent): Partial<VideoPageState> {
    const { currentLanguage, audioLanguage, subtitleLanguage } = this.host.env.languages();
    const languages = this.knownLanguages(currentLanguage);
    const audio = audioMenu(event.audioTracks, languages, audioLanguage);
    const subtitles = subtitleMenu(event.textTracks, languages, subtitleLanguage, currentLanguage);
    if (subtitles.preferred !== undefined) this.pendingSubtitle = subtitles.preferred;
    const patch: Partial<VideoPageState> = {};
    if (audio.entries) patch.audios = audio.entries;
    if (subtitles.entries) patch.subtitles = subtitles.entries;
    if (audio.preferred !== undefined) patch.audio = audio.preferred;
    return patch;
  }

  /**
   * Called after the preferred language was applied, so the series' own choice wins where this
   * episode has that track (another episode may have fewer; the preferred language then stays).
   */
  restoreSeriesAudio(request: PlaybackRequest): void {
    if (request.series_id === undefined) return;
    void this.host.env.readSeriesAudio(request.series_id).then((index) => {
      const offered = this.host.state().audios?.some((entry) => entry.index === index);
      if (index !== undefined && offered) this.host.set({ audio: index });
    }, logged('series audio choice unreadable'));
  }

  /** The subtitle waiting for playback to start, once. */
  takePendingSubtitle(): number | undefined {
    const subtitle = this.pendingSubtitle;
    this.pendingSubtitle = undefined;
    return subtitle;
  }

  selectSubtitle = (index: number | undefined): void => {
    const { host } = this;
    const language = languageOfEntry(host.state().subtitles, index);
    host.set({ trackSwitching: true });
    host.env.setSubtitleLanguage(language);
    host.set({ subtitle: index, openPanel: undefined });
    this.hideOverlay();
    host.set({ paused: false });
    setTimeout(() => host.set({ trackSwitching: false }), SUBTITLE_SWITCH_MS);
  };

  selectAudio = (index: number | undefined): void => {
    const { host } = this;
    const language = languageOfEntry(host.state().audios, index);
    if (index === undefined || !language) return;
    host.set({ trackSwitching: true });
    const known = this.knownLanguages(host.env.languages().currentLanguage);
    if (known.some((entry) => entry.id === language)) host.env.setAudioLanguage(language);
    host.set({ audio: index });
    const seriesId = host.state().request.series_id;
    if (seriesId !== undefined) host.env.rememberSeriesAudio(seriesId, index).catch(() => {});
    this.hideOverlay();
    host.set({ openPanel: undefined, paused: false });
    setTimeout(() => host.set({ trackSwitching: false }), AUDIO_SWITCH_MS);
  };

  /** The languages named in the interface language; none without one. */
  private knownLanguages(currentLanguage: string | false) {
    return (currentLanguage && getLanguageList(currentLanguage)) || [];
  }
}
