import type { RemoteCommand } from './keyMap';

/** What handlers receive: every command of the remote, long select, and the focus notices. */
export type RemoteEventType = RemoteCommand | 'longSelect' | 'focus' | 'blur';

export interface RemoteEvent {
  eventType: RemoteEventType;
  /** For focus and blur: the node handle of the control concerned. */
  tag?: number;
}

/** Answers true when it has handled the key, which then goes no further. */
export type KeyHandler = (event: RemoteEvent) => boolean | void;

/** Names one layer of handlers: a screen, a panel, an overlay or a dialog. */
export type LayerId = number;

/** Handlers placed outside any layer: older than every layer. */
export const ROOT_LAYER: LayerId = 0;

export interface LayerOptions {
  /** The layer it is drawn inside; it always comes before its parent. */
  parent?: LayerId;
  /** A dialog: keys its handlers leave go to the focus engine only, never to what lies beneath. */
  modal?: boolean;
  /** Whether the layer takes part now (its screen is in front); asked when a key arrives. */
  live?: () => boolean;
}

export interface HandlerOptions {
  layer?: LayerId;
  /** Asked only after the focus engine, when nothing else took the key (the navigator's back). */
  fallback?: boolean;
}

interface Layer {
  open: boolean;
  /** When it was last opened, on the stack's own clock. */
  openedAt: number;
  parent: LayerId;
  modal: boolean;
  live: () => boolean;
  handlers: KeyHandler[];
}

// Notices tell; they are not keys, so nobody can take them from the others.
const isNotice = (event: RemoteEvent) => event.eventType === 'focus' || event.eventType === 'blur';

const always = () => true;

/**
 * One stack of handlers for every command. Layers are asked innermost and newest first (a layer
 * drawn inside another before it, of two side by side the later opened), and inside a layer the
 * newest handler first; the first that answers true ends the key. A modal layer lets nothing
 * through to the layers after it. The focus engine sits at the bottom (moves, select on the focused
 * control), and below it the fallbacks (the navigator's back).
 */
export class KeyStack {
  private readonly layers = new Map<LayerId, Layer>();
  /** Open layers, oldest first. */
  private order: LayerId[] = [];
  private readonly fallbacks: KeyHandler[] = [];
  private bottom: KeyHandler | undefined;
  private nextLayer = 1;
  private clock = 0;

  constructor() {
    this.layers.set(ROOT_LAYER, {
      open: true,
      openedAt: 0,
      parent: ROOT_LAYER,
      modal: false,
      live: always,
      handlers: [],
    });
  }

  createLayer(): LayerId {
    return this.nextLayer++;
  }

  /** Opens a layer as the newest; reopening moves it to the top and keeps its handlers. */
  openLayer(id: LayerId, options: LayerOptions = {}): void {
    const layer = this.layer(id);
    layer.open = true;
    layer.openedAt = ++this.clock;
    layer.parent = options.parent ?? ROOT_LAYER;
    layer.modal = options.modal === true;
    layer.live = options.live ?? always;
    this.order = this.order.filter((other) => other !== id);
    this.order.push(id);
  }

  closeLayer(id: LayerId): void {
    const layer = this.layers.get(id);
    if (!layer || id === ROOT_LAYER) return;
    layer.open = false;
    this.order = this.order.filter((other) => other !== id);
    if (layer.handlers.length === 0) this.layers.delete(id);
  }

  /** Adds a handler as the newest of its layer; answers the function that removes it. */
  add(handler: KeyHandler, options: HandlerOptions = {}): () => void {
    if (options.fallback) return removeFrom(this.fallbacks, handler);
    const id = options.layer ?? ROOT_LAYER;
    // A child's handler can arrive before its layer is opened: it waits in the layer.
    const layer = this.layer(id);
    const remove = removeFrom(layer.handlers, handler);
    return () => {
      remove();
      if (!layer.open && layer.handlers.length === 0 && id !== ROOT_LAYER) this.layers.delete(id);
    };
  }

  setBottom(handler: KeyHandler | undefined): void {
    this.bottom = handler;
  }

  /** Now, on the stack's clock: what a key that is held down remembers of its start. */
  stamp(): number {
    return this.clock;
  }

  /**
   * Delivers a key; answers whether a handler took it. Notices reach every handler. A key that was
   * held since `heldSince` (a stamp) reaches no dialog opened while it was held: the select that ends
   * a long press must not press the button of a dialog the long press itself brought up.
   */
  dispatch(event: RemoteEvent, heldSince?: number): boolean {
    if (isNotice(event)) {
      for (const handler of this.allHandlers()) safely(handler, event);
      return false;
    }
    for (const id of this.askingOrder()) {
      const layer = this.layers.get(id);
      if (!layer || !layer.live()) continue;
      if (layer.modal && heldSince !== undefined && layer.openedAt > heldSince) return true;
      for (const handler of [...layer.handlers].reverse()) if (safely(handler, event)) return true;
      if (layer.modal) return this.bottom !== undefined && safely(this.bottom, event);
    }
    if (this.bottom && safely(this.bottom, event)) return true;
    for (const handler of [...this.fallbacks].reverse()) if (safely(handler, event)) return true;
    return false;
  }

  private layer(id: LayerId): Layer {
    let layer = this.layers.get(id);
    if (!layer) {
      layer = { open: false, openedAt: 0, parent: ROOT_LAYER, modal: false, live: always, handlers: [] };
      this.layers.set(id, layer);
    }
    return layer;
  }

  /** Open layers, each after everything drawn inside it, of siblings the newest first; the root last. */
  private askingOrder(): LayerId[] {
    const children = new Map<LayerId, LayerId[]>();
    for (const id of this.order) {
      const parent = this.layers.get(id)!.parent;
      // Effects open inner layers first; one whose parent is gone hangs from the root.
      const at = this.layers.get(parent)?.open ? parent : ROOT_LAYER;
      children.set(at, [...(children.get(at) ?? []), id]);
    }
    const ordered: LayerId[] = [];
    const visit = (id: LayerId) => {
      const inner = children.get(id) ?? [];
      for (let i = inner.length - 1; i >= 0; i -= 1) visit(inner[i]!);
      ordered.push(id);
    };
    visit(ROOT_LAYER);
    return ordered;
  }

  private allHandlers(): KeyHandler[] {
    const handlers: KeyHandler[] = [];
    for (const id of [ROOT_LAYER, ...this.order]) handlers.push(...(this.layers.get(id)?.handlers ?? []));
    return handlers;
  }
}

function removeFrom(list: KeyHandler[], handler: KeyHandler): () => void {
  list.push(handler);
  return () => {
    const index = list.lastIndexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}

/** One broken handler must not leave the remote deaf for the others. */
function safely(handler: KeyHandler, event: RemoteEvent): boolean {
  try {
    return handler(event) === true;
  } catch (failure) {
    console.error('remote handler failed: ', failure);
    return false;
  }
}
