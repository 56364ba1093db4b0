// Files served as they are: the built app at / and the uploaded pictures at /uploads/.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';

// Uploads come from users; an SVG opened on its own must not run script on this origin.
const uploadsPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

export async function registerStatic(app: FastifyInstance, dirs: { readonly distDir: string; readonly uploadsDir: string }): Promise<void> {
  // The app need not be built for the service to answer (tests, the e2e suite builds it first).
  if (fs.existsSync(dirs.distDir)) await app.register(fastifyStatic, { root: dirs.distDir, prefix: '/' });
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
}
