import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ForwardedRef,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { columnsThatFit, lineCount, lineItems } from './gridLayout';
import { indexesOf } from './fixedRange';
import { useScrollNotices, useScrollRestore, type ListHandle, type VisibleRange } from './listNotices';
import { Cell } from './Cell';
import { useListFocus } from './listFocus';
import './lists.css';
import { useFixedRange } from './useFixedRange';

export interface VirtualGridProps<T> {
  data: readonly T[];
  cellWidth: number;
  cellHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => Key;
  /** Lines drawn beyond each edge of the view. */
  overscan?: number;
  /** Space below the last line. */
  paddingEnd?: number;
  onCellCreated?: (index: number) => void;
  /** Visible lines of the grid. */
  onVisibleRangeChange?: (range: VisibleRange) => void;
  onScroll?: (offset: number) => void;
  /**
   * The size the grid will have once laid out, where it is known before: the first drawing then
   * already holds the lines in view, and measuring itself draws it again only if it differs.
   */
  expectedViewSize?: { width: number; height: number };
  style?: CSSProperties;
  className?: string;
}

function useWidth(element: React.RefObject<HTMLElement | null>, expected = 0): number {
  const [width, setWidth] = useState(expected);
  useLayoutEffect(() => {
    const surface = element.current;
    if (!surface) return undefined;
    // A width known ahead is kept until the observer's first report, after the browser's layout:
    // read now, it would lay out the whole drawing within this task.
    if (!expected) setWidth(surface.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The grid lays itself out again when its size changes.
    const observer = new ResizeObserver(() => setWidth(surface.clientWidth));
    observer.observe(surface);
    return () => observer.disconnect();
  }, [element, expected]);
  return width;
}

function VirtualGridInner<T>(props: VirtualGridProps<T>, ref: ForwardedRef<ListHandle>) {
  const {
    data,
    cellWidth,
    cellHeight,
    renderItem,
    keyExtractor,
    overscan = 1,
    paddingEnd = 0,
    onCellCreated,
    onVisibleRangeChange,
    onScroll,
    expectedViewSize,
    style,
    className,
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scroller, expectedViewSize?.width);
  const columns = columnsThatFit(width, cellWidth);
  const lines = lineCount(data.length, columns);
  const range = useFixedRange(scroller, {
    count: lines,
    size: cellHeight,
    paddingStart: 0,
    paddingEnd,
    horizontal: false,
    overscan,
    initialOffset: 0,
    expectedViewSize: expectedViewSize?.height,
    onVisibleRangeChange,
  });

  useListFocus(scroller, 'vertical', range, lines, cellHeight);
  useScrollNotices(scroller, false, onScroll);
  useScrollRestore(scroller, false, range.offset());

  const { scrollToOffset, scrollToIndex, offset } = range;
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated = false) => scrollToOffset(offset, animated),
      scrollToIndex: (index, animated = false) => scrollToIndex(Math.floor(index / columns), animated),
      getScrollOffset: () => offset(),
    }),
    [scrollToOffset, scrollToIndex, offset, columns],
  );

  return (
    <div ref={scroller} className={className ? `tv-list ${className}` : 'tv-list'} style={style}>
      <div style={{ position: 'relative', width: '100%', height: range.totalSize }}>
        {indexesOf(range.drawn).flatMap((line) =>
          lineItems(line, columns, data.length).map((index, column) => {
            const item = data[index]!;
            return (
              <Cell
                key={keyExtractor ? keyExtractor(item, index) : index}
                index={index}
                item={item}
                renderItem={renderItem}
                onCreated={onCellCreated}
                left={column * cellWidth}
                top={range.startOf(line)}
                width={cellWidth}
                height={cellHeight}
              />
            );
          }),
        )}
      </div>
    </div>
  );
}

/**
 * A grid of fixed-size cells placed left to right, as many per line as fit: only the lines in
 * view, and a few beyond, exist in the DOM.
 */
export const VirtualGrid = forwardRef(VirtualGridInner) as <T>(
  props: VirtualGridProps<T> & { ref?: ForwardedRef<ListHandle> },
) => ReactElement;
