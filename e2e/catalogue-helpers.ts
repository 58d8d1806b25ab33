/*
 * Reads toasts and catalogue tiles straight from the page. The toast counter has to be installed
 * before the page opens, because an init script only runs on later navigations; its list can then
 * be read at any time and starts empty again after a reload.
 */
import type { Page } from '@playwright/test';

/** Every toast the page shows, counted as it appears (a replaced toast counts again). */
export async function countToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    let last: Element | null = null;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      // Toasts are told apart by element, not by text, so the same message in a new element counts
      // again, while new text in the same element does not.
      if (toast && toast !== last) shown.push(toast.textContent ?? '');
      last = toast;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

export const gridTiles = (page: Page) =>
  page
    .getByTestId('grid-view')
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => ({ id: tile.dataset.testid, name: tile.getAttribute('aria-label') })),
    );

/** Whether a row below the focused tile has its tiles drawn. */
export const tileBelowFocus = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement?.getBoundingClientRect();
    if (!focused) return false;
    return Array.from(document.querySelectorAll('[data-testid="rows-view"] [data-testid^="tile-"]')).some(
      (tile) => tile.getBoundingClientRect().top >= focused.bottom,
    );
  });
