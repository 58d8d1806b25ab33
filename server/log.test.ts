/*
 * Sends a gateway requests that succeed, are refused, break off or fail in an embedded service,
 * each with the same user name and password, then searches all it logged for either. Access lines
 * and the framework's own errors go to one captured output, so a leak from either shows up.
 */
import type { FastifyPluginAsync } from 'fastify';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startGateway, type RunningGateway } from './gateway.ts';
import { captureLog, fakeBuild, rawRequest, startFakeUpstream, type FakeUpstream } from './testing/fakes.ts';

/**
 * These are searched for anywhere in the log, so they must not be text it would contain anyway.
 */
const USER = 'alice.k';
const PASSWORD = 's3cr3t-Pw';

const log = captureLog();
let panel: FakeUpstream;
let gateway: RunningGateway;

// An embedded service whose failure message quotes the request URL, as error messages often do.
const failing: FastifyPluginAsync = async (scope) => {
  scope.get('/*', async (request) => {
    throw new Error(`could not answer ${request.url}`);
  });
};

beforeAll(async () => {
  panel = await startFakeUpstream((request, response) => {
    response.writeHead(200, { 'content-type': 'video/mp2t' });
    // A stream that breaks half-way makes the framework log an error of its own.
    if (request.url?.includes('broken')) return response.write('part', () => response.destroy());
    response.end('ok');
  });
  gateway = await startGateway({
    port: 0,
    staticRoot: fakeBuild(),
    upstreams: { panel: new URL(panel.url) },
    // Only the roles without an upstream get the failing service. The panel entry completes the
    // record but is not registered.
    demoServices: () => ({ panel: failing, vendor: failing, trailer: failing, cast: failing }),
    log,
  });
});

afterAll(async () => {
  await gateway.close();
  await panel.close();
});

it('writes one line per request with credentials redacted, whoever writes', async () => {
  const targets = [
    `/panel/live/${USER}/${PASSWORD}/7.ts`,
    `/panel/movie/${USER}/${PASSWORD}/12.mp4?start=30`,
    `/panel/player_api.php?username=${USER}&password=${PASSWORD}&action=get_live_streams`,
    `/panel/series/${USER}/${PASSWORD}/../../x.mp4`,
    `/panel/live/${USER}/${PASSWORD}%zz/8.ts`,
    `/panel/live/${USER}/${PASSWORD}/broken.ts`,
    `/vendor/timeshift/${USER}/${PASSWORD}/1.ts?password=${PASSWORD}`,
  ];
  for (const target of targets) await rawRequest(Number(new URL(gateway.url).port), target);
  // Error lines have their level after the timestamp and so are not counted. The pattern is open
  // at the end, which lets the broken stream's line count even if it ends in "aborted".
  const accessLines = () => log.text().match(/^\S+Z GET \S+ (\d{3}|-) \d+ms/gm) ?? [];
  // An access line is written when the response closes, which may be after the client has its
  // answer, so the count is polled.
  await vi.waitFor(() => expect(accessLines()).toHaveLength(targets.length));

  const text = log.text();
  expect(text).not.toContain(PASSWORD);
  expect(text).not.toContain(USER);
  expect(text).toMatch(/^\S+Z GET \/panel\/live\/\*\*\*\/\*\*\*\/7\.ts 200 \d+ms$/m);
  expect(text).toContain('GET /panel/player_api.php?username=***&password=***&action=get_live_streams 200');
  expect(text).toMatch(/GET \/panel\/series\/\*\*\*\/\*\*\*\/\.\.\/\.\.\/x\.mp4 400/);
  // The failing service's own error line is redacted as well.
  expect(text).toMatch(
    /ERROR GET \/vendor\/timeshift\/\*\*\*\/\*\*\*\/1\.ts\?password=\*\*\* Error: could not answer \/vendor\/timeshift\/\*\*\*\/\*\*\*\/1\.ts\?password=\*\*\*/,
  );
});
