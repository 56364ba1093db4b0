/*
 * Two in-memory databases hold the same table with different rows, so a row read back tells which
 * database a statement belongs to.
 */
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepared } from './prepared';

describe('prepared', () => {
  it('prepares a statement once per database and SQL text, and gives each database its own', () => {
    const first = new Sqlite(':memory:');
    const second = new Sqlite(':memory:');
    first.exec("CREATE TABLE t (x); INSERT INTO t VALUES ('first')");
    second.exec("CREATE TABLE t (x); INSERT INTO t VALUES ('second')");
    const sql = 'SELECT x FROM t';
    const statement = prepared<[], { x: string }>(first, sql);
    expect(prepared(first, sql)).toBe(statement);
    expect(prepared(first, `${sql} WHERE x = ?`)).not.toBe(statement);
    // A cache keyed by the SQL text alone would return the first database's statement here and
    // read 'first'.
    expect(prepared<[], { x: string }>(second, sql).get()).toEqual({ x: 'second' });
    expect(statement.get()).toEqual({ x: 'first' });
    first.close();
    second.close();
  });
});
