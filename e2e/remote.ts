import type { Page } from '@playwright/test';

/** The remote's buttons, as the keys a TV browser sends for them. */
const keyOf = {
  up: 'ArrowUp',
  down: 'ArrowDown',
  left: 'ArrowLeft',
  right: 'ArrowRight',
  select: 'Enter',
  back: 'Escape',
  menu: 'ContextMenu',
  playPause: 'MediaPlayPause',
  // The browser driver has no key for the media rewind and fast-forward buttons: their keyboard stand-ins.
  rewind: 'r',
  fastForward: 'f',
} as const;

export type RemoteButton = keyof typeof keyOf;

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
      for (let i = 0; i < times; i += 1) await page.keyboard.press(keyOf[button]);
    },
    /**
     * Holds select for a long press. With `page.clock` installed the hold takes no real time;
     * otherwise the page's own timer decides, and the key is released once it has fired.
     */
    async longPress(button: RemoteButton = 'select', options: { clock?: boolean } = {}) {
      await page.keyboard.down(keyOf[button]);
      if (options.clock) await page.clock.runFor(LONG_PRESS_MS);
      else await page.waitForTimeout(LONG_PRESS_MS + 50);
      await page.keyboard.up(keyOf[button]);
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

/** Moves the focus with one direction until the control with this text has it (or gives up). */
export async function focusByText(page: Page, text: string, direction: RemoteButton = 'down', limit = 12) {
  const remote = remoteFor(page);
  for (let step = 0; step < limit; step += 1) {
    if ((await focusedControl(page))?.text === text) return;
    await remote.press(direction);
  }
  throw new Error(`no control "${text}" reached by pressing ${direction}`);
}
