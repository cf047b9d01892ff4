// On the phone the career is a SQLite file in the app's private storage,
// through expo-sqlite's synchronous calls. The SQL itself is shared with
// Node (sqlBackend.ts); this file only adapts the driver.

import { openDatabaseSync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';

import type { Backend } from './persistence';
import { SqlBackend, type SqlDriver, type SqlValue } from './sqlBackend';

const FILE = 'kpz24.db';

function expoDriver(): SqlDriver {
  const db = openDatabaseSync(FILE);
  // A batch's statements repeat their texts: keep them prepared.
  const statements = new Map<string, SQLiteStatement>();
  const prepared = (sql: string): SQLiteStatement => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= 200) {
        for (const s of statements.values()) s.finalizeSync();
        statements.clear();
      }
      statement = db.prepareSync(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    exec: (sql) => db.execSync(sql),
    run: (sql, params) => {
      prepared(sql).executeSync(params as SQLiteBindValue[]);
    },
    all: (sql, params = []) => prepared(sql).executeSync<Record<string, SqlValue>>(params as SQLiteBindValue[]).getAllSync(),
    transaction: (block) => {
      db.execSync('BEGIN IMMEDIATE');
      try {
        block();
        db.execSync('COMMIT');
      } catch (e) {
        db.execSync('ROLLBACK');
        throw e;
      }
    },
    close: () => {
      for (const s of statements.values()) s.finalizeSync();
      statements.clear();
      db.closeSync();
    },
  };
}

export function createBackend(): Backend {
  return new SqlBackend(expoDriver());
}
