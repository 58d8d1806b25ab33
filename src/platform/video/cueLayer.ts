import { subtitleTracksOf } from './elementTracks';

export interface CueLayer {
  readonly element: HTMLElement;
  /** Cue text height as a fraction of the view's height. */
  setSize(fraction: number): void;
  /** Draws the active cues again (the chosen track changed). */
  refresh(): void;
  destroy(): void;
}

const cueText = (cue: TextTrackCue): string => ('text' in cue ? String((cue as VTTCue).text) : '');

// Cue markup (<i>, <c.name>, voice spans) is dropped: the text is drawn as plain lines.
const plain = (text: string) => text.replace(/<[^>]*>/g, '');

/**
 * Draws the active cues of the chosen subtitle track over the picture. Engines differ in how (and
 * whether) they style their own cues; drawing them here gives one size and one look on every TV.
 */
export function createCueLayer(host: HTMLElement, video: HTMLVideoElement): CueLayer {
  const element = document.createElement('div');
  element.setAttribute('data-testid', 'subtitle-cues');
  Object.assign(element.style, {
    position: 'absolute',
    left: '5%',
    right: '5%',
    bottom: '8%',
    textAlign: 'center',
    color: '#fff',
    textShadow: '0 0 4px #000, 0 0 2px #000',
    whiteSpace: 'pre-line',
    pointerEvents: 'none',
    lineHeight: '1.2',
  });
  let fraction = 0.05;
  const watched = new Set<TextTrack>();

  const draw = () => {
    const lines: string[] = [];
    for (const track of subtitleTracksOf(video)) {
      if (track.mode !== 'hidden' || !track.activeCues) continue;
      for (const cue of Array.from(track.activeCues)) lines.push(plain(cueText(cue)));
    }
    const text = lines.join('\n');
    if (element.textContent !== text) element.textContent = text;
    // The size is read only with text to show: reading it lays the page out at once.
    if (text === '') return;
    element.style.fontSize = `${Math.max(1, Math.round(host.clientHeight * fraction))}px`;
  };
  const watch = () => {
    for (const track of subtitleTracksOf(video)) {
      if (watched.has(track)) continue;
      watched.add(track);
      track.addEventListener('cuechange', draw);
    }
    draw();
  };
  const tracks = video.textTracks;
  tracks?.addEventListener('addtrack', watch);
  tracks?.addEventListener('change', draw);
  window.addEventListener('resize', draw);
  watch();

  return {
    element,
    setSize(next) {
      fraction = next;
      draw();
    },
    refresh: watch,
    destroy() {
      tracks?.removeEventListener('addtrack', watch);
      tracks?.removeEventListener('change', draw);
      window.removeEventListener('resize', draw);
      for (const track of watched) track.removeEventListener('cuechange', draw);
      watched.clear();
      element.remove();
    },
  };
}
