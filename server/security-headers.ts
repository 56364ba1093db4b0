// The browser's own fences around the served app: it runs only the scripts of its build, is never framed, and
// loads pictures, media and answers only where the app itself does.
import type { FastifyInstance } from 'fastify';

const appPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // The build's stylesheets; style attributes only for the harmless styles the rich text keeps (Preact's
  // style properties go through the CSSOM, which the policy does not govern).
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  // Pictures of the service and previews of chosen files (blob:). Server markup keeps pictures of the service and
  // of the picture hosts the app's settings list; the app served here lists none (src/settings.ts, settingsAt).
  "img-src 'self' blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  // The offline worker and the home-screen manifest, both of the app's own origin.
  "worker-src 'self'",
  "manifest-src 'self'",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Adds the policy to every answer that has none of its own (uploads and the outside stand-ins keep theirs). */
export function registerSecurityHeaders(app: FastifyInstance): void {
  // A callback hook, not an async one: it runs on every answer, and a promise each time costs more than its work.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', appPolicy);
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });
}
