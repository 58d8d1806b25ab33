/*
 * Checks which modules and chunks get compiled as they load, using small hand-written module
 * graphs instead of a real build. One graph goes through `screenModules`, and the resulting set is
 * both compared directly and used to judge sample chunks; a second, cyclic graph checks that the
 * walk ends.
 */
import { describe, expect, it } from 'vitest';
import { compiledEagerly, screenModules, type ModuleFacts } from './compileHints.ts';

/**
 * The defaults come before the spread, so a module lists only the imports that matter to it.
 */
const graph = (modules: Record<string, Partial<ModuleFacts>>) =>
  new Map(
    Object.entries(modules).map(([id, facts]) => [
      id,
      { importedIds: [], dynamicallyImportedIds: [], ...facts } as ModuleFacts,
    ]),
  );

describe('the code compiled as it loads', () => {
  // The `/nm/` ids have no entry of their own: the walk still adds them, then finds no imports to
  // follow.
  const modules = graph({
    '/app/src/main.tsx': { importedIds: ['/app/src/app/App.tsx'] },
    '/app/src/app/App.tsx': {
      importedIds: ['/nm/react.js'],
      dynamicallyImportedIds: ['/app/src/screens/movies/FilmList.tsx', '/app/src/player/VideoPage.tsx'],
    },
    '/app/src/screens/movies/FilmList.tsx': { importedIds: ['/app/src/ui/Tile.tsx', '/nm/react.js'] },
    '/app/src/ui/Tile.tsx': { importedIds: ['/nm/virtual.js'] },
    '/app/src/player/VideoPage.tsx': { dynamicallyImportedIds: ['/app/src/platform/video/hlsEngine.ts'] },
    '/app/src/platform/video/hlsEngine.ts': { importedIds: ['/nm/hls.js'] },
  });
  const screens = screenModules(modules);

  it('is the lazily loaded screens and what they import, not the player nor its media engines', () => {
    expect([...screens].sort()).toEqual(
      [
        '/app/src/screens/movies/FilmList.tsx',
        '/app/src/ui/Tile.tsx',
        '/nm/react.js',
        '/nm/virtual.js',
      ].sort(),
    );
  });

  // `/nm/react.js` is in the screens' set, so only `isEntry` makes the entry's row false; `/x.js`
  // is not, showing that one screen module is enough.
  it.each([
    ['a screen chunk', { isEntry: false, moduleIds: ['/app/src/screens/movies/FilmList.tsx'] }, true],
    ['a chunk shared with a screen', { isEntry: false, moduleIds: ['/nm/virtual.js', '/x.js'] }, true],
    ['the entry, though a screen imports from it', { isEntry: true, moduleIds: ['/nm/react.js'] }, false],
    [
      'a media engine',
      { isEntry: false, moduleIds: ['/app/src/platform/video/hlsEngine.ts', '/nm/hls.js'] },
      false,
    ],
  ])('%s: %s', (_what, chunk, eager) => {
    expect(compiledEagerly(chunk, screens)).toBe(eager);
  });

  it('survives import cycles', () => {
    const cycle = graph({
      '/app/src/main.tsx': { dynamicallyImportedIds: ['/app/src/screens/a.tsx'] },
      '/app/src/screens/a.tsx': { importedIds: ['/app/src/b.ts'] },
      '/app/src/b.ts': { importedIds: ['/app/src/screens/a.tsx'] },
    });
    // The two are `a.tsx` and `b.ts`: `main.tsx` only starts the walk, and the import back to
    // `a.tsx` stops at the already chosen id.
    expect(screenModules(cycle).size).toBe(2);
  });
});
