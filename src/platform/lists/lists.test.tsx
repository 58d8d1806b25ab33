/*
 * Mounts the lists and the grid in jsdom and checks which cells they draw, what they report and
 * where the focus lands. As jsdom has no layout, element sizes are faked first, and most scrolls
 * are made by setting scrollTop and then dispatching the event by hand. The drawn cells are then
 * read back from the document by their text or test id. The slot assignment, the column count and
 * the scroll throttle are also called directly, without a component.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { useFocusable } from '../focus';
import { layoutFromInlineStyles, renderTv } from '../focus/testing';
import { remote } from '../keys/fakeRemote';
import { assignSlots } from './cellSlots';
import { columnsThatFit } from './gridLayout';
import { createScrollThrottle, type ListHandle } from './listNotices';
import { VirtualGrid } from './VirtualGrid';
import { VirtualList } from './VirtualList';

// jsdom lays nothing out: every list viewport is 1000 × 500 here.
function viewport(width: number, height: number) {
  // Replaced on the prototype, so cells and wrappers report this size too, not just the scrolling
  // element.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

const items = Array.from({ length: 1000 }, (_, i) => `item ${i}`);
/**
 * The pattern matches the whole text, which keeps headers out. Cells come in document order, which
 * is index order only while cells are not reused, and no match gives an empty array rather than an
 * error.
 */
const cells = () => screen.queryAllByText(/^item \d+$/).map((cell) => cell.textContent);

describe('VirtualList', () => {
  beforeEach(() => viewport(1000, 500));

  it('draws only the cells in view and a few beyond, and tells which views it created', () => {
    const created: number[] = [];
    const ranges: unknown[] = [];
    render(
      <VirtualList
        data={items}
        itemSize={50}
        overscan={2}
        renderItem={(item) => <span>{item}</span>}
        onCellCreated={(index) => created.push(index)}
        onVisibleRangeChange={(range) => ranges.push(range)}
        style={{ height: 500 }}
      />,
    );
    // 500 / 50 puts cells 0 to 9 in view. The overscan of 2 adds 10 and 11, and nothing before
    // cell 0.
    expect(cells()).toEqual(items.slice(0, 12));
    expect(created).toEqual([...Array(12).keys()]);
    // The range leaves out the overscan: it ends at 9 although cell 11 is drawn.
    expect(ranges).toContainEqual({ start: 0, end: 9 });
  });

  it('holds the cells in view in its first drawing when told the view size to expect', () => {
    // The first drawing alone, before any view is measured.
    const first = (expectedViewSize?: number) =>
      renderToStaticMarkup(
        <VirtualList
          data={items}
          itemSize={50}
          overscan={2}
          expectedViewSize={expectedViewSize}
          renderItem={(item) => <span>{item}</span>}
        />,
      ).match(/item \d+/g) ?? [];
    // Static markup runs no effects, so nothing can be measured: with no expected size the view
    // counts as empty and no cell is placed.
    expect(first()).toEqual([]);
    expect(first(500)).toEqual(items.slice(0, 12));
  });

  it('draws a header before the cells, scrolls past it to an index, and can start at a cell', () => {
    const list = createRef<ListHandle>();
    const { container, unmount } = render(
      <VirtualList
        ref={list}
        data={items}
        itemSize={50}
        header={<span>the header</span>}
        headerSize={400}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    expect(screen.getByText('the header')).toBeInTheDocument();
    // 400 of the 500 are the header: the first cells fill the rest, plus the overscan.
    expect(cells()).toEqual(items.slice(0, 4));
    const scroller = container.firstElementChild as HTMLElement;
    // The full content: a header of 400 and 1000 cells of 50.
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(50400);
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo;
    act(() => list.current?.scrollToIndex(10));
    // The header counts in the offset: 400 + 10 * 50 = 900, well short of the furthest scroll,
    // 50400 - 500.
    expect(scrollTo).toHaveBeenCalledWith({ top: 900, behavior: 'auto' });
    // The queries search the whole document, so a first list left mounted would give two headers,
    // and its cells would mix with those of the second.
    unmount();

    render(
      <VirtualList
        data={items}
        itemSize={50}
        header={<span>the header</span>}
        headerSize={400}
        initialScrollIndex={20}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    // Cell 20 starts at 400 + 20 * 50 = 1400. A list starting at offset 0 would stop at cell 3, so
    // finding it proves the initial index was used.
    expect(cells()).toContain('item 20');
    // The header ends at 400, out of view from there, yet it stays drawn.
    expect(screen.queryByText('the header')).toBeInTheDocument();
  });

  it('scrolls to an index or an offset, animated or not, and follows the scroll', async () => {
    const list = createRef<ListHandle>();
    const { container } = render(
      <VirtualList ref={list} data={items} itemSize={50} renderItem={(item) => <span>{item}</span>} />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(50000);
    // The mock records the request and moves nothing, so the list stays at its start until
    // scrollTop is set below.
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo;
    act(() => list.current?.scrollToIndex(500));
    act(() => list.current?.scrollToOffset(330 * 3, true));
    expect(scrollTo).toHaveBeenCalledWith({ top: 25000, behavior: 'auto' });
    expect(scrollTo).toHaveBeenCalledWith({ top: 990, behavior: 'smooth' });
    await act(async () => {
      scroller.scrollTop = 25000;
      // Setting scrollTop in jsdom fires no event, so the list would not hear of the move without
      // this.
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(cells()).toContain('item 500');
    expect(cells()).not.toContain('item 0');
    // Ten cells fill the view; the loose bound leaves room for the default overscan while still
    // catching a list that keeps the cells it has left.
    expect(cells().length).toBeLessThan(20);
  });

  it('tells the visible range only when it changes, and draws the cells that come into view', async () => {
    const ranges: unknown[] = [];
    const { container } = render(
      <VirtualList
        data={items}
        itemSize={50}
        overscan={0}
        renderItem={(item) => <span>{item}</span>}
        onVisibleRangeChange={(range) => ranges.push(range)}
      />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    const scrollTo = async (offset: number) =>
      act(async () => {
        scroller.scrollTop = offset;
        scroller.dispatchEvent(new Event('scroll'));
      });
    expect(ranges).toEqual([{ start: 0, end: 9 }]);
    expect(cells()).toEqual(items.slice(0, 10));
    await scrollTo(10);
    await scrollTo(20);
    // At 10 the view reaches into cell 10: ceil(510 / 50) - 1 = 10. At 20 the span is still 0 to
    // 10, so the second scroll adds no notice.
    expect(ranges).toEqual([
      { start: 0, end: 9 },
      { start: 0, end: 10 },
    ]);
    expect(cells()).toEqual(items.slice(0, 11));
    await scrollTo(60);
    // floor(60 / 50) = 1 and ceil(560 / 50) - 1 = 11. With no overscan, cell 0 goes as soon as it
    // is fully out of view.
    expect(ranges.at(-1)).toEqual({ start: 1, end: 11 });
    expect(ranges).toHaveLength(3);
    expect(cells()).toEqual(items.slice(1, 12));
  });

  it('draws nothing for a step while a line beyond the view is drawn, and the cells beyond after the next frame when a step leaves none', async () => {
    const { container } = render(
      <VirtualList data={items} itemSize={50} overscan={2} renderItem={(item) => <span>{item}</span>} />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    const scrollTo = async (offset: number) =>
      act(async () => {
        scroller.scrollTop = offset;
        scroller.dispatchEvent(new Event('scroll'));
      });
    expect(cells()).toEqual(items.slice(0, 12));
    // One step: a line beyond the view is still drawn, so nothing is drawn, not even later.
    await scrollTo(50);
    // Long enough for a drawing put off to a later frame to show up, so the same cells afterwards
    // mean none was scheduled. In view are 1 to 10, and cell 11 is still drawn beyond them.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(cells()).toEqual(items.slice(0, 12));
    // The next step leaves none: the cells now in view are drawn already, the next ones come after
    // the frame.
    await scrollTo(100);
    // In view are 2 to 11, all drawn, but nothing is left beyond 11. The wait that follows ends
    // with 0 to 13, the view plus two cells on both sides.
    expect(cells()).toEqual(items.slice(0, 12));
    await waitFor(() => expect(cells()).toEqual(items.slice(0, 14)));
    // A jump past the drawn cells draws its view at once.
    await scrollTo(5000);
    // Cells 100 to 109 are in view, none of them drawn before, so waiting for a frame would show
    // an empty view. The overscan widens the span to 98 to 111.
    expect(cells()).toEqual(items.slice(98, 112));
  });

  it('draws where the element really scrolled to, when it stops short of an index', () => {
    const list = createRef<ListHandle>();
    const { container } = render(
      <VirtualList
        ref={list}
        data={items}
        itemSize={50}
        overscan={0}
        renderItem={(item) => <span>{item}</span>}
      />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    // Its content not laid out yet, the element only gets as far as 300.
    scroller.scrollTo = (({ top }: ScrollToOptions) => {
      // No scroll event follows, so the list has to read the offset back from the element after
      // its own command instead of trusting the 25000 it asked for.
      scroller.scrollTop = Math.min(top ?? 0, 300);
    }) as HTMLElement['scrollTo'];
    act(() => list.current?.scrollToIndex(500));
    // 300 / 50 = 6 is the first cell and 15 the last. Trusting the requested offset would draw
    // cells from 500 on, outside what the element shows.
    expect(cells()).toEqual(items.slice(6, 16));
    expect(list.current?.getScrollOffset()).toBe(300);
  });

  it('reports scrolling within the visible range too, not only when the range changes', () => {
    vi.useFakeTimers();
    const offsets: number[] = [];
    const { container } = render(
      <VirtualList
        data={items}
        itemSize={330}
        renderItem={(item) => <span>{item}</span>}
        onScroll={(offset) => offsets.push(offset)}
      />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    for (const offset of [40, 120, 210]) {
      scroller.scrollTop = offset;
      act(() => {
        scroller.dispatchEvent(new Event('scroll'));
      });
      // More than SCROLL_EVENT_MS, so the next offset is reported at once and not merged into a
      // delayed notice. Fake timers move Date.now along with it.
      act(() => vi.advanceTimersByTime(20));
    }
    // Offsets 40 and 120 keep cells 0 and 1 in view, as at the start; only 210 brings in cell 2.
    // Notices tied to range changes would miss the first two.
    expect(offsets).toEqual([40, 120, 210]);
    vi.useRealTimers();
  });
});

describe('cells reused as the list scrolls or its data change', () => {
  beforeEach(() => viewport(1000, 500));

  it.each([
    [
      'a first drawing takes new slots',
      [],
      [4, 5, 6],
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
    ],
    [
      'a scroll by one: the cell that came takes the slot of the one that left',
      [
        [4, 0],
        [5, 1],
        [6, 2],
      ],
      [5, 6, 7],
      [
        [5, 1],
        [6, 2],
        [7, 0],
      ],
    ],
    [
      'new data at other places take the slots, lowest first',
      [
        [4, 2],
        [5, 0],
        [6, 1],
      ],
      [0, 1],
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'a longer view adds slots after the ones in use',
      [
        [0, 0],
        [1, 1],
      ],
      [0, 1, 2, 3],
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
      ],
    ],
  ] as const)('%s', (_case, previous, indexes, expected) => {
    // Spreading the map compares its order too: kept indexes come first, then new ones. In the
    // third case slots 2, 0 and 1 are all free, so indexes 0 and 1 take slots 0 and 1, and slot 2
    // is dropped.
    expect([...assignSlots(new Map(previous), indexes)]).toEqual(expected);
  });

  it('keeps the components and the elements of its cells, drawn with the new items', async () => {
    // Reused cells stand in the document by slot, not by index, so they are sorted by the number
    // after "item ". Compared as text, item 10 would come before item 2.
    const inOrder = () => cells().sort((a, b) => Number(a!.slice(5)) - Number(b!.slice(5)));
    let mounts = 0;
    function Probe({ item }: { item: string }) {
      // A state initializer runs when a component mounts and not when it renders again, so this
      // counts components made rather than drawings.
      useState(() => (mounts += 1));
      return <span>{item}</span>;
    }
    // Other texts at the same indexes, so a cell still showing its old item would be noticed.
    const others = items.map((_, index) => `item ${index + 5000}`);
    const drawn = (data: readonly string[]) => (
      <VirtualList
        data={data}
        itemSize={50}
        overscan={2}
        reuseCells
        renderItem={(item) => <Probe item={item} />}
      />
    );
    const { container, rerender } = render(drawn(items));
    expect(mounts).toBe(12);
    const first = screen.getByText('item 0');
    const scroller = container.firstElementChild as HTMLElement;
    vi.spyOn(scroller, 'scrollHeight', 'get').mockReturnValue(50000);
    await act(async () => {
      scroller.scrollTop = 150;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // At 150 cells 3 to 12 are in view, 1 to 14 with the overscan. Cells 1 to 11 keep their slots,
    // 12 takes the one item 0 left, and 13 and 14 need new ones: 12 + 2 = 14 mounts.
    expect(inOrder()).toEqual(items.slice(1, 15));
    // Made: only what the longer view needs; the element of item 0 now draws another item, and
    // stays first among the cells (no element moved).
    expect(mounts).toBe(14);
    expect(first.isConnected).toBe(true);
    expect(first.textContent).not.toBe('item 0');
    expect(cells()[0]).toBe(first.textContent);
    rerender(drawn(others));
    expect(inOrder()).toEqual(others.slice(1, 15));
    // The indexes are unchanged, so the slots are too: new data only redraws what is there.
    expect(mounts).toBe(14);
  });
});

describe('VirtualGrid', () => {
  beforeEach(() => viewport(1000, 900));

  it('puts as many cells on a line as fit and draws only the lines in view', () => {
    render(
      <VirtualGrid
        data={items}
        cellWidth={200}
        cellHeight={300}
        renderItem={(item) => <span>{item}</span>}
        style={{ height: 900 }}
      />,
    );
    // Three lines in view and one beyond, five per line.
    expect(cells()).toEqual(items.slice(0, 20));
    // The position is set on the wrapper around the rendered item. Item 5 opens the second line,
    // so it is back at the left edge and one cell height down.
    const sixth = screen.getByText('item 5').parentElement!;
    expect(sixth.style.left).toBe('0px');
    expect(sixth.style.top).toBe('300px');
  });

  it('holds the lines in view in its first drawing when told the view size to expect', () => {
    const first = (expectedViewSize?: { width: number; height: number }) =>
      renderToStaticMarkup(
        <VirtualGrid
          data={items}
          cellWidth={200}
          cellHeight={300}
          expectedViewSize={expectedViewSize}
          renderItem={(item) => <span>{item}</span>}
        />,
      ).match(/item \d+/g) ?? [];
    expect(first()).toEqual([]);
    expect(first({ width: 1000, height: 900 })).toEqual(items.slice(0, 20));
  });

  it.each([
    [1000, 200, 5],
    [0.78 * 1920, 0.15 * 1920, 5], // the catalogue grid beside its column
    [100, 200, 1],
  ])('fits %d wide with cells of %d: %d per line', (width, cell, expected) => {
    // The catalogue case is 1497.6 wide with cells of 288, which gives 5.2 and so 5. A cell wider
    // than its line still gets one column, never zero.
    expect(columnsThatFit(width, cell)).toBe(expected);
  });
});

describe('scroll notices', () => {
  it('come at most once every 16 ms and always end on the latest offset', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const notify = createScrollThrottle((offset) => seen.push(offset));
    notify(10);
    notify(20);
    notify(30);
    vi.advanceTimersByTime(16);
    notify(40);
    // 10 passes at once. 20 starts the timer and 30 only replaces the waiting value, so 20 is
    // never reported. The timer's own notice restarts the interval, which is why 40 has to wait as
    // well.
    expect(seen).toEqual([10, 30]);
    vi.advanceTimersByTime(16);
    expect(seen).toEqual([10, 30, 40]);
    vi.useRealTimers();
  });
});

describe('the focus in virtual lists', () => {
  function Tile({ name, first }: { name: string; first: boolean }) {
    const focusable = useFocusable<HTMLDivElement>({ hasTVPreferredFocus: first });
    return <div ref={focusable.ref} data-testid={name} style={{ width: 100, height: 50 }} />;
  }
  const focusedName = () => (document.activeElement as HTMLElement | null)?.dataset.testid;
  const press = async (button: 'down' | 'right', times = 1) => {
    for (let i = 0; i < times; i += 1) {
      // Each press has its own act, so the focus and the cells drawn for one key are settled
      // before the next one starts from them.
      await act(async () => remote.press(button));
    }
  };
  const view = { position: 'absolute', left: 0, top: 0, width: 1000, height: 500 } as const;

  beforeEach(() => {
    viewport(1000, 500);
    layoutFromInlineStyles();
  });

  // With 0 drawn ahead, a press at the view's edge finds no next cell until the list scrolls to
  // draw it; with 2 there may be one ready.
  it.each([0, 2])(
    'walks a list to its last cell, drawing the cells as it goes (%i drawn ahead), and holds there',
    async (overscan) => {
      renderTv(
        <VirtualList
          data={items.slice(0, 100)}
          itemSize={50}
          crossSize={1000}
          overscan={overscan}
          renderItem={(item, index) => <Tile name={item} first={index === 0} />}
          style={view}
        />,
      );
      // Presses faster than frames have the cells they need drawn at once: each lands with its key.
      await press('down', 99);
      // 99 presses from item 0 leave no spare: a single key that failed to move the focus would
      // end short of item 99.
      expect(focusedName()).toBe('item 99');
      await press('down');
      // At its far end the list still answers that more may come, since it could grow. With
      // nothing added, the focus stays where it is.
      expect(focusedName()).toBe('item 99');
      expect(screen.queryAllByTestId(/^item/).length).toBeLessThan(20);
    },
  );

  it('walks a grid down to its short last line and holds there, with a list below it', async () => {
    renderTv(
      <>
        <VirtualGrid
          data={items.slice(0, 48)}
          cellWidth={200}
          cellHeight={100}
          overscan={0}
          renderItem={(item, index) => <Tile name={item} first={index === 3} />}
          style={view}
        />
        <VirtualList
          horizontal
          data={items.slice(100, 130)}
          itemSize={100}
          overscan={0}
          renderItem={(item) => <Tile name={item} first={false} />}
          style={{ ...view, top: 600, height: 50 }}
        />
      </>,
    );
    // Five per line: from the fourth cell down nine lines to the last, which holds three.
    await press('down', 9);
    // Starting at index 3, nine lines down would be index 48, one past the end. The last line
    // holds 45 to 47, so the focus lands on its last cell.
    expect(focusedName()).toBe('item 47');
    await press('down');
    expect(focusedName()).toBe('item 47');
    // The list below is drawn and could take the focus, so the grid held it at its last line; it
    // was not kept there for want of a target.
    expect(screen.getByTestId('item 100')).toBeInTheDocument();
  });
});
