import { memo, type Key, type ReactElement, type ReactNode, type Ref } from 'react';
import { VirtualGrid, type ListHandle } from '../../platform/lists';
import { useFreshList } from '../../ui/useFreshList';
import { CONTENT_SIZE, GRID_CELL, GRID_PADDING_END } from './layout';

export interface GridViewProps<T> {
  items: readonly T[];
  renderTile: (item: T, listIndex: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** The grid created the view of a tile (the grid restore step runs). */
  onTileCreated: () => void;
  gridRef: Ref<ListHandle>;
}

/** Lines drawn beyond each edge of the view once a list is shown, for the focus to move to. */
const OVERSCAN = 1;

function GridViewInner<T>({ items, renderTile, keyOf, onTileCreated, gridRef }: GridViewProps<T>) {
  // A new list (the whole catalogue as a search starts, a search's result) draws only the lines in
  // view in the frame of its key; the lines beyond follow once that frame is drawn.
  const fresh = useFreshList(items);
  return (
    <VirtualGrid
      ref={gridRef}
      data={items}
      cellWidth={GRID_CELL.width}
      cellHeight={GRID_CELL.height}
      paddingEnd={GRID_PADDING_END}
      overscan={fresh ? 0 : OVERSCAN}
      expectedViewSize={CONTENT_SIZE}
      keyExtractor={keyOf}
      renderItem={renderTile}
      onCellCreated={onTileCreated}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/** The grid view: every item of the current choice, five per line; an empty choice shows nothing. */
export const GridView = memo(GridViewInner) as <T>(props: GridViewProps<T>) => ReactElement;
