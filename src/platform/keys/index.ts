export type { Direction, RemoteCommand } from './keyMap';
export { commandOfKey, directions, isDirection, isTextEntryElement } from './keyMap';
export {
  createRemoteControl,
  LONG_SELECT_MS,
  type BackHandler,
  type BackHandlerOptions,
  type RemoteControl,
  type RemoteEvent,
  type RemoteEventType,
  type RemoteListener,
} from './remoteControl';
export {
  RemoteListening,
  RemoteProvider,
  useBackHandler,
  useRemote,
  useRemoteEvents,
  useRemoteListening,
  useRemoteEvents as useTVEventHandler,
  type ListenOptions,
} from './RemoteContext';
