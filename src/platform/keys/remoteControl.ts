import { commandOfKey, isTextEntryElement, type RemoteCommand } from './keyMap';
import { KeyStack, type HandlerOptions, type KeyHandler, type RemoteEvent } from './keyStack';

export type { KeyHandler, RemoteEvent, RemoteEventType } from './keyStack';

/** Answers true when it has handled the back key, which then goes no further. */
export type BackHandler = () => boolean | void;

/** Held this long, select also gives one long select; select still follows on release. */
export const LONG_SELECT_MS = 1000;

// Held keys repeat; these commands act once per press.
const oncePerPress: ReadonlySet<RemoteCommand> = new Set(['select', 'back', 'menu', 'playPause']);

export interface RemoteControl {
  /** The one stack every key goes through. */
  readonly keys: KeyStack;
  /** A handler of every key, newest of its layer; answers the function that removes it. */
  addHandler(handler: KeyHandler, options?: HandlerOptions): () => void;
  /** The same stack, for the back key only. */
  addBackHandler(handler: BackHandler, options?: HandlerOptions): () => void;
  /** Sends an event as if the remote had produced it (focus notices, tests); answers whether it was taken. */
  emit(event: RemoteEvent): boolean;
  /** Runs the back key through the stack; answers whether a handler took it. */
  back(): boolean;
  /** Listens to the keys of a window; answers the function that stops listening. */
  attach(target: Window): () => void;
}

export function createRemoteControl(): RemoteControl {
  const keys = new KeyStack();
  let selectHeld = false;
  let selectHeldSince = 0;
  let longSelectTimer: ReturnType<typeof setTimeout> | undefined;

  const emit = (event: RemoteEvent) => keys.dispatch(event);

  const releaseSelect = (deliver: boolean) => {
    if (!selectHeld) return;
    selectHeld = false;
    clearTimeout(longSelectTimer);
    longSelectTimer = undefined;
    if (deliver) keys.dispatch({ eventType: 'select' }, selectHeldSince);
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
    if (command === 'select') {
      if (selectHeld) return;
      selectHeld = true;
      selectHeldSince = keys.stamp();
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
    keys,
    addHandler: (handler, options) => keys.add(handler, options),
    addBackHandler: (handler, options) =>
      keys.add((event) => event.eventType === 'back' && handler() === true, options),
    emit,
    back: () => emit({ eventType: 'back' }),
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
