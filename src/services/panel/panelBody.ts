import { HttpError, openStream } from '../../platform/http';
import { CANCEL } from './failures';
import { PANEL_IDLE_LIMIT_MS } from './panelClient';

/**
 * Opens a panel answer's body for a reader that parses it as it arrives, with the client's rules:
 * the 20 s idle limit, and a cancelled request fails with "cancel". The address carries the
 * credentials (see `panelAddress`): no failure names it.
 */
export async function openPanelBody(url: string, signal: AbortSignal): Promise<ReadableStream<Uint8Array>> {
  try {
    return await openStream(url, {
      headers: { 'Content-Type': 'application/json' },
      signal,
      idleTimeoutMs: PANEL_IDLE_LIMIT_MS,
    });
  } catch (failure) {
    if (signal.aborted || (failure instanceof HttpError && failure.kind === 'cancel')) throw CANCEL;
    throw failure;
  }
}
