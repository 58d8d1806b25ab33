import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The outside services the app reaches through the gateway, each under `/<role>/`. */
export const ROLES = ['panel', 'vendor', 'trailer', 'cast'] as const;
export type Role = (typeof ROLES)[number];

const URL_VARIABLES: Record<Role, string> = {
  panel: 'PANEL_URL',
  vendor: 'VENDOR_URL',
  trailer: 'TRAILER_URL',
  cast: 'CAST_URL',
};

export interface GatewayConfig {
  port: number;
  host: string;
  /** Base address per forwarded role; a role without one is served by its demo service. */
  upstreams: Partial<Record<Role, URL>>;
  /** Folder of the built app. */
  staticRoot: string;
  /** Origin the app's crash reports go to, allowed by the page's connect-src; empty for none. */
  crashReportOrigin: string;
  /** Hosts that upstream redirects may lead to besides the upstream's own and public addresses. */
  redirectHosts: string[];
  /** Certificate and key for https, and the port it listens on beside the plain one. */
  tls?: TlsConfig;
  /** Environment handed to the demo services (their DEMO_* settings). */
  env: NodeJS.ProcessEnv;
}

export interface TlsConfig {
  cert: Buffer;
  key: Buffer;
  port: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

export const DEFAULT_STATIC_ROOT = fileURLToPath(new URL('../dist', import.meta.url));

/** Reads the gateway's settings; a bad value throws a ConfigError that says which and why. */
export function readConfig(env: NodeJS.ProcessEnv): GatewayConfig {
  const upstreams: Partial<Record<Role, URL>> = {};
  for (const role of ROLES) {
    const name = URL_VARIABLES[role];
    const value = env[name]?.trim();
    if (value) upstreams[role] = parseUpstreamUrl(name, value);
  }
  const dsn = env.VITE_CRASH_REPORT_DSN?.trim();
  return {
    port: parsePort('PORT', env.PORT, 8080),
    host: env.HOST?.trim() || '0.0.0.0',
    upstreams,
    staticRoot: path.resolve(DEFAULT_STATIC_ROOT),
    crashReportOrigin: dsn ? parseHttpUrl('VITE_CRASH_REPORT_DSN', dsn).origin : '',
    redirectHosts: parseHostList('REDIRECT_HOSTS', env.REDIRECT_HOSTS),
    tls: readTls(env),
    env,
  };
}

function parsePort(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`${name} must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

function parseHostList(name: string, value: string | undefined): string[] {
  const hosts = (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!/^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/.test(host)) {
      throw new ConfigError(`${name} lists host names separated by commas; "${host}" is not one.`);
    }
  }
  return hosts;
}

/** https runs only when both files are given; one without the other is a mistake worth stopping for. */
function readTls(env: NodeJS.ProcessEnv): TlsConfig | undefined {
  const certFile = env.TLS_CERT_FILE?.trim();
  const keyFile = env.TLS_KEY_FILE?.trim();
  if (!certFile && !keyFile) return undefined;
  if (!certFile || !keyFile) {
    throw new ConfigError('TLS_CERT_FILE and TLS_KEY_FILE go together: give both for https, or neither.');
  }
  const read = (name: string, file: string) => {
    try {
      return readFileSync(file);
    } catch (failure) {
      throw new ConfigError(
        `${name}: cannot read ${file} (${(failure as NodeJS.ErrnoException).code ?? 'error'}).`,
      );
    }
  };
  return {
    cert: read('TLS_CERT_FILE', certFile),
    key: read('TLS_KEY_FILE', keyFile),
    port: parsePort('HTTPS_PORT', env.HTTPS_PORT, 8443),
  };
}

function parseHttpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a valid address; give a full http:// or https:// URL.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http:// or https:// address, not ${url.protocol}.`);
  }
  return url;
}

/**
 * An upstream base is a plain origin plus an optional path. Credentials would end up in the
 * start-up output and a query or fragment has no sound way to combine with the forwarded query.
 */
export function parseUpstreamUrl(name: string, value: string): URL {
  const url = parseHttpUrl(name, value);
  if (url.username || url.password) {
    throw new ConfigError(`${name} must not carry a user name or password.`);
  }
  if (url.search || url.hash || value.includes('?') || value.includes('#')) {
    throw new ConfigError(`${name} must not carry a query or fragment; give the base address only.`);
  }
  return url;
}

/** What main.ts prints per role: where it goes, without anything secret. */
export function describeRoles(config: GatewayConfig): string[] {
  return ROLES.map((role) => {
    const base = config.upstreams[role];
    return base ? `/${role}/ → ${base.origin}${base.pathname}` : `/${role}/ → demo service`;
  });
}
