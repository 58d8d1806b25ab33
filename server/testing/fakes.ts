/*
 * Supplies the server tests with their surroundings: an HTTP server playing the upstream, a socket
 * client that leaves targets untouched, a temporary build folder and an in-memory log. The
 * recorded requests and the log text grow while a test runs, so they can be read at any point.
 * Nothing here cleans up by itself: the caller closes the upstream and removes the folder.
 */
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { LogOutput } from '../log.ts';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

export interface FakeUpstream {
  url: string;
  port: number;
  seen: SeenRequest[];
  close(): Promise<void>;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A stand-in upstream on a free loopback port that records what reached it. */
export async function startFakeUpstream(handler: Handler): Promise<FakeUpstream> {
  const seen: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    // Recorded before the handler runs, so a request that is never answered is still listed.
    seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    handler(request, response);
  });
  // Port 0 lets the system choose, and the real port is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so an unfinished stream would hold it up unless they
        // are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * The answer as it came over the wire: `head` includes the status line, and a chunked body keeps
 * its chunk framing.
 */
export interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/**
 * Sends a request line exactly as written: fetch and inject both normalise targets (resolving
 * "..", rejecting absolute forms), which would hide what the gateway does with them.
 */
export function rawRequest(port: number, target: string, headers: Record<string, string> = {}) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    // The end of the answer is recognised by the socket closing, which `Connection: close` asks
    // for. Headers given by the caller come last and replace a default spelled the same way.
    const all = { Host: `127.0.0.1:${port}`, Connection: 'close', ...headers };
    const lines = [
      `GET ${target} HTTP/1.1`,
      ...Object.entries(all).map(([name, value]) => `${name}: ${value}`),
    ];
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // Latin-1 gives one character per byte, so no byte is lost, but UTF-8 text outside ASCII
      // does not read as such.
      const text = Buffer.concat(chunks).toString('latin1');
      const split = text.indexOf('\r\n\r\n');
      const head = split === -1 ? text : text.slice(0, split);
      // Status 0 stands for a connection that closed without an HTTP/1.1 status line.
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0),
        head,
        body: text.slice(split + 4),
      });
    });
  });
}

/** A built-app stand-in: index.html, one hashed asset, one public file and a dotfile. */
export function fakeBuild(): string {
  // The random suffix gives each call its own folder, so test files running side by side do not
  // collide.
  const root = mkdtempSync(path.join(os.tmpdir(), 'zenkab-build-'));
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>zenkab</title><div id="root"></div>');
  writeFileSync(path.join(root, 'assets', 'index-B4x9Qz.js'), 'console.log(1);');
  writeFileSync(path.join(root, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(root, '.env'), 'SECRET=1');
  return root;
}

/** Collects what the gateway logs. */
export function captureLog(): LogOutput & { text(): string } {
  let text = '';
  return {
    write: (chunk: string) => (text += chunk),
    text: () => text,
  };
}
