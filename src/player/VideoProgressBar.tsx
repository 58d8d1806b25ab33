/*
 * Draws playback progress as a filled share of a track and turns left and right keys into seek
 * calls while focused. It holds no position itself: the parent passes the time, the seek target
 * and the mode, and a key press changes the bar only once new props arrive. Focus is also mirrored
 * into an object the parent owns.
 */
import type { CSSProperties } from 'react';
import type { NodeHandle } from '../platform/focus';
import { useFocusable } from '../platform/focus';
import { useRemoteEvents } from '../platform/keys';
import { metrics } from '../ui/metrics';
import { themeColor } from '../ui/palette';
import type { SeekDirection } from './seekSteps';

export interface VideoProgressBarProps {
  duration: number;
  time: number;
  /**
   * Read only in seek mode; if it is missing there, the bar is drawn empty.
   */
  seekTo?: number;
  seekMode: boolean;
  seek: (direction: SeekDirection) => void;
  nextFocusDown?: NodeHandle;
  /** Told when the bar gains and loses the focus. */
  currentFocused: { current: boolean };
  style?: CSSProperties;
}

/**
 * Clamps to 0..1, so a time past the end cannot overflow the track: 150 of 200 gives 0.75, 250 of
 * 200 gives 1. A zero or NaN duration gives 0 instead of a division.
 */
const share = (part: number | undefined, whole: number) =>
  whole > 0 && part !== undefined && Number.isFinite(part) ? Math.min(1, Math.max(0, part / whole)) : 0;

/** The position across the screen; while it has the focus, left and right seek. */
export function VideoProgressBar(props: VideoProgressBarProps) {
  const { duration, time, seekTo, seekMode, seek, currentFocused } = props;
  const { ref, focused } = useFocusable<HTMLDivElement>({
    nextFocusDown: props.nextFocusDown,
    // Writing to this object causes no render; the styling below relies on focused instead.
    onFocus: () => {
      currentFocused.current = true;
    },
    onBlur: () => {
      currentFocused.current = false;
    },
  });
  useRemoteEvents(
    (event) => {
      // Other keys return false without seeking, so up and down are not claimed by the bar.
      if (event.eventType !== 'left' && event.eventType !== 'right') return false;
      seek(event.eventType);
      return true;
    },
    { enabled: focused },
  );
  // With duration 200, time 50 and seekTo 150, the fill is 25% in normal play and 75% in seek
  // mode.
  const filled = share(seekMode ? seekTo : time, duration);
  const height = 0.015 * metrics.height;
  return (
    <div
      ref={ref}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={seekMode ? seekTo : time}
      data-testid="video-progress-bar"
      data-focused={focused}
      style={{
        position: 'relative',
        width: '100%',
        height,
        boxSizing: 'border-box',
        border: focused ? '1px solid #fff' : '1px solid transparent',
        borderRadius: height / 2,
        display: 'flex',
        alignItems: 'center',
        outline: 'none',
        ...props.style,
      }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, height: height / 2, background: '#fff' }} />
      <div
        data-testid="video-progress-filled"
        style={{
          position: 'absolute',
          left: 0,
          width: `${filled * 100}%`,
          height: height / 2,
          background: themeColor,
          zIndex: seekMode ? 1 : 0,
        }}
      />
    </div>
  );
}
