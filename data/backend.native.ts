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
import { readyFiles, storageFull } from './heldFiles';
import type { Backend } from './persistence';
import { SqlBackend, type SqlDriver, type SqlFiles, type SqlValue } from './sqlBackend';
import { immediateTransaction } from './sqlTransaction';
import { StatementCache } from './statementCache';

const FILE = 'kpz24.db';

type Write = [sql: string, params: SqlValue[]];

/** The driver over one open expo-sqlite database (exported for its tests). */
export function expoDriver(db: SQLiteDatabase): SqlDriver {
  /** The finalizing of the statements let go of, which every later call waits for. */
  let finalizing: Promise<void> = Promise.resolve();
  const statements: StatementCache<Promise<SQLiteStatement>> = new StatementCache(
    (sql) => {
      const made = db.prepareAsync(sql);
      made.catch(() => statements.drop(sql, made));
      return made;
    },
    (old) => {
      finalizing = finalizing.then(async () => {
        for (const made of old) await (await made.catch(() => null))?.finalizeAsync();
      });
    },
  );
  const execute = async (sql: string, params: SqlValue[]) => {
    await finalizing;
    const statement = statements.get(sql);
    await finalizing;
    await (await statement).executeAsync(params as SQLiteBindValue[]);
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
      statements.clear();
      await finalizing;
      await db.closeAsync();
    },
  };
}

/** A name expo-sqlite's deleteDatabaseAsync knows no file of: nothing to delete. */
const notFound = (e: unknown) => /not found|NOT_FOUND/i.test(`${(e as { code?: unknown })?.code ?? ''} ${e instanceof Error ? e.message : String(e)}`);

/** The career's file, its log, shared memory and journal, deleted whatever they hold (no connection open on them). */
async function removeFiles(): Promise<void> {
  for (const end of ['', '-wal', '-shm', '-journal']) {
    try {
      await deleteDatabaseAsync(`${FILE}${end}`);
    } catch (e) {
      if (!notFound(e)) throw e;
    }
  }
}

/**
 * In a browser a write that the site's quota refuses reaches SQLite as a
 * disk I/O error: when the storage has no room, it is told as the full
 * storage it is (the browser's own error).
 */
async function explained(e: unknown): Promise<unknown> {
  if (!/disk I\/O error|SQLITE_IOERR|Error code 10\b/i.test(e instanceof Error ? e.message : String(e))) return e;
  return (await storageFull()) ? new DOMException(`the storage refused a write (${String(e)})`, 'QuotaExceededError') : e;
}

/** The driver with its failures explained (see `explained`). */
function inBrowser(driver: SqlDriver): SqlDriver {
  const told = async <T>(call: () => T | Promise<T>): Promise<T> => {
    try {
      return await call();
    } catch (e) {
      throw await explained(e);
    }
  };
  return {
    exec: (sql) => told(() => driver.exec(sql)),
    run: (sql, params) => {
      const ran = driver.run(sql, params);
      return ran && told(() => ran);
    },
    all: (sql, params) => told(() => driver.all(sql, params)),
    transaction: (block) => told(() => driver.transaction(block)),
    close: () => driver.close(),
  };
}

const files: SqlFiles = {
  connect: async () => {
    const driver = expoDriver(await openDatabaseAsync(FILE));
    // A phone has no document: only the browser build runs on expo-sqlite's web build.
    return typeof document === 'undefined' ? driver : inBrowser(driver);
  },
  remove: removeFiles,
};

/** Opens the file on first use: in a browser, once the career's lock and its files are this page's. */
export function createBackend(): Backend {
  let opened: Promise<SqlBackend> | null = null;
  /** The backend last made, kept past its close: a refused career's connection stays open on it until the erase. */
  let made: SqlBackend | null = null;
  const open = () =>
    (opened ??= (async () => {
      await holdCareerLock();
      await readyFiles();
      // A phone has no document: only the browser build runs on expo-sqlite's web build.
      made = new SqlBackend(await files.connect(), { wal: typeof document === 'undefined', files });
      return made;
    })());
  return {
    load: async () => (await open()).load(),
    commit: async (batch) => (await open()).commit(batch),
    kvGet: async (key) => (await open()).kvGet(key),
    kvSet: async (key, value) => (await open()).kvSet(key, value),
    kvRemove: async (key) => (await open()).kvRemove(key),
    refuse: async (reason) => (await open()).refuse(reason),
    close: async () => {
      const current = opened;
      opened = null;
      if (current) await (await current).close();
    },
    // Also a career that never opened: its files go all the same.
    eraseAll: async () => {
      const current = opened;
      opened = null;
      const backend = made ?? (await current?.catch(() => null));
      made = null;
      if (backend) {
        await backend.eraseAll();
        return;
      }
      await holdCareerLock();
      await readyFiles();
      await removeFiles();
    },
  };
}
