/* global document, window, location */
// The catalogue's two list shapes at their largest: 37 rows of 15 row tiles, and a grid of 2,000
// tiles, five per line. Only the cells in view and a few beyond may exist.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { TvRoot } from '../../src/platform/focus/index.ts';
import { VirtualGrid, VirtualList } from '../../src/platform/lists/index.ts';
import { Button } from '../../src/ui/Button.tsx';
import '../../src/ui/base.css';

const rows = Array.from({ length: 37 }, (_, row) => row);
const tiles = Array.from({ length: 15 }, (_, tile) => tile);
const gridItems = Array.from({ length: 2000 }, (_, item) => item);
const area = { position: 'absolute', left: 400, top: 20, width: 1500, height: 1040 };

const tile = (title, first) =>
  h(
    'div',
    { style: { padding: 8, height: '100%', boxSizing: 'border-box' } },
    h(Button, { title, isFocused: first, style: { height: '100%' } }),
  );

function Row({ row }) {
  return h(VirtualList, {
    data: tiles,
    horizontal: true,
    itemSize: 148,
    style: { height: 250 },
    renderItem: (index) => tile(`R${row}T${index}`, row === 0 && index === 0),
  });
}

function Page() {
  if (location.search === '?grid') {
    return h(VirtualGrid, {
      data: gridItems,
      cellWidth: 288,
      cellHeight: 486,
      style: area,
      renderItem: (index) => tile(`G${index}`, index === 0),
    });
  }
  return h(VirtualList, { data: rows, itemSize: 330, style: area, renderItem: (row) => h(Row, { row }) });
}

window.listsBench = {
  domNodes: () => document.getElementsByTagName('*').length,
  focusedText: () => document.activeElement?.textContent ?? '',
};

createRoot(document.getElementById('root')).render(h(TvRoot, null, h(Page)));
