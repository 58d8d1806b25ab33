/* global window, document, performance, requestAnimationFrame, MessageChannel, MutationObserver, KeyboardEvent, PerformanceObserver, HTMLVideoElement */
// Runs in the page before the app: watches, without touching the app's code, the moments the live
// benchmark times. Installed with page.addInitScript.
(() => {
  const bench = {
    answerAt: undefined,
    answerBytes: 0,
    answerText: undefined,
    listAt: undefined,
    searches: [],
    longTasks: [],
    frames: [],
  };
  window.liveBench = bench;

  const afterNextPaint = (callback) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(0);
    });
  bench.afterNextPaint = () => new Promise((resolve) => afterNextPaint(resolve));

  // "Answer received": the whole body of the channel list is in, as text, just before it is parsed
  // (however the app read it off the network). The channel list is the only text this large.
  const parse = JSON.parse;
  JSON.parse = function benchParse(text, reviver) {
    if (typeof text === 'string' && text.length > 1_000_000 && text.startsWith('[')) {
      bench.answerAt = performance.now();
      bench.answerBytes = text.length;
      bench.answerText = text;
      bench.listAt = undefined;
    }
    return parse.call(JSON, text, reviver);
  };

  // "List drawn": the first channel row is in the DOM and the frame holding it has been drawn.
  new MutationObserver(() => {
    if (bench.answerAt === undefined || bench.listAt !== undefined) return;
    if (!document.querySelector('[data-testid="channel-row"]')) return;
    bench.listAt = -1;
    afterNextPaint((at) => {
      bench.listAt = at;
    });
  }).observe(document, { childList: true, subtree: true });

  // The live search is the screen's only 600 ms timer: time its callback, then the list it draws.
  const setTimer = window.setTimeout;
  window.setTimeout = function benchSetTimeout(callback, delay, ...rest) {
    if (delay !== 600 || typeof callback !== 'function')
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

  // First frame of each player view: the video element's first presented frame.
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (video.benchWatched) continue;
      video.benchWatched = true;
      const created = performance.now();
      const onFrame = () => bench.frames.push({ created, at: performance.now() });
      if ('requestVideoFrameCallback' in HTMLVideoElement.prototype) video.requestVideoFrameCallback(onFrame);
      else video.addEventListener('playing', onFrame, { once: true });
    }
  }).observe(document, { childList: true, subtree: true });

  /** A key delivered at the start of a frame, timed until the task right after that frame. */
  bench.pressAtFrameStart = (key) =>
    new Promise((resolve) => {
      requestAnimationFrame(() => {
        const before = document.activeElement;
        const startedAt = performance.now();
        before.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        before.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve(document.activeElement === before ? undefined : performance.now() - startedAt);
        channel.port2.postMessage(0);
      });
    });

  bench.pressAll = async (keys) => {
    const durations = [];
    let nodes = 0;
    for (const key of keys) {
      const duration = await bench.pressAtFrameStart(key);
      if (duration !== undefined) durations.push(duration);
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
    }
    return { durations, nodes };
  };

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
