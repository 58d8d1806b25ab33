/*
 * Command entry point: reads the configuration from the environment, starts the gateway, prints
 * where it can be reached and closes it on a signal. Unusable settings end the process with code 2
 * and a failed start with code 1, so the code after the start can rely on a running gateway.
 */
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { ConfigError, describeRoles, readConfig, type GatewayConfig } from './config.ts';
import { startGateway } from './gateway.ts';

function configOrExit(): GatewayConfig {
  try {
    return readConfig(process.env);
  } catch (failure) {
    // Only configuration mistakes are reduced to one line; other errors keep their stack trace.
    if (!(failure instanceof ConfigError)) throw failure;
    console.error(`zenkab gateway: ${failure.message}`);
    process.exit(2);
  }
}

/** Addresses a TV on the same network can open, when we listen on every interface. */
function lanAddresses(host: string, base: string | undefined): string[] {
  // A missing base means no https server, and a gateway bound to one address is not reachable on
  // the others.
  if (!base || (host !== '0.0.0.0' && host !== '::')) return [];
  const { protocol, port } = new URL(base);
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `${protocol}//${entry.address}:${port}`);
}

const config = configOrExit();
const gateway = await startGateway(config).catch((failure: NodeJS.ErrnoException) => {
  const reason =
    failure.code === 'EADDRINUSE' ? `a port is already in use (set PORT or HTTPS_PORT)` : failure.message;
  console.error(`zenkab gateway: cannot start on ${config.host}:${config.port}: ${reason}`);
  process.exit(1);
});

console.log(`zenkab gateway listening on ${gateway.url}`);
if (gateway.secureUrl) console.log(`  and on ${gateway.secureUrl}`);
for (const address of [
  ...lanAddresses(config.host, gateway.url),
  ...lanAddresses(config.host, gateway.secureUrl),
]) {
  console.log(`  on the network: ${address}`);
}
for (const line of describeRoles(config)) console.log(`  ${line}`);
// Only a warning, since the gateway is already listening.
if (!existsSync(path.join(config.staticRoot, 'index.html'))) {
  console.warn(`  no app build in ${config.staticRoot}: run npm run build`);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A repeated signal must not start a second close while the first is running.
    if (closing) return;
    closing = true;
    void gateway.close().then(() => process.exit(0));
  });
}
