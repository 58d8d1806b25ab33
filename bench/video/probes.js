/* global window, document, performance, MutationObserver, HTMLVideoElement */
// Runs in the page before the app: watches, without touching the app's code, the moments the video
// benchmark times. Installed with page.addInitScript.
(() => {
  const bench = { keyAt: undefined, frames: [], seeks: [], videos: 0 };
  window.videoBench = bench;

  // The press of select (the remote's select acts on release; the user pressed before).
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === 'f') bench.keyAt = performance.now();
    },
    true,
  );

  const watchFrames = (video) => {
    const onFrame = (now, metadata) => {
      bench.frames.push({ at: now, mediaTime: metadata.mediaTime, keyAt: bench.keyAt });
      if (video.isConnected) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
    video.addEventListener('seeking', () =>
      bench.seeks.push({ at: performance.now(), target: video.currentTime }),
    );
  };

  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLVideoElement) {
          bench.videos += 1;
          watchFrames(node);
        } else if (node.querySelectorAll) {
          for (const video of node.querySelectorAll('video')) {
            bench.videos += 1;
            watchFrames(video);
          }
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });

  bench.reset = () => {
    bench.frames = [];
    bench.seeks = [];
    bench.keyAt = undefined;
  };
})();
