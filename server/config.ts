// The app's settings record (`index/index/getconfig`), kept in the `config` table as JSON text per key.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';

export function getConfig(db: Database): Record<string, unknown> {
  const rows = prepared<[], { key: string; value: string }>(db, 'SELECT key, value FROM config ORDER BY key').all();
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value) as unknown]));
}

export function setConfig(db: Database, key: string, value: unknown): void {
  const json = JSON.stringify(value);
  if (json === undefined) throw new Error(`config "${key}" needs a value that JSON can hold`);
  prepared(db, 'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, json);
}
