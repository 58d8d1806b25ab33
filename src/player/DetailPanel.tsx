/*
 * Lays the name, title, season and episode, genre and plot of the current request over the
 * picture. It holds no state, and the fade is a CSS animation that runs on mount, so it replays
 * only when the panel is removed and drawn again.
 */
import { AppText } from '../ui/AppText';
import { metrics } from '../ui/metrics';
import type { PlaybackRequest } from './playbackRequest';

/** What is playing, over a veil; it fades in each time it is shown. */
export function DetailPanel({ data }: { data: PlaybackRequest }) {
  // Season 0 counts as a season, hence the explicit checks. Episodes are numbered from 0, so
  // season 1 with episode 0 reads " (S1 : E1)", and a missing episode also gives E1.
  const episode =
    data.currentSeason !== undefined && data.currentSeason !== null
      ? ` (S${data.currentSeason} : E${(data.currentEpisode ?? 0) + 1})`
      : '';
  return (
    <div
      data-testid="detail-panel"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingLeft: '3%',
        animation: 'ui-fade-in 300ms ease-out both',
      }}
    >
      <AppText text={data.name} style={{ fontSize: 40, fontWeight: 600 }} />
      <div style={{ display: 'flex' }}>
        {data.title ? <AppText text={data.title} style={{ fontSize: 24, fontWeight: 600 }} /> : null}
        {episode ? (
          <AppText text={episode} style={{ fontSize: 24, fontWeight: 600, whiteSpace: 'pre' }} />
        ) : null}
      </div>
      <AppText text={data.genre} style={{ fontSize: 16 }} />
      <AppText
        text={data.plot}
        numberOfLines={6}
        style={{ fontSize: 15, lineHeight: '22px', width: 0.65 * metrics.width }}
      />
    </div>
  );
}
