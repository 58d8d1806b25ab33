/**
 * Work that need not be in the task that draws the rest (the tiles of the rows view's first
 * blocks). Everything deferred runs together in the next task, so React draws it in one go.
 */

const waiting = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | undefined;

function flush() {
  timer = undefined;
  const due = [...waiting];
  waiting.clear();
  for (const run of due) run();
}

/** Runs `work` in the next task; the answer cancels it. */
export function deferToNextTask(work: () => void): () => void {
  waiting.add(work);
  timer ??= setTimeout(flush, 0);
  return () => {
    waiting.delete(work);
  };
}
