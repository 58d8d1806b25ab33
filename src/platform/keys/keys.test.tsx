/*
 * Sends keys through a real remote control and compares what handlers recorded, mostly with React
 * components mounted under a `RemoteProvider`; the key table cases call `commandOfKey` alone.
 * Screens change through `rerender` with the same control, so handlers come and go while the stack
 * stays. Records build up over a whole test, so an expected array covers every press made before
 * it.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { remote } from './fakeRemote';
import { commandOfKey } from './keyMap';
import { RemoteListening, RemoteProvider, useBackHandler, useRemoteEvents } from './RemoteContext';
import { createRemoteControl, type RemoteEvent } from './remoteControl';

describe('key table', () => {
  // An empty, unknown or missing key falls through to the key code table. `x` with 88 is in
  // neither table, so it gives undefined and the event would be left alone.
  it.each([
    [{ key: 'ArrowLeft' }, 'left'],
    [{ key: 'Enter' }, 'select'],
    [{ key: 'Backspace' }, 'back'],
    [{ key: 'Unidentified', keyCode: 461 }, 'back'],
    [{ key: '', keyCode: 10009 }, 'back'],
    [{ key: 'm' }, 'menu'],
    [{ key: ' ' }, 'playPause'],
    [{ keyCode: 415 }, 'playPause'],
    [{ key: 'MediaRewind' }, 'rewind'],
    [{ keyCode: 417 }, 'fastForward'],
    [{ key: 'x', keyCode: 88 }, undefined],
  ])('maps %j to %s', (event, command) => {
    expect(commandOfKey(event)).toBe(command);
  });
});

function renderWithRemote(ui: React.ReactElement) {
  // The control is returned so a test can add handlers beside those of the rendered components;
  // without a layer option they land in the root layer.
  const control = createRemoteControl();
  render(<RemoteProvider remote={control}>{ui}</RemoteProvider>);
  return control;
}

describe('remote events', () => {
  // Runs even when a test fails, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives long select once after a second, then select on release', () => {
    // Must come before the key goes down, because the long select timer has to be set on the fake
    // clock.
    vi.useFakeTimers();
    const events: RemoteEvent['eventType'][] = [];
    const control = renderWithRemote(<div />);
    control.addHandler((event) => {
      events.push(event.eventType);
    });
    remote.keyDown('select');
    // One millisecond short of `LONG_SELECT_MS`, so the repeat arrives while the timer is still
    // pending. It neither restarts the timer nor adds another: the long select fires once at 1000
    // during the next advance.
    vi.advanceTimersByTime(999);
    // The held key repeats; it gives no second long select.
    fireEvent.keyDown(document.body, { key: 'Enter', repeat: true });
    vi.advanceTimersByTime(3000);
    remote.keyUp('select');
    // A press with no time passing clears the timer before it fires, so it adds only the third
    // entry, a plain select.
    remote.press('select');
    expect(events).toEqual(['longSelect', 'select', 'select']);
  });

  it('lets a screen listen only while it is in front, and only while it wants to', () => {
    const heard: string[] = [];
    function Listener({ enabled }: { enabled: boolean }) {
      useRemoteEvents(
        (event) => {
          heard.push(event.eventType);
        },
        { enabled },
      );
      return null;
    }
    function Page({ front, enabled }: { front: boolean; enabled: boolean }) {
      return (
        <RemoteListening active={front}>
          <Listener enabled={enabled} />
        </RemoteListening>
      );
    }
    const control = createRemoteControl();
    const { rerender } = render(
      <RemoteProvider remote={control}>
        <Page front enabled />
      </RemoteProvider>,
    );
    remote.press('menu');
    rerender(
      <RemoteProvider remote={control}>
        <Page front={false} enabled />
      </RemoteProvider>,
    );
    remote.press('menu');
    rerender(
      <RemoteProvider remote={control}>
        <Page front enabled={false} />
      </RemoteProvider>,
    );
    // A different command from the earlier presses, so if the disabled listener heard it, the
    // failure would name this press.
    remote.press('playPause');
    expect(heard).toEqual(['menu']);
  });
});

describe('back', () => {
  it('asks the newest handler first and stops at the first that handles the key', () => {
    const calls: string[] = [];
    function Screen({ consume }: { consume: boolean }) {
      useBackHandler(() => {
        calls.push('screen');
        return consume;
      });
      return null;
    }
    function Overlay() {
      useBackHandler(() => {
        calls.push('overlay');
        return true;
      });
      return null;
    }
    function Page({ overlay, consume }: { overlay: boolean; consume: boolean }) {
      return (
        <>
          <Screen consume={consume} />
          {overlay && <Overlay />}
        </>
      );
    }
    const control = createRemoteControl();
    // Registered before anything renders, yet still asked last: a fallback waits until the layers
    // and the bottom handler have declined.
    control.addBackHandler(
      () => {
        calls.push('navigator');
        return true;
      },
      { fallback: true },
    );
    const { rerender } = render(
      <RemoteProvider remote={control}>
        <Page overlay consume={false} />
      </RemoteProvider>,
    );
    remote.press('back');
    rerender(
      <RemoteProvider remote={control}>
        <Page overlay={false} consume={false} />
      </RemoteProvider>,
    );
    remote.press('back');
    rerender(
      <RemoteProvider remote={control}>
        <Page overlay={false} consume />
      </RemoteProvider>,
    );
    remote.press('back');
    // The first press stops at the overlay. With the overlay gone, the screen declines and the
    // navigator takes the second; on the third the screen answers true, so the navigator is not
    // reached again.
    expect(calls).toEqual(['overlay', 'screen', 'navigator', 'screen']);
  });
});

describe('text fields', () => {
  it('leave every key to the field being edited; Escape only leaves the field', () => {
    const events: string[] = [];
    let backs = 0;
    function Field() {
      const [value, setValue] = useState('');
      return <input aria-label="field" value={value} onChange={(event) => setValue(event.target.value)} />;
    }
    const control = renderWithRemote(<Field />);
    control.addHandler((event) => {
      events.push(event.eventType);
    });
    control.addBackHandler(() => {
      backs += 1;
      return true;
    });
    const field = document.querySelector('input')!;
    // Key handling looks at the element the event is aimed at, so the field has to be the one
    // being edited for the text branch to apply.
    field.focus();
    remote.press('left');
    remote.press('select');
    // Backspace maps to `back`, but in a field it is excluded by its key name, so it neither blurs
    // the field nor reaches the stack. `m` would likewise mean `menu` elsewhere.
    fireEvent.keyDown(field, { key: 'Backspace' });
    fireEvent.keyDown(field, { key: 'm' });
    expect(events).toEqual([]);
    expect(document.activeElement).toBe(field);
    // The first back is spent on blurring the field and returns before anything is dispatched, so
    // `backs` stays 0; with the focus gone, the second runs through the stack.
    remote.press('back');
    expect(document.activeElement).not.toBe(field);
    expect(backs).toBe(0);
    remote.press('back');
    expect(backs).toBe(1);
  });
});
