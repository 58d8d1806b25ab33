import type { Direction } from '../keys/keyMap';
import type { FocusScopes, ScopeId } from './focusScopes';
import type { Candidate } from './landing';

/** Names one focusable control; next-focus links are made of these. */
export type NodeHandle = number;

export interface NodeOptions {
  nextFocusUp?: NodeHandle | null;
  nextFocusDown?: NodeHandle | null;
  nextFocusLeft?: NodeHandle | null;
  nextFocusRight?: NodeHandle | null;
  /** A standing wish for focus, used when a screen has nothing else to focus. */
  hasTVPreferredFocus?: boolean;
  /** False keeps the control out of every move. */
  focusable?: boolean;
  onSelect?(): void;
  onLongSelect?(): void;
  /** Answers true to keep a direction key for itself (a seek bar, a keypad). */
  onArrow?(direction: Direction): boolean | void;
}

export interface NodeRegistration {
  element: HTMLElement;
  scope: ScopeId;
  /** Read at every key, so the control's latest links and handlers apply without re-registering. */
  options(): NodeOptions;
  /** Focus and blur notices, before anyone else hears of them. */
  onFocusChange(focused: boolean): void;
  /**
   * Draws the focused look of a control about to take the focus, before the DOM focus moves: the
   * browser lays the page out as it moves the focus, and the look then takes that same pass.
   */
  markFocused?(): void;
}

/** The registered controls, found by handle or by element, and which of them can hold the focus now. */
export class FocusNodes {
  private readonly nodes = new Map<NodeHandle, NodeRegistration>();
  private readonly byElement = new WeakMap<Element, NodeHandle>();

  constructor(private readonly scopes: FocusScopes) {}

  add(handle: NodeHandle, registration: NodeRegistration): void {
    this.nodes.set(handle, registration);
    this.byElement.set(registration.element, handle);
  }

  /** Answers false when the handle was registered again since, so the newer registration stays. */
  remove(handle: NodeHandle, registration: NodeRegistration): boolean {
    if (this.nodes.get(handle) !== registration) return false;
    this.nodes.delete(handle);
    return true;
  }

  get(handle: NodeHandle): NodeRegistration | undefined {
    return this.nodes.get(handle);
  }

  has(handle: NodeHandle): boolean {
    return this.nodes.has(handle);
  }

  /** The control's surface changed to another element. */
  updateElement(handle: NodeHandle, element: HTMLElement): void {
    const node = this.nodes.get(handle);
    if (!node) return;
    node.element = element;
    this.byElement.set(element, handle);
  }

  /** The handle of the control whose surface is, or holds, this element. */
  handleOf(element: Element | null): NodeHandle | undefined {
    for (let at = element; at; at = at.parentElement) {
      const handle = this.byElement.get(at);
      if (handle !== undefined && this.nodes.get(handle)?.element === at) return handle;
    }
    return undefined;
  }

  /** Whether the control is focusable and all its scopes let it hold the focus. */
  canHold(handle: NodeHandle): boolean {
    const node = this.nodes.get(handle);
    if (!node || node.options().focusable === false) return false;
    return this.scopes.canHold(node.scope);
  }

  /** The controls a move from this one may land on. */
  *candidatesBesides(handle: NodeHandle): Generator<Candidate<NodeHandle>> {
    for (const [other, node] of this.nodes) {
      if (other !== handle && this.canHold(other)) yield { handle: other, element: node.element };
    }
  }

  /** The controls of this scope and the scopes inside it that can hold the focus, in registration order. */
  holdersWithin(home: ScopeId): NodeHandle[] {
    return [...this.nodes.keys()].filter(
      (handle) => this.scopes.within(this.nodes.get(handle)!.scope, home) && this.canHold(handle),
    );
  }
}
