// Statements prepared once per database and reused: preparing is parsing and planning the SQL, which the routes would
// otherwise pay on every request. The SQL is the key, so only fixed text (with `?` for every value) belongs here.
import type { Database, Statement } from 'better-sqlite3';

const statementsOf = new WeakMap<Database, Map<string, Statement<unknown[], unknown>>>();

/** `db.prepare(sql)`, made the first time this database sees this SQL and the same statement after that. */
export function prepared<BindParameters extends unknown[] | object = unknown[], Result = unknown>(
  db: Database,
  sql: string,
): BindParameters extends unknown[] ? Statement<BindParameters, Result> : Statement<[BindParameters], Result> {
  let statements = statementsOf.get(db);
  if (statements === undefined) {
    statements = new Map();
    statementsOf.set(db, statements);
  }
  let statement = statements.get(sql);
  if (statement === undefined) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement as BindParameters extends unknown[] ? Statement<BindParameters, Result> : Statement<[BindParameters], Result>;
}
