import { memo, type ReactElement, type ReactNode } from 'react';
import { useCellCreated } from './listNotices';

export interface CellProps<T> {
  index: number;
  item: T;
  renderItem: (item: T, index: number) => ReactNode;
  onCreated: ((index: number) => void) | undefined;
  left: number;
  top: number;
  width: number | string;
  height: number | string;
}

function CellInner<T>({ index, item, renderItem, onCreated, left, top, width, height }: CellProps<T>) {
  useCellCreated(index, onCreated);
  return <div style={{ position: 'absolute', left, top, width, height }}>{renderItem(item, index)}</div>;
}

/**
 * One positioned cell of a virtual list or grid; tells its list once when its view is created.
 * A scroll redraws the list, not its cells: a cell whose item, place and drawing function are
 * unchanged is not drawn again (so a list given a stable `renderItem` redraws no cell on a scroll).
 */
export const Cell = memo(CellInner) as <T>(props: CellProps<T>) => ReactElement;
