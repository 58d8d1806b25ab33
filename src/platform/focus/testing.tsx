import { render, type RenderOptions } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { createRemoteControl } from '../keys/remoteControl';
import { TvRoot } from './FocusContext';
import { FocusEngine } from './focusEngine';

/** Renders inside a fresh remote and focus engine, as the app root does. */
export function renderTv(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  const engine = new FocusEngine();
  const remote = createRemoteControl();
  const result = render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <TvRoot engine={engine} remote={remote}>
        {children}
      </TvRoot>
    ),
  });
  return { ...result, engine, remote };
}

const px = (value: string) => Number.parseFloat(value) || 0;

/**
 * jsdom lays nothing out: this gives every element the box its inline style states (left, top,
 * width, height in pixels, added up over its positioned ancestors, less their scroll offsets), so
 * geometry can be tested.
 */
export function layoutFromInlineStyles(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let left = 0;
    let top = 0;
    for (let at = this as HTMLElement | null; at; at = at.parentElement) {
      left += px(at.style.left);
      top += px(at.style.top);
      if (at !== this) {
        left -= at.scrollLeft;
        top -= at.scrollTop;
      }
    }
    const width = px(this.style.width);
    const height = px(this.style.height);
    return {
      left,
      top,
      right: left + width,
      bottom: top + height,
      width,
      height,
      x: left,
      y: top,
      toJSON: () => ({}),
    } as DOMRect;
  });
}
