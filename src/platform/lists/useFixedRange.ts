import { useEffect, useLayoutEffect, useReducer, useRef, type RefObject } from 'react';
import { afterNextFrame } from '../afterNextFrame';
import {
  covers,
  drawnSpan,
  maxOffset,
  offsetOfIndex,
  sameSpan,
  totalSize,
  visibleSpan,
  type FixedLayout,
  type Span,
} from './fixedRange';
import type { VisibleRange } from './listNotices';
import { observeSize } from './sizeAfterLayout';

export interface FixedRangeOptions extends FixedLayout {
  horizontal: boolean;
  /** Cells drawn beyond each edge of the view. */
  overscan: number;
  /** Where the view starts; only read when the list is created. */
  initialOffset: number;
  /**
   * The view's size along the list where it is known before layout: the first drawing then holds
   * the cells in view, and the size is read only once the browser has laid the page out.
   */
  expectedViewSize?: number;
  /** The cells in view, whenever they change. */
  onVisibleRangeChange?: (range: VisibleRange) => void;
}

/** What a list asks of its range at any time; the same functions for the list's life. */
export interface FixedRangeCommands {
  /** The cells of the latest drawing put in place. */
  shown(): Span | undefined;
  /** The cells the latest scroll asks for, which may not be drawn yet. */
  wanted(): Span | undefined;
  /** Draws the wanted cells now rather than after the next frame: a key is waiting for them. */
  drawNow(): void;
  /** Where a cell starts along the list. */
  startOf(index: number): number;
  /** The view's offset as last seen or set. */
  offset(): number;
  scrollToOffset(offset: number, animated: boolean): void;
  scrollToIndex(index: number, animated: boolean): void;
}

export interface FixedRange extends FixedRangeCommands {
  /** The cells to draw. */
  drawn: Span | undefined;
  totalSize: number;
}

/** Lines beyond the view, on each side, that let a step of the view draw nothing. */
const RESERVE_LINES = 1;

const sizeOf = (element: HTMLElement, horizontal: boolean) =>
  horizontal ? element.clientWidth : element.clientHeight;

/**
 * The drawn range of a list of fixed-size cells in a scroller: follows its scrolling and its size,
 * and draws again only when the cells to draw change (a scroll within a cell draws nothing).
 */
export function useFixedRange(
  scroller: RefObject<HTMLElement | null>,
  options: FixedRangeOptions,
): FixedRange {
  const { horizontal, overscan, onVisibleRangeChange } = options;
  const layout: FixedLayout = {
    count: options.count,
    size: options.size,
    paddingStart: options.paddingStart,
    paddingEnd: options.paddingEnd,
  };
  // The scroller's state lives outside React: a scroll only draws when it changes the cells.
  const state = useRef({ offset: options.initialOffset, viewSize: options.expectedViewSize ?? 0 });
  const latest = useRef({
    layout,
    horizontal,
    overscan,
    onVisibleRangeChange,
    drawn: undefined as Span | undefined,
  });
  latest.current.layout = layout;
  latest.current.horizontal = horizontal;
  latest.current.overscan = overscan;
  latest.current.onVisibleRangeChange = onVisibleRangeChange;
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  const reported = useRef<Span | undefined>(undefined);
  const visibleNow = () => visibleSpan(latest.current.layout, state.current.offset, state.current.viewSize);
  const wantedNow = () => drawnSpan(visibleNow(), latest.current.layout.count, latest.current.overscan);
  // Told only when the cells in view change, not for every scroll within them.
  const report = () => {
    const visible = visibleNow();
    if (!visible || sameSpan(visible, reported.current)) return;
    reported.current = visible;
    latest.current.onVisibleRangeChange?.({ start: visible.first, end: visible.last });
  };
  // A scroll that keeps the view within the drawn cells (a key's step) draws the cells beyond the
  // view once the frame that shows it is drawn: drawn at once, they would be made, laid out and
  // painted before that frame. A key that comes sooner and needs them has them drawn at once
  // (drawNow, from listFocus). While a line beyond the view is still drawn on each side, a step
  // draws nothing at all: every drawing after a key's frame is a frame more, and the browser then
  // draws the next key's frame only at the display's next one, so the keys of a walk through a
  // list would each wait for it.
  const cancelLater = useRef<(() => void) | undefined>(undefined);
  const drawLater = () => {
    cancelLater.current ??= afterNextFrame(() => {
      cancelLater.current = undefined;
      if (!sameSpan(wantedNow(), latest.current.drawn)) redraw();
    });
  };
  useEffect(
    () => () => {
      cancelLater.current?.();
      cancelLater.current = undefined;
    },
    [],
  );
  const follow = () => {
    const { drawn, layout } = latest.current;
    if (!sameSpan(wantedNow(), drawn)) {
      const visible = visibleNow();
      if (covers(drawn, drawnSpan(visible, layout.count, RESERVE_LINES))) {
        // A line in reserve each way: the next step finds its cell drawn.
      } else if (covers(drawn, visible)) drawLater();
      else redraw();
    }
    report();
  };
  const followRef = useRef(follow);
  followRef.current = follow;

  const drawn = wantedNow();
  useLayoutEffect(() => {
    latest.current.drawn = drawn;
    report();
  });

  useLayoutEffect(() => {
    const surface = scroller.current;
    if (!surface) return undefined;
    const known = options.expectedViewSize !== undefined;
    if (!known) {
      state.current.viewSize = sizeOf(surface, horizontal);
      followRef.current();
    }
    // A new scroller is at its start: only a list that starts elsewhere scrolls it.
    const start = state.current.offset;
    if (start > 0) {
      if (horizontal) surface.scrollLeft = start;
      else surface.scrollTop = start;
    }
    const onScroll = () => {
      state.current.offset = horizontal ? surface.scrollLeft : surface.scrollTop;
      followRef.current();
    };
    surface.addEventListener('scroll', onScroll, { passive: true });
    const stopObserving = observeSize(surface, (size) => {
      const viewSize = horizontal ? size.width : size.height;
      if (viewSize === state.current.viewSize) return;
      state.current.viewSize = viewSize;
      followRef.current();
    });
    return () => {
      surface.removeEventListener('scroll', onScroll);
      stopObserving();
    };
    // The scroller and its axis are the list's for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroller, horizontal]);

  const commands = useRef<FixedRangeCommands | undefined>(undefined);
  if (!commands.current) {
    const scrollTo = (offset: number, animated: boolean) => {
      const surface = scroller.current;
      if (!surface) return;
      const axis = latest.current.horizontal;
      const target = Math.min(Math.max(0, offset), maxOffset(latest.current.layout, state.current.viewSize));
      surface.scrollTo({ [axis ? 'left' : 'top']: target, behavior: animated ? 'smooth' : 'auto' });
      if (animated) return;
      // Where the element really is (it may not reach the target yet, its content not laid out):
      // the scroll event of a change comes only at the next frame, and none comes without one.
      state.current.offset = axis ? surface.scrollLeft : surface.scrollTop;
      followRef.current();
    };
    commands.current = {
      shown: () => latest.current.drawn,
      wanted: () => wantedNow(),
      drawNow: () => {
        cancelLater.current?.();
        cancelLater.current = undefined;
        if (!sameSpan(wantedNow(), latest.current.drawn)) redraw();
      },
      startOf: (index) => latest.current.layout.paddingStart + index * latest.current.layout.size,
      offset: () => state.current.offset,
      scrollToOffset: scrollTo,
      scrollToIndex: (index, animated) =>
        scrollTo(offsetOfIndex(latest.current.layout, index, state.current.viewSize), animated),
    };
  }
  return { ...commands.current, drawn, totalSize: totalSize(layout) };
}
