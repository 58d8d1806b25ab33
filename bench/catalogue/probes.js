/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, KeyboardEvent, PerformanceObserver */
// Runs in the page before the app: watches, without touching the app's code, the moments the
// catalogue benchmark times. Installed with page.addInitScript.
(() => {
  const bench = {
    answerAt: undefined,
    answerBytes: 0,
    answerText: undefined,
    rowsAt: undefined,
    searches: [],
    longTasks: [],
  };
  window.catalogueBench = bench;

  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });

  // "Answer received": the whole body of the catalogue answer is in, as text, just before it is
  // parsed (however the app read it off the network). The catalogue is the only text this large.
  const parse = JSON.parse;
  JSON.parse = function benchParse(text, reviver) {
    if (typeof text === 'string' && text.length > 1_000_000 && text.startsWith('[')) {
      bench.answerAt = performance.now();
      bench.answerBytes = text.length;
      bench.answerText = text;
      bench.rowsAt = undefined;
    }
    return parse.call(JSON, text, reviver);
  };

  // "First rows drawn": the first row tile is in the DOM, and the frame holding it has been drawn.
  new MutationObserver(() => {
    if (bench.answerAt === undefined || bench.rowsAt !== undefined) return;
    if (!document.querySelector('[data-testid="rows-view"] [data-testid^="tile-"]')) return;
    bench.rowsAt = -1;
    performance.mark('dom');
    requestAnimationFrame(() => performance.mark('raf'));
    afterNextPaint((at) => {
      bench.rowsAt = at;
    });
  }).observe(document, { childList: true, subtree: true });

  // The search is the catalogue's only 700 ms timer: time its callback, then the grid it draws.
  const setTimer = window.setTimeout;
  window.setTimeout = function benchSetTimeout(callback, delay, ...rest) {
    if (delay !== 700 || typeof callback !== 'function')
      return setTimer.call(window, callback, delay, ...rest);
    return setTimer.call(
      window,
      () => {
        const startedAt = performance.now();
        callback(...rest);
        const ranFor = performance.now() - startedAt;
        afterNextPaint((at) => bench.searches.push({ ranFor, toPainted: at - startedAt }));
      },
      delay,
    );
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ at: entry.startTime, ms: entry.duration });
    }).observe({ entryTypes: ['longtask'] });
  } catch {
    // No long-task timing in this engine: the figure is left out.
  }

  /** A key delivered at the start of a frame, timed until the task right after that frame. */
  bench.pressAtFrameStart = (key) =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const before = document.activeElement;
        const startedAt = performance.now();
        before.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        before.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
        const channel = new MessageChannel();
        // A press that found nowhere to go (the end of a row) is no sample.
        channel.port1.onmessage = () =>
          resolve(document.activeElement === before ? undefined : performance.now() - startedAt);
        channel.port2.postMessage(0);
      });
    });

  bench.pressAll = async (keys) => {
    const durations = [];
    let nodes = 0;
    let stuck = 0;
    for (const key of keys) {
      const duration = await bench.pressAtFrameStart(key);
      if (duration === undefined) stuck += 1;
      else durations.push(duration);
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
    }
    return { durations, nodes, stuck };
  };

  /** JSON.parse of the answer the app received, timed here after the fact (median of runs). */
  bench.parseTimes = (runs) => {
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const startedAt = performance.now();
      parse.call(JSON, bench.answerText);
      times.push(performance.now() - startedAt);
    }
    return times;
  };

  bench.dropAnswer = () => {
    bench.answerText = undefined;
  };
})();
window.marks = () =>
  performance
    .getEntriesByType('mark')
    .map((m) => `${m.name}@${m.startTime.toFixed(1)}`)
    .join(' ');
