import { useLayoutEffect } from 'react';
import { AppSettingsProvider } from '../../app/AppSettingsContext';
import { renderTv } from '../../platform/focus/testing';
import { createFakeVideoBackends } from '../../platform/video';
import { VideoBackendProvider } from '../../player/videoBackendContext';
import { LiveVideoPlayer } from './LiveVideoPlayer';
import { channel } from './testing';

/** Runs after the player's own layout effects in every drawing: a sibling drawn after it. */
function AfterPlayer({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(() => {
    onDrawn();
  });
  return null;
}

describe('the live player', () => {
  it('turns the focus fix off in the very drawing that shows a new address, before any later key', () => {
    // A zap's address comes in a promise: were the fix turned off in an effect after the paint, a
    // back pressed in between would have its own fix (on leaving full screen) undone, and the
    // focus would go to whatever row took the place of the one focused before.
    const fixes: boolean[] = [];
    const seenWhenDrawn: boolean[][] = [];
    const fakes = createFakeVideoBackends();
    const player = (address: string) => (
      <AppSettingsProvider>
        <VideoBackendProvider value={fakes.factory}>
          <LiveVideoPlayer
            channel={{ ...channel(12, 5, 'Sports One'), videoSource: address }}
            channelList={[]}
            programList={[]}
            isFullScreen
            onReadyPlayer={() => {}}
            setFixFocusPlayer={(fix) => fixes.push(fix)}
            onClose={() => {}}
            setCurrentChannel={() => {}}
          />
          <AfterPlayer onDrawn={() => seenWhenDrawn.push([...fixes])} />
        </VideoBackendProvider>
      </AppSettingsProvider>
    );
    const { rerender } = renderTv(player('http://panel/live/u/p/12.ts'));
    fixes.length = 0;
    seenWhenDrawn.length = 0;
    rerender(player('http://panel/live/u/p/13.ts'));
    expect(seenWhenDrawn[0]).toEqual([false]);
  });
});
