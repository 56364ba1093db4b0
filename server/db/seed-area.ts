// One area of the demo data (users, dishes, stores …), run once per database.
import type { Database } from 'better-sqlite3';

export interface SeedArea {
  readonly area: string;
  run(db: Database, now: number): void;
}
