/*
 * Draws a dimmed layer with a band along its bottom edge, wholly from its props: it keeps no state
 * and leaves the loading of the logo to `Picture`.
 */
import { AppText } from '../../ui/AppText';
import { dp } from '../../ui/metrics';
import { Picture } from '../../ui/Picture';
import type { Channel } from './channelSearch';
import type { ProgramEntry } from './programGuide';

/** Full screen: the channel's number, name and logo with its next two guide entries. */
export function LiveDetailPanel({
  channel,
  programList,
}: {
  /**
   * A missing `num` leaves just the space before the name, while 0 is still drawn as "0 ".
   */
  channel: Channel;
  /**
   * The first two entries are drawn in the order given and none is compared with the clock, so the
   * caller must put the entry to show first at the front. An empty list leaves the name alone.
   */
  programList: readonly ProgramEntry[];
}) {
  // The band's half-black lies over the layer's half-black, so about 75% black is behind the text.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        animation: 'ui-fade-in 300ms ease-out both',
      }}
    >
      <div
        data-testid="live-detail-panel"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `${dp(14)}px ${dp(24)}px`,
          background: 'rgba(0, 0, 0, 0.5)',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', fontSize: dp(20), color: '#fff' }}>
            <span style={{ fontWeight: 600, whiteSpace: 'pre' }}>{`${channel.num ?? ''} `}</span>
            <span style={{ fontWeight: 400 }}>{channel.name}</span>
          </div>
          {programList.slice(0, 2).map((entry, index) => (
            <div
              key={index}
              data-testid="live-detail-entry"
              style={{ display: 'flex', gap: dp(10), marginTop: dp(6) }}
            >
              {entry.start && <AppText text={entry.start} style={{ fontSize: dp(15) }} />}
              <AppText text={entry.title} numberOfLines={1} style={{ fontSize: dp(15) }} />
            </div>
          ))}
        </div>
        {channel.stream_icon && (
          <Picture
            src={channel.stream_icon}
            style={{ width: dp(80), height: dp(80), objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
