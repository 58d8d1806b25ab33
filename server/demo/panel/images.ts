/*
 * Serves the panel's artwork as pictures drawn on request from catalogue names. The route checks
 * the kind and file name, textFor looks the id up in the catalogue, and the resulting text goes to
 * the renderer. A bad address and an unknown id both end in the same 404.
 */
import type { FastifyInstance } from 'fastify';
import type { PanelPictureKind } from '../mounts.ts';
import type { PictureText } from '../svg/pictures.ts';
import { pictureTextOf, renderPicture } from '../svg/pictures.ts';
import { sendPicture } from '../svg/raster.ts';
import type { Catalogue } from './catalogue/catalogue.ts';

/** Series backdrops are numbered apart from movie backdrops (see series.ts). */
const SERIES_BACKDROP_BASE = 5_000_000;

/** The text a panel picture shows, found from its kind and id; undefined when nothing has that id. */
function textFor(
  catalogue: Catalogue,
  kind: PanelPictureKind,
  id: number,
  variant: number,
): PictureText | undefined {
  // Eight seeds are set aside per id, so variants 0 to 7 never share one with a neighbour: id
  // 1001, variant 2 gives 8010.
  const seed = id * 8 + variant;
  switch (kind) {
    case 'poster': {
      const movie = catalogue.movie(id);
      return movie && pictureTextOf(seed, movie.title);
    }
    case 'cover': {
      const series = catalogue.seriesById(id);
      return series && pictureTextOf(seed, series.name);
    }
    case 'backdrop': {
      // Backdrop id 5,000,012 means series 12, while id 1012 is looked up as a movie.
      const name =
        id >= SERIES_BACKDROP_BASE
          ? catalogue.seriesById(id - SERIES_BACKDROP_BASE)?.name
          : catalogue.movie(id)?.title;
      return name === undefined ? undefined : pictureTextOf(seed, name);
    }
    case 'still': {
      // An episode carries its series' position in the list, not the series id, so the array is
      // indexed directly.
      const episode = catalogue.episode(id);
      const series = episode && catalogue.series[episode.seriesIndex];
      return (
        series && { seed, title: series.name.split(' / ')[0] ?? series.name, subtitle: 'Episodio / Episode' }
      );
    }
    case 'logo': {
      const channel = catalogue.channel(id);
      return channel && pictureTextOf(seed, channel.name);
    }
  }
}

/**
 * This check is what makes the casts to PanelPictureKind below hold; a new kind needs an entry
 * here and a case in textFor.
 */
const KINDS = new Set<string>(['poster', 'cover', 'backdrop', 'still', 'logo']);

/** Generated artwork under images/<kind>/<id>[-<variant>].png. */
export function registerImageRoutes(app: FastifyInstance, catalogue: Catalogue): void {
  app.get<{ Params: { kind: string; file: string } }>('/images/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // "1001-2.png" gives id 1001 and variant 2, "1001.png" gives variant 0, and a two-digit
    // variant does not match.
    const match = /^(\d{1,10})(?:-(\d))?\.png$/.exec(file);
    const text =
      KINDS.has(kind) && match
        ? textFor(catalogue, kind as PanelPictureKind, Number(match[1]), Number(match[2] ?? 0))
        : undefined;
    if (!text) return reply.code(404).type('text/plain').send('Not Found');
    return sendPicture(reply, `${kind}/${file}`, () => renderPicture(kind as PanelPictureKind, text));
  });
}
