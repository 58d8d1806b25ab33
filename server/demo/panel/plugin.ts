/*
 * Builds the Fastify plugin that puts one demo catalogue behind HTTP. The catalogue, the action
 * answers, the media list and the indexed live sources are made once at registration and then
 * shared by the request handlers. A call to an action endpoint goes through sign-in, the account
 * check and the action lookup in that order, and ends in uncached JSON at whichever step settles
 * it.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { LIVE_SOURCES, listMediaFiles, readLiveSource } from '../files/mediaFiles.ts';
import { GET_AND_HEAD, sendFile } from '../files/sendFile.ts';
import type { DemoConfig } from '../settings.ts';
import { accountStatus, REFUSED, signInAnswer } from './accounts.ts';
import type { Answer } from './answers.ts';
import { createPanelAnswers } from './answers.ts';
import { createCatalogue } from './catalogue/catalogue.ts';
import { registerImageRoutes } from './images.ts';
import { indexTsSource } from './live/tsSource.ts';
import { STANDARD_ENDPOINTS } from './standardPanel.ts';
import { registerStreamRoutes } from './streams.ts';

type Query = Record<string, unknown>;

/** The endpoint files that answer actions; real panels accept every action at each of them. */
const ENDPOINTS = ['/player_api.php', '/movies.php', '/series.php'];

const json = (reply: FastifyReply, text: Answer): FastifyReply =>
  reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(text);

export interface PanelOptions {
  /** Seconds of Unix time; the guide and the sign-in dates follow it. */
  nowSeconds?: () => number;
}

/** The demo content panel: sign-in, the catalogue actions, stream paths, artwork and media. */
export function createPanelPlugin(config: DemoConfig, options: PanelOptions = {}): FastifyPluginAsync {
  // Floors to whole seconds, so 1999 ms gives 1. Sign-in reads it anew per request.
  const nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
  return async (app) => {
    const catalogue = createCatalogue(config);
    const answers = createPanelAnswers(catalogue, nowSeconds, {
      standard: config.standardPanel,
      order: config.answerOrder,
    });
    const media = listMediaFiles();

    for (const endpoint of config.standardPanel ? STANDARD_ENDPOINTS : ENDPOINTS) {
      app.get<{ Querystring: Query }>(endpoint, async (request, reply) => {
        const { action, username, password } = request.query;
        // A repeated `action` arrives as an array, so it gets past this test and ends as "[]"
        // below.
        if (action === undefined || action === '') {
          return json(
            reply,
            JSON.stringify(
              signInAnswer(username, password, { nowSeconds: nowSeconds(), host: request.hostname }),
            ),
          );
        }
        // No status code is set, so a refusal goes out as 200 and the client must read the body.
        if (accountStatus(username, password) !== 'active') return json(reply, JSON.stringify(REFUSED));
        // Panels answer an action they do not know with an empty list.
        return json(reply, (typeof action === 'string' && answers.answer(action, request.query)) || '[]');
      });
    }

    registerStreamRoutes(
      app,
      catalogue,
      LIVE_SOURCES.map((name) => indexTsSource(readLiveSource(name))),
    );
    registerImageRoutes(app, catalogue);

    app.route<{ Params: { '*': string } }>({
      method: GET_AND_HEAD,
      url: '/media/*',
      handler: async (request, reply) => {
        // The requested path is only a key into the list made at registration; it never becomes a
        // file path.
        const file = media.get(request.params['*']);
        if (!file) return reply.code(404).type('text/plain').send('Not Found');
        return sendFile(request, reply, file);
      },
    });
  };
}
