import type { Direction } from '../keys/keyMap';
import type { Axis } from './focusContainers';
import { FocusEngine, ROOT_SCOPE, type NodeHandle } from './focusEngine';
import { CELL_WAIT_MS } from './moveWait';
import { layoutFromInlineStyles } from './testing';

/*
 * The catalogue's shapes drawn as boxes (jsdom lays nothing out: every box is where its inline
 * style puts it). A column of buttons on the left, a search field above it; beside it a vertical
 * list of three rows, each a horizontal list 600 wide showing tiles 100 wide, 120 apart:
 *
 *   search            (0..200 × -100..-40)
 *   col0..col8        (0..200, one every 100 from 0)
 *   row a: a0..a7     (at 220, top 0; a5..a7 lie beyond the row's view, drawn ahead)
 *   row b: b0..b2     (top 300; it ends short)
 *   row c: c0..c5     (top 600; scrolled by 230: c0 and c1 are hidden left of its view)
 *
 * and beside the column, instead of the rows, a grid of five per line with a short last line.
 */

interface Fixture {
  engine: FocusEngine;
  focus(name: string): void;
  focused(): string | undefined;
  press(direction: Direction): void;
  add(parent: HTMLElement, name: string, left: number, top: number, width?: number, height?: number): void;
}

function box(parent: HTMLElement, left: number, top: number, width: number, height: number) {
  const element = document.createElement('div');
  Object.assign(element.style, {
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
  });
  parent.appendChild(element);
  return element;
}

function fixture(): Fixture {
  const engine = new FocusEngine();
  const byName = new Map<string, NodeHandle>();
  const names = new Map<NodeHandle, string>();
  const add = (parent: HTMLElement, name: string, left: number, top: number, width = 100, height = 60) => {
    const element = box(parent, left, top, width, height);
    element.dataset.name = name;
    const handle = engine.createHandle();
    engine.register(handle, { element, scope: ROOT_SCOPE, options: () => ({}), onFocusChange: () => {} });
    byName.set(name, handle);
    names.set(handle, name);
  };
  return {
    engine,
    focus: (name) => engine.requestFocus(byName.get(name)!),
    focused: () => names.get(engine.focusedHandle()!),
    press: (direction) => engine.move(direction),
    add,
  };
}

function container(
  engine: FocusEngine,
  parent: HTMLElement,
  axis: Axis,
  bounds: [number, number, number, number],
  drawMore: (direction: Direction) => boolean = () => false,
) {
  const element = box(parent, ...bounds);
  engine.registerContainer({ element, axis, drawMore });
  return element;
}

function page() {
  const root = document.createElement('div');
  document.body.replaceChildren(root);
  return root;
}

function catalogue() {
  const f = fixture();
  const root = page();
  f.add(root, 'search', 0, -100, 200);
  for (let button = 0; button < 9; button += 1) f.add(root, `col${button}`, 0, button * 100, 200);
  const rows = container(f.engine, root, 'vertical', [220, 0, 600, 900]);
  const row = (name: string, top: number, tiles: number, scrolled: number) => {
    const list = container(f.engine, rows, 'horizontal', [0, top, 600, 200]);
    for (let tile = 0; tile < tiles; tile += 1)
      f.add(list, `${name}${tile}`, tile * 120 - scrolled, 0, 100, 200);
  };
  row('a', 0, 8, 0);
  row('b', 300, 3, 0);
  row('c', 600, 6, 230);
  return f;
}

function grid() {
  const f = fixture();
  const root = page();
  for (let button = 0; button < 9; button += 1) f.add(root, `col${button}`, 0, button * 100, 200);
  const cells = container(f.engine, root, 'vertical', [220, 0, 600, 900]);
  for (let cell = 0; cell < 12; cell += 1) {
    f.add(cells, `g${cell}`, (cell % 5) * 120, Math.floor(cell / 5) * 250, 100, 200);
  }
  return f;
}

beforeEach(() => layoutFromInlineStyles());

describe('where a direction key lands', () => {
  it.each([
    // A list holds the focus at its far end, in its own axis.
    ['rows', 'c5', 'right', 'c5', "Right on a row's last tile stays, other rows going further right"],
    ['rows', 'b2', 'right', 'b2', 'Right on the last tile of a short row stays'],
    ['rows', 'c5', 'down', 'c5', 'Down on the last row stays, with column buttons below'],
    ['grid', 'g11', 'down', 'g11', "Down on a grid's last line stays"],
    // Inside a list, the beam first, then the nearest.
    ['rows', 'a1', 'down', 'b1', 'Down into the next row, to the tile in line'],
    ['rows', 'a4', 'down', 'b2', "Down past a shorter row's end, to its last tile, not the column"],
    ['rows', 'a3', 'down', 'b2', 'Down beyond a shorter row, to it, not to a tile in line a row further'],
    ['rows', 'c5', 'up', 'b2', 'Up beyond a shorter row, to it, not to a tile in line a row further'],
    ['rows', 'b1', 'down', 'c3', 'Down into a scrolled row, to the tile drawn in line'],
    ['grid', 'g4', 'down', 'g9', 'Down in a grid, to the cell in line'],
    ['grid', 'g9', 'down', 'g11', 'Down above the gap of a short last line, to its nearest cell'],
    ['grid', 'g6', 'right', 'g7', 'Right along a grid line, to the next cell'],
    ['grid', 'g7', 'left', 'g6', 'Left along a grid line, to the cell before'],
    ['grid', 'g11', 'right', 'g7', "Right on a short last line's end, to the nearest cell that way"],
    ['grid', 'g4', 'right', 'g4', "Right on a full line's last cell, with nothing that way, stays"],
    // At a list's near end the focus may leave it, by the beam rule.
    ['rows', 'b0', 'left', 'col4', "Left on a row's first tile, to the column button level with its middle"],
    ['grid', 'g5', 'left', 'col3', "Left on a grid line's first cell, to the column beside it"],
    ['rows', 'a0', 'up', 'search', 'Up on the first row, out to the search field'],
    // From outside, only what a list shows counts.
    ['rows', 'col6', 'right', 'c2', 'Right from the column into a scrolled row, to its first tile in view'],
    ['rows', 'col3', 'right', 'b0', 'Right from the column, to the row at its height'],
    ['rows', 'col2', 'down', 'col3', 'Down in the column stays in the column'],
  ] as const)('%s: from %s, %s lands on %s (%s)', (shape, from, direction, expected, _why) => {
    const f = shape === 'rows' ? catalogue() : grid();
    f.focus(from);
    f.press(direction);
    expect(f.focused()).toBe(expected);
  });
});

it("reads only the grid's boxes for a move along one of its lines", () => {
  const f = grid();
  f.focus('g6');
  const column = [...document.querySelectorAll<HTMLElement>('[data-name^="col"]')];
  const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
  read.mockClear();
  f.press('right');
  expect(f.focused()).toBe('g7');
  expect(read.mock.contexts.filter((element) => column.includes(element as HTMLElement))).toEqual([]);
  for (const step of ['g6', 'g5', 'col3']) {
    f.press('left');
    expect(f.focused()).toBe(step);
  }
});

it('reads the tiles of the source row and the next one only for a move down the rows', () => {
  const f = catalogue();
  f.focus('a1');
  const further = [...document.querySelectorAll<HTMLElement>('[data-name]')].filter((tile) =>
    /^c\d$/.test(tile.dataset.name!),
  );
  const read = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
  read.mockClear();
  f.press('down');
  expect(f.focused()).toBe('b1');
  expect(read.mock.contexts.filter((element) => further.includes(element as HTMLElement))).toEqual([]);
  f.press('down');
  expect(f.focused()).toBe('c3');
});

describe('a list that draws its next cells', () => {
  /** A column, and a list of one row that answers `more` when asked for the next cells. */
  function growingRows(more: boolean) {
    const f = fixture();
    const root = page();
    f.add(root, 'col0', 0, 0, 200);
    f.add(root, 'col1', 0, 400, 200);
    const asked: Direction[] = [];
    const rows = container(f.engine, root, 'vertical', [220, 0, 600, 900], (direction) => {
      asked.push(direction);
      return more;
    });
    f.add(rows, 'a0', 0, 0, 100, 200);
    return { f, rows, asked };
  }

  it('scrolls first: the next cell takes the focus once drawn, and presses that came meanwhile follow', async () => {
    let drawn = 0;
    const { f, rows, asked } = growingRows(true);
    f.focus('a0');
    f.press('down');
    f.press('down');
    // Nothing below yet: the column is not chosen, the moves wait for the list.
    expect(f.focused()).toBe('a0');
    expect(asked).toEqual(['down']);
    drawn += 1;
    f.add(rows, 'b0', 0, 300 * drawn, 100, 200);
    await Promise.resolve();
    // The first move landed; the second waits again, for the row after.
    expect(f.focused()).toBe('b0');
    drawn += 1;
    f.add(rows, 'c0', 0, 300 * drawn, 100, 200);
    await Promise.resolve();
    expect(f.focused()).toBe('c0');
  });

  it('answers another key at once, and forgets a wait that the list never fulfils', async () => {
    vi.useFakeTimers();
    const { f, rows } = growingRows(true);
    f.focus('a0');
    f.press('down');
    f.press('left');
    expect(f.focused()).toBe('col0');
    f.press('right');
    f.press('down');
    vi.advanceTimersByTime(CELL_WAIT_MS + 1);
    f.add(rows, 'b0', 0, 300, 100, 200);
    await Promise.resolve();
    expect(f.focused()).toBe('a0');
    vi.useRealTimers();
  });

  it('waits for a row whose tiles are still coming rather than passing over it', async () => {
    const f = catalogue();
    // Row b's place is drawn, its tiles are not yet: row c lies beyond it.
    const rowB = document.querySelector('[data-name="b0"]')!.parentElement!;
    rowB.replaceChildren();
    const place = box(rowB, 0, 0, 600, 200);
    place.setAttribute('data-focus-pending', '');
    f.focus('a1');
    f.press('down');
    f.press('down');
    expect(f.focused()).toBe('a1');
    // The tiles come: the first press lands on row b, the one that came meanwhile on row c.
    place.remove();
    for (const name of ['b0', 'b1', 'b2']) f.add(rowB, name, Number(name[1]) * 120, 0, 100, 200);
    await Promise.resolve();
    await Promise.resolve();
    expect(f.focused()).toBe('c3');
  });

  it('holds at the far end once the list has no more to draw', () => {
    const { f } = growingRows(false);
    f.focus('a0');
    f.press('down');
    expect(f.focused()).toBe('a0');
  });
});

describe('a cell that asks for the focus as it is drawn', () => {
  function cellAsking(f: Fixture, list: HTMLElement) {
    f.add(list, 'asker', 0, 0, 100, 200);
    return f.engine.handleOf(list.lastElementChild)!;
  }

  it('takes it on first show, but not from a control the remote has just moved to', () => {
    const f = fixture();
    const root = page();
    f.add(root, 'col0', 0, 0, 200);
    const rows = container(f.engine, root, 'vertical', [220, 0, 600, 900]);
    f.add(rows, 'a0', 0, 300, 100, 200);
    f.add(rows, 'b0', 0, 600, 100, 200);
    f.focus('col0');
    // Nothing moved by key yet (the screen's first drawing): the wish is granted.
    f.engine.requestFocus(cellAsking(f, rows), { onShow: true });
    expect(f.focused()).toBe('asker');
    f.press('down');
    expect(f.focused()).toBe('a0');
    // The list scrolls back and draws that cell again: it asks again, and the remote keeps the focus.
    f.engine.requestFocus(cellAsking(f, rows), { onShow: true });
    expect(f.focused()).toBe('a0');
    // A wish made later (a prop turned true) is still granted.
    f.engine.requestFocus(cellAsking(f, rows));
    expect(f.focused()).toBe('asker');
  });
});
