import { connectWorker, serveWorker } from '../../platform/worker';
import { engineHandlers, type EngineApi, type OpenBody } from '../catalogue/engine/engineService';
import type { EngineClient } from './engineHost';

/**
 * The catalogue engine in this thread, behind the same message contract as in its worker: a
 * client for the tests' stand-in `catalogueEngine`, and how to stop it.
 */
export function engineInThread(
  kinds: Parameters<typeof engineHandlers>[0],
  openBody: OpenBody,
  onWhole?: (answer: unknown) => void,
): { client: EngineClient; close(): void } {
  const channel = new MessageChannel();
  const stop = serveWorker<EngineApi>(channel.port2, engineHandlers(kinds, openBody, onWhole));
  const client = connectWorker<EngineApi>(channel.port1);
  return {
    client,
    close() {
      client.close();
      stop();
      channel.port1.close();
      channel.port2.close();
    },
  };
}
