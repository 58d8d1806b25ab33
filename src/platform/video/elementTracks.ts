import type { MediaTrackInfo } from './contract';
import { normalLanguage } from './languageCode';

/** The element's audio tracks (TV engines have them; Chromium only with its AudioVideoTracks feature). */
interface AudioTrackLike {
  language: string;
  label: string;
  enabled: boolean;
}

function elementAudioTracks(video: HTMLVideoElement): AudioTrackLike[] {
  const list = (video as { audioTracks?: ArrayLike<AudioTrackLike> }).audioTracks;
  return list ? Array.from(list) : [];
}

const subtitleKinds = new Set(['subtitles', 'captions']);

/** The element's subtitle tracks: in-band ones the engine exposes and those an engine library added. */
export function subtitleTracksOf(video: HTMLVideoElement): TextTrack[] {
  return Array.from(video.textTracks ?? []).filter((track) => subtitleKinds.has(track.kind));
}

const describe = (language: string, label: string, index: number): MediaTrackInfo => {
  const info: MediaTrackInfo = { index };
  const code = normalLanguage(language);
  if (code) info.language = code;
  if (label) info.label = label;
  return info;
};

export const audioTrackInfos = (video: HTMLVideoElement): MediaTrackInfo[] =>
  elementAudioTracks(video).map((track, index) => describe(track.language, track.label, index));

export const textTrackInfos = (video: HTMLVideoElement): MediaTrackInfo[] =>
  subtitleTracksOf(video).map((track, index) => describe(track.language, track.label, index));

export function enableAudioTrack(video: HTMLVideoElement, index: number): void {
  const tracks = elementAudioTracks(video);
  if (!tracks[index]) return;
  // Enable first, so the element never stands without audio.
  tracks[index].enabled = true;
  tracks.forEach((track, position) => {
    if (position !== index) track.enabled = false;
  });
}

/** The chosen track is "hidden": its cues are read and drawn by the cue layer, not by the engine. */
export function showTextTrack(video: HTMLVideoElement, index: number): void {
  subtitleTracksOf(video).forEach((track, position) => {
    track.mode = position === index ? 'hidden' : 'disabled';
  });
}
