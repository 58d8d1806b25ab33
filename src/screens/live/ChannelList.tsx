import { useCallback, useEffect, useRef, useState, type CSSProperties, type Ref } from 'react';
import { VirtualList, type ListHandle } from '../../platform/lists';
import { afterNextFrame } from './afterFrame';
import { ChannelRow } from './ChannelRow';
import type { Channel } from './channelSearch';
import { ROW_HEIGHT } from './liveLayout';
import { metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';

export interface ChannelListProps {
  shown: readonly Channel[];
  selected: number | undefined;
  focusFix: boolean;
  initialRow: number;
  onPress: (streamId: number) => void;
  onFocus: (streamId: number) => void;
  /** The visible rows changed: the list was scrolled. */
  onScrolled: () => void;
  listRef: Ref<ListHandle>;
}

const keyOf = (channel: Channel) => channel.stream_id;
/** Rows drawn beyond each edge of the view once a list is shown, for the focus to move to. */
const OVERSCAN = 3;

// The rows' classes read their sizes and the selected colour from here (see channelRow.css).
const listStyle = {
  height: '100%',
  overflowY: 'auto',
  '--live-unit': `${metrics.scale}px`,
  '--live-theme': themeColor,
} as CSSProperties;

/** The shown channels, virtualised on fixed rows: only the rows in view exist, whatever the count. */
export function ChannelList({
  shown,
  selected,
  focusFix,
  initialRow,
  onPress,
  onFocus,
  onScrolled,
  listRef,
}: ChannelListProps) {
  const fresh = useFreshList(shown);
  const logos = !fresh;
  const renderItem = useCallback(
    (channel: Channel) => (
      <ChannelRow
        channel={channel}
        selected={channel.stream_id === selected}
        askFocus={focusFix && channel.stream_id === selected}
        showLogo={logos}
        onPress={onPress}
        onFocus={onFocus}
      />
    ),
    [selected, focusFix, logos, onPress, onFocus],
  );
  // The range the list reports before its first rows exist is where it opens, not a scroll.
  const drawn = useRef(false);
  const onCellCreated = useCallback(() => {
    drawn.current = true;
  }, []);
  const onVisibleRangeChange = useCallback(() => {
    if (drawn.current) onScrolled();
  }, [onScrolled]);
  return (
    <VirtualList
      ref={listRef}
      data={shown}
      itemSize={ROW_HEIGHT}
      renderItem={renderItem}
      keyExtractor={keyOf}
      reuseCells
      initialScrollIndex={initialRow}
      expectedViewSize={metrics.height}
      overscan={fresh ? 0 : OVERSCAN}
      onCellCreated={onCellCreated}
      onVisibleRangeChange={onVisibleRangeChange}
      style={listStyle}
    />
  );
}

/**
 * True from the drawing that shows a new list of channels (the first one, a search's result) until
 * its frame is drawn. Such a drawing makes only the rows in view and starts no logo: the rows beyond
 * the view and the logos follow in a task after that frame. (The demo's logos are SVG documents,
 * each laid out on the interface thread as it loads.) A list that only grew at its end, as a long
 * one does when its rest comes in, keeps its rows as they are.
 */
function useFreshList(shown: readonly Channel[]): boolean {
  const [drawn, setDrawn] = useState<readonly Channel[] | undefined>(undefined);
  const fresh = drawn !== shown && !(drawn && grewFrom(drawn, shown));
  useEffect(() => {
    if (drawn === shown) return undefined;
    return afterNextFrame(() => setDrawn(shown));
  }, [drawn, shown]);
  return fresh;
}

/** Whether `next` starts with the channels of `before` (checked at both ends of `before`). */
const grewFrom = (before: readonly Channel[], next: readonly Channel[]): boolean =>
  before.length > 0 &&
  next.length >= before.length &&
  next[0] === before[0] &&
  next[before.length - 1] === before[before.length - 1];
