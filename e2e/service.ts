// A local service of its own for each browser road: a fresh data folder, a free port, the built app.
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildService, noReview } from '../server/app';
import type { ServiceOptions } from '../server/service';

export interface RunningService {
  /** The address the app is opened at, ending in "/". */
  readonly url: string;
  readonly db: Database;
  /** The folder the service serves at /uploads/. */
  readonly uploadsDir: string;
  /** The SMS lines the service logged, one per code sent. */
  smsSent(): readonly string[];
  stop(): Promise<void>;
}

/** The build under test: dist/, or the folder in DIST_DIR (a second build beside the first). */
export const distDir = path.resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');

/** The service's own settings, except where it keeps its data and which build it serves. */
export type RoadSettings = Partial<Omit<ServiceOptions, 'dataDir' | 'distDir' | 'smsLog'>>;

export async function startService(o: RoadSettings = {}): Promise<RunningService> {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('no built app in dist/: run `npm run build` first');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-e2e-'));
  const sms: string[] = [];
  const { app, db } = await buildService({
    ...noReview,
    ...o,
    dataDir,
    distDir,
    smsLog: (line) => sms.push(line),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    db,
    uploadsDir: path.join(dataDir, 'uploads'),
    smsSent: () => [...sms],
    async stop() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
