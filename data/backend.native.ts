// On the phone the career is a SQLite file in the app's private storage,
// through expo-sqlite. The SQL itself is shared with Node (sqlBackend.ts);
// this file only adapts the driver. The web build made with
// EXPO_PUBLIC_STORAGE=sqlite runs this same file on expo-sqlite's web build
// (wa-sqlite in a worker, the file in the origin private file system).
//
// Every call is asynchronous: in the browser each one is a message to the
// worker, and a synchronous call gives up after some 74 ms while the worker
// goes on with it; on the phone they run off the JS thread. The SQL backend
// makes one call at a time.

import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import { holdCareerLock } from './careerLock';
import { waitForFreeFiles } from './heldFiles';
import type { Backend } from './persistence';
import { SqlBackend, type SqlDriver, type SqlValue } from './sqlBackend';
import { immediateTransaction } from './sqlTransaction';

const FILE = 'kpz24.db';
const MAX_STATEMENTS = 200;

type Write = [sql: string, params: SqlValue[]];

/** The driver over one open expo-sqlite database (exported for its tests). */
export function expoDriver(db: SQLiteDatabase): SqlDriver {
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
  const execute = async (sql: string, params: SqlValue[]) => {
    await (await prepared(sql)).executeAsync(params as SQLiteBindValue[]);
  };

  /** The writes of the running transaction's block not yet sent; null outside one. */
  let held: Write[] | null = null;
  const sendHeld = async () => {
    while (held && held.length > 0) {
      const [sql, params] = held.shift()!;
      await execute(sql, params);
    }
  };

  return {
    exec: (sql) => db.execAsync(sql),
    run: (sql, params) => {
      if (!held) return execute(sql, params);
      held.push([sql, params]);
    },
    all: async (sql, params = []) => {
      await sendHeld();
      return db.getAllAsync<Record<string, SqlValue>>(sql, params as SQLiteBindValue[]);
    },
    transaction: async (block) => {
      held = [];
      try {
        await immediateTransaction(
          (sql) => db.execAsync(sql),
          () => db.isInTransactionAsync(),
          async () => {
            await block();
            // The block's last writes go before the COMMIT.
            await sendHeld();
          },
        );
      } finally {
        held = null;
      }
    },
    close: async () => {
      await finalizeAll();
      await db.closeAsync();
    },
  };
}

/**
 * Set once this page's worker has the files: it keeps them open for its
 * life, and a later opening in the same page (the erase of a career that did
 * not open) must not wait for them as for another page's.
 */
let filesOurs = false;

/** Opens the file on first use: in a browser, once the career's lock and its files are this page's. */
export function createBackend(): Backend {
  let opened: Promise<SqlBackend> | null = null;
  const open = () =>
    (opened ??= (async () => {
      await holdCareerLock();
      // expo-sqlite's web build keeps its files in this directory.
      if (!filesOurs) await waitForFreeFiles('expo-sqlite');
      filesOurs = true;
      // A phone has no document: only the browser build runs on expo-sqlite's web build.
      return new SqlBackend(expoDriver(await openDatabaseAsync(FILE)), typeof document === 'undefined');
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
    // A file that is no database (or a newer version's) cannot be emptied by
    // SQL: the erase the player asked for deletes it, and the next opening
    // makes a new one.
    eraseAll: async () => {
      const current = opened;
      opened = null;
      await (await current?.catch(() => null))?.close().catch(() => undefined);
      await holdCareerLock();
      await deleteDatabaseAsync(FILE);
    },
  };
}
