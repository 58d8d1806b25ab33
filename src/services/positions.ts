import { preferenceStore } from '../platform/storage';
import { Entry } from './storedEntries';

/** Position ids: "m-" + a movie's stream_id, "s-" + an episode's id. */
export const moviePositionId = (streamId: number | string) => `m-${streamId}`;
export const episodePositionId = (episodeId: number | string) => `s-${episodeId}`;

type PositionMap = Record<string, number>;
type SeriesPositionMap = Record<string, string>;

/**
 * A stored map, or undefined when absent. A value that is not a JSON map (a cut-off write, an
 * edit by hand) reads as absent too, so one bad entry does not fail every visit of the detail
 * screens; the next save writes a sound map over it.
 */
async function readMap<T>(entry: string): Promise<T | undefined> {
  const text = await preferenceStore.getItem(entry);
  if (!text) return undefined;
  let map: unknown;
  try {
    map = JSON.parse(text);
  } catch {
    map = undefined;
  }
  if (!map || typeof map !== 'object' || Array.isArray(map)) {
    console.warn(`the stored "${entry}" is not a map; read as absent`);
    return undefined;
  }
  return map as T;
}

/** The whole playback position map ({} when absent). */
export async function readPositions(): Promise<PositionMap> {
  return (await readMap<PositionMap>(Entry.positions)) ?? {};
}

/** Sets the id's member of "positions" to the seconds; completes when the write has been started. */
export async function savePosition(positionId: string, seconds: number): Promise<void> {
  const map = await readPositions();
  map[positionId] = seconds;
  void preferenceStore.setItem(Entry.positions, JSON.stringify(map)).catch((failure: unknown) => {
    console.warn('position not saved: ', failure);
  });
}

/** The stored seconds for the id, or 0. */
export async function getPositon(positionId: string): Promise<number> {
  const seconds = Number((await readPositions())[positionId] ?? 0);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** Stores season + "|" + episode index for the series and waits for the write. */
export async function setSeriePosition(
  seriesId: number | string,
  season: string,
  episodeIndex: number,
): Promise<true> {
  const map = (await readMap<SeriesPositionMap>(Entry.seriePositions)) ?? {};
  map[String(seriesId)] = `${season}|${episodeIndex}`;
  await preferenceStore.setItem(Entry.seriePositions, JSON.stringify(map));
  return true;
}

export interface SeriesPosition {
  season: string;
  episode: string;
}

/** The season and episode stored for the series (both text), or false when there is none. */
export async function getSeriePosition(seriesId: number | string): Promise<SeriesPosition | false> {
  const member = (await readMap<SeriesPositionMap>(Entry.seriePositions))?.[String(seriesId)];
  if (!member) return false;
  const [season = '', episode = ''] = String(member).split('|');
  return { season, episode };
}
