export type {
  LoadedMedia,
  MediaTrackInfo,
  VideoBackend,
  VideoBackendFactory,
  VideoEvents,
  VideoFailure,
  VideoFailureKind,
} from './contract';
export { createElementBackend, PROGRESS_INTERVAL_MS } from './elementBackend';
export { extensionOf, pickEngine, type EngineProbe } from './pickEngine';
export type { EngineKind } from './engine';
export { pictureStyle, ZOOM_FACTOR } from './resizeStyle';
export { createFakeVideoBackends, type FakeVideoBackend } from './fakeVideoBackend';
