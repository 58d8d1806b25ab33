import { Readable } from 'node:stream';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { DemoConfig } from '../settings.ts';
import { pictureTextOf, renderPicture } from '../svg/pictures.ts';
import { sendPicture } from '../svg/raster.ts';
import { bannerList, bannerName } from './banners.ts';
import { createUpdatePackage, type UpdatePackage, type UpdatePackageSource } from './updatePackage.ts';

// The package goes out in paced parts, as over a real line, so the app's progress visibly rises.
const PACKAGE_PARTS = 20;
const PART_PAUSE_MS = 15;

async function* pacedParts(bytes: Buffer): AsyncGenerator<Buffer> {
  const part = Math.ceil(bytes.length / PACKAGE_PARTS);
  for (let at = 0; at < bytes.length; at += part) {
    if (at > 0) await delay(PART_PAUSE_MS);
    yield bytes.subarray(at, at + part);
  }
}

/** The package, or a 503 that says why there is none (no build to make it from). */
async function withPackage(
  source: UpdatePackageSource,
  reply: FastifyReply,
  send: (update: UpdatePackage) => FastifyReply,
): Promise<FastifyReply> {
  let update: UpdatePackage;
  try {
    update = await source.get();
  } catch (failure) {
    return reply
      .code(503)
      .type('text/plain')
      .send(`${failure instanceof Error ? failure.message : 'no update package'}\n`);
  }
  return send(update);
}

/** The vendor's web service: home banners, the version check and the update package. */
export function createVendorPlugin(config: DemoConfig): FastifyPluginAsync {
  return async (app) => {
    // Read and signed at start, so a wrong key file stops the gateway instead of failing later.
    const update = await createUpdatePackage({
      version: config.updateVersion,
      signingKeyFile: config.signingKeyFile,
      buildRoot: config.buildRoot,
      badSignature: config.badSignature,
    });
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
      withPackage(update, reply, ({ description }) =>
        reply.header('cache-control', 'no-store').send(description),
      ),
    );
    app.get<{ Params: { file: string } }>('/apkv2/:file', async (request, reply) => {
      if (request.params.file !== update.fileName)
        return reply.code(404).type('text/plain').send('Not Found');
      return withPackage(update, reply, ({ fileName, bytes }) =>
        reply
          .type('application/vnd.android.package-archive')
          .header('content-disposition', `attachment; filename="${fileName}"`)
          .header('content-length', bytes.length)
          .header('cache-control', 'no-store')
          .send(Readable.from(pacedParts(bytes))),
      );
    });
    app.get<{ Params: { file: string } }>('/images/banner/:file', async (request, reply) => {
      const match = /^(\d{1,3})\.png$/.exec(request.params.file);
      const name = match ? bannerName(Number(match[1])) : undefined;
      if (name === undefined) return reply.code(404).type('text/plain').send('Not Found');
      return sendPicture(reply, `banner/${match?.[1]}`, () =>
        renderPicture('banner', pictureTextOf(Number(match?.[1]) * 131, name)),
      );
    });
  };
}
