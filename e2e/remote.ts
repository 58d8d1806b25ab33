import type { Page } from '@playwright/test';
import { remoteKeys, type RemoteCommand } from '../src/platform/keys/keyMap.ts';

/** A button of the remote; it sends the key the app's own key table gives for it. */
export type RemoteButton = RemoteCommand;

// The browser driver has no key for the media rewind and fast-forward buttons: their keyboard stand-ins.
const driverStandIns: Partial<Record<RemoteButton, string>> = { rewind: 'r', fastForward: 'f' };

const keyOf = (button: RemoteButton) => driverStandIns[button] ?? remoteKeys[button].key;

/** How long select must be held to count as a long select. */
export const LONG_PRESS_MS = 1000;

export interface FocusedControl {
  text: string;
  role: string | null;
  label: string | null;
  testId: string | null;
  /** The control's own focused flag, which drives its focused look. */
  looksFocused: boolean;
  /** The route of the screen that holds it. */
  route: string | null;
}

/** A remote in the hand of the test: presses keys on the page as the TV would. */
export function remoteFor(page: Page) {
  return {
    async press(button: RemoteButton, times = 1) {
      for (let i = 0; i < times; i += 1) await page.keyboard.press(keyOf(button));
    },
    /**
     * Holds select for a long press. With `page.clock` installed the hold takes no real time;
     * otherwise the page's own timer decides, and the key is released once it has fired.
     */
    async longPress(button: RemoteButton = 'select', options: { clock?: boolean } = {}) {
      await page.keyboard.down(keyOf(button));
      if (options.clock) await page.clock.runFor(LONG_PRESS_MS);
      else await page.waitForTimeout(LONG_PRESS_MS + 50);
      await page.keyboard.up(keyOf(button));
    },
  };
}

/** Which control holds the focus now, as a person and a screen reader would see it. */
export async function focusedControl(page: Page): Promise<FocusedControl | null> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return null;
    return {
      text: (active.textContent ?? '').trim(),
      role: active.getAttribute('role'),
      label: active.getAttribute('aria-label'),
      testId: active.getAttribute('data-testid'),
      looksFocused: active.getAttribute('data-focused') === 'true',
      route: active.closest('[data-route]')?.getAttribute('data-route') ?? null,
    };
  });
}

/** Where a control is, for the remote to walk to it: its label, its test id, or its caption. */
export interface ControlMatch {
  label?: string;
  testId?: string;
  text?: string;
}

/** How long one step of a walk may take to move the focus. */
const STEP_MS = 5_000;

/**
 * Walks the focus to a control with the direction keys: up or down while it lies in another row,
 * left or right within its row. Reads positions only to choose the key; the remote moves the focus,
 * and each step waits until it has moved.
 */
export async function walkTo(page: Page, match: ControlMatch, limit = 16) {
  const remote = remoteFor(page);
  for (let step = 0; step < limit; step += 1) {
    const direction = await page.evaluate((wanted): RemoteButton | 'here' | 'missing' => {
      // An open dialog holds the focus: look in the newest one only.
      const dialogs = document.querySelectorAll('[role=dialog]');
      const scope = dialogs[dialogs.length - 1] ?? document;
      const controls = Array.from(
        scope.querySelectorAll<HTMLElement>('[role=button],[role=textbox],[role=option]'),
      );
      const target = controls.find(
        (control) =>
          control.closest('[aria-hidden=true]') === null &&
          (wanted.label === undefined || control.getAttribute('aria-label') === wanted.label) &&
          (wanted.testId === undefined || control.dataset.testid === wanted.testId) &&
          (wanted.text === undefined || (control.textContent ?? '').trim() === wanted.text),
      );
      const focused = document.activeElement as HTMLElement | null;
      if (!target || !focused) return 'missing';
      if (target === focused || target.contains(focused)) return 'here';
      const to = target.getBoundingClientRect();
      const from = focused.getBoundingClientRect();
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      if (Math.abs(dy) > from.height / 2) return dy > 0 ? 'down' : 'up';
      return dx > 0 ? 'right' : 'left';
    }, match);
    if (direction === 'here') return;
    if (direction === 'missing') throw new Error(`no control ${JSON.stringify(match)} on the page`);
    const before = await page.evaluateHandle(() => document.activeElement);
    await remote.press(direction);
    // The key is handled before the next frame; wait for the move rather than for a time.
    await page
      .waitForFunction((element) => document.activeElement !== element, before, { timeout: STEP_MS })
      .catch(() => {
        throw new Error(`walking to ${JSON.stringify(match)}: ${direction} did not move the focus`);
      });
    await before.dispose();
  }
  throw new Error(`could not walk to ${JSON.stringify(match)}`);
}
