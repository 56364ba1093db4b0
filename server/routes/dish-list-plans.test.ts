/*
 * Checks that each of six list requests is answered from a named index that already holds the rows
 * in list order. A spy on `db.prepare` catches the SQL the route really runs, and SQLite is then
 * asked for the plan of that text on the same database.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { demoCertifications } from '../seed/chef-certifications';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

/** What SQLite plans for `sql`, every `?` bound to 1: the plan does not depend on the values. */
function planOf(db: Database, sql: string): string {
  const values = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
  return db
    .prepare<number[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...values)
    .map((row) => row.detail)
    .join('\n');
}

describe('the dish lists read an index in their own order', () => {
  const chef = demoCertifications[0]?.user_id ?? 0;
  it.each([
    ['index/index/getcuisine', 'type=1&page=0&num=12', 'dishes_recommended'],
    ['index/index/getcuisine', 'type=2&page=0&num=12', 'dishes_best_selling'],
    ['index/index/getcuisine', 'type=3&page=0&num=12', 'dishes_by_masters'],
    ['index/index/getcuisine', 'type=4&page=0&num=12', 'dishes_promoted'],
    ['index/cuisine/cuisineList', 'page=0&num=12&tid=&tag=&keys=', 'dishes_listed'],
    ['index/api/chefDetail', `id=${chef}&page=0&num=12&status=`, 'dishes_by_user'],
  ])('%s %s: %s, no sorting of its own', async (route, form, index) => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    // Set after the token is issued and before the call, so it records the statements of this
    // request alone.
    const prepare = vi.spyOn(db, 'prepare');
    const { body } = await call(app, route, `token=${token}&${form}`);
    expect(body).toMatchObject({ code: 1, pcode: 1 });
    const lists = prepare.mock.calls.map(([sql]) => sql).filter((sql) => /FROM dishes d WHERE .* ORDER BY/s.test(sql));
    expect(lists).toHaveLength(1);
    const plan = planOf(db, lists[0] ?? '');
    // The plan names columns in brackets only for a search by condition; a plain walk through the
    // index would fail here.
    expect(plan).toContain(`USING INDEX ${index} (`);
    expect(plan).not.toContain('TEMP B-TREE');
  });
});
