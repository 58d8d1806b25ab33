import { act, screen } from '@testing-library/react';
import { remote } from '../keys/fakeRemote';
import { FocusScope } from './FocusContext';
import type { NodeHandle } from './focusEngine';
import { layoutFromInlineStyles, renderTv } from './testing';
import { useFocusable, useFocusableCell, type FocusableOptions } from './useFocusable';

/**
 * Name and position are the test's own; the remaining options go unchanged to useFocusable, so
 * each test can set links, wishes and callbacks directly on a box.
 */
interface BoxProps extends FocusableOptions {
  name: string;
  /**
   * Left and top in pixels of a box 100 wide and 50 high: boxes at x 0 and x 120 sit side by side
   * with a gap of 20.
   */
  x: number;
  y: number;
  onHandle?: (handle: NodeHandle) => void;
}

function Box({ name, x, y, onHandle, ...options }: BoxProps) {
  const focusable = useFocusable(options);
  // Called while drawing, so a sibling drawn earlier in the same pass has already read its link as
  // undefined; a second drawing is needed to pass the handle on.
  onHandle?.(focusable.handle);
  return (
    <div
      ref={focusable.ref}
      data-testid={name}
      data-focused={focusable.focused}
      style={{ position: 'absolute', left: x, top: y, width: 100, height: 50 }}
    />
  );
}

/**
 * Reads the DOM focus rather than the engine's state, so an engine that moved its own record
 * without focusing the element would fail the tests.
 */
const focusedName = () => (document.activeElement as HTMLElement | null)?.dataset.testid;

// Focus choice measures controls with getBoundingClientRect, so the boxes need measurable places
// before the first drawing.
beforeEach(() => layoutFromInlineStyles());

describe('focus movement', () => {
  it('follows a next-focus link over the nearer control, and geometry without a link', () => {
    const handles: Record<string, NodeHandle> = {};
    function Page() {
      return (
        <>
          <Box name="a" x={0} y={0} hasTVPreferredFocus nextFocusRight={handles.far} />
          <Box name="near" x={120} y={0} />
          <Box name="far" x={0} y={400} onHandle={(handle) => (handles.far = handle)} />
        </>
      );
    }
    const { rerender } = renderTv(<Page />);
    rerender(<Page />); // the link exists from the drawing after both controls exist
    expect(focusedName()).toBe('a');
    remote.press('right');
    expect(focusedName()).toBe('far');
    // The far box has no link of its own, so position decides: the first box shares its column, x
    // 0 to 100, while the near one spans 120 to 220.
    remote.press('up');
    expect(focusedName()).toBe('a');
    expect(screen.getByTestId('a')).toHaveAttribute('data-focused', 'true');
    expect(screen.getByTestId('far')).toHaveAttribute('data-focused', 'false');
  });

  it('falls back to the nearest control when the link names a control that is not shown', () => {
    const handles: Record<string, NodeHandle> = {};
    function Page({ showTarget }: { showTarget: boolean }) {
      return (
        <>
          <Box name="a" x={0} y={0} hasTVPreferredFocus nextFocusRight={handles.linked} />
          <Box name="near" x={120} y={0} />
          {showTarget && <Box name="linked" x={0} y={400} onHandle={(h) => (handles.linked = h)} />}
        </>
      );
    }
    const { rerender } = renderTv(<Page showTarget />);
    rerender(<Page showTarget />);
    // Three drawings are needed: the first yields the handle, the second passes it as the link,
    // and the third removes its control while the link still holds the old handle.
    rerender(<Page showTarget={false} />);
    remote.press('right');
    expect(focusedName()).toBe('near');
  });

  // The callback notes the direction and returns true for right, which claims the key; otherwise
  // the focus would go to the box at x 120.
  it('lets a control keep a direction key for itself', () => {
    const seen: string[] = [];
    renderTv(
      <>
        <Box name="bar" x={0} y={0} hasTVPreferredFocus onArrow={(d) => (seen.push(d), d === 'right')} />
        <Box name="next" x={120} y={0} />
      </>,
    );
    remote.press('right');
    expect(focusedName()).toBe('bar');
    expect(seen).toEqual(['right']);
  });
});

describe('list cells', () => {
  it("shows the focus in the cell's own attribute, set before the DOM focus, without drawing the cell", () => {
    const draws: Record<string, number> = {};
    const seenOnFocus: string[] = [];
    function Cell({ name, x, first }: { name: string; x: number; first?: boolean }) {
      const cell = useFocusableCell({ hasTVPreferredFocus: first });
      // Counts runs of the component function, so a focus change that went through React state
      // would show up as an extra draw.
      draws[name] = (draws[name] ?? 0) + 1;
      return (
        <div
          ref={cell.ref}
          data-testid={name}
          onFocus={(event) => seenOnFocus.push(`${name}:${event.currentTarget.dataset.focused}`)}
          style={{ position: 'absolute', left: x, top: 0, width: 100, height: 50 }}
        />
      );
    }
    renderTv(
      <>
        <Cell name="one" x={0} first />
        <Cell name="two" x={120} />
        <Box name="box" x={240} y={0} />
      </>,
    );
    // A copy, because the cells keep counting in the same object; comparing that object with
    // itself would always pass.
    const drawsAtStart = { ...draws };
    expect(screen.getByTestId('one').dataset.focused).toBe('true');
    expect(screen.getByTestId('two').dataset.focused).toBe('false');
    remote.press('right');
    remote.press('right');
    expect(focusedName()).toBe('box');
    expect(screen.getByTestId('one').dataset.focused).toBe('false');
    expect(screen.getByTestId('two').dataset.focused).toBe('false');
    remote.press('left');
    expect(screen.getByTestId('two').dataset.focused).toBe('true');
    // The second cell gains the focus twice, going right from the first cell and coming back left
    // from the box. Both times its attribute already read true inside the focus handler.
    expect(seenOnFocus.slice(-2)).toEqual(['two:true', 'two:true']);
    expect(draws).toEqual(drawsAtStart);
  });
});

describe('preferred focus', () => {
  it('gives the focus to the later of two controls asking in the same drawing, with notices', () => {
    const notices: string[] = [];
    renderTv(
      <>
        <Box name="first" x={0} y={0} hasTVPreferredFocus onFocus={() => notices.push('first focus')} />
        <Box
          name="second"
          x={0}
          y={100}
          hasTVPreferredFocus
          onFocus={() => notices.push('second focus')}
          onBlur={() => notices.push('second blur')}
        />
      </>,
    );
    expect(focusedName()).toBe('second');
    // The first box has no blur callback, so its loss of the focus leaves no entry; the missing
    // "second blur" shows that the second box kept the focus once it had it.
    expect(notices).toEqual(['first focus', 'second focus']);
    expect(document.activeElement).toBe(screen.getByTestId('second'));
  });

  it('asks again each time the wish turns true', () => {
    function Page({ wish }: { wish: boolean }) {
      return (
        <>
          <Box name="a" x={0} y={0} hasTVPreferredFocus />
          <Box name="b" x={0} y={100} hasTVPreferredFocus={wish} />
        </>
      );
    }
    const { rerender } = renderTv(<Page wish={false} />);
    expect(focusedName()).toBe('a');
    rerender(<Page wish />);
    expect(focusedName()).toBe('b');
    remote.press('up');
    // The wish was already true in the previous drawing, so this one is no new request and the
    // focus stays where the up key put it.
    rerender(<Page wish />);
    expect(focusedName()).toBe('a');
  });

  it('a control shown for another item asks again, as one appearing', () => {
    function Page({ showing }: { showing: number }) {
      return (
        <>
          <Box name="a" x={0} y={0} hasTVPreferredFocus />
          <Box name="b" x={0} y={100} hasTVPreferredFocus showing={showing} />
        </>
      );
    }
    const { rerender } = renderTv(<Page showing={1} />);
    expect(focusedName()).toBe('b');
    // Focuses the element through the DOM, as a pointer would; the engine learns of it from the
    // document's focusin event.
    act(() => screen.getByTestId('a').focus());
    rerender(<Page showing={1} />);
    expect(focusedName()).toBe('a');
    // The wish stays true throughout; only the changed showing value makes the box ask again.
    rerender(<Page showing={2} />);
    expect(focusedName()).toBe('b');
  });

  it('focuses the first control in reading order when nobody asks', async () => {
    renderTv(
      <>
        <Box name="low" x={0} y={300} />
        <Box name="top-right" x={300} y={0} />
        <Box name="top-left" x={0} y={0} />
      </>,
    );
    // Lets queued work finish before the focus is read. The lowest box is drawn first, so a choice
    // by drawing order would give "low" and not "top-left".
    await act(async () => {});
    expect(focusedName()).toBe('top-left');
  });
});

describe('scopes', () => {
  // Screens put their boxes at the same coordinates, so a covered screen's controls lie exactly
  // under those in front and only the scope keeps them apart.
  function Screen({ name, active }: { name: string; active: boolean }) {
    return (
      <FocusScope active={active}>
        <Box name={`${name}-1`} x={0} y={0} />
        <Box name={`${name}-2`} x={120} y={0} />
      </FocusScope>
    );
  }

  it('remembers the focus of a covered screen and gives it back when it is in front again', async () => {
    function Stack({ top }: { top: 'home' | 'detail' }) {
      return (
        <>
          <Screen name="home" active={top === 'home'} />
          {top === 'detail' && <Screen name="detail" active />}
        </>
      );
    }
    const { rerender } = renderTv(<Stack top="home" />);
    await act(async () => {});
    remote.press('right');
    expect(focusedName()).toBe('home-2');
    rerender(<Stack top="detail" />);
    await act(async () => {});
    expect(focusedName()).toBe('detail-1');
    remote.press('right');
    remote.press('left');
    // The covered screen's controls are out of reach.
    expect(focusedName()).toBe('detail-1');
    // The home screen stayed mounted while inactive, so its scope still remembers its second box;
    // without that memory the first in reading order, home-1, would be chosen.
    rerender(<Stack top="home" />);
    await act(async () => {});
    expect(focusedName()).toBe('home-2');
  });

  it('keeps the focus inside an open dialog, and returns it to the screen when the dialog closes', async () => {
    function Page({ dialog }: { dialog: boolean }) {
      return (
        <>
          <Box name="screen-a" x={0} y={0} hasTVPreferredFocus />
          <Box name="screen-b" x={0} y={100} />
          {dialog && (
            <FocusScope modal>
              <Box name="ok" x={0} y={50} hasTVPreferredFocus />
            </FocusScope>
          )}
        </>
      );
    }
    const { rerender } = renderTv(<Page dialog={false} />);
    // Moves off the box with the preferred-focus wish first, so that ending on screen-b after the
    // dialog closes can only come from the remembered focus.
    remote.press('down');
    expect(focusedName()).toBe('screen-b');
    rerender(<Page dialog />);
    expect(focusedName()).toBe('ok');
    // The dialog's button at y 50 lies between the screen's boxes at y 0 and y 100, so without
    // confinement either key would have a target.
    remote.press('down');
    remote.press('up');
    expect(focusedName()).toBe('ok');
    rerender(<Page dialog={false} />);
    await act(async () => {});
    expect(focusedName()).toBe('screen-b');
  });

  it('hands the focus of a removed control to its nearest neighbour', async () => {
    function Row({ count }: { count: number }) {
      return (
        <>
          {Array.from({ length: count }, (_, i) => (
            <Box key={i} name={`cell-${i}`} x={i * 120} y={0} hasTVPreferredFocus={i === 3} />
          ))}
          <Box name="below" x={0} y={300} />
        </>
      );
    }
    const { rerender } = renderTv(<Row count={5} />);
    expect(focusedName()).toBe('cell-3');
    // Removes cells 3 and 4. The focused cell's centre was at x 410, y 25; cell 2, centred at x
    // 290, is the closest one left, while reading order would give cell 0.
    rerender(<Row count={3} />);
    await act(async () => {});
    expect(focusedName()).toBe('cell-2');
  });
});

describe('select', () => {
  it('selects the focused control on release, and long select comes first when held', () => {
    // Installed before the control is drawn, so timers started by handling a held key are fake
    // ones; the real timers return at the end for later tests.
    vi.useFakeTimers();
    const events: string[] = [];
    renderTv(
      <Box
        name="tile"
        x={0}
        y={0}
        hasTVPreferredFocus
        onSelect={() => events.push('select')}
        onLongSelect={() => events.push('longSelect')}
      />,
    );
    remote.keyDown('select');
    expect(events).toEqual([]);
    remote.keyUp('select');
    remote.longPress('select');
    // The short press gives the first select. The held one gives longSelect and then still a
    // select on release, so a control with both callbacks gets both from one hold.
    expect(events).toEqual(['select', 'longSelect', 'select']);
    vi.useRealTimers();
  });
});
