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

export interface FocusableCell<T extends HTMLElement> {
  /** Attach to the cell's surface: the element that holds the DOM focus and its `data-focused`. */
  ref: (element: T | null) => void;
  handle: NodeHandle;
  /** Whether the cell has the focus now (read in effects; a focus move does not redraw the cell). */
  isFocused: () => boolean;
  focus: () => void;
}

/**
 * Makes an element a focusable control. The focused flag lives in the control itself, so a move
 * redraws only the control that lost the focus and the one that gained it.
 */
export function useFocusable<T extends HTMLElement = HTMLElement>(
  options: FocusableOptions = {},
): Focusable<T> {
  const [focused, setFocused] = useState(options.initiallyFocused === true);
  const control = useControl<T>(options, setFocused);
  return { ref: control.ref, focused, handle: control.handle, focus: control.focus };
}

/**
 * A focusable cell of a long list, whose focused look is all in CSS: the engine's notice writes the
 * surface's `data-focused` ("true" or "false") itself, and a focus move draws nothing in React. A
 * key's task then holds no render of the two cells it changes. The component must not draw that
 * attribute.
 */
export function useFocusableCell<T extends HTMLElement = HTMLElement>(
  options: Omit<FocusableOptions, 'initiallyFocused'> = {},
): FocusableCell<T> {
  return useControl<T>(options, undefined);
}

/** Registers the surface with the engine; `setFocused` absent, the surface's attribute shows it. */
function useControl<T extends HTMLElement>(
  options: FocusableOptions,
  setFocused: ((focused: boolean) => void) | undefined,
) {
  const engine = useFocusEngine();
  const scope = useContext(ScopeContext);
  const [handle] = useState(() => engine.createHandle());
  const latest = useRef(options);
  latest.current = options;
  const element = useRef<T | null>(null);
  const registered = useRef(false);
  const marks = setFocused === undefined;

  const ref = useCallback(
    (next: T | null) => {
      element.current = next;
      if (next && marks) markSurface(next, engine.isFocused(handle));
      if (next && registered.current) engine.updateElement(handle, next);
    },
    [engine, handle, marks],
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
        if (setFocused) setFocused(isFocused);
        else markSurface(element.current, isFocused);
        if (isFocused) latest.current.onFocus?.();
        else latest.current.onBlur?.();
      },
      markFocused: setFocused ? undefined : () => markSurface(element.current, true),
    });
    return () => {
      registered.current = false;
      unregister();
    };
    // setFocused is React's own setter (stable) or absent for the control's whole life.
  }, [engine, handle, scope, setFocused]);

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
  const isFocused = useCallback(() => engine.isFocused(handle), [engine, handle]);
  return { ref, handle, focus, isFocused };
}

function markSurface(surface: HTMLElement | null, focused: boolean): void {
  const value = String(focused);
  // Written only on a change, so a repeated notice costs no style work.
  if (surface && surface.dataset.focused !== value) surface.dataset.focused = value;
}
