import { isNewerVersion } from '../../platform/updater/versions';
import { isRecord } from '../panel/check';

/** What the version check makes of the vendor's answer. */
export type VersionVerdict =
  | { kind: 'update'; forced: boolean }
  | { kind: 'current' }
  /** No `version` in it: treated like a failed request, nothing changes. */
  | { kind: 'unreadable' };

/** Only the text "true" marks a forced update; a boolean true, "false" or nothing does not. */
export const isForcedUpdate = (flag: unknown): boolean => flag === 'true';

/**
 * An answer whose `version` is newer than the running one offers an update. Versions compare part by
 * part as numbers, so 1.6.10 is newer than 1.6.9; a `version` that is not a dotted version text (a
 * number, a word) is never newer.
 */
export function readVersionAnswer(answer: unknown, runningVersion: string): VersionVerdict {
  if (!isRecord(answer) || !('version' in answer) || answer.version === undefined)
    return { kind: 'unreadable' };
  if (!isNewerVersion(answer.version, runningVersion)) return { kind: 'current' };
  return { kind: 'update', forced: isForcedUpdate(answer.isForceUpdate) };
}
