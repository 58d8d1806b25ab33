/*
 * Drives a listening gateway over real sockets to show that bodies pass through as streams, that a
 * slow reader holds the upstream back, and that a vanished browser aborts the upstream request. A
 * test registers a handler in `routes` under the path the upstream sees, then asks the gateway for
 * that path below `/panel`. Gateway and upstream are started once and shared, so each test uses
 * paths of its own. Answers are plain Node streams, which leaves the moment of reading to the
 * test.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startGateway, type RunningGateway } from './gateway.ts';
import { captureLog, fakeBuild, startFakeUpstream, type FakeUpstream } from './testing/fakes.ts';

const MiB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 7);

type Route = (request: IncomingMessage, response: ServerResponse) => void;
const routes = new Map<string, Route>();

let upstream: FakeUpstream;
let gateway: RunningGateway;

beforeAll(async () => {
  // Handlers are found by the exact URL, query included. A request with no entry is left open
  // without an answer.
  upstream = await startFakeUpstream((request, response) =>
    routes.get(request.url ?? '')?.(request, response),
  );
  const base = new URL(upstream.url);
  gateway = await startGateway({
    port: 0,
    staticRoot: fakeBuild(),
    upstreams: { panel: base, vendor: base, trailer: base, cast: base },
    log: captureLog(),
  });
});

afterAll(async () => {
  await gateway.close();
  await upstream.close();
});

/** A GET through the gateway whose body the test reads (or leaves unread) itself. */
function open(path: string) {
  // Resolves as soon as the headers are in; the body stays unread until a listener or `resume`
  // starts it.
  return new Promise<IncomingMessage>((resolve, reject) => {
    http.get(`${gateway.url}${path}`, resolve).on('error', reject);
  });
}

function firstChunk(answer: IncomingMessage) {
  // Listening for `data` sets the stream flowing, and it keeps flowing after this one chunk.
  // Whoever wants the rest must attach a listener before more arrives.
  return new Promise<Buffer>((resolve) => answer.once('data', resolve));
}

function readAll(answer: IncomingMessage) {
  return new Promise<number>((resolve, reject) => {
    let length = 0;
    answer.on('data', (chunk: Buffer) => (length += chunk.length));
    answer.on('end', () => resolve(length));
    answer.on('error', reject);
    // A stream stopped with `pause()` does not restart just because a `data` listener was added,
    // so it is resumed explicitly.
    answer.resume();
  });
}

/** Resolves when the upstream's side of the exchange closes, and says whether it had finished. */
function closed(response: ServerResponse) {
  // `writableFinished` is true only after `end()` and a full flush, so false at close means the
  // exchange was cut short. Call this before the close can happen, or the event is missed.
  return new Promise<boolean>((resolve) => response.once('close', () => resolve(response.writableFinished)));
}

describe('streaming', () => {
  it('delivers the first bytes while the upstream is still sending', async () => {
    let finish = () => {};
    routes.set('/live/u/p/1.ts', (_request, response) => {
      response.writeHead(200, { 'content-type': 'video/mp2t' });
      response.write('first');
      finish = () => response.end('last');
    });
    const answer = await open('/panel/live/u/p/1.ts');
    expect((await firstChunk(answer)).toString()).toBe('first');
    const rest = new Promise<string>((resolve) => {
      let text = '';
      answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
      answer.on('end', () => resolve(text));
    });
    // The upstream may end only now, with the listeners for the rest in place.
    finish();
    expect(await rest).toBe('last');
  });

  it('reads the upstream only as fast as the browser takes it', async () => {
    const total = 64 * MiB;
    let written = 0;
    let blocked = false;
    routes.set('/movie/u/p/big.mp4', (_request, response) => {
      response.writeHead(200, { 'content-length': String(total) });
      // Writes until the response reports a full buffer, then continues on `drain`. The total is
      // an exact multiple of the chunk (64 MiB / 64 KiB = 1024 writes), so the body matches its
      // content-length.
      const pump = () => {
        while (written < total) {
          written += CHUNK.length;
          if (!response.write(CHUNK)) {
            blocked = true;
            response.once('drain', pump);
            return;
          }
        }
        response.end();
      };
      pump();
    });
    const answer = await open('/panel/movie/u/p/big.mp4');
    answer.pause();
    // One refused write does not prove a stall, as a drain may follow; the pause and the count
    // below do that.
    await vi.waitFor(() => expect(blocked).toBe(true));
    // Time in which a gateway that buffers would have swallowed the whole body on loopback.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Half the body, 32 MiB, leaves ample room for what socket buffers on both hops take in.
    expect(written).toBeLessThan(total / 2);
    expect(await readAll(answer)).toBe(total);
  });

  it.each([
    ['while it streams', true],
    ['before it answers', false],
  ])('aborts the upstream request when the browser goes away %s', async (_case, answers) => {
    const path = `/live/u/p/${answers ? 'streaming' : 'silent'}.ts`;
    let upstreamClosed: Promise<boolean> | undefined;
    routes.set(path, (_request, response) => {
      upstreamClosed = closed(response);
      if (answers) response.writeHead(200).write(CHUNK);
    });
    const request = http.get(`${gateway.url}/panel${path}`);
    // Destroying a request that has no answer yet emits an error, which would be thrown if nobody
    // listened.
    request.on('error', () => {});
    if (answers) {
      const answer = await new Promise<IncomingMessage>((resolve) => request.once('response', resolve));
      await firstChunk(answer);
    } else {
      // The request must have reached the upstream first, or there would be nothing to abort.
      await vi.waitFor(() => expect(upstreamClosed).toBeDefined());
    }
    request.destroy();
    expect(await upstreamClosed).toBe(false);
  });
});
