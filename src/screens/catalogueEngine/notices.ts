/** What the engine's worker posts, outside any answer, when a catalogue answer says "not authorised". */
export const NOT_AUTHORISED_NOTICE = 'not-authorised';

export const isNotAuthorisedNotice = (data: unknown): boolean =>
  typeof data === 'object' &&
  data !== null &&
  (data as { notice?: unknown }).notice === NOT_AUTHORISED_NOTICE;
