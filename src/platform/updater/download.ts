import { UpdaterError } from './types';

export interface DownloadOptions {
  /** The length the description gives; the download must be exactly this long. */
  size: number;
  /** Abandon the download when no byte has arrived for this long (headers included). */
  idleTimeoutMs: number;
  onProgress(percent: number): void;
}

/**
 * Downloads the package as a stream, reporting each new whole percent of `size`. A download that
 * stalls, is cut off, runs longer than `size` or answers with an error status fails with an
 * UpdaterError; nothing of it is kept.
 */
export async function downloadPackage(
  url: string,
  options: DownloadOptions,
): Promise<Uint8Array<ArrayBuffer>> {
  const { size, idleTimeoutMs, onProgress } = options;
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitForBytes = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleTimeoutMs);
  };
  const failure = (reason: unknown): UpdaterError => {
    if (reason instanceof UpdaterError) return reason;
    if (stalled) return new UpdaterError(`the package download stalled for ${idleTimeoutMs} ms`);
    return new UpdaterError(
      `the package download failed (${reason instanceof Error ? reason.message : 'network'})`,
    );
  };

  waitForBytes();
  try {
    const answer = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    if (!answer.ok) throw new UpdaterError(`the package download answered HTTP ${answer.status}`);
    const announced = answer.headers.get('content-length');
    if (announced !== null && Number(announced) !== size) {
      throw new UpdaterError(`the package is ${announced} bytes, its description says ${size}`);
    }
    if (!answer.body) throw new UpdaterError('the package download has no body');

    const bytes = new Uint8Array(size);
    const reader = answer.body.getReader();
    let received = 0;
    let percent = 0;
    onProgress(0);
    for (;;) {
      waitForBytes();
      const { done, value } = await reader.read();
      if (done) break;
      if (received + value.length > size) {
        controller.abort();
        throw new UpdaterError(`the package is longer than the ${size} bytes of its description`);
      }
      bytes.set(value, received);
      received += value.length;
      const now = Math.floor((received * 100) / size);
      if (now !== percent) {
        percent = now;
        onProgress(percent);
      }
    }
    if (received !== size) {
      throw new UpdaterError(`the package download was cut off at ${received} of ${size} bytes`);
    }
    return bytes;
  } catch (reason) {
    throw failure(reason);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
