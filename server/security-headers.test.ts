/*
 * Checks the security headers on real answers of the service: the strict policy of the app, the
 * hashes that admit inline code of the built page, and the separate policies that uploads and
 * outside pages bring along. A throwaway build folder stands for the app's build, and policies are
 * compared after being split into directives, so their order in the header does not matter.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { outsidePages } from './routes/outside';
import { tempFolder, testService } from './test-service';

/**
 * The smallest build that can be served: a page without inline code, so script-src and style-src
 * should hold 'self' and no hash, plus one script file.
 */
function builtApp(): string {
  const dir = tempFolder();
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>灶友汇</title>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'export {};');
  return dir;
}

/** A policy header as directive name -> its values. */
function directives(policy: unknown): Record<string, string[]> {
  // Without a header the result is empty, so an expected directive fails as missing instead of
  // throwing.
  if (typeof policy !== 'string') return {};
  // For example, "default-src 'self'; img-src 'self' blob:" becomes default-src with one value and
  // img-src with two.
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app at /', 'GET', '/'],
    ['a script of the build', 'GET', '/assets/main.js'],
    ['a service answer', 'POST', '/index.php/index/index/getconfig'],
    ['an unknown address', 'GET', '/nothing/here'],
  ] as const)('%s runs only the scripts of the build, in no frame, and is not sniffed', async (_, method, url) => {
    const { app } = await testService({ distDir: builtApp() });
    const response = await app.inject({ method, url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    // Directives not listed here may exist, but the arrays must match in full: one extra source in
    // script-src fails the test.
    expect(directives(response.headers['content-security-policy'])).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'connect-src': ["'self'"],
      // No picture of a stranger's host: the rich text keeps none either.
      'img-src': ["'self'", 'blob:'],
    });
  });

  it("allows the inline code of the build's index.html by its hash, and no other", async () => {
    const dir = builtApp();
    const [early, style] = ['window.early = 1;', 'body{margin:0}'];
    // The module script has an address, so it must add no hash; 'self' covers it.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><style>${style}</style><script id="early-reads">${early}</script><script type="module" src="/assets/main.js"></script>`,
    );
    const { app } = await testService({ distDir: dir });
    const policy = async () => directives((await app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // Taken over the exact text between the tags, as the browser does; a single added space would
    // give another hash.
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    expect((await policy())['script-src']).toEqual(["'self'", hash(early)]);
    expect((await policy())['style-src']).toEqual(["'self'", hash(style)]);

    // Built again while the service runs: the page goes out with the new build's hashes.
    const rebuilt = 'window.early = 2;';
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><script>${rebuilt}</script>`);
    // The policy is rebuilt when the file's modification time changes. Moving it five seconds
    // ahead makes the change certain even if both writes fall within one tick of the file system's
    // clock.
    fs.utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // The new page has no style element, so the old style hash must be gone as well.
    expect(await policy()).toMatchObject({ 'script-src': ["'self'", hash(rebuilt)], 'style-src': ["'self'"] });
  });

  it.each([
    ['an upload', '/uploads/seed/avatar-1.svg', 'sandbox'],
    ['an outside stand-in page', '/outside/sobot/?uid=1', "default-src 'none'"],
  ])('%s keeps its own stricter policy', async (_, url, part) => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-security-policy']).toContain(part);
    // The app's policy names script-src, so its absence shows that the answer's own policy was not
    // replaced.
    expect(directives(response.headers['content-security-policy'])['script-src']).toBeUndefined();
  });

  // Here path is the page's address from the table and hides the node:path import.
  it.each(outsidePages)('the outside stand-in $path may be framed by the app alone', async ({ path }) => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url: `${path}?x=1` });
    // These pages allow framing by their own origin, where the app's policy says 'none'.
    expect(directives(response.headers['content-security-policy'])['frame-ancestors']).toEqual(["'self'"]);
  });
});
