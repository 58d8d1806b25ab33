import type { LanguageEntry } from '../i18n';
import type { MediaTrackInfo } from '../platform/video';

/** One line of the audio or subtitle menu; the subtitle off entry has no index. */
export interface TrackEntry {
  name: string;
  index?: number;
  language?: string;
}

const trackName = (track: MediaTrackInfo, position: number, languages: readonly LanguageEntry[]) =>
  languages.find((entry) => entry.id === track.language)?.name ?? `Track  ${position + 1}`;

const entryOf = (
  track: MediaTrackInfo,
  position: number,
  languages: readonly LanguageEntry[],
): TrackEntry => {
  const entry: TrackEntry = { name: trackName(track, position, languages), index: track.index };
  if (track.language) entry.language = track.language;
  return entry;
};

/** The index of the last track in the language, if any. */
function lastInLanguage(tracks: readonly MediaTrackInfo[], language: string | false | undefined) {
  let found: number | undefined;
  if (!language) return found;
  for (const track of tracks) if (track.language === language) found = track.index;
  return found;
}

/** The audio menu and the track of the preferred language; undefined entries when there are no tracks. */
export function audioMenu(
  tracks: readonly MediaTrackInfo[] | undefined,
  languages: readonly LanguageEntry[],
  preferred: string | false | undefined,
): { entries?: TrackEntry[]; preferred?: number } {
  if (!tracks || tracks.length === 0) return {};
  return {
    entries: tracks.map((track, position) => entryOf(track, position, languages)),
    preferred: lastInLanguage(tracks, preferred),
  };
}

/** The subtitle menu (an off entry first) and the track of the preferred language, to switch on later. */
export function subtitleMenu(
  tracks: readonly MediaTrackInfo[] | undefined,
  languages: readonly LanguageEntry[],
  preferred: string | false | undefined,
  interfaceLanguage: string | false | undefined,
): { entries?: TrackEntry[]; preferred?: number } {
  if (!tracks || tracks.length === 0) return {};
  const off: TrackEntry = { name: interfaceLanguage === 'es' ? 'Desactivado' : 'Disabled' };
  return {
    entries: [off, ...tracks.map((track, position) => entryOf(track, position, languages))],
    preferred: lastInLanguage(tracks, preferred),
  };
}

/** The language of the entry with this index; undefined for the off entry or a track without one. */
export const languageOfEntry = (entries: readonly TrackEntry[] | undefined, index: number | undefined) =>
  index === undefined ? undefined : entries?.find((entry) => entry.index === index)?.language;
