import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  createRemoteControl,
  type BackHandler,
  type RemoteControl,
  type RemoteListener,
} from './remoteControl';

const RemoteContext = createContext<RemoteControl | undefined>(undefined);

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
 * The remote's events while the screen holding this component is in front. The listener may
 * change on every drawing; the subscription stays.
 */
export function useRemoteEvents(listener: RemoteListener, options: ListenOptions = {}): void {
  const remote = useRemote();
  const listening = useRemoteListening();
  const enabled = options.enabled !== false;
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    if (!enabled) return undefined;
    return remote.subscribe((event) => {
      if (listening()) latest.current(event);
    });
  }, [remote, listening, enabled]);
}

/**
 * A back handler while the screen holding this component is in front: answer true to keep the key
 * from going further (to the navigator, which would close the screen). Newest handler first.
 */
export function useBackHandler(handler: BackHandler, options: ListenOptions = {}): void {
  const remote = useRemote();
  const listening = useRemoteListening();
  const enabled = options.enabled !== false;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled) return undefined;
    return remote.addBackHandler(() => listening() && latest.current() === true);
  }, [remote, listening, enabled]);
}
