/**
 * Where the cells of a list of one fixed size are, worked out from the scroll offset alone: no
 * cell is ever measured, so a list of any length costs the same to place, and a new count
 * nothing at all.
 */
export interface FixedLayout {
  count: number;
  /** Every cell's size along the list. */
  size: number;
  /** Space before the first cell and after the last. */
  paddingStart: number;
  paddingEnd: number;
}

/** First and last index of a run of cells. */
export interface Span {
  first: number;
  last: number;
}

export const totalSize = ({ count, size, paddingStart, paddingEnd }: FixedLayout): number =>
  paddingStart + Math.max(0, count) * size + paddingEnd;

/** The furthest the view can scroll. */
export const maxOffset = (layout: FixedLayout, viewSize: number): number =>
  Math.max(0, totalSize(layout) - viewSize);

/** Where the view starts when a cell is at its start edge (as far as the view can scroll). */
export const offsetOfIndex = (layout: FixedLayout, index: number, viewSize: number): number => {
  const at = Math.min(Math.max(0, index), Math.max(0, layout.count - 1));
  return Math.min(layout.paddingStart + at * layout.size, maxOffset(layout, viewSize));
};

/**
 * The cells at least partly in view; none while the list is empty or its view has no size. An
 * offset past the end (the list shrank, the element has not yet clamped its scroll) counts as
 * the end, so the view is never left with only its last cell.
 */
export function visibleSpan(layout: FixedLayout, offset: number, viewSize: number): Span | undefined {
  const { count, size, paddingStart } = layout;
  if (count <= 0 || viewSize <= 0 || size <= 0) return undefined;
  const from = Math.min(offset, maxOffset(layout, viewSize)) - paddingStart;
  const last = count - 1;
  const first = Math.min(last, Math.max(0, Math.floor(from / size)));
  // The last cell is the first that reaches the view's far edge.
  const end = Math.min(last, Math.max(first, Math.ceil((from + viewSize) / size) - 1));
  return { first, last: end };
}

/** The cells to draw: those in view and `overscan` beyond each edge. */
export const drawnSpan = (visible: Span | undefined, count: number, overscan: number): Span | undefined =>
  visible && {
    first: Math.max(0, visible.first - overscan),
    last: Math.min(count - 1, visible.last + overscan),
  };

/** Whether every cell of `inner` is in `outer`. */
export const covers = (outer: Span | undefined, inner: Span | undefined): boolean =>
  outer !== undefined && inner !== undefined && outer.first <= inner.first && outer.last >= inner.last;

export const sameSpan = (a: Span | undefined, b: Span | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.first === b.first && a.last === b.last);

/** The indexes of a span, in order. */
export function indexesOf(span: Span | undefined): number[] {
  if (!span) return [];
  const indexes: number[] = [];
  for (let index = span.first; index <= span.last; index += 1) indexes.push(index);
  return indexes;
}
