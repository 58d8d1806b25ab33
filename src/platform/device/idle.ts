/** How long idle work may wait for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the engine has no idle callbacks: a pause long enough for the screen to have been drawn. */
export const NO_IDLE_CALLBACK_DELAY_MS = 500;

/**
 * Runs `work` once the page is idle after the frames now due have been drawn, or after
 * `timeout` ms at the latest; engines without idle callbacks run it after a fixed pause. The answer
 * cancels it.
 */
export function whenIdle(work: () => void, timeout = IDLE_TIMEOUT_MS): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const cancel = window.cancelIdleCallback.bind(window);
    const handle = window.requestIdleCallback(() => work(), { timeout });
    return () => cancel(handle);
  }
  const timer = setTimeout(work, NO_IDLE_CALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}
