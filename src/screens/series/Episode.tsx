import { memo, useEffect, useRef } from 'react';
import type { TextTable } from '../../i18n';
import { useFocusableCell } from '../../platform/focus';
import type { Episode as EpisodeRecord } from '../../services/panel';
import { PlayIcon, StarIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { hideDeadPicture, showLoadedPicture } from '../../ui/Picture';
import { getPlotDescription } from '../catalogue/plot';
import { usePosterSource } from '../catalogue/posterLoader';
import { episodeKey } from './episodeLayout';
import './episodeRow.css';

export interface EpisodeProps {
  episode: EpisodeRecord;
  index: number;
  texts: TextTable;
  language: string | false;
  /** The last played mark: the focused look without the focus. */
  marked: boolean;
  /** Whether the thumbnail may load yet (the page's first frame has been drawn). */
  thumbnail: boolean;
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
  thumbnail: showThumbnail,
  claimsFocus,
  onPress,
  onFocus,
}: EpisodeProps) {
  // The list reuses rows for other episodes as it scrolls (see SeriesDetail).
  const focusable = useFocusableCell<HTMLDivElement>({
    onSelect: () => onPress(index),
    onFocus: () => onFocus(index),
    hasTVPreferredFocus: claimsFocus,
    showing: episodeKey(episode, index),
  });
  const { isFocused } = focusable;
  // A focused row given another episode tells the screen which row now has the focus.
  const told = useRef(index);
  useEffect(() => {
    if (told.current !== index && isFocused()) onFocus(index);
    told.current = index;
  }, [isFocused, index, onFocus]);
  const { info } = episode;
  // Thumbnails wait while the focus moves, as posters do: not decoded in the frame of a key press.
  const thumbnail = usePosterSource(showThumbnail && info.movie_image ? info.movie_image : undefined);
  const year = typeof episode.year === 'string' || typeof episode.year === 'number' ? episode.year : '';
  return (
    <div
      ref={focusable.ref}
      className="episode-row"
      role="button"
      aria-label={`${texts.SeriesDetail_Button_Episoded} ${episode.episode_num ?? ''}`}
      data-testid={`episode-${index}`}
      data-marked={marked}
    >
      <div className="episode-thumb">
        {thumbnail ? (
          <img src={thumbnail} alt="" decoding="async" onError={hideDeadPicture} onLoad={showLoadedPicture} />
        ) : null}
        <div className="episode-play">
          <PlayIcon size={dp(26)} color="#fff" />
        </div>
      </div>
      <div className="episode-text">
        <span className="episode-title">
          {`${texts.SeriesDetail_Button_Episoded} ${episode.episode_num ?? ''} - ${episode.title}`}
        </span>
        <div className="episode-facts">
          <span>{year}</span>
          <span>{info.duration ?? ''}</span>
          <span className="episode-rating">
            <StarIcon size={dp(10)} color="#FFD400" />
            {info.rating ?? ''}
          </span>
        </div>
        <span className="episode-plot">{getPlotDescription(info, language)}</span>
      </div>
    </div>
  );
}

/**
 * One row of the episode list: thumbnail, title line, year, duration and rating, and the plot.
 * Its look is in episodeRow.css, on the `data-focused` that the focus engine writes: a focus move
 * draws nothing in React.
 */
export const Episode = memo(EpisodeInner);
