import type { FastifyPluginAsync } from 'fastify';
import { castList, isPersonId, personNameOf } from '../panel/catalogue/people.ts';
import { pictureTextOf, renderPicture } from '../svg/pictures.ts';
import { sendPicture } from '../svg/raster.ts';

/** The cast service: actors/<title id> lists the cast; photos/<person>.png are their portraits. */
export function createCastPlugin(): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { id: string } }>('/actors/:id', async (request, reply) => {
      const match = /^\d{1,10}$/.exec(request.params.id);
      return reply
        .type('application/json; charset=utf-8')
        .send(match ? castList(Number(request.params.id)) : []);
    });
    app.get<{ Params: { file: string } }>('/photos/:file', async (request, reply) => {
      const match = /^(\d{1,5})\.png$/.exec(request.params.file);
      const person = Number(match?.[1]);
      if (!match || !isPersonId(person)) return reply.code(404).type('text/plain').send('Not Found');
      return sendPicture(reply, `portrait/${person}`, () =>
        renderPicture('portrait', pictureTextOf(person, personNameOf(person))),
      );
    });
  };
}
