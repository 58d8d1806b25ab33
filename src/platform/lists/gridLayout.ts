/** Cells go left to right and a new line starts when the next cell does not fit. */
export function columnsThatFit(width: number, cellWidth: number): number {
  if (cellWidth <= 0) return 1;
  // Half a pixel of slack: percentages of the screen rarely add up to whole pixels.
  return Math.max(1, Math.floor((width + 0.5) / cellWidth));
}

/** The item indices of one line of the grid. */
export function lineItems(line: number, columns: number, count: number): number[] {
  const first = line * columns;
  const last = Math.min(count, first + columns);
  const items: number[] = [];
  for (let index = first; index < last; index += 1) items.push(index);
  return items;
}

export function lineCount(count: number, columns: number): number {
  return Math.ceil(count / Math.max(1, columns));
}
