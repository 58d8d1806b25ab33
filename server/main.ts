import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { ConfigError, describeRoles, readConfig, type GatewayConfig } from './config.ts';
import { startGateway } from './gateway.ts';

function configOrExit(): GatewayConfig {
  try {
    return readConfig(process.env);
  } catch (failure) {
    if (!(failure instanceof ConfigError)) throw failure;
    console.error(`zenkab gateway: ${failure.message}`);
    process.exit(2);
  }
}

/** Addresses a TV on the same network can open, when we listen on every interface. */
function lanAddresses(host: string, port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry.address}:${port}`);
}

const config = configOrExit();
const gateway = await startGateway(config).catch((failure: NodeJS.ErrnoException) => {
  const reason =
    failure.code === 'EADDRINUSE' ? `port ${config.port} is already in use (set PORT)` : failure.message;
  console.error(`zenkab gateway: cannot start on ${config.host}:${config.port}: ${reason}`);
  process.exit(1);
});

const port = new URL(gateway.url).port;
console.log(`zenkab gateway listening on ${gateway.url}`);
for (const address of lanAddresses(config.host, Number(port))) console.log(`  on the network: ${address}`);
for (const line of describeRoles(config)) console.log(`  ${line}`);
if (!existsSync(path.join(config.staticRoot, 'index.html'))) {
  console.warn(`  no app build in ${config.staticRoot}: run npm run build`);
}

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void gateway.close().then(() => process.exit(0));
  });
}
