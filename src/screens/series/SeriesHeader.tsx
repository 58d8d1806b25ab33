/*
 * Draws the block above the episode rows from its props alone, keeping no state except references
 * to two of its elements. The parent decides what is shown and handles what is pressed: handlers
 * go down unwrapped, and a change appears only when new props arrive. The back button and the
 * Watch button sit in different children, so their references meet here and each child is given
 * the other's handle. The height is fixed, and the pictures wait for the parent's signal while the
 * texts and buttons are drawn at once.
 */
import { memo, useRef } from 'react';
import type { TextTable } from '../../i18n';
import type { SeriesInfo } from '../../services/panel';
import { AppText } from '../../ui/AppText';
import { Button } from '../../ui/Button';
import { dp } from '../../ui/metrics';
import { Picture } from '../../ui/Picture';
import { useNodeHandle } from '../../ui/useNodeHandle';
import { DetailBackdrop } from '../catalogue/DetailBackdrop';
import { getPlotDescription } from '../catalogue/plot';
import { DetailBackButton } from '../movies/DetailBackButton';
import { DetailButtons } from '../movies/DetailButtons';
import { COVER, COVER_TOP, HEADER_HEIGHT, PAGE_SIDE, SEASON_ROW_HEIGHT } from './episodeLayout';
import { yearAndGenre, type SeasonKey } from './seriesDetailLogic';

/**
 * `memo` compares these props one by one by identity. `info`, `texts` and the handlers must
 * therefore stay the same objects between the parent's draws: an inline arrow would draw the whole
 * header again each time.
 */
export interface SeriesHeaderProps {
  info: SeriesInfo;
  texts: TextTable;
  language: string | false;
  /** Whether the backdrop and the cover may load yet (the page's first frame has been drawn). */
  pictures: boolean;
  /**
   * Put after the season text and two spaces as it stands, so season 2 gives a button title ending
   * in "  2".
   */
  season: SeasonKey;
  watchTitle: string;
  /** The selected episode's saved position: not 0 adds Start over. */
  episodePosition: number;
  /**
   * Passed on without a local copy, so a toggle shows only once the parent hands down the new
   * value.
   */
  favorite: boolean;
  onWatch: () => void;
  onStartOver: () => void;
  onTrailer: () => void;
  onWatchLater: () => void;
  /**
   * The one handler used by a button drawn here; the other four go to `DetailButtons`.
   */
  onSeason: () => void;
}

/**
 * The top of the series page: back, backdrop, cover, title, buttons, plot and the season button.
 * Drawn again only when one of its inputs changes.
 */
export const SeriesHeader = memo(function SeriesHeader(props: SeriesHeaderProps) {
  const { info, texts, language } = props;
  // The inner record holds the name, cover, backdrops and plot. An empty `backdrop_path` gives
  // undefined at `[0]`, the same address the backdrop gets while `pictures` is false.
  const series = info.info;
  const backRef = useRef<HTMLDivElement | null>(null);
  const watchRef = useRef<HTMLDivElement | null>(null);
  const backHandle = useNodeHandle(backRef);
  const watchHandle = useNodeHandle(watchRef);
  // The season bar is pinned to the bottom, so the gap under the cover comes from `HEADER_HEIGHT`.
  // With metrics of 1920 by 1080 the cover starts at 324 and is 537.6 high, ending at 861.6; the
  // bar starts `dp(16)` below that. Changing one of these sizes alone moves the bar against the
  // cover.
  return (
    <div style={{ position: 'relative', height: HEADER_HEIGHT }}>
      <DetailBackButton refrence={backRef} nextFocusRight={watchHandle} />
      <DetailBackdrop address={props.pictures ? series.backdrop_path[0] : undefined} />
      <div
        style={{
          position: 'absolute',
          top: COVER_TOP,
          left: PAGE_SIDE,
          right: PAGE_SIDE,
          display: 'flex',
          flexDirection: 'row',
        }}
      >
        <div
          style={{
            width: COVER.width,
            height: COVER.height,
            flexShrink: 0,
            borderRadius: dp(8),
            overflow: 'hidden',
            background: 'rgba(255, 255, 255, 0.06)',
          }}
        >
          {props.pictures && series.cover ? (
            <Picture src={series.cover} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : null}
        </div>
        <div style={{ marginLeft: '3%', flex: 1, minWidth: 0, paddingTop: dp(40) }}>
          <AppText
            text={series.name ?? ''}
            fontWeight="bold"
            numberOfLines={2}
            style={{ fontSize: dp(24) }}
          />
          <AppText
            text={yearAndGenre(series)}
            numberOfLines={1}
            style={{ marginTop: dp(8), fontSize: dp(11), color: '#ddd' }}
          />
          <DetailButtons
            texts={texts}
            position={props.episodePosition}
            watchTitle={props.watchTitle}
            favorite={props.favorite}
            watchRef={watchRef}
            backHandle={backHandle}
            onWatch={props.onWatch}
            onStartOver={props.onStartOver}
            onTrailer={props.onTrailer}
            onWatchLater={props.onWatchLater}
          />
          <AppText
            text={getPlotDescription(series, language)}
            numberOfLines={5}
            style={{ fontSize: dp(11), lineHeight: 1.45, color: '#ddd', maxWidth: '90%' }}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: PAGE_SIDE,
          right: PAGE_SIDE,
          bottom: 0,
          height: SEASON_ROW_HEIGHT,
          borderTop: '1px solid rgba(255, 255, 255, 0.25)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Button
          title={`${texts.SeriesDetail_Button_Season}  ${props.season}`}
          arrow
          secondary
          testID="season-button"
          onPress={props.onSeason}
          style={{ width: 'auto', minWidth: dp(120), height: dp(32), padding: `0 ${dp(12)}px` }}
        />
      </div>
    </div>
  );
});
