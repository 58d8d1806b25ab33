import type { FocusNodes, NodeHandle, NodeRegistration } from './focusNodes';
import type { FocusScopes, ScopeId } from './focusScopes';
import { firstInReadingOrder, isEmptyRect, nearestToPoint, type Rect } from './geometry';

const rectOf = (element: HTMLElement): Rect => element.getBoundingClientRect();

/**
 * Which control should hold the focus when the engine makes it consistent: the latest waiting request
 * that can be granted; else the control its home scope remembers, the nearest neighbour of a focused
 * control that went away, the latest one with a preferred-focus wish, the first in reading order.
 */
export class FocusChoice {
  /** Requests not yet granted, with the order they came in. */
  private readonly pending = new Map<NodeHandle, number>();
  private sequence = 0;
  /** Where the focused control was when it went away, while no other has taken over. */
  private lost: { x: number; y: number; scope: ScopeId } | undefined;

  constructor(
    private readonly nodes: FocusNodes,
    private readonly scopes: FocusScopes,
  ) {}

  /** The control asked for focus while it cannot hold it; of several requests the latest wins. */
  wait(handle: NodeHandle): void {
    this.pending.set(handle, ++this.sequence);
  }

  /** The control got the focus, or went away: its request is over. */
  forgetRequest(handle: NodeHandle): void {
    this.pending.delete(handle);
  }

  /** The latest waiting request that can be granted now, taken off the queue. */
  takeRequest(): NodeHandle | undefined {
    let requested: NodeHandle | undefined;
    let requestedAt = -1;
    for (const [handle, at] of this.pending) {
      if (at > requestedAt && this.nodes.canHold(handle)) {
        requested = handle;
        requestedAt = at;
      }
    }
    if (requested !== undefined) this.pending.delete(requested);
    return requested;
  }

  /** The focused control went away: its place, unless it was not drawn. */
  noteLost(registration: NodeRegistration): void {
    const rect = rectOf(registration.element);
    this.lost = isEmptyRect(rect)
      ? undefined
      : { x: (rect.left + rect.right) / 2, y: (rect.top + rect.bottom) / 2, scope: registration.scope };
  }

  /** Another control took the focus. */
  forgetLost(): void {
    this.lost = undefined;
  }

  choose(home: ScopeId): NodeHandle | undefined {
    const remembered = this.scopes.remembered(home);
    if (remembered !== undefined && this.nodes.canHold(remembered)) return remembered;
    const handles = this.nodes.holdersWithin(home);
    if (handles.length === 0) return undefined;
    const rects = handles.map((handle) => rectOf(this.nodes.get(handle)!.element));
    const lost = this.lost;
    if (lost && this.scopes.within(lost.scope, home)) {
      // The focused control went away (a list dropped it): its nearest neighbour takes over.
      this.lost = undefined;
      const near = handles[nearestToPoint(lost.x, lost.y, rects)];
      if (near !== undefined) return near;
    }
    const preferred = handles.filter((handle) => this.nodes.get(handle)!.options().hasTVPreferredFocus);
    const latestPreferred = preferred[preferred.length - 1];
    if (latestPreferred !== undefined) return latestPreferred;
    return handles[firstInReadingOrder(rects)];
  }
}
