/*
 * Checks the address classes and the redirect decisions built on them, using a fixed name table
 * instead of real DNS. Two policies, one for a public panel and one for a panel on the home
 * network, judge similar targets, so the rows show how the upstream's own location changes the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { createRedirectPolicy, reachOf, type Lookup } from './redirectPolicy.ts';

const DNS: Record<string, string[]> = {
  'panel.example': ['198.51.100.7'],
  'cdn.example': ['93.184.216.34', '2606:2800:220:1::1'],
  'rebind.example': ['93.184.216.34', '127.0.0.1'],
  'nas.home': ['192.168.1.20'],
  'box.home': ['192.168.1.30'],
  'internal.example': ['10.1.2.3'],
};
/**
 * A name outside the table rejects, as a failed DNS lookup does, and the policy must turn that
 * into a refusal.
 */
const lookup: Lookup = async (hostname) => {
  const addresses = DNS[hostname];
  if (!addresses) throw new Error('ENOTFOUND');
  return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
};

describe('reachOf', () => {
  it.each([
    ['93.184.216.34', 'public'],
    ['2606:2800:220:1::1', 'public'],
    ['127.0.0.1', 'loopback'],
    ['::1', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['10.0.0.1', 'private'],
    ['172.16.5.5', 'private'],
    ['192.168.0.1', 'private'],
    ['fd00::1', 'private'],
    ['100.64.0.1', 'private'],
    ['169.254.169.254', 'linkLocal'],
    ['fe80::1', 'linkLocal'],
    ['0.0.0.0', 'other'],
    ['224.0.0.1', 'other'],
  ])('%s is %s', (address, reach) => {
    expect(reachOf(address)).toBe(reach);
  });
});

describe('redirect policy', () => {
  const publicPanel = createRedirectPolicy(new URL('http://panel.example/xc/'), ['box.home'], lookup);
  const lanPanel = createRedirectPolicy(new URL('http://nas.home:8000/'), [], lookup);

  it.each([
    [publicPanel, 'http://panel.example:25461/movie/u/p/1.mp4', true],
    [publicPanel, 'https://cdn.example/1.mp4', true],
    [publicPanel, 'http://93.184.216.34/1.mp4', true],
    [publicPanel, 'http://box.home/1.mp4', true],
    [publicPanel, 'http://127.0.0.1:8080/panel/x', false],
    [publicPanel, 'http://[::1]/x', false],
    [publicPanel, 'http://[::ffff:7f00:1]/x', false],
    [publicPanel, 'http://169.254.169.254/latest/meta-data/', false],
    [publicPanel, 'http://nas.home/x', false],
    [publicPanel, 'http://internal.example/x', false],
    [publicPanel, 'http://rebind.example/x', false],
    [publicPanel, 'http://unknown.example/x', false],
    [publicPanel, 'ftp://cdn.example/x', false],
    [lanPanel, 'http://192.168.1.21/1.mp4', true],
    [lanPanel, 'https://cdn.example/1.mp4', true],
    [lanPanel, 'http://127.0.0.1/x', false],
    [lanPanel, 'http://169.254.169.254/x', false],
  ])('%#: %s allowed: %s', async (policy, target, allowed) => {
    expect((await policy.check(new URL(target))).allowed).toBe(allowed);
  });

  it('connects to the address it checked, not to a second lookup', async () => {
    // Both addresses of cdn.example are public, and the first one is pinned.
    expect(await publicPanel.check(new URL('https://cdn.example/1.mp4'))).toEqual({
      allowed: true,
      pinned: { address: '93.184.216.34', family: 4 },
    });
  });
});
