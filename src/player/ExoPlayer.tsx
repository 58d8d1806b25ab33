import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { currentAppState, subscribeAppState } from '../platform/device';
import type { VideoBackend, VideoEvents, VideoFailure } from '../platform/video';
import {
  DEFAULT_SUBTITLE_SIZE,
  resizeModeCode,
  type LoadEvent,
  type ProgressEvent,
  type TrackSelection,
} from './playerTypes';
import { useVideoBackendFactory } from './videoBackendContext';

export interface ExoPlayerProps {
  source: unknown;
  playerName?: string;
  subtitleSize?: number;
  controls?: boolean;
  paused?: boolean;
  resizeMode?: string;
  volume?: number;
  rate?: number;
  selectedTextTrack?: TrackSelection;
  selectedAudioTrack?: TrackSelection;
  style?: CSSProperties;
  onLoadStart?: () => void;
  onLoad?: (event: LoadEvent) => void;
  onProgress?: (event: ProgressEvent) => void;
  onError?: (event: VideoFailure) => void;
  /** The media played to its end (HLS durations can be longer than the media, so progress may stop short). */
  onEnd?: () => void;
  /** The media waits for data while it should play (true), or plays on again (false). */
  onBuffering?: (waiting: boolean) => void;
  ref?: Ref<ExoPlayerHandle>;
}

export interface ExoPlayerHandle {
  /** Moves playback straight on the engine; no redraw. A value that is not a number is ignored. */
  seek(seconds: number): void;
  setNativeProps(props: { seek?: number }): void;
}

const baseStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  width: '100%',
  height: '100%',
  background: 'black',
};

/** Everything a backend is told, from the props as they stand. */
function applyAll(backend: VideoBackend, props: ExoPlayerProps, forcedPause: boolean) {
  backend.setPaused(!!props.paused || forcedPause);
  backend.setRate(props.rate ?? 1);
  backend.setVolume(props.volume ?? 1);
  backend.setControls(!!props.controls);
  backend.setResizeMode(resizeModeCode(props.resizeMode));
  backend.setSubtitleSize(props.subtitleSize ?? DEFAULT_SUBTITLE_SIZE);
  backend.selectAudioTrack(props.selectedAudioTrack?.value);
  backend.selectTextTrack(props.selectedTextTrack?.value);
}

/**
 * The one component that plays media. It turns its props into the wishes of a media backend, passes
 * the backend's events on, holds playback while the app is in the background and releases the engine
 * when it is removed.
 */
export function ExoPlayer(props: ExoPlayerProps) {
  const { source, paused, rate, volume, controls, resizeMode, subtitleSize } = props;
  const audioIndex = props.selectedAudioTrack?.value;
  const textIndex = props.selectedTextTrack?.value;
  const factory = useVideoBackendFactory();
  const host = useRef<HTMLDivElement>(null);
  const backend = useRef<VideoBackend | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  // While the app is in the background the view holds playback, whatever `paused` says; a view
  // made there (a live channel reopened while the app was away) starts held, not playing.
  const [forcedPause, setForcedPause] = useState(() => currentAppState() !== 'active');
  const forced = useRef(forcedPause);
  forced.current = forcedPause;
  const hasSource = typeof source === 'string' && source !== '';

  useEffect(() => {
    // The app may have left between the drawing and this subscription.
    setForcedPause(currentAppState() !== 'active');
    return subscribeAppState((state) => setForcedPause(state !== 'active'));
  }, []);

  useEffect(() => {
    if (!hasSource) console.warn('Source is required');
  }, [hasSource]);

  const opened = useRef<unknown>(undefined);
  useLayoutEffect(() => {
    if (!hasSource || !host.current) return undefined;
    const events: VideoEvents = {
      loadStart: () => latest.current.onLoadStart?.(),
      load: (media) => latest.current.onLoad?.(media),
      progress: (currentTime) => latest.current.onProgress?.({ currentTime }),
      error: (failure) => latest.current.onError?.(failure),
      end: () => latest.current.onEnd?.(),
      buffering: (waiting) => latest.current.onBuffering?.(waiting),
    };
    const created = factory(host.current, events);
    backend.current = created;
    applyAll(created, latest.current, forced.current);
    opened.current = latest.current.source;
    created.open(latest.current.source as string);
    return () => {
      backend.current = undefined;
      created.release();
    };
  }, [hasSource, factory]);

  // A new address on a shown view is opened on the same backend.
  useLayoutEffect(() => {
    if (opened.current === source) return;
    opened.current = source;
    if (hasSource) backend.current?.open(source as string);
  }, [source, hasSource]);

  useLayoutEffect(() => backend.current?.setPaused(!!paused || forcedPause), [paused, forcedPause]);
  useLayoutEffect(() => backend.current?.setRate(rate ?? 1), [rate]);
  useLayoutEffect(() => backend.current?.setVolume(volume ?? 1), [volume]);
  useLayoutEffect(() => backend.current?.setControls(!!controls), [controls]);
  useLayoutEffect(() => backend.current?.setResizeMode(resizeModeCode(resizeMode)), [resizeMode]);
  useLayoutEffect(
    () => backend.current?.setSubtitleSize(subtitleSize ?? DEFAULT_SUBTITLE_SIZE),
    [subtitleSize],
  );
  useLayoutEffect(() => backend.current?.selectAudioTrack(audioIndex), [audioIndex]);
  useLayoutEffect(() => backend.current?.selectTextTrack(textIndex), [textIndex]);

  useImperativeHandle(
    props.ref,
    () => ({
      seek(seconds) {
        if (typeof seconds === 'number' && !Number.isNaN(seconds)) backend.current?.seek(seconds);
      },
      setNativeProps({ seek }) {
        if (typeof seek === 'number' && !Number.isNaN(seek)) backend.current?.seek(seek);
      },
    }),
    [],
  );

  if (!hasSource) return null;
  return <div ref={host} data-testid="player-view" style={{ ...baseStyle, ...props.style }} />;
}
