import { memo } from 'react';
import { EyeIcon, StarIcon } from '../../ui/icons';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { cleanTitle, showsRating } from './tileText';
import './tileInfo.css';

const CAPTION_PADDING = `${dp(14)}px ${dp(4)}px ${dp(5)}px`;

/** The favourite star at the poster's top right. */
export const FavoriteMark = memo(function FavoriteMark() {
  return (
    <span data-testid="favorite-mark" style={{ position: 'absolute', top: '2%', right: '3%' }}>
      <StarIcon size={dp(25)} color="#FFD400" />
    </span>
  );
});

/** The watched badge at the poster's top left: the eye and the label. */
export const WatchedBadge = memo(function WatchedBadge({ label }: { label: string }) {
  return (
    <div
      data-testid="watched-badge"
      style={{
        position: 'absolute',
        top: '2%',
        left: '2%',
        display: 'flex',
        alignItems: 'center',
        padding: `${dp(2)}px ${dp(4)}px`,
        borderRadius: dp(5),
        background: 'rgba(0, 0, 0, 0.7)',
      }}
    >
      <EyeIcon size={dp(18)} color="#fff" />
      <span style={{ marginLeft: dp(3), fontSize: dp(9), fontWeight: 700, color: '#fff' }}>{label}</span>
    </div>
  );
});

/** The cleaned title on the bottom gradient, shown while the tile has focus. */
export function TitleCaption({
  name,
  year,
  bottom,
}: {
  name: string;
  year: string | undefined;
  bottom: number;
}) {
  return (
    <div
      className="tile-caption"
      style={{ bottom, padding: CAPTION_PADDING, borderRadius: dp(10), fontSize: dp(9) }}
    >
      {cleanTitle(name, year)}
    </div>
  );
}

/** The line under the poster: the year, then the star and the rating unless it is the number 0. */
export function YearAndRating({
  year,
  rating,
  height,
}: {
  year: string | undefined;
  rating: number | string | undefined;
  height: number;
}) {
  return (
    <div className="tile-year-rating" style={{ height, fontSize: dp(9) }}>
      <span>{year ?? ''}</span>
      {showsRating(rating) && (
        <>
          <StarIcon size={dp(10)} color={themeColor} style={{ marginLeft: dp(4), marginRight: dp(2) }} />
          <span>{rating ?? ''}</span>
        </>
      )}
    </div>
  );
}
