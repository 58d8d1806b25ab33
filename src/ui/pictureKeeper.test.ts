/*
 * Watches the keeper through its address list and a spy on the image `src` setter, whose calls are
 * the loads started and whose contexts are the pictures themselves.
 */
import { createPictureKeeper } from './pictureKeeper';

describe('picture keeper', () => {
  it('keeps the pictures shown last, one loaded picture each, the oldest let go first', () => {
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const keeper = createPictureKeeper(3);
    // The second "a" gives b, c, a; "d" drops b; the third "a" gives c, d, a; "e" drops c.
    for (const address of ['a', 'b', 'c', 'a', 'd', 'a', 'e']) keeper.keep(`http://panel/${address}.png`);
    // "a" shown again is the newest each time, never loaded twice; "b" and then "c" went.
    expect(keeper.addresses()).toEqual(['d', 'a', 'e'].map((name) => `http://panel/${name}.png`));
    expect(loads.mock.calls.map(([address]) => address)).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((name) => `http://panel/${name}.png`),
    );
    loads.mockRestore();
  });

  it('lets a dead picture go at once, freeing its place, and tells of it', () => {
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const dead = vi.fn();
    const keeper = createPictureKeeper(2, dead);
    keeper.keep('http://panel/a.png');
    keeper.keep('http://img.invalid/b.png');
    // The second `src` assignment was made on b's picture, so its context is that element.
    (loads.mock.contexts[1] as HTMLImageElement).dispatchEvent(new Event('error'));
    expect(dead).toHaveBeenCalledExactlyOnceWith('http://img.invalid/b.png');
    // "a" keeps its place: the dead one took none.
    keeper.keep('http://panel/c.png');
    // With a limit of 2, a "b" still kept would have made "c" push "a" out.
    expect(keeper.addresses()).toEqual(['http://panel/a.png', 'http://panel/c.png']);
  });
});
