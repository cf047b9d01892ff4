// better-sqlite3 under Node: synchronous, one file (sqlBackend.ts sets its
// journal mode and how commits reach the disk).

import BetterSqlite3 from 'better-sqlite3';
import { rmSync } from 'node:fs';

import { SqlBackend, type SqlDriver, type SqlRows, type SqlValue } from './sqlBackend';
import { immediateTransaction } from './sqlTransaction';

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
  const exec = (sql: string) => {
    db.exec(sql);
  };
  return {
    exec,
    run: (sql, params) => {
      prepared(sql).run(...params);
    },
    all: (sql, params = []) => prepared(sql).all(...params) as SqlRows,
    // By hand rather than db.transaction(): the block may await its reads.
    transaction: (block) => immediateTransaction(exec, () => db.inTransaction, block),
    close: () => {
      statements.clear();
      db.close();
    },
  };
}

/** The SQL backend on one file, which an erase the player asked for may delete whole. */
class NodeSqliteBackend extends SqlBackend {
  constructor(private readonly path: string) {
    super(createNodeSqliteDriver(path));
  }

  /** A file that is no database cannot be emptied by SQL: it goes, and the next opening makes a new one. */
  async eraseAll(): Promise<void> {
    await this.close();
    for (const end of ['', '-wal', '-shm', '-journal']) rmSync(`${this.path}${end}`, { force: true });
  }
}

export function createNodeSqliteBackend(path: string): SqlBackend {
  return new NodeSqliteBackend(path);
}
