import { memo } from 'react';
import { useFavoriteMark } from '../../app/useFavorites';
import { useFocusable } from '../../platform/focus';
import { AppText } from '../../ui/AppText';
import { HeartIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { usePosterSource } from '../catalogue/posterLoader';
import type { Channel } from './channelSearch';

export interface ChannelRowProps {
  channel: Channel;
  selected: boolean;
  /** While set, the row asks for the focus. */
  askFocus: boolean;
  onPress: (streamId: number) => void;
  onFocus: (streamId: number) => void;
}

/** One channel: number badge, logo, name and the favourite mark; the selected row in the theme colour. */
export const ChannelRow = memo(function ChannelRow({
  channel,
  selected,
  askFocus,
  onPress,
  onFocus,
}: ChannelRowProps) {
  const focusable = useFocusable<HTMLDivElement>({
    onSelect: () => onPress(channel.stream_id),
    onFocus: () => onFocus(channel.stream_id),
    hasTVPreferredFocus: askFocus,
  });
  const { focused } = focusable;
  const isFavorite = useFavoriteMark('live', channel.stream_id);
  // Logos load one at a time and not while keys move the focus, like the catalogue's posters.
  const logoSource = usePosterSource(channel.stream_icon || undefined);
  const logo = dp(15);
  return (
    <div
      ref={focusable.ref}
      role="button"
      aria-label={channel.name}
      aria-pressed={selected}
      data-testid="channel-row"
      data-stream-id={channel.stream_id}
      data-focused={focused}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: dp(6),
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${dp(8)}px`,
        background: selected ? themeColor : focused ? 'rgba(255, 255, 255, 0.22)' : 'transparent',
        borderLeft: `${dp(3)}px solid ${focused ? '#fff' : 'transparent'}`,
        borderBottom: '1px solid rgba(255, 255, 255, 0.08)',
      }}
    >
      <AppText
        text={channel.num === undefined ? '' : String(channel.num)}
        style={{
          minWidth: dp(24),
          padding: `${dp(1)}px ${dp(4)}px`,
          borderRadius: dp(3),
          background: 'rgba(0, 0, 0, 0.6)',
          fontSize: dp(9),
          textAlign: 'center',
        }}
      />
      {logoSource ? (
        <img
          src={logoSource}
          alt=""
          decoding="async"
          style={{ width: logo, height: logo, objectFit: 'contain' }}
        />
      ) : (
        <span style={{ width: logo, height: logo, background: 'rgba(255, 255, 255, 0.15)' }} />
      )}
      <AppText
        text={channel.name}
        numberOfLines={1}
        style={{ flex: 1, fontSize: dp(11), fontWeight: focused ? 700 : 400 }}
      />
      {isFavorite && <HeartIcon active size={dp(11)} color={selected ? '#fff' : themeColor} />}
    </div>
  );
});
