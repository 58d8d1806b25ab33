import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry, RouteParams } from './stackState';

export type ScreenEventType = 'focus' | 'blur';

/** What every screen of a stack can do. Route names and parameters are the app's contract. */
export interface Navigation {
  navigate(name: string, params?: RouteParams): void;
  push(name: string, params?: RouteParams): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Whether this screen is the one in front. */
  isFocused(): boolean;
  /** Notices of this screen coming to the front and leaving it; answers the function that stops them. */
  addListener(type: ScreenEventType, listener: () => void): () => void;
}

export const NavigationContext = createContext<Navigation | undefined>(undefined);
export const RouteContext = createContext<RouteEntry | undefined>(undefined);
export const ScreenFocusContext = createContext(true);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is for screens of a StackNavigator');
  return navigation;
}

/** The route of this screen with its parameter record. */
export function useRoute<P extends RouteParams = RouteParams>(): { key: string; name: string; params: P } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is for screens of a StackNavigator');
  return route as { key: string; name: string; params: P };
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
