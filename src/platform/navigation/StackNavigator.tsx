import {
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { FocusScope, ScopeContext, useFocusEngine } from '../focus/FocusContext';
import { KeyLayer, RemoteListening, useRemote } from '../keys/RemoteContext';
import { ROOT_LAYER } from '../keys/keyStack';
import { Freeze } from './Freeze';
import {
  NavigationContext,
  RouteContext,
  ScreenFocusContext,
  type Navigation,
  type ScreenEventType,
} from './ScreenContext';
import type { ParamListBase } from './routeTypes';
import {
  createStackStore,
  onlyOpens,
  type RouteEntry,
  type RouteParams,
  type StackStore,
} from './stackState';

export interface ScreenConfig {
  name: string;
  component: ComponentType;
  /** While covered, the screen keeps its state but is not redrawn at all. */
  freezeWhileCovered?: boolean;
}

export interface StackNavigatorProps {
  screens: readonly ScreenConfig[];
  initialRouteName: string;
  initialParams?: RouteParams;
  /** Called with the route on top whenever the stack changes (and once when shown). */
  onTopRouteChange?: (name: string) => void;
  background?: string;
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  overflow: 'hidden',
};

/** Set while a screen that was opened is still being drawn in the background. */
interface Opening {
  current: boolean;
}

/**
 * A screen hears the remote while in front, not while the global dialog is open over it and not while
 * a screen opened over it is still being drawn; its handlers form a layer of their own.
 */
function ScreenListening({
  active,
  opening,
  children,
}: {
  active: boolean;
  opening: Opening;
  children: ReactNode;
}) {
  const engine = useFocusEngine();
  const scope = useContext(ScopeContext);
  const when = useMemo(
    () => () => !opening.current && !engine.isCoveredByModal(scope),
    [engine, scope, opening],
  );
  return (
    <RemoteListening active={active} when={when}>
      <KeyLayer>{children}</KeyLayer>
    </RemoteListening>
  );
}

interface ScreenHostProps {
  entry: RouteEntry;
  isTop: boolean;
  /**
   * Counts the screens opened over this one and closed before they were drawn: for each, the screen
   * hears the blur and focus notices it would have heard had that screen been drawn.
   */
  returns: number;
  store: StackStore;
  config: ScreenConfig;
  opening: Opening;
}

// Memoised: a change of the stack redraws only the screens whose place in it changed.
const ScreenHost = memo(function ScreenHost({
  entry,
  isTop,
  returns,
  store,
  config,
  opening,
}: ScreenHostProps) {
  const [listeners] = useState(() => new Map<ScreenEventType, Set<() => void>>());
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  const navigation = useMemo<Navigation<ParamListBase>>(
    () => ({
      navigate: store.navigate,
      push: store.push,
      goBack: () => {
        store.goBack();
      },
      canGoBack: store.canGoBack,
      isFocused: () => isTopRef.current,
      addListener(type, listener) {
        const set = listeners.get(type) ?? new Set();
        listeners.set(type, set);
        set.add(listener);
        return () => set.delete(listener);
      },
    }),
    [store, listeners],
  );

  // After the screen's own effects, so listeners it adds on mount hear its first focus notice.
  const noticed = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (noticed.current === isTop) return;
    noticed.current = isTop;
    for (const listener of [...(listeners.get(isTop ? 'focus' : 'blur') ?? [])]) listener();
  }, [isTop, listeners]);
  useEffect(
    () => () => {
      if (noticed.current) for (const listener of [...(listeners.get('blur') ?? [])]) listener();
    },
    [listeners],
  );
  const returned = useRef(returns);
  useEffect(() => {
    if (returned.current === returns) return;
    returned.current = returns;
    if (!isTop) return;
    for (const listener of [...(listeners.get('blur') ?? [])]) listener();
    for (const listener of [...(listeners.get('focus') ?? [])]) listener();
  }, [returns, isTop, listeners]);

  const Screen = config.component;
  return (
    <NavigationContext.Provider value={navigation}>
      <RouteContext.Provider value={entry}>
        <ScreenFocusContext.Provider value={isTop}>
          <FocusScope active={isTop}>
            <ScreenListening active={isTop} opening={opening}>
              {/* Covered screens stay laid out (scroll offsets, sizes) but draw nothing. */}
              <div
                style={{ ...fill, visibility: isTop ? 'visible' : 'hidden' }}
                aria-hidden={!isTop}
                data-route={entry.name}
              >
                <Freeze freeze={!isTop && config.freezeWhileCovered === true}>
                  <Screen />
                </Freeze>
              </div>
            </ScreenListening>
          </FocusScope>
        </ScreenFocusContext.Provider>
      </RouteContext.Provider>
    </NavigationContext.Provider>
  );
});

/** A page stack: screens stack up full screen, only the top one draws and hears the remote. */
export function StackNavigator({
  screens,
  initialRouteName,
  initialParams,
  onTopRouteChange,
  background,
}: StackNavigatorProps) {
  const [store] = useState(() => createStackStore(initialRouteName, initialParams));
  // A synchronous store: a stack change that closes, freezes or thaws a screen is drawn at once, so a
  // frozen screen thaws in the same drawing. A change that only opens a screen is drawn in the
  // background (React's deferred drawing, which yields to the browser): a catalogue's first drawing
  // is too long for one task on a TV, and the screen before it answers the remote meanwhile.
  const latest = useSyncExternalStore(store.subscribe, store.getState);
  const deferred = useDeferredValue(latest);
  const byName = useMemo(() => new Map(screens.map((config) => [config.name, config])), [screens]);
  const freezes = useCallback(
    (entry: RouteEntry) => byName.get(entry.name)?.freezeWhileCovered === true,
    [byName],
  );
  const state = deferred !== latest && onlyOpens(deferred, latest, freezes) ? deferred : latest;
  const remote = useRemote();

  // A screen opened and closed again before it was drawn (back pressed at once): the screen under it
  // is told, as if it had been covered and uncovered, so that it comes back as after any screen.
  const top = state.routes[state.routes.length - 1];
  const latestTop = latest.routes[latest.routes.length - 1];
  const undrawnTop = useRef<string | undefined>(undefined);
  const [returns, setReturns] = useState<{ key: string; count: number } | undefined>(undefined);
  useEffect(() => {
    if (latestTop?.key !== top?.key) {
      undrawnTop.current = latestTop?.key;
      return;
    }
    const opened = undrawnTop.current;
    undrawnTop.current = undefined;
    if (opened === undefined || opened === top?.key || !top) return;
    setReturns((before) => ({ key: top.key, count: before?.key === top.key ? before.count + 1 : 1 }));
  }, [latestTop, top]);

  useEffect(() => remote.addBackHandler(() => store.goBack(), { fallback: true }), [remote, store]);

  // While an opened screen is drawn in the background, the screen still in front hears no key and its
  // focus does not move: a key meant for the new screen (a second select, an arrow pressed at once)
  // would act on the old one, open another screen over it or push the same detail twice. Back still
  // reaches the navigator's own handler below, which closes the screen being opened.
  const [opening] = useState<Opening>(() => ({ current: false }));
  useLayoutEffect(() => {
    opening.current = state !== latest;
  }, [opening, state, latest]);
  useEffect(
    () => remote.addHandler((event) => opening.current && event.eventType !== 'back', { layer: ROOT_LAYER }),
    [remote, opening],
  );

  const report = useRef(onTopRouteChange);
  report.current = onTopRouteChange;
  useEffect(() => {
    if (top) report.current?.(top.name);
  }, [top]);

  return (
    <div style={{ ...fill, background }}>
      {state.routes.map((entry, index) => {
        const config = byName.get(entry.name);
        if (!config) throw new Error(`no screen for route ${entry.name}`);
        return (
          <ScreenHost
            key={entry.key}
            entry={entry}
            isTop={index === state.routes.length - 1}
            returns={returns?.key === entry.key ? returns.count : 0}
            store={store}
            config={config}
            opening={opening}
          />
        );
      })}
    </div>
  );
}
