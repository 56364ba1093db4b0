/*
 * Exercises static file serving on a real service: the built app at / with its compression and
 * cache headers, and the uploads with their policy and refused paths. Each test starts its own
 * service through testService, which closes it afterwards. The app folder is filled before that,
 * because registerStatic looks for distDir only once, at registration. Requests are injected
 * without a socket, except the refused paths, which go through rawGet.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBeside } from '../build/precompress';
import { tempFolder, testService } from './test-service';

/** A GET over a real socket with the path exactly as written: app.inject would resolve the dot segments first. */
async function rawGet(app: FastifyInstance, url: string): Promise<{ status: number; body: string }> {
  // Port 0 lets the system pick a free port, read back below; the listener goes away when
  // testService closes the app.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no port');
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: address.port, path: url }, (response) => {
        let body = '';
        // latin1 turns each byte into one character, so the header text of a binary database would
        // still be found in the body.
        response.setEncoding('latin1');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * A minimal built app: index.html at the top and a script under assets, the folder whose files get
 * the long cache time. Nothing is compressed here.
 */
function builtApp(): string {
  const dir = tempFolder();
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>灶友汇</title>');
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'assets', 'main.js'), 'export {};');
  return dir;
}

describe('the built app', () => {
  it('is served at / when the folder exists', async () => {
    const { app } = await testService({ distDir: builtApp() });
    const index = await app.inject({ method: 'GET', url: '/' });
    expect([index.statusCode, index.body]).toEqual([200, '<!doctype html><title>灶友汇</title>']);
    const script = await app.inject({ method: 'GET', url: '/assets/main.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
    // A service route asked with the wrong method still gets the service's answer, not the app's 404.
    const service = await app.inject({ method: 'GET', url: '/index.php/index/index/getconfig' });
    expect([service.statusCode, service.json()]).toEqual([404, { code: 404, msg: '接口不存在' }]);
  });

  it.each([
    { accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { accepts: 'gzip', sent: 'gzip' },
    { accepts: undefined, sent: undefined },
  ])('is sent precompressed as the browser accepts ($accepts): $sent', async ({ accepts, sent }) => {
    const dir = builtApp();
    const script = `export const dishes = ${JSON.stringify(Array.from({ length: 50 }, (_, i) => ({ id: i, title: '宫保鸡丁' })))};`;
    fs.writeFileSync(path.join(dir, 'assets', 'main.js'), script);
    // Must follow the write above, since the compressed copies have to unpack to this same script.
    compressBeside(path.join(dir, 'assets', 'main.js'));
    const { app } = await testService({ distDir: dir });
    const response = await app.inject({ method: 'GET', url: '/assets/main.js', headers: accepts ? { 'accept-encoding': accepts } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    // Expected on the plain answer too, so a shared cache does not hand one browser's encoding to
    // another.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // With no encoding expected the lookup finds nothing and the bytes pass through unchanged.
    // rawPayload is used because decoding compressed bytes as text would damage them.
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[sent ?? ''] ?? ((body: Buffer) => body);
    expect(unpack(response.rawPayload).toString()).toBe(script);
  });

  it('keeps hashed files for a year and asks for index.html again each time', async () => {
    const { app } = await testService({ distDir: builtApp() });
    const caching = async (url: string) => (await app.inject({ method: 'GET', url })).headers['cache-control'];
    expect(await caching('/assets/main.js')).toBe('public, max-age=31536000, immutable');
    expect(await caching('/')).toBe('no-cache');
    expect(await caching('/index.html')).toBe('no-cache');
  });

  it('is left out when the folder does not exist', async () => {
    const { app } = await testService({ distDir: path.join(tempFolder(), 'not-built') });
    const index = await app.inject({ method: 'GET', url: '/' });
    expect(index.statusCode).toBe(404);
  });
});

describe('uploads', () => {
  it('are served with a policy that keeps an SVG from running script', async () => {
    const { app } = await testService();
    const response = await app.inject({ method: 'GET', url: '/uploads/seed/avatar-1.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/^<svg /);
    expect(response.headers['content-security-policy']).toContain('sandbox');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  // The first four climb out of uploads towards the database in the data folder, with plain or
  // percent-encoded dots; the encoded slash in the third hides the separator as well. The last two
  // ask for a folder, which has no listing, and for a dotfile.
  it.each([
    '/uploads/../zaoyouhui.sqlite',
    '/uploads/%2e%2e/zaoyouhui.sqlite',
    '/uploads/%2E%2E%2Fzaoyouhui.sqlite',
    '/uploads/seed/%2e%2e/%2e%2e/zaoyouhui.sqlite',
    '/uploads/seed/',
    '/uploads/.hidden',
  ])('%s is refused', async (url) => {
    const { app, dataDir } = await testService();
    // The file has to exist, or the request would fail for its absence and not because dotfiles
    // are denied.
    fs.writeFileSync(path.join(dataDir, 'uploads', '.hidden'), 'not for the web');
    const response = await rawGet(app, url);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('SQLite format 3');
    expect(response.body).not.toContain('not for the web');
  });
});
