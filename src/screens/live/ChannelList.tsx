import { useCallback, useRef, type CSSProperties, type Ref } from 'react';
import { VirtualList, type ListHandle } from '../../platform/lists';
import { ChannelRow } from './ChannelRow';
import type { Channel } from './channelSearch';
import { ROW_HEIGHT } from './liveLayout';
import { metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { useFreshList } from '../../ui/useFreshList';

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
  // A new list (the first one, a search's result) draws only the rows in view and starts no logo
  // until its frame is drawn: the demo's logos are SVG documents, each laid out on the interface
  // thread as it loads. A logo a row already showed stays.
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
  // The range the list reports until its first rows are on screen is where it opens, not a scroll:
  // it comes in the drawing that creates them, and taken as a scroll it would draw the whole screen
  // again within that task.
  const drawn = useRef<boolean | 'soon'>(false);
  const onCellCreated = useCallback(() => {
    if (drawn.current !== false) return;
    drawn.current = 'soon';
    afterNextFrame(() => {
      drawn.current = true;
    });
  }, []);
  const onVisibleRangeChange = useCallback(() => {
    if (drawn.current === true) onScrolled();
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
