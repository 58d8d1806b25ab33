import type { MediaTrackInfo } from '../platform/video';

/** A track choice: always by the index the load event reported. */
export interface TrackSelection {
  type: 'index';
  value: number;
}

export interface LoadEvent {
  duration: number;
  audioTracks?: MediaTrackInfo[];
  textTracks?: MediaTrackInfo[];
}

export interface ProgressEvent {
  currentTime: number;
}

export type ResizeModeName = 'contain' | 'fixed_width' | 'fixed_height' | 'cover' | 'zoom';

/** The codes the native view takes for each resize mode; a missing mode is "contain". */
export const RESIZE_MODE_CODES: Readonly<Record<ResizeModeName, number>> = {
  contain: 0,
  fixed_width: 1,
  fixed_height: 2,
  cover: 3,
  zoom: 4,
};

export const resizeModeCode = (mode: string | undefined): number =>
  (mode !== undefined && RESIZE_MODE_CODES[mode as ResizeModeName]) || 0;

export const DEFAULT_SUBTITLE_SIZE = 0.05;
