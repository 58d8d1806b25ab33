export { connectWorker, hostWorker, type WorkerClient } from './workerClient';
export { serveWorker, type WorkerHandlers } from './serveWorker';
export type { MessageEndpoint, WorkerApi } from './messages';
