import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MediaFile } from './sendFile.ts';

/** The committed media made by media/make-media.sh. */
export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));
export const MOVIE_FILE = 'movie.mp4';
export const FEATURE_FILE = 'feature.mp4';
export const HLS_MASTER = 'hls/master.m3u8';
export const LIVE_SOURCE = 'live.m2ts';
/** The live channels take these pictures in turn, so neighbouring channels look different. */
export const LIVE_SOURCES = [LIVE_SOURCE, 'live-b.m2ts', 'live-c.m2ts', 'live-d.m2ts'];

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  // MPEG-TS files carry .m2ts so that TypeScript tooling never takes them for source.
  m2ts: 'video/mp2t',
  m3u8: 'application/vnd.apple.mpegurl',
  vtt: 'text/vtt; charset=utf-8',
};

function mediaFile(name: string): MediaFile | undefined {
  const type = TYPES[name.slice(name.lastIndexOf('.') + 1)];
  if (type === undefined) return undefined;
  const path = join(MEDIA_DIR, name);
  return { path, type, size: statSync(path).size };
}

/**
 * The files served under the panel's media path, by name relative to the media folder. Only files
 * listed here at start are ever served, so no request can name a path of its own.
 */
export function listMediaFiles(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  const names = [MOVIE_FILE, ...readdirSync(join(MEDIA_DIR, 'hls')).map((name) => `hls/${name}`)];
  for (const name of names) {
    const file = mediaFile(name);
    if (file) files.set(name, file);
  }
  return files;
}

function namedFile(name: string): MediaFile {
  const file = mediaFile(name);
  if (!file) throw new Error(`${name} is missing from the demo media`);
  return file;
}

/** 40 s: episodes and trailers. */
export const movieFile = (): MediaFile => namedFile(MOVIE_FILE);

/** 5 minutes with an English and a Spanish audio track: movies. */
export const featureFile = (): MediaFile => namedFile(FEATURE_FILE);

/**
 * The HLS master playlist with its renditions addressed absolutely, so it can be answered from a stream
 * path (movie/<u>/<p>/<id>.m3u8) while its playlists and segments live under the media path.
 */
export function hlsMasterPlaylist(mediaBase: string): string {
  const text = readFileSync(join(MEDIA_DIR, HLS_MASTER), 'utf8');
  const base = `${mediaBase}/hls/`;
  return text
    .split('\n')
    .map((line) => {
      if (line !== '' && !line.startsWith('#')) return base + line;
      return line.replace(/URI="([^"]+)"/g, (_all, uri: string) => `URI="${base}${uri}"`);
    })
    .join('\n');
}

export const readLiveSource = (name = LIVE_SOURCE): Buffer => readFileSync(join(MEDIA_DIR, name));
