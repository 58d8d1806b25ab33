import type { EpgListing } from '../../services/panel';
import { atob } from './guideText';
import { formatUsTime } from './guideTimes';

/** The guide shows what is on now and what starts within the next three hours. */
export const GUIDE_AHEAD_MS = 10_800_000;

/** A guide entry as shown: its start time of day (when the panel gave one) and its decoded title. */
export interface ProgramEntry {
  start: string | undefined;
  title: string;
  [field: string]: unknown;
}

/** Unix seconds as milliseconds, as the panel's decimal digits followed by "000". */
const milliseconds = (seconds: number) => Number(`${Math.trunc(seconds)}000`);

export function isInGuideWindow(entry: EpgListing, nowMs: number): boolean {
  if (!entry.start || !entry.end) return false;
  return (
    milliseconds(entry.stop_timestamp) > nowMs && milliseconds(entry.start_timestamp) < nowMs + GUIDE_AHEAD_MS
  );
}

/**
 * The entries that are running or start soon, in the panel's order, with their start times and
 * titles converted. A title that is not Base64 makes the whole conversion fail.
 */
export function convertGuide(listings: readonly EpgListing[], nowMs: number): ProgramEntry[] {
  return listings
    .filter((entry) => isInGuideWindow(entry, nowMs))
    .map((entry) => ({
      ...entry,
      start: formatUsTime(milliseconds(entry.start_timestamp)),
      title: atob(entry.title),
    }));
}
