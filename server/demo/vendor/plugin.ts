import type { FastifyPluginAsync } from 'fastify';
import type { DemoConfig } from '../settings.ts';
import { pictureTextOf, renderPicture } from '../svg/pictures.ts';
import { bannerList, bannerName } from './banners.ts';
import { createUpdatePackage } from './updatePackage.ts';

/** The vendor's web service: home banners, the version check and the update package. */
export function createVendorPlugin(config: DemoConfig): FastifyPluginAsync {
  return async (app) => {
    // Read and signed at start, so a wrong key file stops the gateway instead of failing later.
    const update = await createUpdatePackage(config.updateVersion, config.signingKeyFile);
    const banners = JSON.stringify(bannerList());
    const check = JSON.stringify({
      version: config.updateVersion,
      // The app treats only the text "true" as forced.
      isForceUpdate: config.forceUpdate ? 'true' : 'false',
    });

    app.get('/Quendor/banner.php', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(banners),
    );
    app.get('/Quendor/checkupdate.php', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(check),
    );
    app.get('/apkv2/version.json', async (_request, reply) =>
      reply.header('cache-control', 'no-store').send(update.description),
    );
    app.get<{ Params: { file: string } }>('/apkv2/:file', async (request, reply) => {
      if (request.params.file !== update.fileName)
        return reply.code(404).type('text/plain').send('Not Found');
      return reply
        .type('application/vnd.android.package-archive')
        .header('content-disposition', `attachment; filename="${update.fileName}"`)
        .send(update.bytes);
    });
    app.get<{ Params: { file: string } }>('/images/banner/:file', async (request, reply) => {
      const match = /^(\d{1,3})\.svg$/.exec(request.params.file);
      const name = match ? bannerName(Number(match[1])) : undefined;
      if (name === undefined) return reply.code(404).type('text/plain').send('Not Found');
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(renderPicture('banner', pictureTextOf(Number(match?.[1]) * 131, name)));
    });
  };
}
