/* global window, document, performance, requestAnimationFrame, requestIdleCallback, MutationObserver, PerformanceObserver, self, fetch, ReadableStream, Response, URL, Blob, setTimeout */
// Runs in the page before the app, after bench/keyPaint.js: watches, without touching the app's
// code, the moments the catalogue benchmarks time. Installed with page.addInitScript.
(() => {
  const bench = {
    fetchAt: undefined,
    answerAt: undefined,
    answerBytes: 0,
    answerText: undefined,
    rowsAt: undefined,
    searches: [],
    longTasks: [],
    ownWork: [],
  };
  window.catalogueBench = bench;
  // Which answer is timed (by its size and first character) and what marks it drawn: a catalogue
  // list and its first rows, unless the bench says otherwise.
  const options = {
    minLength: 1_000_000,
    first: '[',
    drawn: '[data-testid="rows-view"] [data-testid^="tile-"]',
    ...window.catalogueBenchOptions,
  };
  const { afterNextPaint } = window.keyPaint;

  // "Answer received": the whole body of the catalogue answer is in, as text, just before it is
  // parsed (however the app read it off the network). The catalogue is the only text this large.
  const parse = JSON.parse;
  JSON.parse = function benchParse(text, reviver) {
    if (typeof text === 'string' && text.length > options.minLength && text.startsWith(options.first)) {
      bench.answerAt = performance.now();
      bench.answerBytes = text.length;
      bench.answerText = text;
    }
    return parse.call(JSON, text, reviver);
  };

  // The same moment when a worker downloads the answer: its fetch is watched in the worker (a classic
  // worker script is started behind a small one that wraps fetch), which says when the whole body of
  // a catalogue answer is in; the page fetches that answer again only to time its JSON.parse.
  function workerProbe(minLength) {
    const workerFetch = self.fetch;
    self.fetch = async function benchFetch(input, init) {
      const url = String(input);
      const listed = /[?&]action=get_(vod_streams|series|live_streams)(&|$)/.test(url);
      const startedAt = performance.timeOrigin + performance.now();
      const answer = await workerFetch.call(self, input, init);
      if (!answer.body || !listed) return answer;
      let bytes = 0;
      const reader = answer.body.getReader();
      const body = new ReadableStream({
        async pull(stream) {
          const step = await reader.read();
          if (step.done) {
            if (bytes > minLength) {
              const at = performance.timeOrigin + performance.now();
              self.postMessage({ catalogueBenchAnswer: { startedAt, at, bytes, url } });
            }
            stream.close();
            return;
          }
          bytes += step.value.length;
          stream.enqueue(step.value);
        },
        cancel: (reason) => reader.cancel(reason),
      });
      return new Response(body, {
        status: answer.status,
        statusText: answer.statusText,
        headers: answer.headers,
      });
    };
  }
  const PageWorker = window.Worker;
  // Taken before later probes wrap it: the probe's own boot scripts are not the app's Blobs.
  const createUrl = URL.createObjectURL.bind(URL);
  if (typeof PageWorker === 'function') {
    window.Worker = function BenchWorker(url, workerOptions) {
      // Only the engine's worker is probed: a player's worker of its own (a Blob of its code) runs as it is.
      if (workerOptions?.type === 'module' || String(url).startsWith('blob:'))
        return new PageWorker(url, workerOptions);
      const script = new URL(String(url), window.location.href).href;
      const boot = `(${workerProbe.toString()})(${options.minLength}); importScripts(${JSON.stringify(script)});`;
      const worker = new PageWorker(createUrl(new Blob([boot], { type: 'text/javascript' })), workerOptions);
      worker.addEventListener('message', (event) => {
        const note = event.data?.catalogueBenchAnswer;
        if (!note) return;
        bench.fetchAt = note.startedAt - performance.timeOrigin;
        bench.answerAt = note.at - performance.timeOrigin;
        bench.answerBytes = note.bytes;
        bench.answerUrl = note.url;
        bench.answerText = undefined;
      });
      return worker;
    };
  }

  // "First rows drawn" (once per opening): a row tile showing its movie is in the DOM (its name, and its year and
  // rating or its poster: not an empty box), and the frame holding it has been drawn.
  const shown = (element) =>
    !element.dataset.testid?.startsWith('tile-') ||
    ((element.getAttribute('aria-label') ?? '').trim() !== '' &&
      ((element.textContent ?? '').trim() !== '' || element.querySelector('img') !== null));
  /** From the press that opens a screen: its answer and its first rows are timed afresh. */
  bench.startOpening = () => {
    Object.assign(bench, { fetchAt: undefined, answerAt: undefined, rowsAt: undefined, opening: true });
  };
  new MutationObserver(() => {
    if (!bench.opening || bench.rowsAt !== undefined) return;
    if (![...document.querySelectorAll(options.drawn)].some(shown)) return;
    bench.rowsAt = -1;
    afterNextPaint((at) => {
      bench.rowsAt = at;
    });
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label', 'src'],
  });

  /**
   * Resolves once the first rows are drawn and the interface thread has then been idle for `quietMs`
   * (idle callbacks coming without a gap over 100 ms: no task, and no run of tasks, longer than
   * about 50 ms), with the time the quiet began; undefined after `timeoutMs`.
   */
  bench.whenIdle = (quietMs, timeoutMs) =>
    new Promise((resolve) => {
      const from = performance.now();
      let last = from;
      let quietFrom;
      const step = () => {
        const now = performance.now();
        const drawn = (bench.rowsAt ?? -1) > 0;
        if (!drawn || now - last > 100) quietFrom = undefined;
        else quietFrom ??= last;
        last = now;
        if (quietFrom !== undefined && now - quietFrom >= quietMs) resolve(quietFrom);
        else if (now - from > timeoutMs) resolve(undefined);
        else requestIdleCallback(step);
      };
      requestIdleCallback(step);
    });

  // Back: from a real back key to the end of the first frame drawn with Home on top and its focus
  // on Movies. The frames are watched from the key itself, so a key that finds the page busy counts.
  // The next key ends the watch: a back that leads elsewhere (out of a text field, a dialog) would
  // otherwise keep a frame callback running for the rest of the run, and with it every later figure
  // would wait for the display's next frame as an animation does.
  const BACK_KEYS = new Set(['Escape', 'Backspace']);
  let lastKey = 0;
  const backSamples = new Map();
  const homeShown = () => {
    const focused = document.activeElement;
    if ((focused?.textContent ?? '').trim() !== 'MOVIES') return false;
    const routes = document.querySelectorAll('[data-route]');
    return routes[routes.length - 1] === focused.closest('[data-route]');
  };
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      lastKey += 1;
      if (!BACK_KEYS.has(event.key)) return;
      const key = lastKey;
      const press = window.keyPaint.pressCount();
      const pressedAt = event.timeStamp;
      const watchFrame = () => {
        if (key !== lastKey) return;
        if (!homeShown()) {
          requestAnimationFrame(watchFrame);
          return;
        }
        afterNextPaint((at) => backSamples.set(press, at - pressedAt));
      };
      requestAnimationFrame(watchFrame);
    },
    true,
  );
  /** Back key → Home's focus painted for the `press`-th real press; undefined after `timeoutMs`. */
  bench.backPainted = (press, timeoutMs) =>
    new Promise((resolve) => {
      const from = performance.now();
      const poll = () => {
        if (backSamples.has(press)) resolve(backSamples.get(press));
        else if (performance.now() - from > timeoutMs) resolve(undefined);
        else setTimeout(poll, 20);
      };
      poll();
    });

  bench.longTasksBetween = (from, until) =>
    bench.longTasks.filter((task) => task.at + task.ms > from && task.at < until);
  bench.nodes = () => document.getElementsByTagName('*').length;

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

  /** The answer a worker received, fetched again in the page for `parseTimes`. */
  bench.fetchAnswer = async () => {
    if (bench.answerText !== undefined || bench.answerUrl === undefined) return;
    const from = performance.now();
    bench.answerText = await (await fetch(bench.answerUrl)).text();
    // The bench's own work: no task of the app.
    bench.ownWork.push({ from, until: performance.now() });
  };
  /** JSON.parse of the answer the app received, timed here after the fact. */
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
    bench.answerUrl = undefined;
  };

  // Render counting: React hands every commit to a developer-tools hook when one is installed
  // before it loads (production builds too). This one walks a commit only while counting is on,
  // and only into the parts of the tree that were drawn again, as the developer tools do.
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef and simple memo components: the fibers that run component code.
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const HOST_COMPONENT = 5;
  const counting = { on: false, commits: 0, components: 0, tiles: [] };
  const tileOf = (fiber) => {
    const child = fiber.child;
    const testId = child?.tag === HOST_COMPONENT ? child.memoizedProps?.['data-testid'] : undefined;
    return typeof testId === 'string' && testId.startsWith('tile-') ? testId : undefined;
  };
  const visit = (fiber) => {
    const before = fiber.alternate;
    if (COMPONENT_TAGS.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
      counting.components += 1;
      const tile = tileOf(fiber);
      if (tile !== undefined) counting.tiles.push(tile);
    }
    // The same children as before: nothing below was drawn in this commit.
    if (before !== null && fiber.child === before.child) return;
    for (let child = fiber.child; child !== null; child = child.sibling) visit(child);
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: (_renderer, root) => {
      if (!counting.on) return;
      counting.commits += 1;
      visit(root.current);
    },
    onCommitFiberUnmount: () => undefined,
  };
  bench.startCountingRenders = () => {
    Object.assign(counting, { on: true, commits: 0, components: 0, tiles: [] });
  };
  /** Commits, component renders and tile renders (by tile test id) since counting started. */
  bench.stopCountingRenders = () => {
    counting.on = false;
    return { commits: counting.commits, components: counting.components, tiles: [...counting.tiles] };
  };
})();
