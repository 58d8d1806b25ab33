import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { LONG_SELECT_MS } from './remoteControl';

/** The key a test presses, by the name of the remote's button. */
export type RemoteButton =
  'up' | 'down' | 'left' | 'right' | 'select' | 'back' | 'menu' | 'playPause' | 'rewind' | 'fastForward';

const keyOf: Readonly<Record<RemoteButton, { key: string; keyCode: number }>> = {
  up: { key: 'ArrowUp', keyCode: 38 },
  down: { key: 'ArrowDown', keyCode: 40 },
  left: { key: 'ArrowLeft', keyCode: 37 },
  right: { key: 'ArrowRight', keyCode: 39 },
  select: { key: 'Enter', keyCode: 13 },
  back: { key: 'Escape', keyCode: 27 },
  menu: { key: 'ContextMenu', keyCode: 93 },
  playPause: { key: 'MediaPlayPause', keyCode: 179 },
  rewind: { key: 'MediaRewind', keyCode: 412 },
  fastForward: { key: 'MediaFastForward', keyCode: 417 },
};

const target = () => document.activeElement ?? document.body;

/**
 * A remote for component tests: real key events on the focused element, as the TV would send them.
 * Long presses need Vitest's fake timers.
 */
export const remote = {
  keyDown(button: RemoteButton) {
    fireEvent.keyDown(target(), keyOf[button]);
  },
  keyUp(button: RemoteButton) {
    fireEvent.keyUp(target(), keyOf[button]);
  },
  press(button: RemoteButton, times = 1) {
    for (let i = 0; i < times; i += 1) {
      remote.keyDown(button);
      remote.keyUp(button);
    }
  },
  /** Holds the button for the long-press time, then releases it. */
  longPress(button: RemoteButton) {
    if (!vi.isFakeTimers()) throw new Error('remote.longPress needs vi.useFakeTimers()');
    remote.keyDown(button);
    act(() => {
      vi.advanceTimersByTime(LONG_SELECT_MS);
    });
    remote.keyUp(button);
  },
};
