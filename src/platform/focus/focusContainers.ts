import type { Direction } from '../keys/keyMap';
import { intersect, isEmptyRect, type Rect } from './geometry';

export type Axis = 'horizontal' | 'vertical';

/**
 * A list or grid that holds focusable cells and may have more than it draws. Along its axis the
 * focus stays inside it while it has a cell in that direction, drawn or still to draw, and holds
 * at its far end (right, down); only at its near end (left, up) may the focus leave it.
 */
export interface FocusContainer {
  /** The scrolling element: it holds the cells, and its box is the part of them that can be seen. */
  element: HTMLElement;
  axis: Axis;
  /**
   * Asked when no drawn control lies beyond `from` (the focused control, inside it) in `direction`
   * (always along the axis): answers true when more are coming that way (it scrolls to draw the
   * next cell, or cells already drawn are still filling in), false at its end.
   */
  drawMore(direction: Direction, from: Element): boolean;
}

export const isAlong = (axis: Axis, direction: Direction): boolean =>
  axis === 'horizontal'
    ? direction === 'left' || direction === 'right'
    : direction === 'up' || direction === 'down';

/** Right and down go towards a list's far end. */
export const isForward = (direction: Direction): boolean => direction === 'right' || direction === 'down';

/** The containers registered with the focus engine, found from the elements they hold. */
export class FocusContainers {
  private readonly byElement = new WeakMap<Element, FocusContainer>();
  private size = 0;

  add(container: FocusContainer): () => void {
    this.byElement.set(container.element, container);
    this.size += 1;
    return () => {
      if (this.byElement.get(container.element) !== container) return;
      this.byElement.delete(container.element);
      this.size -= 1;
    };
  }

  /** The containers around an element, innermost first. */
  around(element: Element): FocusContainer[] {
    const found: FocusContainer[] = [];
    if (this.size === 0) return found;
    for (let at = element.parentElement; at; at = at.parentElement) {
      const container = this.byElement.get(at);
      if (container) found.push(container);
    }
    return found;
  }

  /** The outermost list inside `container` that holds `element`, if any. */
  listUnder(element: Element, container: FocusContainer): FocusContainer | undefined {
    let found: FocusContainer | undefined;
    for (let at = element.parentElement; at && at !== container.element; at = at.parentElement) {
      found = this.byElement.get(at) ?? found;
    }
    return found;
  }

  /**
   * Clips candidates' boxes, seen from a control inside `sourceContainers`, to what their own
   * containers show: a cell scrolled out of its row counts only from inside that row, where
   * moving to it scrolls it in.
   */
  clipperFrom(sourceContainers: readonly FocusContainer[]): (element: Element, rect: Rect) => Rect {
    if (this.size === 0) return (_element, rect) => rect;
    const shared = new Set(sourceContainers);
    const boxes = new Map<FocusContainer, Rect>();
    const boxOf = (container: FocusContainer) => {
      let box = boxes.get(container);
      if (!box) {
        box = container.element.getBoundingClientRect();
        boxes.set(container, box);
      }
      return box;
    };
    return (element, rect) => {
      let visible = rect;
      for (let at = element.parentElement; at && !isEmptyRect(visible); at = at.parentElement) {
        const container = this.byElement.get(at);
        if (!container) continue;
        // Every container further out holds the source as well.
        if (shared.has(container)) break;
        visible = intersect(visible, boxOf(container));
      }
      return visible;
    };
  }
}
