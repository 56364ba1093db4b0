// Files served as they are: the built app at / and the uploaded pictures at /uploads/; and `reply.sendFile` for the
// dishes' paid media, which only their route sends, once it has checked the address.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

// Uploads come from users; an SVG opened on its own must not run script on this origin.
export const uploadsPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

export async function registerStatic(
  app: FastifyInstance,
  dirs: { readonly distDir: string; readonly uploadsDir: string; readonly dishMediaDir: string },
): Promise<void> {
  // The app need not be built for the service to answer (tests, the e2e suite builds it first).
  if (fs.existsSync(dirs.distDir)) {
    const assets = path.resolve(dirs.distDir, 'assets') + path.sep;
    await app.register(fastifyStatic, {
      root: dirs.distDir,
      prefix: '/',
      decorateReply: false,
      // The build writes a .br and a .gz beside each text file: the one the browser accepts goes out, with Vary.
      preCompressed: true,
      // Built files carry their content's hash in their name; index.html names the current ones.
      setHeaders(reply, file) {
        reply.header('cache-control', file.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  await app.register(fastifyStatic, {
    root: dirs.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(reply) {
      reply.header('content-security-policy', uploadsPolicy).header('x-content-type-options', 'nosniff');
    },
  });
  // No route of its own: nothing in this folder is served without its signed address. The route sets the caching
  // of what it sends (nothing keeps an address signed for one user), so the plugin adds no cache-control of its own.
  await app.register(fastifyStatic, { root: dirs.dishMediaDir, serve: false, index: false, dotfiles: 'deny', cacheControl: false });
}
