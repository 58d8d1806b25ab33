import { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { Direction } from '../keys/keyMap';
import { ScopeContext, useFocusEngine } from './FocusContext';
import type { NodeHandle } from './focusEngine';

export interface FocusableOptions {
  /** Select on the control (sent when the key is released). */
  onSelect?: () => void;
  /** Select held for a second; select still follows on release. */
  onLongSelect?: () => void;
  /** Called after the control's own focused flag has changed. */
  onFocus?: () => void;
  onBlur?: () => void;
  /** Asks for focus when shown, and again each time it turns true. */
  hasTVPreferredFocus?: boolean;
  /** Links win over geometry; a link to a control that is not shown is ignored. */
  nextFocusUp?: NodeHandle | null;
  nextFocusDown?: NodeHandle | null;
  nextFocusLeft?: NodeHandle | null;
  nextFocusRight?: NodeHandle | null;
  /** False keeps the control out of reach of the focus. Default true. */
  focusable?: boolean;
  /** Answer true to keep a direction key (it then moves no focus). */
  onArrow?: (direction: Direction) => boolean | void;
  /** The focused look to draw before the first notice arrives. */
  initiallyFocused?: boolean;
  /**
   * What the control shows, where a list reuses it for another item as it scrolls: a change
   * counts as the control shown anew (its `hasTVPreferredFocus` asks again, as on appearing).
   */
  showing?: unknown;
}

export interface Focusable<T extends HTMLElement> {
  /** Attach to the control's surface: the element that holds the DOM focus. */
  ref: (element: T | null) => void;
  /** Whether the control has the focus; only this control redraws when it changes. */
  focused: boolean;
  handle: NodeHandle;
  /** Takes the focus now (or as soon as the control can hold it). */
  focus: () => void;
}

/**
 * Makes an element a focusable control. The focused flag lives in the control itself, so a move
 * redraws only the control that lost the focus and the one that gained it.
 */
export function useFocusable<T extends HTMLElement = HTMLElement>(
  options: FocusableOptions = {},
): Focusable<T> {
  const engine = useFocusEngine();
  const scope = useContext(ScopeContext);
  const [handle] = useState(() => engine.createHandle());
  const [focused, setFocused] = useState(options.initiallyFocused === true);
  const latest = useRef(options);
  latest.current = options;
  const element = useRef<T | null>(null);
  const registered = useRef(false);

  const ref = useCallback(
    (next: T | null) => {
      element.current = next;
      if (next && registered.current) engine.updateElement(handle, next);
    },
    [engine, handle],
  );

  useLayoutEffect(() => {
    const surface = element.current;
    if (!surface) return undefined;
    surface.tabIndex = -1;
    registered.current = true;
    const unregister = engine.register(handle, {
      element: surface,
      scope,
      options: () => latest.current,
      onFocusChange: (isFocused) => {
        setFocused(isFocused);
        if (isFocused) latest.current.onFocus?.();
        else latest.current.onBlur?.();
      },
    });
    return () => {
      registered.current = false;
      unregister();
    };
  }, [engine, handle, scope]);

  // A request on the rising edge only: a screen shown again must not take focus from the remembered one.
  const wasPreferred = useRef(false);
  const shown = useRef<{ showing: unknown } | undefined>(undefined);
  const preferred = options.hasTVPreferredFocus === true;
  const showing = options.showing;
  useLayoutEffect(() => {
    const anew = shown.current === undefined || !Object.is(shown.current.showing, showing);
    if (preferred && (anew || !wasPreferred.current)) engine.requestFocus(handle, { onShow: anew });
    wasPreferred.current = preferred;
    shown.current = { showing };
  }, [engine, handle, preferred, showing]);

  const focus = useCallback(() => engine.requestFocus(handle), [engine, handle]);

  return { ref, focused, handle, focus };
}
