/* global window, performance, requestAnimationFrame, MessageChannel, setTimeout, scheduler */
// Runs in a benchmark's page before the page's own code (an init script, or a side-effect import):
// times real key input, as the browser delivers it from the DevTools protocol, until the frame
// that shows its effect has been drawn, and counts the frames a page drops.
//
// - `window.keyPaint.painted(kind, press, timeout)`: for the `press`-th real key press (counted from 1),
//   the time from the browser's stamp on its keydown to the task right after the next frame drawn
//   once the focus moved (`kind` "focus", the first focusin after the press), the text of a field
//   changed ("typed", the first input event after it) or the key was handled at all ("key");
//   undefined when there was none in `timeout`.
// - `window.keyPaint.frames.start()` / `stop()`: the animation frames between the two and those
//   dropped: a gap over 1.5 display frames between two frames drops its length in frames, less one.
(() => {
  const FRAME_MS = 1000 / 60;

  /**
   * Runs `callback` with the time of the task right after the next frame has been drawn. The task
   * is asked for from the frame's animation callback at the highest priority a page can ask, so it
   * runs as soon as the frame's work on this thread is done: a message would wait behind the
   * timers and messages queued before it, and count a drawing the page put off until after that
   * frame (the next row's tiles, the rest of a list) as if the frame had waited for it. Without the
   * Scheduler API, a message.
   */
  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const done = () => callback(performance.now());
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(done, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });

  /** Real presses: their key and the browser's stamp, which counts from the page's time origin. */
  const presses = [];
  const samples = { key: new Map(), focus: new Map(), typed: new Map() };
  const waiters = [];
  const settle = () => {
    for (const waiter of [...waiters]) {
      const found = samples[waiter.kind].get(waiter.press);
      if (found === undefined) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(found);
    }
  };

  const sample = (kind) => {
    const press = presses.length;
    if (press === 0 || samples[kind].has(press)) return;
    const pressedAt = presses[press - 1].at;
    samples[kind].set(press, undefined);
    afterNextPaint((at) => {
      samples[kind].set(press, at - pressedAt);
      settle();
    });
  };
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      presses.push({ key: event.key, at: event.timeStamp });
      sample('key');
    },
    true,
  );
  const watch = (type, kind) => window.addEventListener(type, () => sample(kind), true);
  watch('focusin', 'focus');
  watch('input', 'typed');

  const painted = (kind, press, timeout) =>
    new Promise((resolve) => {
      const waiter = { kind, press, resolve };
      waiters.push(waiter);
      settle();
      setTimeout(() => {
        const at = waiters.indexOf(waiter);
        if (at === -1) return;
        waiters.splice(at, 1);
        resolve(undefined);
      }, timeout);
    });

  let counting;
  const countFrame = (at) => {
    if (!counting) return;
    if (counting.last !== undefined) {
      const gap = at - counting.last;
      counting.frames += 1;
      if (gap > FRAME_MS * 1.5) counting.dropped += Math.round(gap / FRAME_MS) - 1;
    }
    counting.last = at;
    requestAnimationFrame(countFrame);
  };
  const frames = {
    start() {
      counting = { from: performance.now(), last: undefined, frames: 0, dropped: 0 };
      requestAnimationFrame(countFrame);
    },
    stop() {
      const done = counting;
      counting = undefined;
      return { seconds: (performance.now() - done.from) / 1000, frames: done.frames, dropped: done.dropped };
    },
  };

  window.keyPaint = {
    afterNextPaint,
    painted,
    frames,
    /** How many real presses so far; the next one is `pressCount() + 1`. */
    pressCount: () => presses.length,
    pressAt: (press) => presses[press - 1]?.at,
  };
})();
