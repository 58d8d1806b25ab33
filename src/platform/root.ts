import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

/** Registers the root component under the application's name and draws it full screen. */
export function registerComponent(name: string, component: ComponentType): void {
  let host = document.getElementById('root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
  }
  host.dataset.app = name;
  document.title = name;
  createRoot(host).render(createElement(component));
}
