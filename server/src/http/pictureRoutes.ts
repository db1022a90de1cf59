/*
 * Serves pictures and other files from the root that publicRoot gives for the data directory,
 * either whole by URL path or as thumbnails of a requested size. Both ways pass the path through
 * resolvePublicFile before any file is read, and answer 400 when it gives nothing and 404 when
 * there is no file. One thumbnail cache serves all requests of the app.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { publicRoot, resolvePublicFile } from '../pictures/folders.ts';
import { thumbnailSize, ThumbnailCache } from '../pictures/thumbnails.ts';
import { QueryArgs } from './query.ts';

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.pdf': 'application/pdf',
};

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain').send('Not found');
}

/** The upload folders, the fixed pictures and the thumbnail handler. */
export function registerPictureRoutes(app: FastifyInstance, dataDir: string): void {
  const root = publicRoot(dataDir);
  const thumbnails = new ThumbnailCache();

  const sendFile = async (sitePath: string, reply: FastifyReply) => {
    // The path is cut from the raw URL and still percent-encoded, hence encoded: true.
    const file = resolvePublicFile(root, sitePath.split('/'), { encoded: true });
    if (!file) return reply.code(400).type('text/plain').send('Bad path');
    // A failed stat becomes null, so a missing file and a folder both end as 404.
    const info = await stat(file).catch(() => null);
    if (!info || !info.isFile()) return notFound(reply);
    return reply
      .type(contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', info.size)
      .header('cache-control', 'public, max-age=300')
      .send(createReadStream(file));
  };

  for (const folder of ['/upload/*', '/images/*']) {
    // Without its leading slash "/upload/a.jpg" splits into "upload" and "a.jpg", with no empty
    // first part.
    app.get(folder, (request, reply) => sendFile(pathOf(request.url).slice(1), reply));
  }

  app.get('/testHandler.ashx', async (request, reply) => {
    const query = QueryArgs.fromUrl(request.url);
    const imgPath = query.text('imgPath');
    const size = thumbnailSize(query.text('width'), query.text('height'));
    if (!imgPath.toLowerCase().startsWith('~/upload/') || size === null) {
      return reply.code(400).type('text/plain').send('Bad picture request');
    }
    // slice(2) drops the "~/", so "~/upload/a.jpg" resolves from the same root as the upload
    // route.
    const file = resolvePublicFile(root, imgPath.slice(2).split('/'), { encoded: false });
    if (!file) return reply.code(400).type('text/plain').send('Bad path');
    const thumbnail = await thumbnails.get(file, size.width, size.height);
    // 'busy' is a non-empty string, so the !thumbnail test below would let it through.
    if (thumbnail === 'busy') return reply.code(503).header('retry-after', '1').type('text/plain').send('Busy, try again');
    if (!thumbnail) return notFound(reply);
    return reply.type(thumbnail.type).header('cache-control', 'public, max-age=300').send(thumbnail.data);
  });
}
