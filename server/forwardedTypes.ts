/**
 * The content types a forwarded answer may keep: what the app reads (JSON, text, subtitles), shows
 * (images) and plays (media and playlists). Anything else, HTML and scripts above all, could run as
 * a page of ours if opened in the app's origin, so it goes out as opaque bytes.
 */
const ALLOWED_TYPES = new Set([
  'application/json',
  'text/json',
  'text/plain',
  'text/vtt',
  'text/srt',
  'application/x-subrip',
  'application/ttml+xml',
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
  'application/dash+xml',
  'application/octet-stream',
]);

const ALLOWED_FAMILIES = new Set(['image', 'video', 'audio']);

export const OPAQUE_TYPE = 'application/octet-stream';

/** The upstream's content type when the app may use it as it is, else the opaque type. */
export function forwardedContentType(value: string | undefined): string {
  if (!value) return OPAQUE_TYPE;
  const essence = value.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const family = essence.split('/', 1)[0] ?? '';
  const allowed =
    ALLOWED_TYPES.has(essence) || (ALLOWED_FAMILIES.has(family) && /^[a-z]+\/[\w.+-]+$/.test(essence));
  return allowed ? value : OPAQUE_TYPE;
}
