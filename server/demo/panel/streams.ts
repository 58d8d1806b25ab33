/*
 * Registers the movie, series and live routes on the given app. Each handler checks the account
 * first, then parses the file name and looks the id up in the catalogue, and only then picks what
 * to send: a stored mp4, the HLS master playlist, or a live transport stream. A few fixed ids
 * leave this path to give a redirect, an error or a stalling stream, so that a client can be tried
 * against them.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { featureFile, hlsMasterPlaylist, movieFile } from '../files/mediaFiles.ts';
import { GET_AND_HEAD, sendFile } from '../files/sendFile.ts';
import { MOUNT, panelMedia } from '../mounts.ts';
import { accountStatus } from './accounts.ts';
import type { Catalogue } from './catalogue/catalogue.ts';
import { BROKEN_CHANNEL_ID, STALLING_CHANNEL_ID } from './catalogue/channels.ts';
import { REDIRECTING_MOVIE_ID, UNPLAYABLE_MOVIE_ID } from './catalogue/movies.ts';
import { LiveTsStream } from './live/liveStream.ts';
import type { TsSource } from './live/tsSource.ts';

/** How long the misbehaving test channel plays before it goes silent. */
export const STALL_AFTER_MS = 8000;

interface StreamParams {
  username: string;
  password: string;
  file: string;
}

/** "<id>.<extension>" of a stream path. */
function streamFile(file: string): { id: number; extension: string } | undefined {
  // "2.ts" gives id 2 and extension "ts"; "1002" and "2.TS" do not match. Ten digits at most keep
  // the id an exact number.
  const match = /^(\d{1,10})\.([a-z0-9]{2,4})$/.exec(file);
  return match ? { id: Number(match[1]), extension: match[2] ?? '' } : undefined;
}

const notFound = (reply: FastifyReply): FastifyReply => reply.code(404).type('text/plain').send('Not Found');

/** The picture a channel shows: the sources in turn by channel id. */
export const liveSourceOf = (sources: readonly TsSource[], channelId: number): TsSource =>
  sources[channelId % sources.length]!;

/**
 * Stream paths carry the credentials, as real panels' do: live/<u>/<p>/<id>.ts, movie/<u>/<p>/<id>.<ext>
 * and series/<u>/<p>/<id>.<ext>. Movies play the five-minute mp4, episodes the short one (so a chain of
 * episodes can be watched to its end), both with seeking; m3u8 streams play the HLS set.
 */
export function registerStreamRoutes(
  app: FastifyInstance,
  catalogue: Catalogue,
  live: readonly TsSource[],
): void {
  // Looked up once at registration and reused by every request.
  const episodeMp4 = movieFile();
  const movieMp4 = featureFile();
  const master = hlsMasterPlaylist(`${MOUNT.panel}/media`);

  const vod = (kind: 'movie' | 'series') =>
    app.route<{ Params: StreamParams }>({
      method: GET_AND_HEAD,
      url: `/${kind}/:username/:password/:file`,
      handler: async (request, reply) => {
        const { username, password, file } = request.params;
        if (accountStatus(username, password) !== 'active') return reply.code(403).send('Forbidden');
        const stream = streamFile(file);
        // The two kinds have separate lookups, so a movie id under /series is found only if an
        // episode has it too.
        const known =
          stream && (kind === 'movie' ? catalogue.movie(stream.id) : catalogue.episode(stream.id));
        if (!stream || !known) return notFound(reply);
        // Stands before the extension checks, so this movie redirects whatever extension was asked
        // for.
        if (kind === 'movie' && stream.id === REDIRECTING_MOVIE_ID) {
          return reply.redirect(panelMedia('movie.mp4'), 302);
        }
        // Only the mp4 is refused; the same id with m3u8 still gets the playlist.
        if (kind === 'movie' && stream.id === UNPLAYABLE_MOVIE_ID && stream.extension === 'mp4') {
          return reply.code(503).type('text/plain').send('Stream unavailable');
        }
        // The extension in the request decides, not the container in the catalogue record.
        if (stream.extension === 'mp4')
          return sendFile(request, reply, kind === 'movie' ? movieMp4 : episodeMp4);
        if (stream.extension === 'm3u8') {
          return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(master);
        }
        return notFound(reply);
      },
    });
  vod('movie');
  vod('series');

  app.route<{ Params: StreamParams }>({
    method: GET_AND_HEAD,
    url: '/live/:username/:password/:file',
    handler: async (request, reply) => {
      const { username, password, file } = request.params;
      if (accountStatus(username, password) !== 'active') return reply.code(403).send('Forbidden');
      const stream = streamFile(file);
      if (!stream || stream.extension !== 'ts' || !catalogue.channel(stream.id)) return notFound(reply);
      if (stream.id === BROKEN_CHANNEL_ID) {
        return reply.code(500).type('text/plain').send('Channel unavailable');
      }
      reply.type('video/mp2t').header('cache-control', 'no-store');
      // Must come before the stream is constructed: HEAD wants only the headers set above, and a
      // stream made for it would have no reader.
      if (request.method === 'HEAD') return reply.send();
      // The channel id also picks the picture: with three sources, channel 5 plays index 5 % 3 =
      // 2.
      const options = stream.id === STALLING_CHANNEL_ID ? { stallAfterMs: STALL_AFTER_MS } : {};
      return reply.send(new LiveTsStream(liveSourceOf(live, stream.id), options));
    },
  });
}
