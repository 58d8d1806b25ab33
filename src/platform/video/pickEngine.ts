import type { EngineKind } from './engine';

/** What the engine can decode, asked of the browser. */
export interface EngineProbe {
  /** `MediaSource.isTypeSupported`, false without MediaSource. */
  mediaSource(type: string): boolean;
  /** `canPlayType` of a video element answers anything but "". */
  nativePlays(type: string): boolean;
}

const H264_AAC_MP4 = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"';
const HLS_TYPE = 'application/vnd.apple.mpegurl';
const TS_TYPE = 'video/mp2t';

/** The address's file extension in lower case, without query or fragment. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * HLS and MPEG-TS go through Media Source Extensions when the engine has them (their libraries then
 * give tracks and recovery), else to the element when it plays them itself; the rest is the element's.
 */
export function pickEngine(url: string, probe: EngineProbe): EngineKind {
  const extension = extensionOf(url);
  if (extension === 'm3u8') {
    if (probe.mediaSource(H264_AAC_MP4)) return 'hls';
    return probe.nativePlays(HLS_TYPE) ? 'native' : 'hls';
  }
  if (extension === 'ts') {
    if (probe.mediaSource(H264_AAC_MP4)) return 'mpegts';
    return probe.nativePlays(TS_TYPE) ? 'native' : 'mpegts';
  }
  return 'native';
}

export function browserProbe(video: HTMLVideoElement): EngineProbe {
  return {
    mediaSource: (type) => {
      const source = (window as { MediaSource?: { isTypeSupported(type: string): boolean } }).MediaSource;
      return !!source && source.isTypeSupported(type);
    },
    nativePlays: (type) => video.canPlayType(type) !== '',
  };
}
