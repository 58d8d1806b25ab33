import { createPictureKeeper } from './pictureKeeper';

describe('picture keeper', () => {
  it('keeps the pictures shown last, one loaded picture each, the oldest let go first', () => {
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const keeper = createPictureKeeper(3);
    for (const address of ['a', 'b', 'c', 'a', 'd', 'a', 'e']) keeper.keep(`http://panel/${address}.png`);
    // "a" shown again is the newest each time, never loaded twice; "b" and then "c" went.
    expect(keeper.addresses()).toEqual(['d', 'a', 'e'].map((name) => `http://panel/${name}.png`));
    expect(loads.mock.calls.map(([address]) => address)).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((name) => `http://panel/${name}.png`),
    );
    loads.mockRestore();
  });
});
