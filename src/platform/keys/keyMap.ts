/** The named commands of the remote; no screen ever sees a key code. */
export type RemoteCommand =
  'up' | 'down' | 'left' | 'right' | 'select' | 'back' | 'menu' | 'playPause' | 'rewind' | 'fastForward';

export type Direction = 'up' | 'down' | 'left' | 'right';

export const directions: readonly Direction[] = ['up', 'down', 'left', 'right'];

export function isDirection(command: string): command is Direction {
  return (directions as readonly string[]).includes(command);
}

// By `KeyboardEvent.key`: what browsers and most TV engines report.
const byKey: Readonly<Record<string, RemoteCommand>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Up: 'up',
  Down: 'down',
  Left: 'left',
  Right: 'right',
  Enter: 'select',
  Accept: 'select',
  Escape: 'back',
  Esc: 'back',
  Backspace: 'back',
  BrowserBack: 'back',
  GoBack: 'back',
  ContextMenu: 'menu',
  m: 'menu',
  M: 'menu',
  ' ': 'playPause',
  MediaPlayPause: 'playPause',
  MediaPlay: 'playPause',
  MediaPause: 'playPause',
  MediaRewind: 'rewind',
  r: 'rewind',
  R: 'rewind',
  MediaFastForward: 'fastForward',
  f: 'fastForward',
  F: 'fastForward',
};

// By `keyCode`, for TV engines whose remote keys come with an empty or "Unidentified" key.
const byKeyCode: Readonly<Record<number, RemoteCommand>> = {
  37: 'left',
  38: 'up',
  39: 'right',
  40: 'down',
  13: 'select',
  27: 'back',
  461: 'back', // webOS
  10009: 'back', // Tizen
  166: 'back', // BrowserBack on some Android TV browsers
  93: 'menu',
  179: 'playPause',
  415: 'playPause', // MediaPlay (webOS, Tizen)
  19: 'playPause', // MediaPause (webOS, Tizen)
  10252: 'playPause', // Tizen MediaPlayPause
  412: 'rewind', // webOS, Tizen
  227: 'rewind', // Android TV
  417: 'fastForward', // webOS, Tizen
  228: 'fastForward', // Android TV
};

export interface KeyLike {
  key?: string;
  keyCode?: number;
}

/** The remote command of a key event, or undefined for a key the app does not use. */
export function commandOfKey(event: KeyLike): RemoteCommand | undefined {
  const named = event.key ? byKey[event.key] : undefined;
  if (named) return named;
  return event.keyCode ? byKeyCode[event.keyCode] : undefined;
}

/** A key that edits text while a text field has the focus, so it must reach the field untouched. */
export function isTextEntryElement(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'image', 'file', 'color'];
    return !nonText.includes(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * The key and key code each remote button sends in a browser: the one table that the fake remote,
 * the journeys and the benchmarks press from.
 */
export const remoteKeys: Readonly<Record<RemoteCommand, { key: string; keyCode: number }>> = {
  up: { key: 'ArrowUp', keyCode: 38 },
  down: { key: 'ArrowDown', keyCode: 40 },
  left: { key: 'ArrowLeft', keyCode: 37 },
  right: { key: 'ArrowRight', keyCode: 39 },
  select: { key: 'Enter', keyCode: 13 },
  back: { key: 'Escape', keyCode: 27 },
  menu: { key: 'ContextMenu', keyCode: 93 },
  playPause: { key: 'MediaPlayPause', keyCode: 179 },
  rewind: { key: 'MediaRewind', keyCode: 412 },
  fastForward: { key: 'MediaFastForward', keyCode: 417 },
};
