// better-sqlite3 under Node: synchronous, one file, journal in WAL mode.

import BetterSqlite3 from 'better-sqlite3';

import { SqlBackend, type SqlDriver, type SqlValue } from './sqlBackend';

export function createNodeSqliteBackend(path: string): SqlBackend {
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const driver: SqlDriver = {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => {
      db.prepare(sql).run(...params);
    },
    all: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, SqlValue>[],
    transaction: (block) => {
      db.transaction(block).immediate();
    },
    close: () => db.close(),
  };
  return new SqlBackend(driver);
}
