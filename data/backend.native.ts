// On the phone the career is a SQLite file in the app's private storage,
// through expo-sqlite. The SQL itself is shared with Node (sqlBackend.ts);
// this file only adapts the driver. The web build made with
// EXPO_PUBLIC_STORAGE=sqlite runs this same file on expo-sqlite's web build
// (wa-sqlite in a worker, the file in the origin private file system).
//
// Every call is asynchronous: in the browser each one is a message to the
// worker, and a synchronous call gives up after a few tens of milliseconds
// while the worker goes on with it; on the phone they run off the JS thread.

import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { holdCareerLock } from './careerLock';
import { waitForFreeFiles } from './heldFiles';
import type { Backend } from './persistence';
import { SqlBackend, type SqlDriver, type SqlValue } from './sqlBackend';

const FILE = 'kpz24.db';
const MAX_STATEMENTS = 200;

type Write = [sql: string, params: SqlValue[]];

function expoDriver(db: SQLiteDatabase): SqlDriver {
  // One connection, one call at a time: a transaction must not take in a
  // statement of another caller.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const next = tail.then(task);
    tail = next.catch(() => undefined);
    return next;
  };

  // A batch's statements repeat their texts: keep them prepared.
  const statements = new Map<string, SQLiteStatement>();
  const prepared = async (sql: string): Promise<SQLiteStatement> => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= MAX_STATEMENTS) await finalizeAll();
      statement = await db.prepareAsync(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const finalizeAll = async () => {
    const open = [...statements.values()];
    statements.clear();
    for (const s of open) await s.finalizeAsync();
  };

  /** The writes of the transaction whose block is running. */
  let writes: Write[] | null = null;

  return {
    exec: (sql) => serial(() => db.execAsync(sql)),
    run: (sql, params) => {
      if (!writes) throw new Error('a write outside a transaction');
      writes.push([sql, params]);
    },
    all: (sql, params = []) => serial(() => db.getAllAsync<Record<string, SqlValue>>(sql, params as SQLiteBindValue[])),
    transaction: (block) => {
      const list: Write[] = [];
      writes = list;
      try {
        block();
      } finally {
        writes = null;
      }
      return serial(async () => {
        await db.execAsync('BEGIN IMMEDIATE');
        try {
          for (const [sql, params] of list) await (await prepared(sql)).executeAsync(params as SQLiteBindValue[]);
          await db.execAsync('COMMIT');
        } catch (e) {
          // A failed COMMIT may already have ended the transaction.
          if (await db.isInTransactionAsync()) await db.execAsync('ROLLBACK');
          throw e;
        }
      });
    },
    close: () =>
      serial(async () => {
        await finalizeAll();
        await db.closeAsync();
      }),
  };
}

/** Opens the file on first use: in a browser, once the career's lock and its files are this page's. */
export function createBackend(): Backend {
  let opened: Promise<SqlBackend> | null = null;
  const open = () =>
    (opened ??= (async () => {
      await holdCareerLock();
      // expo-sqlite's web build keeps its files in this directory.
      await waitForFreeFiles('expo-sqlite');
      const db = await openDatabaseAsync(FILE);
      // WAL with synchronous=NORMAL keeps every commit whole however the app
      // ends; a power cut may lose the last ones. expo-sqlite's web build has
      // no shared memory for WAL and keeps a rollback journal, which needs
      // FULL for the same promise.
      const [{ journal_mode: journal }] = await db.getAllAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
      await db.execAsync(`PRAGMA synchronous = ${journal === 'wal' ? 'NORMAL' : 'FULL'}`);
      return new SqlBackend(expoDriver(db));
    })());
  return {
    load: async () => (await open()).load(),
    commit: async (batch) => (await open()).commit(batch),
    kvGet: async (key) => (await open()).kvGet(key),
    kvSet: async (key, value) => (await open()).kvSet(key, value),
    kvRemove: async (key) => (await open()).kvRemove(key),
    close: async () => {
      const current = opened;
      opened = null;
      if (current) await (await current).close();
    },
  };
}
