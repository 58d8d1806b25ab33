import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileHints } from './scripts/compileHints.ts';

// The oldest TV engines we serve (webOS 5, Tizen 5.5) run Chrome 68.
export const OLDEST_ENGINE = 'chrome68';

export default defineConfig({
  plugins: [react(), compileHints()],
  // Classic worker scripts: the oldest engines start no module workers.
  worker: { format: 'iife' },
  build: {
    target: OLDEST_ENGINE,
    cssTarget: OLDEST_ENGINE,
    // Production builds ship no source maps: they would hand out the whole source, comments included.
    sourcemap: false,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'web',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup.ts'],
          restoreMocks: true,
          // The tiles show their caption by CSS alone: their tests read it as the page does.
          css: { include: [/catalogueTile\.css$/] },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globals: true,
          restoreMocks: true,
        },
      },
    ],
  },
});
