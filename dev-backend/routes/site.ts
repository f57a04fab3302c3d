import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { apiError, sendError } from '../lib/answers';
import type { StandInContext } from '../context';

/** Paths that belong to the backend or the stand-in itself, never to the app's router. */
const RESERVED = ['/backend/', '/tovanell/', '/__control/', '/__checkout/'];

/**
 * The app's production build at "/", with every other page path answered by its
 * index.html so that deep links (such as the payment-return link) open the app; and the
 * catalog's pictures below "/tovanell/uploads/" and "/tovanell/assets/images/".
 */
export async function registerSite(app: FastifyInstance, ctx: StandInContext): Promise<void> {
  const { staticDir, imagesDir } = ctx.config;
  const hasBuild = existsSync(path.join(staticDir, 'index.html'));
  // Compressed as any web host serves a site, and only the site: the backend's answers are
  // left exactly as they are.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  if (hasBuild) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/' });
  }
  // The pictures folder holds only "uploads/" and "assets/images/".
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/tovanell/',
    decorateReply: false,
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !RESERVED.some((p) => pathname.startsWith(p)) &&
      !path.posix.basename(pathname).includes('.');
    if (isPage && hasBuild) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', staticDir);
    }
    if (isPage) {
      return sendError(
        reply,
        apiError(404, `No production build in ${staticDir}; run "npm run build" first.`),
      );
    }
    return sendError(reply, apiError(404, `Nothing is served at ${pathname}.`));
  });
}
