/*
 * Fires the error and load events by hand on one image element, to show that the load handler
 * undoes the hiding done by the error handler.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hideDeadPicture, showLoadedPicture } from './Picture';

describe('a reused picture element', () => {
  it('hidden for a dead address, shows again once its next address has loaded', () => {
    const drawn = (src: string) => (
      <img alt="" src={src} onError={hideDeadPicture} onLoad={showLoadedPicture} />
    );
    const { container, rerender } = render(drawn('https://img.invalid/dead.jpg'));
    const picture = container.querySelector('img')!;
    fireEvent.error(picture);
    expect(picture.style.visibility).toBe('hidden');
    // A list gives the same element the next item's picture.
    rerender(drawn('http://img/next.jpg'));
    // A newly made element would start out visible, and the last check would then pass without the
    // load handler.
    expect(container.querySelector('img')).toBe(picture);
    fireEvent.load(picture);
    expect(picture.style.visibility).toBe('');
  });
});
