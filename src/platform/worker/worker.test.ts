/*
 * Runs the client and the serving side against each other over a real MessageChannel in one
 * thread, so cloning, moving of buffers and message order are the platform's own. The pair helper
 * builds both ends with four small handlers and gives the tests a hold on the work inside them.
 * The test of a failing worker uses a plain object instead, because a message port cannot show a
 * script error or a terminate call.
 */
import { connectWorker, hostWorker, moving, serveWorker } from '.';

/**
 * "fail" has the answer type never because its handler only throws.
 */
type Api = {
  double: { payload: number; answer: number };
  wait: { payload: string; answer: string };
  fail: { payload: 'error' | 'text'; answer: never };
  bytes: { payload: 'moved' | 'copied'; answer: Uint8Array };
};

/** Both ends over a message channel, as a worker and the page talk. */
function pair() {
  const channel = new MessageChannel();
  // Set when the "wait" handler runs, and overwritten by each later run, so it settles the latest
  // wait only.
  let release: (() => void) | undefined;
  const waitSignals: AbortSignal[] = [];
  const sentBytes: Uint8Array[] = [];
  const stop = serveWorker<Api>(channel.port2, {
    double: (value) => value * 2,
    wait: (text, signal) => {
      waitSignals.push(signal);
      return new Promise<string>((resolve) => {
        release = () => resolve(`${text} done`);
      });
    },
    bytes: (how) => {
      const bytes = Uint8Array.of(1, 2, 3);
      sentBytes.push(bytes);
      return how === 'moved' ? moving(bytes, [bytes.buffer]) : bytes;
    },
    fail: (how) => {
      if (how === 'error') throw new RangeError('out of range');
      // Not an Error, so it crosses as { thrown: 'cancel' } and is rejected as the bare string.
      throw 'cancel';
    },
  });
  const client = connectWorker<Api>(channel.port1);
  // stop only removes the listener and aborts running work, so the ports are closed separately.
  const close = () => {
    client.close();
    stop();
    channel.port1.close();
    channel.port2.close();
  };
  // release is wrapped because the variable is still undefined here; the arrow reads it at the
  // time of the call.
  return { client, release: () => release?.(), waitSignals, sentBytes, close };
}

describe('a worker behind its message contract', () => {
  it('answers each request by its id, in any order', async () => {
    const { client, release, waitSignals, close } = pair();
    const slow = client.request('wait', 'slow');
    const quick = await client.request('double', 21);
    expect(quick).toBe(42);
    // The handler must have started, or release would do nothing and slow would never settle.
    await vi.waitFor(() => expect(waitSignals).toHaveLength(1));
    release();
    await expect(slow).resolves.toBe('slow done');
    close();
  });

  it('passes failures across: an Error by name and message, a thrown value as it is, an unknown type', async () => {
    const { client, close } = pair();
    await expect(client.request('fail', 'error')).rejects.toMatchObject({
      name: 'RangeError',
      message: 'out of range',
    });
    await expect(client.request('fail', 'text')).rejects.toBe('cancel');
    // The cast gets an unknown type past the compiler, so that the serving side has to refuse it.
    await expect(client.request('missing' as 'double', 1)).rejects.toThrow('no such request: missing');
    close();
  });

  it('moves the buffers an answer names instead of copying them; other answers are copied', async () => {
    const { client, sentBytes, close } = pair();
    expect([...(await client.request('bytes', 'moved'))]).toEqual([1, 2, 3]);
    // Moving detaches the sender's buffer, which leaves its view with length 0; the copied one
    // below keeps its 3 bytes.
    expect(sentBytes[0]!.byteLength).toBe(0);
    expect([...(await client.request('bytes', 'copied'))]).toEqual([1, 2, 3]);
    expect(sentBytes[1]!.byteLength).toBe(3);
    close();
  });

  it('a cancelled request fails at once with the reason and aborts the work in the worker', async () => {
    const { client, waitSignals, release, close } = pair();
    const abort = new AbortController();
    const waiting = client.request('wait', 'slow', abort.signal);
    await vi.waitFor(() => expect(waitSignals).toHaveLength(1));
    abort.abort('page-closed');
    await expect(waiting).rejects.toBe('page-closed');
    await vi.waitFor(() => expect(waitSignals[0]?.aborted).toBe(true));
    // The handler now resolves after its abort; serveWorker sees the aborted signal and posts no
    // answer for it.
    release();
    // The worker still answers the next request.
    await expect(client.request('double', 2)).resolves.toBe(4);
    close();
  });

  it('a worker that fails ends its waiting requests with that failure and is ended', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const worker = {
      postMessage: vi.fn(),
      // Keeps one listener per event type, which lets the test call the error listener by hand.
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      removeEventListener: vi.fn(),
      terminate: vi.fn(),
    };
    const client = hostWorker<Api>(worker as unknown as Worker);
    const waiting = client.request('double', 1);
    expect(worker.postMessage).toHaveBeenCalledWith({ id: 1, type: 'double', payload: 1 });
    listeners.get('error')?.({ message: 'script failed to load' });
    await expect(waiting).rejects.toThrow('the worker failed: script failed to load');
    expect(worker.terminate).toHaveBeenCalledTimes(1);
    // An ended worker answers nothing: a later request fails at once, with the same failure.
    await expect(client.request('double', 2)).rejects.toThrow('the worker failed: script failed to load');
    client.close();
    // Still 1 after two requests and a close: the later request was refused without being posted,
    // and close did not terminate the worker again.
    expect(worker.postMessage).toHaveBeenCalledTimes(1);
    expect(worker.terminate).toHaveBeenCalledTimes(1);
  });

  it('a closed client fails its waiting and later requests with the reason it was closed with', async () => {
    const { client, waitSignals, close } = pair();
    const waiting = client.request('wait', 'slow');
    // Makes sure the request is already running in the handler when the client closes.
    await vi.waitFor(() => expect(waitSignals).toHaveLength(1));
    client.close('gone');
    await expect(waiting).rejects.toBe('gone');
    await expect(client.request('double', 2)).rejects.toBe('gone');
    // This closes the client a second time, now without a reason, and then shuts the serving side
    // and the ports.
    close();
  });
});
