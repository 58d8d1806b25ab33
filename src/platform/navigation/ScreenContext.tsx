import { createContext, useContext, useEffect, useRef } from 'react';
import type { ParamListBase, ParamsArgument, RegisteredRoutes, Route, RouteName } from './routeTypes';
import type { RouteEntry } from './stackState';

export type ScreenEventType = 'focus' | 'blur';

/** What every screen of a stack can do. Route names and parameters are the app's contract. */
export interface Navigation<L extends ParamListBase = RegisteredRoutes> {
  navigate<R extends RouteName<L>>(name: R, ...params: ParamsArgument<L, R>): void;
  push<R extends RouteName<L>>(name: R, ...params: ParamsArgument<L, R>): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Whether this screen is the one in front. */
  isFocused(): boolean;
  /** Notices of this screen coming to the front and leaving it; answers the function that stops them. */
  addListener(type: ScreenEventType, listener: () => void): () => void;
}

export const NavigationContext = createContext<Navigation<ParamListBase> | undefined>(undefined);
export const RouteContext = createContext<RouteEntry | undefined>(undefined);
export const ScreenFocusContext = createContext(true);

/** The stack's operations, typed by the registered route table (or by the table given). */
export function useNavigation<L extends ParamListBase = RegisteredRoutes>(): Navigation<L> {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is for screens of a StackNavigator');
  // The stack takes any name and record; the route table holds its callers to theirs.
  return navigation as unknown as Navigation<L>;
}

/** The route of this screen with its parameter record; a screen names its route: `useRoute<'FilmDetail'>()`. */
export function useRoute<R extends RouteName<L>, L extends ParamListBase = RegisteredRoutes>(): Route<R, L> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is for screens of a StackNavigator');
  return route as Route<R, L>;
}

/** True while this screen is in front; the component redraws when it changes. */
export function useIsFocused(): boolean {
  return useContext(ScreenFocusContext);
}

/**
 * Runs the effect each time the screen comes to the front, and its cleanup when the screen leaves
 * the front or goes away. Pass a stable function (useCallback) so it runs once per visit.
 */
export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    return effect();
  }, [focused, effect]);
}

/** A screen's own focus and blur notices, as listeners that may change on every drawing. */
export function useScreenNotices(listeners: { onFocus?: () => void; onBlur?: () => void }): void {
  const navigation = useNavigation();
  const latest = useRef(listeners);
  latest.current = listeners;
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => latest.current.onFocus?.());
    const stopBlur = navigation.addListener('blur', () => latest.current.onBlur?.());
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, latest]);
}
