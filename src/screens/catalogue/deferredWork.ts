/**
 * Work that a key press causes but that need not be in the frame that answers it (the tiles of a
 * row that has just scrolled into the margin beyond the view). Everything deferred runs together
 * in the next task, so React draws it in one go, after the focus move has been drawn.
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
