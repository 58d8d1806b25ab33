export type { Direction, RemoteCommand } from './keyMap';
export { commandOfKey, directions, isDirection, isTextEntryElement } from './keyMap';
export {
  KeyStack,
  ROOT_LAYER,
  type HandlerOptions,
  type KeyHandler,
  type LayerId,
  type LayerOptions,
  type RemoteEvent,
  type RemoteEventType,
} from './keyStack';
export { createRemoteControl, LONG_SELECT_MS, type BackHandler, type RemoteControl } from './remoteControl';
export {
  KeyLayer,
  RemoteListening,
  RemoteProvider,
  useBackHandler,
  useRemote,
  useRemoteEvents,
  useRemoteListening,
  useRemoteEvents as useTVEventHandler,
  type KeyLayerProps,
  type ListenOptions,
} from './RemoteContext';
