import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { isDirection } from '../keys/keyMap';
import { RemoteProvider, useRemote } from '../keys/RemoteContext';
import type { RemoteControl } from '../keys/remoteControl';
import { FocusEngine, ROOT_SCOPE, type ScopeId } from './focusEngine';

const EngineContext = createContext<FocusEngine | undefined>(undefined);
export const ScopeContext = createContext<ScopeId>(ROOT_SCOPE);

export function useFocusEngine(): FocusEngine {
  const engine = useContext(EngineContext);
  if (!engine) throw new Error('focus needs a TvRoot above it');
  return engine;
}

/** The engine, or nothing outside a TvRoot (a list drawn on its own). */
export function useFocusEngineIfAny(): FocusEngine | undefined {
  return useContext(EngineContext);
}

/** Connects the remote's keys to the focus engine and the engine's notices to the remote's listeners. */
function FocusBridge({ engine, children }: { engine: FocusEngine; children: ReactNode }) {
  const remote = useRemote();
  useLayoutEffect(() => {
    // The bottom of the key stack: what no layer took moves the focus or presses the focused control.
    remote.keys.setBottom((event) => {
      if (isDirection(event.eventType)) engine.move(event.eventType);
      else if (event.eventType === 'select') engine.select();
      else if (event.eventType === 'longSelect') engine.longSelect();
      else return false;
      return true;
    });
    const stopNotices = engine.subscribe((notice) =>
      remote.emit({ eventType: notice.type, tag: notice.handle }),
    );
    return () => {
      remote.keys.setBottom(undefined);
      stopNotices();
    };
  }, [remote, engine]);
  useEffect(() => engine.attachDocument(document), [engine]);
  return <EngineContext.Provider value={engine}>{children}</EngineContext.Provider>;
}

export interface TvRootProps {
  /** Given by tests that want to reach the engine or the remote directly. */
  engine?: FocusEngine;
  remote?: RemoteControl;
  children: ReactNode;
}

/** The remote control and the focus engine of the app; everything focusable lives inside it. */
export function TvRoot({ engine, remote, children }: TvRootProps) {
  const [focusEngine] = useState(() => engine ?? new FocusEngine());
  return (
    <RemoteProvider remote={remote}>
      <FocusBridge engine={focusEngine}>{children}</FocusBridge>
    </RemoteProvider>
  );
}

export interface FocusScopeProps {
  /** Whether its controls can hold the focus (a screen in front). Default true. */
  active?: boolean;
  /** A dialog: while open, focus stays inside it. */
  modal?: boolean;
  children: ReactNode;
}

/**
 * A part of the screen with its own focus memory: a stack screen (active while in front) or a
 * dialog (modal, confining focus while open).
 */
export function FocusScope({ active = true, modal = false, children }: FocusScopeProps) {
  const engine = useFocusEngine();
  const parent = useContext(ScopeContext);
  const [id] = useState(() => engine.createScope());
  const activeNow = useRef(active);
  activeNow.current = active;
  useLayoutEffect(() => {
    // Later activity changes go through setScopeActive, so the scope keeps its memory.
    engine.openScope(id, parent, { modal, active: activeNow.current });
    return () => engine.closeScope(id);
  }, [engine, id, parent, modal]);
  useLayoutEffect(() => {
    engine.setScopeActive(id, active);
  }, [engine, id, active]);
  return <ScopeContext.Provider value={id}>{children}</ScopeContext.Provider>;
}
