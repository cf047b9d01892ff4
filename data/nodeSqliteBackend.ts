// better-sqlite3 under Node: synchronous, one file (sqlBackend.ts sets its
// journal mode and how commits reach the disk).

import BetterSqlite3 from 'better-sqlite3';

import { SqlBackend, type SqlDriver, type SqlValue } from './sqlBackend';

type Statement = BetterSqlite3.Statement<SqlValue[]>;

export function createNodeSqliteDriver(path: string): SqlDriver {
  const db = new BetterSqlite3(path);
  // The batch statements repeat their text from one commit to the next.
  const statements = new Map<string, Statement>();
  const prepared = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare<SqlValue[]>(sql);
      if (statements.size >= 200) statements.clear();
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: (sql) => {
      db.exec(sql);
    },
    run: (sql, params) => {
      prepared(sql).run(...params);
    },
    all: (sql, params = []) => prepared(sql).all(...params) as Record<string, SqlValue>[],
    transaction: (block) => {
      db.transaction(block).immediate();
    },
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

export function createNodeSqliteBackend(path: string): SqlBackend {
  return new SqlBackend(createNodeSqliteDriver(path));
}
