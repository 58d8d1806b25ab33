import { memo, useEffect, useState, type Key, type ReactElement, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { FOCUS_PENDING } from '../../platform/focus';
import { VirtualList, type ListHandle } from '../../platform/lists';
import { AppText } from '../../ui/AppText';
import type { CategoryEntry } from './categoryList';
import { blockTurns, type BlockTurns } from './blockTurns';
import { BLOCK, BLOCK_HEIGHT, CONTENT_SIZE, ROW_CELL } from './layout';

export interface RowsViewProps<T> {
  /** The categories with a block, in order (the first N of the category list). */
  blocks: readonly CategoryEntry[];
  /** The items of a category's row (at most 15). */
  rowItems: (entry: CategoryEntry) => readonly T[];
  titleOf: (entry: CategoryEntry) => string;
  renderTile: (item: T, listIndex: number, scrollIndex: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** A row created the view of a tile (the rows restore step runs). */
  onTileCreated: () => void;
  /** The vertical offset, at most once every 16 ms. */
  onScroll: (offset: number) => void;
  listRef: Ref<ListHandle>;
}

interface BlockProps<T> {
  entry: CategoryEntry;
  scrollIndex: number;
  items: readonly T[];
  title: string;
  renderTile: RowsViewProps<T>['renderTile'];
  keyOf: RowsViewProps<T>['keyOf'];
  onTileCreated: () => void;
  turns: BlockTurns;
}

function BlockInner<T>({
  scrollIndex,
  items,
  title,
  renderTile,
  keyOf,
  onTileCreated,
  turns,
}: BlockProps<T>) {
  // A block's title comes at once, its tiles in a task of their own: a block that scrolls into the
  // margin below the view is created in the frame of a key press, and the screen's first drawing
  // (the column, the titles) and its tiles are each a task of their own on a slow TV; the first
  // drawing's blocks take turns, one block's tiles drawn in each task (see blockTurns). Until they
  // are in, the row's place tells the focus engine that they are coming: a key faster than that
  // (a held key, a slow TV) waits for them rather than landing on the row beyond.
  const [rowShown, setRowShown] = useState(false);
  useEffect(
    () => (rowShown ? undefined : turns.ask(scrollIndex, () => flushSync(() => setRowShown(true)))),
    [rowShown, turns, scrollIndex],
  );
  return (
    <div style={{ height: BLOCK_HEIGHT, boxSizing: 'border-box', paddingBottom: BLOCK.gap }}>
      <div data-testid="row-title">
        <AppText
          text={title}
          fontWeight="bold"
          numberOfLines={1}
          style={{
            height: BLOCK.title,
            lineHeight: `${BLOCK.title}px`,
            marginBottom: BLOCK.titleGap,
            fontSize: BLOCK.title * 0.75,
            textTransform: 'uppercase',
          }}
        />
      </div>
      {rowShown ? (
        <VirtualList
          horizontal
          data={items}
          itemSize={ROW_CELL.width}
          crossSize={ROW_CELL.height}
          expectedViewSize={CONTENT_SIZE.width}
          keyExtractor={keyOf}
          renderItem={(item, index) => renderTile(item, index, scrollIndex)}
          onCellCreated={onTileCreated}
          style={{ height: BLOCK.row, marginBottom: BLOCK.rowGap }}
        />
      ) : (
        <div
          {...(items.length > 0 ? FOCUS_PENDING : {})}
          style={{ height: BLOCK.row, marginBottom: BLOCK.rowGap }}
        />
      )}
    </div>
  );
}

// A block draws again only when its row, title or handlers change, not when another row grows.
const Block = memo(BlockInner) as <T>(props: BlockProps<T>) => ReactElement;

function RowsViewInner<T>({
  blocks,
  rowItems,
  titleOf,
  renderTile,
  keyOf,
  onTileCreated,
  onScroll,
  listRef,
}: RowsViewProps<T>) {
  const [turns] = useState(blockTurns);
  return (
    <VirtualList
      ref={listRef}
      data={blocks}
      itemSize={BLOCK_HEIGHT}
      overscan={1}
      expectedViewSize={CONTENT_SIZE.height}
      keyExtractor={(entry) => String(entry.category_id)}
      onScroll={onScroll}
      renderItem={(entry, scrollIndex) => (
        <Block
          entry={entry}
          scrollIndex={scrollIndex}
          items={rowItems(entry)}
          title={titleOf(entry)}
          renderTile={renderTile}
          keyOf={keyOf}
          onTileCreated={onTileCreated}
          turns={turns}
        />
      )}
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/**
 * The rows view: a vertical list of category blocks, each a title and a horizontal row of tiles.
 * Blocks and tiles off screen have no views.
 */
export const RowsView = memo(RowsViewInner) as <T>(props: RowsViewProps<T>) => ReactElement;
