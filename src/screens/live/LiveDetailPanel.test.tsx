/*
 * Renders one panel through three channels in turn, so whatever a failed logo leaves behind in the
 * component would show up in the next drawing. The band's markup without a logo is the reference
 * for the failed one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LiveDetailPanel } from './LiveDetailPanel';
import { channel } from './testing';

const guide = [{ start: '20:00', title: 'Noticias' }];
const withLogo = (stream_icon: string) => ({ ...channel(11, 1, 'Noticias 24'), stream_icon });
const band = () => screen.getByTestId('live-detail-panel');

describe('live detail panel', () => {
  it('a logo whose address is dead leaves the band as a channel without one; the next logo shows', () => {
    const { rerender } = render(<LiveDetailPanel channel={withLogo('')} programList={guide} />);
    const withoutLogo = band().innerHTML;
    rerender(<LiveDetailPanel channel={withLogo('https://img.invalid/11.png')} programList={guide} />);
    // The failure is fired by hand, so the test needs no network.
    fireEvent.error(band().querySelector('img')!);
    // Comparing the whole markup also catches an image that is merely hidden.
    expect(band().innerHTML).toBe(withoutLogo);

    rerender(<LiveDetailPanel channel={withLogo('http://panel/logos/12.png')} programList={guide} />);
    const logo = band().querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('http://panel/logos/12.png');
    expect(logo).toBeVisible();
  });
});
