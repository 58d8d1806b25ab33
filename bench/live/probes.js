/* global window, document, performance, URL, Blob, MutationObserver, HTMLVideoElement */
// Installed after the catalogue benchmark's probes (bench/catalogue/probes.js), whose answer,
// long-task, key-press and parse timings it reuses from window.catalogueBench; it adds what only
// live TV has: the channel list drawn, the 600 ms search and the first frame of each player view.
(() => {
  const shared = window.catalogueBench;
  const bench = {
    listAt: undefined,
    searches: [],
    frames: [],
    keyAt: {},
    scriptBlobs: { made: 0, released: 0 },
  };
  window.liveBench = bench;

  // Blob addresses of scripts (a player's worker), made and let go: one never let go stays for good.
  const scriptUrls = new Set();
  const createUrl = URL.createObjectURL;
  const revokeUrl = URL.revokeObjectURL;
  URL.createObjectURL = function benchCreateObjectURL(object) {
    const url = createUrl.call(URL, object);
    if (object instanceof Blob && /javascript/.test(object.type)) {
      scriptUrls.add(url);
      bench.scriptBlobs.made += 1;
    }
    return url;
  };
  URL.revokeObjectURL = function benchRevokeObjectURL(url) {
    if (scriptUrls.delete(url)) bench.scriptBlobs.released += 1;
    return revokeUrl.call(URL, url);
  };

  // When each key last went down, and select last came up (a press acts on release).
  window.addEventListener(
    'keydown',
    (event) => {
      bench.keyAt[event.key] = performance.now();
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.key === 'Enter') bench.keyAt.selectUp = performance.now();
    },
    true,
  );

  const { afterNextPaint } = window.keyPaint;

  // "List drawn": the first channel row is in the DOM, and its frame is drawn. With the list read
  // in a worker this may come before the whole answer is in: the bench compares the two moments.
  bench.reset = () => {
    bench.listAt = undefined;
    shared.answerAt = undefined;
  };
  new MutationObserver(() => {
    if (bench.listAt !== undefined || !document.querySelector('[data-testid="channel-row"]')) return;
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
})();
