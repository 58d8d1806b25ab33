import { commandOfKey, isTextEntryElement, type RemoteCommand } from './keyMap';

/** What listeners receive: every command except back, plus long select and the focus notices. */
export type RemoteEventType = Exclude<RemoteCommand, 'back'> | 'longSelect' | 'focus' | 'blur';

export interface RemoteEvent {
  eventType: RemoteEventType;
  /** For focus and blur: the node handle of the control concerned. */
  tag?: number;
}

export type RemoteListener = (event: RemoteEvent) => void;

/** Answers true when it has handled the back key, which then goes no further. */
export type BackHandler = () => boolean | void;

export interface BackHandlerOptions {
  /** Asked only after every ordinary handler has declined (the navigator's own back). */
  fallback?: boolean;
}

/** Held this long, select also gives one long select; select still follows on release. */
export const LONG_SELECT_MS = 1000;

// Held keys repeat; these commands act once per press.
const oncePerPress: ReadonlySet<RemoteCommand> = new Set(['select', 'back', 'menu', 'playPause']);

export interface RemoteControl {
  /** Every remote event, in arrival order; answers the function that stops the listener. */
  subscribe(listener: RemoteListener): () => void;
  /** The one handler that sees each event before the listeners: the focus engine. */
  setPrimaryHandler(handler: RemoteListener | undefined): void;
  /** Sends an event as if the remote had produced it (focus notices, tests). */
  emit(event: RemoteEvent): void;
  /** Newest first; the first that answers true stops the key. */
  addBackHandler(handler: BackHandler, options?: BackHandlerOptions): () => void;
  /** Runs the back handlers; answers whether one handled the key. */
  back(): boolean;
  /** Listens to the keys of a window; answers the function that stops listening. */
  attach(target: Window): () => void;
}

export function createRemoteControl(): RemoteControl {
  const listeners = new Set<RemoteListener>();
  let primary: RemoteListener | undefined;
  const backHandlers: BackHandler[] = [];
  const fallbackHandlers: BackHandler[] = [];

  let selectHeld = false;
  let longSelectTimer: ReturnType<typeof setTimeout> | undefined;

  const emit = (event: RemoteEvent) => {
    primary?.(event);
    for (const listener of [...listeners]) {
      try {
        listener(event);
      } catch (failure) {
        // One broken listener must not leave the remote deaf for the others.
        console.error('remote listener failed: ', failure);
      }
    }
  };

  const back = () => {
    for (const handler of [...backHandlers].reverse()) if (handler() === true) return true;
    for (const handler of [...fallbackHandlers].reverse()) if (handler() === true) return true;
    return false;
  };

  const releaseSelect = (deliver: boolean) => {
    if (!selectHeld) return;
    selectHeld = false;
    clearTimeout(longSelectTimer);
    longSelectTimer = undefined;
    if (deliver) emit({ eventType: 'select' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const active = event.target instanceof Element ? event.target : document.activeElement;
    if (isTextEntryElement(active)) {
      // The field owns every key while it is edited; Escape (or a remote's back) only leaves it.
      const command = commandOfKey(event);
      if (command === 'back' && event.key !== 'Backspace') {
        event.preventDefault();
        (active as HTMLElement).blur();
      }
      return;
    }
    const command = commandOfKey(event);
    if (!command) return;
    event.preventDefault();
    if (event.repeat && oncePerPress.has(command)) return;
    if (command === 'back') {
      back();
      return;
    }
    if (command === 'select') {
      if (selectHeld) return;
      selectHeld = true;
      longSelectTimer = setTimeout(() => {
        longSelectTimer = undefined;
        emit({ eventType: 'longSelect' });
      }, LONG_SELECT_MS);
      return;
    }
    emit({ eventType: command });
  };

  const onKeyUp = (event: KeyboardEvent) => {
    // Only a press that started here ends in select: the Enter that submits a text field does not.
    if (commandOfKey(event) === 'select') releaseSelect(true);
  };

  // A select held while the window loses the keyboard would otherwise never be released.
  const onWindowBlur = () => releaseSelect(false);

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setPrimaryHandler(handler) {
      primary = handler;
    },
    emit,
    addBackHandler(handler, options) {
      const list = options?.fallback ? fallbackHandlers : backHandlers;
      list.push(handler);
      return () => {
        const index = list.lastIndexOf(handler);
        if (index >= 0) list.splice(index, 1);
      };
    },
    back,
    attach(target) {
      target.addEventListener('keydown', onKeyDown);
      target.addEventListener('keyup', onKeyUp);
      target.addEventListener('blur', onWindowBlur);
      return () => {
        target.removeEventListener('keydown', onKeyDown);
        target.removeEventListener('keyup', onKeyUp);
        target.removeEventListener('blur', onWindowBlur);
        releaseSelect(false);
      };
    },
  };
}
