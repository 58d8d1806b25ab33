import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ForwardedRef,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useScrollNotices, useScrollRestore, type ListHandle, type VisibleRange } from './listNotices';
import { assignSlots } from './cellSlots';
import { Cell } from './Cell';
import { useListFocus } from './listFocus';
import { useFixedRange } from './useFixedRange';
import { indexesOf } from './fixedRange';
import './lists.css';

export interface VirtualListProps<T> {
  data: readonly T[];
  /** Every cell's size along the list (height, or width when horizontal). */
  itemSize: number;
  /** Every cell's size across the list; defaults to the list's own. */
  crossSize?: number | string;
  horizontal?: boolean;
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => Key;
  /**
   * Cells keep their components as the list scrolls or its data change: a cell that leaves the
   * view is drawn again as one that comes (see `assignSlots`), rather than removed while another
   * is made. Its item may then change under a mounted component, which must follow it; a reused
   * cell tells `onCellCreated` nothing again.
   */
  reuseCells?: boolean;
  /** Cells drawn beyond each edge of the view, so the focus always has a neighbour to move to. */
  overscan?: number;
  /** The cell the list starts scrolled to (at its start edge); without it the list starts at its top. */
  initialScrollIndex?: number;
  /** Drawn before the first cell, in a space of `headerSize` that scrolls with the cells. */
  header?: ReactNode;
  headerSize?: number;
  /** Space after the last cell. */
  paddingEnd?: number;
  /**
   * The view's expected size along the list, so the first drawing already holds the cells in view
   * (without it they come in a second drawing, once the view has been measured).
   */
  expectedViewSize?: number;
  onCellCreated?: (index: number) => void;
  onVisibleRangeChange?: (range: VisibleRange) => void;
  /** The scroll offset, at most once every 16 ms. */
  onScroll?: (offset: number) => void;
  style?: CSSProperties;
  className?: string;
}

function VirtualListInner<T>(props: VirtualListProps<T>, ref: ForwardedRef<ListHandle>) {
  const {
    data,
    itemSize,
    crossSize,
    horizontal = false,
    renderItem,
    keyExtractor,
    reuseCells = false,
    overscan = 2,
    initialScrollIndex,
    header,
    headerSize = 0,
    paddingEnd = 0,
    expectedViewSize,
    onCellCreated,
    onVisibleRangeChange,
    onScroll,
    style,
    className,
  } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const keyOf = (index: number): Key => (keyExtractor ? keyExtractor(data[index]!, index) : index);
  const initialOffset = initialScrollIndex === undefined ? 0 : headerSize + initialScrollIndex * itemSize;

  const range = useFixedRange(scroller, {
    count: data.length,
    size: itemSize,
    paddingStart: headerSize,
    paddingEnd,
    horizontal,
    overscan,
    initialOffset,
    expectedViewSize,
    onVisibleRangeChange,
  });

  useListFocus(scroller, horizontal ? 'horizontal' : 'vertical', range, data.length, itemSize);
  useScrollNotices(scroller, horizontal, onScroll);
  useScrollRestore(scroller, horizontal, range.offset());

  const { scrollToOffset, scrollToIndex, offset } = range;
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated = false) => scrollToOffset(offset, animated),
      scrollToIndex: (index, animated = false) => scrollToIndex(index, animated),
      getScrollOffset: () => offset(),
    }),
    [scrollToOffset, scrollToIndex, offset],
  );

  const items = indexesOf(range.drawn);
  // Slots as last drawn; the new ones are kept once drawn (a drawing React drops changes nothing).
  const drawnSlots = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = reuseCells ? assignSlots(drawnSlots.current, items) : undefined;
  useLayoutEffect(() => {
    if (slots) drawnSlots.current = slots;
  });
  // Reused cells stay where they are among their siblings (their place on screen is their own
  // style): drawn in index order, a scroll would move a cell's element from one end to the other.
  const drawnItems = slots ? [...items].sort((a, b) => slots.get(a)! - slots.get(b)!) : items;

  const total = range.totalSize;
  const cross = crossSize ?? '100%';
  return (
    <div ref={scroller} className={className ? `tv-list ${className}` : 'tv-list'} style={style}>
      <div
        style={{
          position: 'relative',
          width: horizontal ? total : cross,
          height: horizontal ? cross : total,
        }}
      >
        {header !== undefined && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: horizontal ? headerSize : cross,
              height: horizontal ? cross : headerSize,
            }}
          >
            {header}
          </div>
        )}
        {drawnItems.map((index) => (
          <Cell
            key={slots ? slots.get(index)! : keyOf(index)}
            index={index}
            item={data[index]!}
            renderItem={renderItem}
            onCreated={onCellCreated}
            left={horizontal ? range.startOf(index) : 0}
            top={horizontal ? 0 : range.startOf(index)}
            width={horizontal ? itemSize : cross}
            height={horizontal ? cross : itemSize}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A list with cells of one fixed size: only the cells in view, and a few beyond, exist in the DOM.
 * Scrolls to an offset or an index, with or without animation, through its ref.
 */
export const VirtualList = forwardRef(VirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: ForwardedRef<ListHandle> },
) => ReactElement;
