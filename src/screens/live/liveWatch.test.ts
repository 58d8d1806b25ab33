/*
 * Checks, on a fake clock, when `LiveWatch` changes state and when `ChannelPresses` runs its
 * actions. Each test calls a helper that builds the object with callbacks writing into a log,
 * every entry stamped with the milliseconds since the helper ran. The test then feeds in events,
 * moves the clock by hand, and compares log entries or the current state. The helpers read the
 * fake clock when called, so they belong inside a test, after `beforeEach` has installed it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelPresses, DOUBLE_PRESS_MS } from './channelPresses';
import { LiveWatch, type LiveWatchState } from './liveWatch';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A watch whose every state and notice is written down with the time it came at. */
function watched() {
  const start = Date.now();
  const log: string[] = [];
  const at = () => Date.now() - start;
  // The flags are joined in a fixed order, so loaded and rebuilding together read
  // `loaded+rebuilding`. `opening` is just this log's word for a state with none of the three set.
  const show = ({ loaded, rebuilding, reconnecting }: LiveWatchState) =>
    [loaded && 'loaded', rebuilding && 'rebuilding', reconnecting && 'reconnecting']
      .filter(Boolean)
      .join('+') || 'opening';
  const watch = new LiveWatch({
    onChange: (state) => log.push(`${at()} ${show(state)}`),
    onLoaded: () => log.push(`${at()} ready`),
    onFixFocus: (fix) => log.push(`${at()} fix ${fix}`),
  });
  /** Lets time pass, the stream reporting progress every 250 ms while `playing`. */
  const pass = (ms: number, playing = false) => {
    // Time moves in whole steps of 250 ms, so a length such as 300 would pass 500. Timers due in a
    // step run before its progress report.
    for (let passed = 0; passed < ms; passed += 250) {
      vi.advanceTimersByTime(250);
      if (playing) watch.progress();
    }
  };
  /** A new address, its 500 ms, and the view that opens it reports it open. */
  const open = () => {
    watch.newAddress();
    pass(500);
    watch.loadStart();
    watch.load();
  };
  return { watch, log, pass, open };
}

describe('the live watchdog timeline', () => {
  it('opens a new address after 500 ms, then plays with the watchdog quiet', () => {
    const { log, pass, open } = watched();
    open();
    pass(10_000, true);
    // The whole log is compared, so 10 s of steady progress must add no entry after 500.
    expect(log).toEqual([
      '0 rebuilding',
      '0 fix false',
      '500 opening',
      '500 fix true',
      '500 loaded',
      '500 ready',
    ]);
  });

  it('a stall shows the reconnect text 1.5 to 2 s later, reopens 4 s after, and counts again after 1 s', () => {
    const { watch, log, pass, open } = watched();
    open();
    // `open` ends at 500, so the last progress comes at 3500. Nothing new is logged by 4500, and
    // the reconnect text is there at 5000, after 1.5 s of silence.
    pass(3000, true); // plays until 3500, then silence
    pass(1000);
    expect(log.at(-1)).toBe('500 ready');
    pass(500);
    expect(log.at(-1)).toBe('5000 loaded+rebuilding+reconnecting');
    pass(3750);
    expect(watch.current.rebuilding).toBe(true);
    pass(250);
    expect(log.at(-1)).toBe('9000 loaded');
    // The fresh player view starts loading and the stream plays again.
    watch.loadStart();
    watch.load();
    pass(10_000, true);
    expect(log.slice(-4)).toEqual(['9000 opening', '9000 fix true', '9000 loaded', '9000 ready']);
  });

  it('a stall that lasts repeats the reconnect every time', () => {
    const { watch, log, pass, open } = watched();
    open();
    watch.progress();
    const reopen = () => {
      pass(4000);
      watch.loadStart();
      watch.load(); // opens, but no data ever comes
    };
    pass(2000);
    reopen();
    pass(3000);
    reopen();
    // Matching the end of the line counts a reconnect whether or not `loaded` stands in front of
    // it.
    expect(log.filter((line) => line.endsWith('rebuilding+reconnecting'))).toHaveLength(2);
  });

  it('a player error shows the text 5 s, and the watchdog reopens a channel that had played', () => {
    const { watch, log, pass, open } = watched();
    open();
    pass(2000, true);
    watch.error();
    expect(log.at(-1)).toBe('2500 loaded+rebuilding+reconnecting');
    pass(5000);
    // The text goes, the watchdog finds no progress since the error and reconnects at once.
    expect(log.slice(-2)).toEqual(['7500 loaded+rebuilding', '7500 loaded+rebuilding+reconnecting']);
    pass(4000);
    expect(log.at(-1)).toBe('11500 loaded');
  });

  it('a player error before the channel ever loaded keeps the loading screen until a new address', () => {
    const { watch, log, pass } = watched();
    watch.newAddress();
    pass(500);
    watch.loadStart();
    watch.error();
    // The error comes at 500 and its text goes at 5500. The remaining 55 s must log nothing more,
    // since the last entry is still the one from 5500.
    pass(60_000);
    expect(watch.current).toEqual({ loaded: false, rebuilding: true, reconnecting: false });
    expect(log.at(-1)).toBe('5500 rebuilding');
    watch.newAddress();
    pass(500);
    expect(watch.current.rebuilding).toBe(false);
  });

  it('time in the background is no stall; back in front the silence counts from the return', () => {
    const { watch, log, pass, open } = watched();
    open();
    pass(2000, true);
    watch.appAway();
    pass(60_000);
    expect(watch.current).toEqual({ loaded: true, rebuilding: false, reconnecting: false });
    watch.appBack();
    pass(1000);
    expect(watch.current.reconnecting).toBe(false);
    // A stream that does not come back is a stall again, 1.5 to 2 s after the return.
    pass(1000);
    // The return is at 62500, so 64000 is 1.5 s later. The entry keeps the time it was logged,
    // though the clock already stands at 64500.
    expect(log.at(-1)).toBe('64000 loaded+rebuilding+reconnecting');
  });

  it('a new address stops the tick, and disposal stops every timer', () => {
    const { watch, pass, open } = watched();
    open();
    watch.progress();
    watch.newAddress();
    pass(5000);
    expect(watch.current).toEqual({ loaded: false, rebuilding: false, reconnecting: false });
    // The error leaves its 5 s text pending, so disposal has a timer to clear.
    watch.error();
    watch.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('channel presses', () => {
  function presses() {
    const log: string[] = [];
    const start = Date.now();
    const counter = new ChannelPresses({
      onPress: (id) => log.push(`${Date.now() - start} press ${id}`),
      onSingle: (id, wasSelected) =>
        log.push(`${Date.now() - start} ${wasSelected ? 'full' : 'preview'} ${id}`),
      onDouble: (id) => log.push(`${Date.now() - start} double ${id}`),
    });
    return { counter, log };
  }

  it('one press previews after 400 ms; a later press on the selected channel opens full screen', () => {
    const { counter, log } = presses();
    counter.press(5, 1);
    vi.advanceTimersByTime(DOUBLE_PRESS_MS);
    // The timer that fired at 400 set the count back to zero, so this is a new first press, not a
    // double. It now passes 5 as selected, hence `full`.
    counter.press(5, 5);
    vi.advanceTimersByTime(DOUBLE_PRESS_MS);
    expect(log).toEqual(['0 press 5', '400 preview 5', '400 press 5', '800 full 5']);
  });

  it('two presses 300 ms apart open full screen at once, with no single-press action after', () => {
    const { counter, log } = presses();
    counter.press(5, 1);
    vi.advanceTimersByTime(300);
    // Presses are counted across channels, so a second one on another channel still makes a
    // double, reported with that channel's id, 6.
    counter.press(6, 1);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['0 press 5', '300 press 6', '300 double 6']);
  });

  it('the press that ends a long select does nothing', () => {
    const { counter, log } = presses();
    counter.skipNextPress();
    // This press uses up the skip before anything is counted or logged, so the one at 1000 is a
    // normal first press.
    counter.press(5, 1);
    vi.advanceTimersByTime(1000);
    counter.press(5, 1);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['1000 press 5', '1400 preview 5']);
  });
});
