import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';

/** Where a redirect may lead, and the address to connect to when it must not be looked up again. */
export type RedirectCheck = { allowed: true; pinned?: LookupAddress } | { allowed: false; reason: string };

export interface RedirectPolicy {
  check(target: URL): Promise<RedirectCheck>;
}

export type Lookup = (hostname: string) => Promise<LookupAddress[]>;

export const systemLookup: Lookup = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true }, (failure, addresses) =>
      failure ? reject(failure) : resolve(addresses),
    ),
  );

type Reach = 'public' | 'loopback' | 'private' | 'linkLocal' | 'other';

/** Which kind of network an address belongs to; IPv4 written as IPv6 counts as IPv4. */
export function reachOf(address: string): Reach {
  let parsed: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    parsed = ipaddr.process(address);
  } catch {
    return 'other';
  }
  switch (parsed.range()) {
    case 'unicast':
      return 'public';
    case 'loopback':
      return 'loopback';
    case 'private':
    case 'uniqueLocal':
    case 'carrierGradeNat':
      return 'private';
    case 'linkLocal':
      return 'linkLocal';
    default:
      return 'other';
  }
}

const bare = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();

/**
 * Redirects a panel gives lead to its stream hosts, and nowhere else: the upstream's own host,
 * hosts named in the settings, and public addresses. Loopback, private and link-local addresses
 * (the gateway's own machine, the household's network, cloud metadata) are reached only when the
 * configured upstream itself lives on such a network. A name is looked up once, all its addresses
 * must pass, and the connection then goes to the address that was checked, so a second lookup
 * cannot swap in another.
 */
export function createRedirectPolicy(
  base: URL,
  extraHosts: readonly string[] = [],
  lookup: Lookup = systemLookup,
): RedirectPolicy {
  const ownHost = bare(base.hostname);
  const named = new Set(extraHosts.map(bare));
  let upstreamReach: Promise<Set<Reach>> | undefined;
  const reachOfUpstream = () =>
    (upstreamReach ??= addressesOf(ownHost).then(
      (addresses) => new Set(addresses.map((entry) => reachOf(entry.address))),
      () => new Set<Reach>(),
    ));

  function addressesOf(hostname: string): Promise<LookupAddress[]> {
    const family = isIP(hostname);
    return family ? Promise.resolve([{ address: hostname, family }]) : lookup(hostname);
  }

  return {
    async check(target) {
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        return { allowed: false, reason: `a ${target.protocol} address` };
      }
      const hostname = bare(target.hostname);
      if (hostname === ownHost || named.has(hostname)) return { allowed: true };
      let addresses: LookupAddress[];
      try {
        addresses = await addressesOf(hostname);
      } catch {
        return { allowed: false, reason: 'a host that does not resolve' };
      }
      const upstream = await reachOfUpstream();
      for (const { address } of addresses) {
        const reach = reachOf(address);
        if (reach !== 'public' && (reach === 'other' || !upstream.has(reach))) {
          return { allowed: false, reason: `a ${reach === 'other' ? 'reserved' : reach} address` };
        }
      }
      const first = addresses[0];
      return first
        ? { allowed: true, pinned: first }
        : { allowed: false, reason: 'a host without addresses' };
    },
  };
}
