/** What both detail screens (movie, series) read from their route and give the video page. */

/** The whole-number id a detail route carries in `field`, 0 when it has none. */
export function routeId(params: unknown, field: 'stream_id' | 'series_id'): number {
  const value = params && typeof params === 'object' ? (params as Record<string, unknown>)[field] : undefined;
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(id) ? id : 0;
}

/** The trailer service's address for a trailer id; the id is a query value, escaped as one. */
export function trailerAddress(trailerBase: string, trailerId: string | undefined): string {
  return `${trailerBase}trailer/trailer.php?id=${encodeURIComponent(trailerId ?? '')}`;
}
