/*
 * Runs the migration list against throwaway in-memory databases: ids must be unique and ascending,
 * a misordered list must leave no table behind, and a second run must find nothing to do.
 */
import { describe, expect, it } from 'vitest';
import Sqlite from 'better-sqlite3';
import { migrate, migrations } from './migrations';

describe('migrations', () => {
  it('ids ascend, so the order they run in is the order they were written in', () => {
    const ids = migrations.map((m) => m.id);
    // The copy matters: sort works in place, so sorting ids itself would make this pass for any
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Sorting alone lets duplicates through, as 1, 1, 2 equals its sorted self.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('refuses a list out of order before running any of it', () => {
    const db = new Sqlite(':memory:');
    const list = [
      { id: 2, name: 'b', sql: 'CREATE TABLE b (x)' },
      { id: 1, name: 'a', sql: 'CREATE TABLE a (x)' },
    ];
    expect(() => migrate(db, list)).toThrow(/out of order/);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });

  it('runs only what a database has not had yet', () => {
    const db = new Sqlite(':memory:');
    expect(migrate(db)).toEqual(migrations.map((m) => m.id));
    const later = [...migrations, { id: 999, name: 'later', sql: 'CREATE TABLE later (x)' }];
    expect(migrate(db, later)).toEqual([999]);
    expect(migrate(db, later)).toEqual([]);
    db.close();
  });
});
