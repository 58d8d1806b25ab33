/*
 * Draws one movie as a focusable poster with its year and rating below, and hands the movie to the
 * caller when it is selected.
 */
import { memo } from 'react';
import { useFocusable } from '../../platform/focus';
import type { Movie } from '../../services/panel';
import { dp, metrics } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { Picture } from '../../ui/Picture';
import { TitleCaption, YearAndRating } from '../catalogue/TileInfo';

export interface MovieBoxProps {
  movie: Movie;
  /**
   * Should stay the same function between drawings: memo compares the props by identity, so a new
   * function each time would redraw every box.
   */
  onPress: (movie: Movie) => void;
}

/** A related movie on the detail page: five to a row; the title shows over the poster while focused. */
export const MovieBox = memo(function MovieBox({ movie, onPress }: MovieBoxProps) {
  // Five boxes take 5 × (18% + 1.7%) = 98.5% of the width, so they fit one line. The border is
  // there without focus too, only transparent, so gaining focus changes its colour and moves
  // nothing.
  const focusable = useFocusable<HTMLDivElement>({ onSelect: () => onPress(movie) });
  const { focused } = focusable;
  return (
    <div
      ref={focusable.ref}
      role="button"
      aria-label={movie.name}
      data-testid={`movie-box-${movie.stream_id}`}
      data-focused={focused}
      style={{ width: '18%', marginRight: '1.7%', marginBottom: dp(16) }}
    >
      <div
        style={{
          position: 'relative',
          height: 0.4 * metrics.height,
          borderRadius: dp(8),
          overflow: 'hidden',
          background: 'rgba(255, 255, 255, 0.06)',
          boxSizing: 'border-box',
          border: `${dp(2)}px solid ${focused ? themeColor : 'transparent'}`,
        }}
      >
        {movie.stream_icon ? (
          <Picture
            src={movie.stream_icon}
            decoding="async"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        {focused && <TitleCaption name={movie.name} year={movie.year} bottom={0} />}
      </div>
      <YearAndRating year={movie.year} rating={movie.rating} height={dp(20)} />
    </div>
  );
});
