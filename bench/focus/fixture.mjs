/* global document, window, requestAnimationFrame, KeyboardEvent */
// A page of 500 focusable buttons (25 lines of 20) built from the app's own focus engine and
// Button, for timing key press → new focus painted.
// First, so it hears every key before the focus engine: real presses are timed by the shared key
// probe, until the new focus is drawn.
import '../keyPaint.js';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { TvRoot } from '../../src/platform/focus/index.ts';
import { Button } from '../../src/ui/Button.tsx';
import '../../src/ui/base.css';

const COLUMNS = 20;
const LINES = 25;

function Page() {
  const cells = [];
  for (let index = 0; index < COLUMNS * LINES; index += 1) {
    cells.push(
      h(
        'div',
        {
          key: index,
          style: {
            position: 'absolute',
            left: (index % COLUMNS) * 96,
            top: Math.floor(index / COLUMNS) * 43,
            width: 90,
            height: 38,
          },
        },
        h(Button, { title: `Item ${index}`, isFocused: index === 0, style: { height: 38 } }),
      ),
    );
  }
  return h('div', { style: { position: 'relative', width: 1920, height: 1080 } }, cells);
}

/**
 * Presses delivered at the start of a frame: the handler, React's update, style, layout and paint
 * of that frame, until the task right after it. This is the work of a press, free of the wait for
 * the display's next frame that no page can shorten.
 */
function pressAtFrameStart(key) {
  return new Promise((resolve, reject) => {
    requestAnimationFrame(() => {
      const before = document.activeElement;
      const startedAt = performance.now();
      before.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      before.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (document.activeElement === before) reject(new Error(`focus did not move on ${key}`));
        else resolve(performance.now() - startedAt);
      };
      channel.port2.postMessage(0);
    });
  });
}

window.focusBench = {
  domNodes: () => document.getElementsByTagName('*').length,
  focusedText: () => document.activeElement?.textContent ?? '',
  async pressAll(keys) {
    const durations = [];
    for (const key of keys) durations.push(await pressAtFrameStart(key));
    return durations;
  },
};

createRoot(document.getElementById('root')).render(h(TvRoot, null, h(Page)));
