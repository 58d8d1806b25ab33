export { connectWorker, hostWorker, type WorkerClient } from './workerClient';
export { serveWorker, type WorkerHandlers } from './serveWorker';
export { moving } from './messages';
export type { MessageEndpoint, WorkerApi } from './messages';
export { letGo } from './letGo';
