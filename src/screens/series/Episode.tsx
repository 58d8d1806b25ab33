import { memo } from 'react';
import type { TextTable } from '../../i18n';
import { useFocusable } from '../../platform/focus';
import type { Episode as EpisodeRecord } from '../../services/panel';
import { AppText } from '../../ui/AppText';
import { PlayIcon, StarIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { getPlotDescription } from '../catalogue/plot';
import { usePosterSource } from '../catalogue/posterLoader';
import { EPISODE_ROW_HEIGHT, EPISODE_THUMB, PAGE_SIDE } from './episodeLayout';

export interface EpisodeProps {
  episode: EpisodeRecord;
  index: number;
  texts: TextTable;
  language: string | false;
  /** The last played mark: the focused look without the focus. */
  marked: boolean;
  /** Takes the focus when drawn (the last focused row, or the last played one). */
  claimsFocus: boolean;
  onPress: (index: number) => void;
  onFocus: (index: number) => void;
}

function EpisodeInner({
  episode,
  index,
  texts,
  language,
  marked,
  claimsFocus,
  onPress,
  onFocus,
}: EpisodeProps) {
  const focusable = useFocusable<HTMLDivElement>({
    onSelect: () => onPress(index),
    onFocus: () => onFocus(index),
    hasTVPreferredFocus: claimsFocus,
  });
  const looksFocused = focusable.focused || marked;
  const { info } = episode;
  // Thumbnails wait while the focus moves, as posters do: not decoded in the frame of a key press.
  const thumbnail = usePosterSource(info.movie_image ? info.movie_image : undefined);
  return (
    <div
      ref={focusable.ref}
      role="button"
      aria-label={`${texts.SeriesDetail_Button_Episoded} ${episode.episode_num ?? ''}`}
      data-testid={`episode-${index}`}
      data-focused={focusable.focused}
      data-marked={marked}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        height: EPISODE_ROW_HEIGHT - dp(8),
        margin: `0 ${PAGE_SIDE}px`,
        padding: dp(7),
        borderRadius: dp(6),
        background: looksFocused ? 'rgba(0, 0, 0, 0.55)' : 'transparent',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          width: EPISODE_THUMB.width,
          height: EPISODE_THUMB.height,
          borderRadius: dp(6),
          overflow: 'hidden',
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      >
        {thumbnail ? (
          <img
            src={thumbnail}
            alt=""
            decoding="async"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        {looksFocused && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0, 0, 0, 0.3)',
            }}
          >
            <PlayIcon size={dp(26)} color="#fff" />
          </div>
        )}
      </div>
      <div style={{ marginLeft: dp(14), flex: 1, minWidth: 0 }}>
        <AppText
          text={`${texts.SeriesDetail_Button_Episoded} ${episode.episode_num ?? ''} - ${episode.title}`}
          fontWeight="bold"
          numberOfLines={1}
          style={{ fontSize: dp(12) }}
        />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: dp(8),
            fontSize: dp(10),
            color: '#ccc',
            margin: `${dp(3)}px 0`,
          }}
        >
          <span>
            {typeof episode.year === 'string' || typeof episode.year === 'number' ? episode.year : ''}
          </span>
          <span>{info.duration ?? ''}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: dp(3) }}>
            <StarIcon size={dp(10)} color="#FFD400" />
            {info.rating ?? ''}
          </span>
        </div>
        <AppText
          text={getPlotDescription(info, language)}
          numberOfLines={5}
          style={{ fontSize: dp(10), lineHeight: 1.3, color: '#ddd' }}
        />
      </div>
    </div>
  );
}

/** One row of the episode list: thumbnail, title line, year, duration and rating, and the plot. */
export const Episode = memo(EpisodeInner);
