import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { remoteKeys, type RemoteCommand } from './keyMap';
import { LONG_SELECT_MS } from './remoteControl';

/** The key a test presses, by the name of the remote's button. */
export type RemoteButton = RemoteCommand;

const target = () => document.activeElement ?? document.body;

/**
 * A remote for component tests: real key events on the focused element, as the TV would send them.
 * Long presses need Vitest's fake timers.
 */
export const remote = {
  keyDown(button: RemoteButton) {
    fireEvent.keyDown(target(), remoteKeys[button]);
  },
  keyUp(button: RemoteButton) {
    fireEvent.keyUp(target(), remoteKeys[button]);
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
