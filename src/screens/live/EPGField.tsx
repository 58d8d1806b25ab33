/*
 * Draws the guide shown under the live preview: a header with the channel's number, name and a
 * clock time, then one line for each entry in the order given. A memoised outer component chooses
 * between nothing and the block, while the inner one holds the time as state. No filtering,
 * sorting or fetching happens here, so whatever the caller passes is what appears.
 */
import { memo, useState } from 'react';
import { AppText } from '../../ui/AppText';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import type { Channel } from './channelSearch';
import { formatUsTime } from './guideTimes';
import type { ProgramEntry } from './programGuide';

export interface EPGFieldProps {
  programList: readonly ProgramEntry[];
  currentChannel: Channel;
  visible: boolean;
}

/**
 * The guide block under the preview: the channel, the time it was shown at, and the entries. Drawn
 * again only when they change, not with the screen's list.
 */
export const EPGField = memo(function EPGField({ programList, currentChannel, visible }: EPGFieldProps) {
  if (!visible) return null;
  // A component of its own, so that its state lives just as long as the block is visible. Held
  // above the early return, the time would survive every hide and show.
  return <GuideBlock programList={programList} currentChannel={currentChannel} />;
});

function GuideBlock({ programList, currentChannel }: Omit<EPGFieldProps, 'visible'>) {
  // Taken when the block is shown anew, not kept up to date while it stays.
  const [shownAt] = useState(() => formatUsTime(Date.now()));
  // With an empty programList the header stands alone. A channel without num gets an empty badge
  // text, while num 0 is drawn as 0 because the test is for undefined.
  return (
    <div
      data-testid="epg-field"
      style={{
        borderTop: `4px solid ${themeColor}`,
        background: 'rgba(0, 0, 0, 0.35)',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(8)}px ${dp(12)}px` }}>
        <AppText
          text={currentChannel.num === undefined ? '' : String(currentChannel.num)}
          style={{
            background: themeColor,
            padding: `${dp(1)}px ${dp(6)}px`,
            borderRadius: dp(3),
            fontSize: dp(12),
          }}
        />
        <AppText
          text={currentChannel.name}
          numberOfLines={1}
          style={{ flex: 1, fontSize: dp(18), fontWeight: 600 }}
        />
        <AppText text={shownAt} style={{ fontSize: dp(12) }} />
      </div>
      {programList.map((entry, index) => (
        <div
          key={index}
          data-testid="epg-entry"
          style={{
            display: 'flex',
            gap: dp(6),
            padding: `${dp(5)}px ${dp(12)}px`,
            borderTop: '1px solid rgba(255, 255, 255, 0.15)',
            fontSize: dp(12),
          }}
        >
          {entry.start && <AppText text={entry.start} style={{ fontSize: dp(12) }} />}
          <AppText text="-" style={{ fontSize: dp(12) }} />
          <AppText text={entry.title} numberOfLines={1} style={{ fontSize: dp(12) }} />
        </div>
      ))}
    </div>
  );
}
