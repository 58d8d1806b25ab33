/** The rows view's blocks waiting to draw their tiles, one block per task. */
export interface BlockTurns {
  /**
   * Asks for a turn: `draw` runs in a task of its own, one block's per task, the lowest `order`
   * first; it draws the block's tiles before it returns. The answer withdraws the request (a block
   * that goes away before its turn).
   */
  ask(order: number, draw: () => void): () => void;
}

const nextTask = (work: () => void) => setTimeout(work, 0);

/**
 * Turns for the blocks' tiles. The view's first drawing asks for five or six blocks' tiles at
 * once: drawn together they make one task too long for a slow TV (their layout, and the focus's
 * move to the first tile among them); drawn one block per task, from the top, each task is short
 * and the first row, where the focus lands, comes first.
 */
export function blockTurns(schedule: (work: () => void) => unknown = nextTask): BlockTurns {
  const waiting = new Map<symbol, { order: number; draw: () => void }>();
  let scheduled = false;
  const pump = () => {
    if (scheduled || waiting.size === 0) return;
    scheduled = true;
    schedule(next);
  };
  function next() {
    scheduled = false;
    let chosen: symbol | undefined;
    let lowest = Infinity;
    for (const [token, entry] of waiting) {
      if (entry.order < lowest) {
        lowest = entry.order;
        chosen = token;
      }
    }
    if (chosen === undefined) return;
    const { draw } = waiting.get(chosen)!;
    waiting.delete(chosen);
    try {
      draw();
    } finally {
      pump();
    }
  }
  return {
    ask(order, draw) {
      const token = Symbol('block');
      waiting.set(token, { order, draw });
      pump();
      return () => {
        waiting.delete(token);
      };
    },
  };
}
