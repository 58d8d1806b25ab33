import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { ROOT_LAYER, type KeyHandler, type LayerId } from './keyStack';
import { createRemoteControl, type BackHandler, type RemoteControl } from './remoteControl';

const RemoteContext = createContext<RemoteControl | undefined>(undefined);
const LayerContext = createContext<LayerId>(ROOT_LAYER);

/**
 * Whether a part of the tree hears the remote. Read when a key arrives rather than when drawn, so a
 * frozen screen (which draws nothing while covered) is silenced too.
 */
interface ListeningGate {
  listening(): boolean;
}

const alwaysListening: ListeningGate = { listening: () => true };
const ListeningContext = createContext<ListeningGate>(alwaysListening);

/** Creates the remote for the app and listens to the window's keys while mounted. */
export function RemoteProvider({ remote, children }: { remote?: RemoteControl; children: ReactNode }) {
  const [value] = useState(() => remote ?? createRemoteControl());
  useEffect(() => value.attach(window), [value]);
  return <RemoteContext.Provider value={value}>{children}</RemoteContext.Provider>;
}

/** Lets the navigator silence a covered screen without the screen knowing. */
export function RemoteListening({
  active,
  when,
  children,
}: {
  active: boolean;
  /** A further condition, asked when a key arrives. */
  when?: () => boolean;
  children: ReactNode;
}) {
  const outer = useContext(ListeningContext);
  const now = useRef({ active, when });
  now.current = { active, when };
  const [gate] = useState<ListeningGate>(() => ({
    listening: () => now.current.active && (now.current.when?.() ?? true) && outer.listening(),
  }));
  return <ListeningContext.Provider value={gate}>{children}</ListeningContext.Provider>;
}

export interface KeyLayerProps {
  /** A dialog: while it is open and in front, nothing beneath it hears a key. */
  modal?: boolean;
  children: ReactNode;
}

/**
 * A layer of key handlers (a screen, a panel, an overlay, a dialog): the handlers inside it are asked
 * before those of the layer it is drawn in and of every layer beside it opened earlier.
 */
export function KeyLayer({ modal = false, children }: KeyLayerProps) {
  const remote = useRemote();
  const listening = useRemoteListening();
  const parent = useContext(LayerContext);
  const [id] = useState(() => remote.keys.createLayer());
  // Before the handlers' own effects, so the layer stands where it was drawn, above older ones.
  useLayoutEffect(() => {
    remote.keys.openLayer(id, { parent, modal, live: listening });
    return () => remote.keys.closeLayer(id);
  }, [remote, id, parent, modal, listening]);
  return <LayerContext.Provider value={id}>{children}</LayerContext.Provider>;
}

export function useRemote(): RemoteControl {
  const remote = useContext(RemoteContext);
  if (!remote) throw new Error('useRemote needs a RemoteProvider (TvRoot) above it');
  return remote;
}

/** Whether this part of the tree hears the remote now (its screen is the one in front). */
export function useRemoteListening(): () => boolean {
  return useContext(ListeningContext).listening;
}

export interface ListenOptions {
  /** Listens only while true (and while the screen is in front); default true. */
  enabled?: boolean;
}

/**
 * Every remote event while the screen holding this component is in front, in the nearest layer.
 * Answer true to take the key: it goes no further. The handler may change on every drawing; the
 * registration stays.
 */
export function useRemoteEvents(handler: KeyHandler, options: ListenOptions = {}): void {
  const remote = useRemote();
  const listening = useRemoteListening();
  const layer = useContext(LayerContext);
  const enabled = options.enabled !== false;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return remote.addHandler((event) => listening() && latest.current(event) === true, { layer });
  }, [remote, listening, layer, enabled]);
}

/**
 * A back handler while the screen holding this component is in front: answer true to keep the key
 * from going further (to the navigator, which would close the screen).
 */
export function useBackHandler(handler: BackHandler, options: ListenOptions = {}): void {
  useRemoteEvents((event) => event.eventType === 'back' && handler() === true, options);
}
