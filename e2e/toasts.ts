import type { Page } from '@playwright/test';

/** Counts every toast the page shows as it appears (a replaced toast counts again). Call before goto. */
export async function countToasts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    let last: Element | null = null;
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      if (toast && toast !== last) shown.push(toast.textContent ?? '');
      last = toast;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** The toasts counted so far, in order. */
export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
