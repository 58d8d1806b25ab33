import { memo, useEffect, useRef } from 'react';
import { useFavoriteMark } from '../../app/useFavorites';
import { useFocusableCell } from '../../platform/focus';
import { HeartIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { hideDeadPicture, showLoadedPicture } from '../../ui/Picture';
import { usePosterSource } from '../catalogue/posterLoader';
import type { Channel } from './channelSearch';
import './channelRow.css';

export interface ChannelRowProps {
  channel: Channel;
  selected: boolean;
  /** While set, the row asks for the focus. */
  askFocus: boolean;
  /** False leaves the place of a logo not shown yet empty for now (a logo already shown stays). */
  showLogo: boolean;
  onPress: (streamId: number) => void;
  onFocus: (streamId: number) => void;
}

/**
 * One channel: number badge, logo, name and the favourite mark; the selected row in the theme colour.
 * Its look is in channelRow.css, on the `data-focused` that the focus engine writes: a focus move
 * draws nothing in React.
 */
export const ChannelRow = memo(function ChannelRow({
  channel,
  selected,
  askFocus,
  showLogo,
  onPress,
  onFocus,
}: ChannelRowProps) {
  // The list reuses rows for other channels as it scrolls (see ChannelList).
  const focusable = useFocusableCell<HTMLDivElement>({
    onSelect: () => onPress(channel.stream_id),
    onFocus: () => onFocus(channel.stream_id),
    hasTVPreferredFocus: askFocus,
    showing: channel.stream_id,
  });
  const { isFocused } = focusable;
  // A focused row given another channel tells the screen which one now has the focus.
  const told = useRef(channel.stream_id);
  useEffect(() => {
    if (told.current !== channel.stream_id && isFocused()) onFocus(channel.stream_id);
    told.current = channel.stream_id;
  }, [isFocused, channel.stream_id, onFocus]);
  const isFavorite = useFavoriteMark('live', channel.stream_id);
  // Logos load one at a time and not while keys move the focus, like the catalogue's posters.
  const logoSource = usePosterSource(channel.stream_icon || undefined, showLogo);
  return (
    <div
      ref={focusable.ref}
      className="live-row"
      role="button"
      aria-label={channel.name}
      aria-pressed={selected}
      data-testid="channel-row"
      data-stream-id={channel.stream_id}
    >
      <span className="live-row-number">{channel.num === undefined ? '' : String(channel.num)}</span>
      {logoSource ? (
        <img
          className="live-row-logo"
          src={logoSource}
          alt=""
          decoding="async"
          onError={hideDeadPicture}
          onLoad={showLoadedPicture}
        />
      ) : (
        <span className="live-row-no-logo" />
      )}
      <span className="live-row-name">{channel.name}</span>
      {isFavorite && <HeartIcon active size={dp(11)} color={selected ? '#fff' : themeColor} />}
    </div>
  );
});
