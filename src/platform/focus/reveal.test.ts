/*
 * Checks that revealing a control scrolls its list just far enough and leaves the page around it
 * alone. jsdom computes no layout, so the helper fakes the boxes that the scroll distance is
 * worked out from.
 */
import { revealInScrollers } from './reveal';

// A list 300 high, holding a control at the given offset in its content.
function listWithControlAt(top: number, scrolled: number, height = 100) {
  const list = document.createElement('div');
  list.className = 'tv-list';
  const page = document.createElement('div');
  const control = document.createElement('div');
  list.appendChild(control);
  page.appendChild(list);
  document.body.appendChild(page);
  list.scrollTop = scrolled;
  const rect = (t: number, h: number) =>
    ({ left: 0, right: 100, top: t, bottom: t + h, width: 100, height: h }) as DOMRect;
  vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(rect(0, 300));
  vi.spyOn(list, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(list, 'clientWidth', 'get').mockReturnValue(100);
  // Worked out on each call, so the control's box follows the list's scroll: at 350 in an
  // unscrolled list it spans 350 to 450, which is 150 past the view's end at 300.
  vi.spyOn(control, 'getBoundingClientRect').mockImplementation(() => rect(top - list.scrollTop, height));
  vi.spyOn(page, 'getBoundingClientRect').mockReturnValue(rect(0, 300));
  return { list, page, control };
}

describe('revealInScrollers', () => {
  it.each([
    [50, 0, 0],
    [350, 0, 150],
    [120, 200, 120],
  ])('a control at %i in a list scrolled to %i scrolls it to %i, and only the list', (top, from, to) => {
    const { list, page, control } = listWithControlAt(top, from);
    revealInScrollers(control);
    expect(list.scrollTop).toBe(to);
    expect(page.scrollTop).toBe(0);
  });
});
