/**
 * Which slot each drawn cell takes, for lists that reuse their cells' components: a cell still
 * drawn keeps its slot, a cell newly drawn takes the slot of one no longer drawn (or a new one).
 * A scroll by one cell then redraws the cell that left as the one that came, and a list given new
 * data redraws its cells in place, instead of making and removing them.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indexes: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  let fresh = 0;
  for (const slot of previous.values()) fresh = Math.max(fresh, slot + 1);
  for (const index of indexes) {
    const kept = previous.get(index);
    if (kept !== undefined) next.set(index, kept);
  }
  const free: number[] = [];
  for (const [index, slot] of previous) if (!next.has(index)) free.push(slot);
  // Lowest slots first, so a list keeps the same few keys however far it scrolls.
  free.sort((a, b) => b - a);
  for (const index of indexes) if (!next.has(index)) next.set(index, free.pop() ?? fresh++);
  return next;
}
