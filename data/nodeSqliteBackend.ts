// better-sqlite3 under Node: synchronous, one file (sqlBackend.ts sets its
// journal mode and how commits reach the disk).

import BetterSqlite3 from 'better-sqlite3';
import { rmSync } from 'node:fs';

import { SqlBackend, type SqlDriver, type SqlRows, type SqlValue } from './sqlBackend';
import { immediateTransaction } from './sqlTransaction';
import { StatementCache } from './statementCache';

type Statement = BetterSqlite3.Statement<SqlValue[]>;

/** better-sqlite3 answers every call at once. */
export interface NodeSqliteDriver extends SqlDriver {
  exec(sql: string): void;
  run(sql: string, params: SqlValue[]): void;
  all(sql: string, params?: SqlValue[]): SqlRows;
  close(): void;
}

export function createNodeSqliteDriver(path: string): NodeSqliteDriver {
  // No waiting for a lock: the file is another process's only while that
  // one plays it (see sqlBackend.ts), and a second one is refused at once.
  const db = new BetterSqlite3(path, { timeout: 0 });
  // Its statements need no finalizing: let go of, they are collected.
  const statements = new StatementCache<Statement>(
    (sql) => db.prepare<SqlValue[]>(sql),
    () => undefined,
  );
  const exec = (sql: string) => {
    db.exec(sql);
  };
  return {
    exec,
    run: (sql, params) => {
      statements.get(sql).run(...params);
    },
    all: (sql, params = []) => statements.get(sql).all(...params) as SqlRows,
    // By hand rather than db.transaction(): the block may await its reads.
    transaction: (block) => immediateTransaction(exec, () => db.inTransaction, block),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/** The SQL backend on one file, whose erase (or failed creation) deletes it whole. */
export function createNodeSqliteBackend(path: string): SqlBackend {
  return new SqlBackend(createNodeSqliteDriver(path), {
    files: {
      connect: () => createNodeSqliteDriver(path),
      remove: async () => {
        for (const end of ['', '-wal', '-shm', '-journal']) rmSync(`${path}${end}`, { force: true });
      },
    },
  });
}
