// The browser's own fences around the served app: it runs only the scripts of its build, is never framed, and
// loads pictures, media and answers only where the app itself does.
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The inline code of the built index.html (the early script, the first paint's style), each by its hash. */
export interface InlineCode {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const hashOf = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
const blocks = (html: string, element: RegExp) => [...html.matchAll(element)].map((m) => hashOf(m[1] ?? ''));

/** The hashes of the inline script and style elements of the build's index.html; none where it is not built. */
function inlineCodeOf(file: string): InlineCode {
  if (!fs.existsSync(file)) return { scripts: [], styles: [] };
  const html = fs.readFileSync(file, 'utf8');
  return {
    // A script element with an address runs its file, which 'self' governs.
    scripts: blocks(html, /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g),
    styles: blocks(html, /<style[^>]*>([\s\S]*?)<\/style>/g),
  };
}

const appPolicy = (inline: InlineCode) =>
  [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(' '),
    // The build's stylesheets; style attributes only for the harmless styles the rich text keeps (Preact's
    // style properties go through the CSSOM, which the policy does not govern).
    ["style-src 'self'", ...inline.styles].join(' '),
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

const modifiedMs = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs;

/**
 * The policy for the build in `distDir`. A page is sent with the hashes of the index.html on disk at that moment, so
 * a build made while the service runs is allowed its own inline code, not the one before it.
 */
function buildPolicy(distDir: string): (page: boolean) => string {
  const file = path.join(distDir, 'index.html');
  let built = modifiedMs(file);
  let policy = appPolicy(inlineCodeOf(file));
  return (page) => {
    if (!page) return policy;
    const now = modifiedMs(file);
    if (now !== built) {
      built = now;
      policy = appPolicy(inlineCodeOf(file));
    }
    return policy;
  };
}

/** Adds the policy to every answer that has none of its own (uploads and the outside stand-ins keep theirs). */
export function registerSecurityHeaders(app: FastifyInstance, distDir: string): void {
  const policy = buildPolicy(distDir);
  // A callback hook, not an async one: it runs on every answer, and a promise each time costs more than its work.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (!reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', policy(String(reply.getHeader('content-type') ?? '').startsWith('text/html')));
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });
}
