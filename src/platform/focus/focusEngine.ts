import type { Direction } from '../keys/keyMap';
import { followDocumentFocus } from './documentFocus';
import { FocusChoice } from './focusChoice';
import { FocusContainers, type FocusContainer } from './focusContainers';
import { FocusNodes, type NodeHandle, type NodeOptions, type NodeRegistration } from './focusNodes';
import { FocusScopes, type ScopeId } from './focusScopes';
import { findLanding } from './landing';
import { MoveWait } from './moveWait';
import { revealInScrollers } from './reveal';

export { ROOT_SCOPE, type ScopeId } from './focusScopes';
export type { NodeHandle, NodeOptions, NodeRegistration } from './focusNodes';

export interface FocusNotice {
  type: 'focus' | 'blur';
  handle: NodeHandle;
}

const linkOf: Readonly<Record<Direction, keyof NodeOptions>> = {
  up: 'nextFocusUp',
  down: 'nextFocusDown',
  left: 'nextFocusLeft',
  right: 'nextFocusRight',
};

/**
 * Exactly one focused control. Controls live in scopes: a screen of a stack is one, a dialog is a
 * modal one. Only controls whose scopes are all active, and inside the newest open modal scope when
 * there is one, can hold the focus. Each scope remembers its last focused control, so focus comes
 * back to it when the scope is shown again. A request for focus from a control that cannot hold it
 * now waits until it can; of several requests the latest wins.
 */
export class FocusEngine {
  private readonly scopes = new FocusScopes();
  private readonly nodes = new FocusNodes(this.scopes);
  private readonly choice = new FocusChoice(this.nodes, this.scopes);
  private readonly containers = new FocusContainers();
  private readonly wait = new MoveWait<NodeHandle>();
  private retryQueued = false;
  private readonly listeners = new Set<(notice: FocusNotice) => void>();
  private current: NodeHandle | undefined;
  /** Whether a direction key gave the current control the focus. */
  private movedByKey = false;
  private nextHandle = 1;
  private resolveQueued = false;

  // ---- controls ----

  createHandle(): NodeHandle {
    return this.nextHandle++;
  }

  register(handle: NodeHandle, registration: NodeRegistration): () => void {
    this.nodes.add(handle, registration);
    // Let the whole drawing register before choosing, so no control gets a passing focus.
    if (this.current === undefined) this.queueResolve();
    if (this.wait.awaits(registration.element)) this.queueRetry();
    return () => this.unregister(handle, registration);
  }

  /** The control's surface changed to another element. */
  updateElement(handle: NodeHandle, element: HTMLElement): void {
    this.nodes.updateElement(handle, element);
  }

  private unregister(handle: NodeHandle, registration: NodeRegistration): void {
    if (!this.nodes.remove(handle, registration)) return;
    this.choice.forgetRequest(handle);
    this.wait.forget(handle);
    if (this.current === handle) {
      this.choice.noteLost(registration);
      this.current = undefined;
      registration.onFocusChange(false);
      this.notify({ type: 'blur', handle });
      // Siblings may be leaving in the same drawing: choose once they are gone.
      this.queueResolve();
    }
  }

  /**
   * A control asks for focus: granted now when it can hold it, else when its scope is shown.
   * `onShow`: the control asks as it appears. A list's cell drawn again as the list scrolls then
   * asks once more, and must not take the focus from the control a key has just moved to.
   */
  requestFocus(handle: NodeHandle, options: { onShow?: boolean } = {}): void {
    const node = this.nodes.get(handle);
    if (!node) return;
    if (this.nodes.canHold(handle)) {
      if (options.onShow && this.isFollowingKeys(node)) return;
      this.choice.forgetRequest(handle);
      this.focusNode(handle);
    } else {
      this.choice.wait(handle);
    }
  }

  focusedHandle(): NodeHandle | undefined {
    return this.current;
  }

  /** Whether the remote is moving the focus through the lists of this control's scope. */
  private isFollowingKeys(node: NodeRegistration): boolean {
    if (!this.movedByKey || this.current === undefined) return false;
    const focused = this.nodes.get(this.current);
    return focused?.scope === node.scope && this.containers.around(node.element).length > 0;
  }

  isFocused(handle: NodeHandle): boolean {
    return this.current === handle;
  }

  /** The handle of the control whose surface is, or holds, this element. */
  handleOf(element: Element | null): NodeHandle | undefined {
    return this.nodes.handleOf(element);
  }

  exists(handle: NodeHandle | null | undefined): boolean {
    return handle !== null && handle !== undefined && this.nodes.has(handle);
  }

  subscribe(listener: (notice: FocusNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A list or grid whose cells the focus moves through along its axis (see FocusContainer). */
  registerContainer(container: FocusContainer): () => void {
    const remove = this.containers.add(container);
    return () => {
      remove();
      this.wait.forget(container);
    };
  }

  // ---- scopes ----

  createScope(): ScopeId {
    // Scope ids and control handles share one counter: neither is ever mistaken for the other.
    return this.nextHandle++;
  }

  openScope(id: ScopeId, parent: ScopeId, options: { modal: boolean; active: boolean }): void {
    this.scopes.open(id, parent, options);
    this.resolve();
  }

  setScopeActive(id: ScopeId, active: boolean): void {
    if (this.scopes.setActive(id, active)) this.resolve();
  }

  closeScope(id: ScopeId): void {
    if (!this.scopes.close(id)) return;
    if (this.current !== undefined && !this.nodes.canHold(this.current)) this.blurCurrent();
    this.queueResolve();
  }

  /** Whether a dialog outside this scope holds the focus (the global message dialog over a screen). */
  isCoveredByModal(id: ScopeId): boolean {
    const modal = this.scopes.topModal();
    return modal !== undefined && !this.scopes.within(modal, id);
  }

  // ---- keys ----

  move(direction: Direction): void {
    // While a move waits for a list, the same key again waits its turn, so no press is lost.
    if (this.wait.absorb(direction)) return;
    const handle = this.current;
    const node = handle === undefined ? undefined : this.nodes.get(handle);
    if (handle === undefined || !node) {
      this.resolve();
      return;
    }
    const options = node.options();
    if (options.onArrow?.(direction) === true) return;
    const link = options[linkOf[direction]] as NodeHandle | null | undefined;
    if (link !== null && link !== undefined && this.nodes.canHold(link)) {
      this.focusNode(link, true);
      return;
    }
    // No link, or a link to a control that is not shown: the nearest control in that direction.
    this.seek(handle, node.element, direction);
  }

  /** Answers whether the move waits for a list; a retry keeps the time of its key and its queue. */
  private seek(handle: NodeHandle, from: HTMLElement, direction: Direction, since = Date.now(), queued = 0) {
    const landing = findLanding(from, direction, this.nodes.candidatesBesides(handle), this.containers);
    if (landing.kind === 'focus') this.focusNode(landing.handle, true);
    if (landing.kind !== 'wait') return false;
    this.wait.start({ handle, direction, container: landing.container, since, queued });
    return true;
  }

  /** The list a move waits for drew controls: try the move again once the drawing is in. */
  private queueRetry(): void {
    if (this.retryQueued) return;
    this.retryQueued = true;
    queueMicrotask(() => {
      this.retryQueued = false;
      const move = this.wait.take(this.current);
      const node = move && this.nodes.get(move.handle);
      if (!move || !node) return;
      if (this.seek(move.handle, node.element, move.direction, move.since, move.queued)) return;
      for (let press = 0; press < move.queued; press += 1) this.move(move.direction);
    });
  }

  select(): void {
    if (this.current !== undefined) this.nodes.get(this.current)?.options().onSelect?.();
  }

  longSelect(): void {
    if (this.current !== undefined) this.nodes.get(this.current)?.options().onLongSelect?.();
  }

  // ---- DOM focus ----

  /** Follows focus given by pointer or by the browser, and takes DOM focus back when it drops to the page. */
  attachDocument(document: Document): () => void {
    return followDocumentFocus(document, {
      handleOf: (element) => this.nodes.handleOf(element),
      focusedInDocument: (handle) => {
        if (handle !== this.current && this.nodes.canHold(handle)) this.focusNode(handle);
      },
      focusedElement: () => (this.current === undefined ? undefined : this.nodes.get(this.current)?.element),
    });
  }

  // ---- choosing ----

  private queueResolve(): void {
    if (this.resolveQueued) return;
    this.resolveQueued = true;
    queueMicrotask(() => {
      this.resolveQueued = false;
      this.resolve();
    });
  }

  /** Makes the focus consistent: a waiting request first, then the current control, then a choice. */
  resolve(): void {
    const requested = this.choice.takeRequest();
    if (requested !== undefined) {
      this.focusNode(requested);
      return;
    }
    if (this.current !== undefined && this.nodes.canHold(this.current)) return;
    if (this.current !== undefined) this.blurCurrent();
    const chosen = this.choice.choose(this.scopes.home());
    if (chosen !== undefined) this.focusNode(chosen);
  }

  private blurCurrent(): void {
    const handle = this.current;
    if (handle === undefined) return;
    const node = this.nodes.get(handle);
    this.current = undefined;
    if (node && node.element === document.activeElement) node.element.blur();
    node?.onFocusChange(false);
    this.notify({ type: 'blur', handle });
  }

  private focusNode(handle: NodeHandle, byKey = false): void {
    const node = this.nodes.get(handle);
    if (!node) return;
    const previous = this.current;
    if (previous !== handle) {
      this.current = handle;
      this.movedByKey = byKey;
      this.choice.forgetLost();
      this.scopes.remember(node.scope, handle);
      if (previous !== undefined) {
        this.nodes.get(previous)?.onFocusChange(false);
        this.notify({ type: 'blur', handle: previous });
      }
      // Before the DOM focus moves: the browser lays the page out for it, the new look included.
      node.markFocused?.();
    }
    const active = document.activeElement;
    // A text field inside the control keeps the keyboard while it is edited.
    if (active !== node.element && !(active && node.element.contains(active))) {
      node.element.focus({ preventScroll: true });
    }
    revealInScrollers(node.element);
    if (previous !== handle) {
      node.onFocusChange(true);
      this.notify({ type: 'focus', handle });
    }
  }

  private notify(notice: FocusNotice): void {
    for (const listener of [...this.listeners]) listener(notice);
  }
}
