/*
 * Renders three parts of the player overlay on their own and checks what a viewer would see: the
 * width of the progress fill, the entries and checked state of the track lists, and the title line
 * of the details. Each case passes plain props, with no session or player behind them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { textTables } from '../i18n';
import { renderTv } from '../platform/focus/testing';
import { DetailPanel } from './DetailPanel';
import { SubtitleField } from './SubtitleField';
import { VideoProgressBar } from './VideoProgressBar';

const filled = () => screen.getByTestId('video-progress-filled').style.width;

describe('VideoProgressBar', () => {
  // The first row guards the division by zero. The other two share their numbers and differ only
  // in seekMode: 50 / 200 is 25%, 150 / 200 is 75%.
  it.each([
    ['a duration of 0 draws nothing filled', { duration: 0, time: 10, seekMode: false }, '0%'],
    ['outside seek mode, the position', { duration: 200, time: 50, seekTo: 150, seekMode: false }, '25%'],
    ['in seek mode, the target', { duration: 200, time: 50, seekTo: 150, seekMode: true }, '75%'],
  ])('%s', (_name, props, width) => {
    renderTv(<VideoProgressBar {...props} seek={vi.fn()} currentFocused={{ current: false }} />);
    expect(filled()).toBe(width);
  });
});

describe('SubtitleField', () => {
  const lang = textTables.en;
  // The given props are spread last, so a case can override the defaults.
  const field = (props: Partial<Parameters<typeof SubtitleField>[0]>) =>
    renderTv(
      <SubtitleField
        setSubtitle={vi.fn()}
        setAudio={vi.fn()}
        subtitleIcon={null}
        audioIcon={null}
        lang={lang}
        {...props}
      />,
    );

  it('without entries says so for both lists', () => {
    field({});
    expect(screen.getByText('No Subtitle Available')).toBeInTheDocument();
    expect(screen.getByText('No Audio Available')).toBeInTheDocument();
  });

  it('checks the off entry while no subtitle is chosen, and the chosen audio', () => {
    field({
      subtitles: [{ name: 'Disabled' }, { name: 'English', index: 0, language: 'en' }],
      audios: [
        { name: 'English', index: 0, language: 'en' },
        { name: 'Spanish', index: 1, language: 'es' },
      ],
      audio: 1,
    });
    // Radios come in document order, subtitles before audios. With no subtitle given, "Disabled"
    // is checked; audio 1 checks Spanish, the fourth radio.
    const checked = screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    expect(checked).toEqual(['true', 'false', 'false', 'true']);
  });
});

describe('DetailPanel', () => {
  // Episodes count from 0 in the request but from 1 on screen, so currentEpisode 4 reads E5; the
  // season is shown unchanged.
  it.each([
    [
      'an episode: title, then season and episode',
      { title: 'Pilot', currentSeason: 2, currentEpisode: 4 },
      'Pilot (S2 : E5)',
    ],
    ['a movie: nothing after the name', {}, ''],
    ['a trailer: its empty title shows nothing', { title: '' }, ''],
  ])('%s', (_name, fields, line) => {
    renderTv(<DetailPanel data={{ source: 's', name: 'Show', plot: 'p', genre: 'g', ...fields }} />);
    const panel = screen.getByTestId('detail-panel');
    // The line is found by its place as the panel's second child, so reordering the panel's
    // children breaks this test.
    expect(panel.children[1]!.textContent).toBe(line);
  });
});
