// Test fixture: the service on a fresh temporary data folder, closed and removed when the test ends.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, onTestFinished } from 'vitest';
import type { ServiceOptions } from './service';
import { buildService, noReview } from './app';

export interface TestService {
  readonly app: FastifyInstance;
  readonly db: Database;
  readonly dataDir: string;
}

export function tempFolder(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-service-'));
  onTestFinished(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** The service on `dataDir` (a new temporary folder by default), with no built app unless `distDir` is given. */
export async function testService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? tempFolder();
  const { app, db } = await buildService({ ...noReview, distDir: path.join(dataDir, 'no-app'), ...options, dataDir });
  onTestFinished(() => app.close());
  return { app, db, dataDir };
}

/** A form POST to a service route, as the app sends it; answers the parsed JSON and the HTTP status. */
export async function call(app: FastifyInstance, route: string, form = ''): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({
    method: 'POST',
    url: `/index.php/${route}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    payload: form,
  });
  return { status: response.statusCode, body: response.json() };
}

/** A service call answered with a list: checks that it succeeded and answers the list. */
export async function callList<T>(app: FastifyInstance, route: string, form = ''): Promise<T[]> {
  const { status, body } = await call(app, route, form);
  expect({ status, body }).toMatchObject({ status: 200, body: { code: 1, pcode: 1, data: expect.any(Array) } });
  return (body as { data: T[] }).data;
}

/** A clock for the service's `clock` option that moves only when the test moves it. */
export function testClock(start = Date.now()): { readonly now: () => number; advance(ms: number): void } {
  let at = start;
  return {
    now: () => at,
    advance(ms) {
      at += ms;
    },
  };
}
