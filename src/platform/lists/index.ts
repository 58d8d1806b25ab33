export { VirtualList, type VirtualListProps } from './VirtualList';
export { VirtualGrid, type VirtualGridProps } from './VirtualGrid';
export { SCROLL_EVENT_MS, type ListHandle, type VisibleRange } from './listNotices';
export { columnsThatFit } from './gridLayout';
