import { startGateway } from '../server/gateway.ts';
import { buildIfStale } from './build.ts';

/** Builds the app if needed and serves it with the demo services on a free port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  buildIfStale();
  const gateway = await startGateway({ port: 0, log: { write: () => true } });
  process.env.E2E_BASE_URL = gateway.url;
  return () => gateway.close();
}
