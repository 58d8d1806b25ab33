import type { Plugin } from 'vite';

/**
 * V8's hint that every function of a script will be called once it has loaded: it then compiles
 * them all as the script loads (on a background thread, while the script streams in) instead of
 * each at its first call. Engines that do not know it read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What the choice reads of a module of the build's graph. */
export interface ModuleFacts {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
}

/** What it reads of a built chunk. */
export interface ChunkFacts {
  isEntry: boolean;
  moduleIds: readonly string[];
}

/** The lazily loaded screens: the catalogues (preloaded while Home is idle) and their details. */
const SCREEN_MODULE = /[\\/]src[\\/]screens[\\/]/;

/**
 * The modules of the lazily loaded screens and those they import statically. A screen's first
 * opening otherwise spends a third of its longest task compiling its own code on a slow CPU;
 * compiled ahead, that work is done off the page's thread while the chunk loads. The media engines
 * and the other libraries loaded on demand are dynamic imports of their own, not among them.
 */
export function screenModules(modules: ReadonlyMap<string, ModuleFacts>): Set<string> {
  const chosen = new Set<string>();
  const visit = (id: string) => {
    if (chosen.has(id)) return;
    chosen.add(id);
    for (const imported of modules.get(id)?.importedIds ?? []) visit(imported);
  };
  for (const module of modules.values())
    for (const id of module.dynamicallyImportedIds) if (SCREEN_MODULE.test(id)) visit(id);
  return chosen;
}

/**
 * A chunk compiled as it loads: one that holds a screen's code. The entry stays as it is: most of its
 * code runs only later, if ever.
 */
export const compiledEagerly = (chunk: ChunkFacts, screens: ReadonlySet<string>): boolean =>
  !chunk.isEntry && chunk.moduleIds.some((id) => screens.has(id));

/**
 * Puts the hint at the top of the chunks that hold the screens' code (see `screenModules`), after
 * minification (which would drop it as a comment) and before the file names' hashes are taken.
 */
export function compileHints(): Plugin {
  let screens = new Set<string>();
  return {
    name: 'zenkab-compile-hints',
    apply: 'build',
    renderStart() {
      const modules = new Map<string, ModuleFacts>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (info) modules.set(id, info);
      }
      screens = screenModules(modules);
    },
    outputOptions(options) {
      const given = options.postBanner;
      return {
        ...options,
        postBanner: async (chunk) => {
          const own = typeof given === 'function' ? await given(chunk) : (given ?? '');
          return compiledEagerly(chunk, screens) ? EAGER_COMPILE_HINT + own : own;
        },
      };
    },
  };
}
