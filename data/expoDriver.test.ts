// The phone's SQLite module (backend.native.ts) over a stand-in for
// expo-sqlite's asynchronous calls, on better-sqlite3. Each call answers a
// turn later, as expo-sqlite's worker does in a browser, so calls made
// together could interleave on the one connection if nothing kept them apart.

import BetterSqlite3 from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

import { createBackend, expoDriver } from './backend.native';
import type { Backend, ChangeBatch } from './persistence';
import { typeNames } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn(), deleteDatabaseAsync: jest.fn() }));
// The phone's build: WAL as on a phone (react-native itself does not load under plain Node).
jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const later = () => new Promise<void>((resolve) => setImmediate(resolve));

type Params = (number | string | null)[];

/** expo-sqlite's calls that the driver uses, on a better-sqlite3 connection. */
class ExpoStandIn {
  /** Executed statement texts, in order, BEGIN and COMMIT included. */
  readonly executed: string[] = [];
  /** When it answers true for a statement, that statement fails. */
  failWhen: ((sql: string) => boolean) | null = null;
  livePrepared = 0;

  constructor(readonly db: BetterSqlite3.Database) {}

  async execAsync(sql: string): Promise<void> {
    await later();
    this.executed.push(sql);
    this.db.exec(sql);
  }

  async getAllAsync(sql: string, params: Params = []): Promise<unknown[]> {
    await later();
    return this.db.prepare(sql).all(...params);
  }

  async prepareAsync(sql: string) {
    await later();
    const statement = this.db.prepare(sql);
    let finalized = false;
    this.livePrepared++;
    return {
      executeAsync: async (params: Params) => {
        await later();
        if (finalized) throw new Error('statement used after finalizeAsync');
        if (this.failWhen?.(sql)) throw new Error('disk I/O error');
        this.executed.push(sql);
        statement.run(...params);
      },
      finalizeAsync: async () => {
        await later();
        finalized = true;
        this.livePrepared--;
      },
    };
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.db.inTransaction;
  }

  async closeAsync(): Promise<void> {
    await later();
  }
}

let expo: ExpoStandIn;
const open: Database[] = [];

beforeEach(() => {
  expo = new ExpoStandIn(new BetterSqlite3(':memory:'));
  jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite').openDatabaseAsync.mockResolvedValue(expo);
});

afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
  expo.db.close();
});

async function opened(): Promise<Database> {
  const db = await loadDatabase(createBackend());
  open.push(db);
  return db;
}

function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

test.each([
  // Either goes into the tables in several statements; the last one fails.
  ['a day-sized batch', 40],
  ['a league-sized batch', 2100],
])('%s: a commit whose statement fails lands nothing, memory goes back, and the next commit lands', async (_, players) => {
  const fails = (sql: string) => sql.startsWith('INSERT INTO "Records"');
  const db = await opened();
  await db.operation(() =>
    db.write(() => {
      db.create('Settings', rowOf('Settings', { id: 0, hafta: 1 }));
      for (let id = 1; id <= 8; id++) db.create('Teams', rowOf('Teams', { id }));
    }),
  );
  const before = dump(db);
  expo.failWhen = fails;
  await expect(
    db.operation(async () => {
      db.write(() => {
        db.byId('Settings', 0)!.hafta = 2;
        db.delete(db.byId('Teams', 3)!);
        for (let id = 1; id <= players; id++) db.create('Players', rowOf('Players', { id, adsoyad: `Şenol Ünal ${id}` }));
      });
      await later();
      db.write(() => db.create('Records', rowOf('Records', { id: 1, season: 2024 })));
    }),
  ).rejects.toThrow('disk I/O error');
  expect(expo.db.inTransaction).toBe(false);
  expect(dump(db)).toEqual(before);
  expect(dump(await opened())).toEqual(before);

  expo.failWhen = null;
  await db.operation(() => db.write(() => (db.byId('Settings', 0)!.hafta = 3)));
  expect((await opened()).byId('Settings', 0)!.hafta).toBe(3);
});

test('calls made together take turns: a key-value write never lands inside a failing commit', async () => {
  const backend: Backend = createBackend();
  await backend.load();
  const batch: ChangeBatch = { types: [{ type: 'Records', deleteAll: false, deletes: [], updates: [], inserts: [rowOf('Records', { id: 1 })] }] };
  expo.failWhen = (sql) => sql.startsWith('INSERT INTO "Records"');
  const results = await Promise.allSettled([backend.commit(batch), backend.kvSet('gameCreated', '1'), backend.kvGet('gameCreated')]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  expect((results[2] as PromiseFulfilledResult<string | null>).value).toBe('1');
  expect(expo.db.prepare('SELECT count(*) FROM "Records"').pluck().get()).toBe(0);
  expect(expo.db.prepare('SELECT "value" FROM "kv"').pluck().all()).toEqual(['1']);
  // The key-value write came after the commit had rolled back (the failed creation's files deleted, the file opened and locked anew).
  const order = expo.executed.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK|INSERT INTO "kv")/.test(sql)).map((sql) => sql.split(' (')[0]);
  expect(order).toEqual(['BEGIN EXCLUSIVE', 'COMMIT', 'BEGIN IMMEDIATE', 'ROLLBACK', 'BEGIN EXCLUSIVE', 'COMMIT', 'BEGIN IMMEDIATE', 'INSERT INTO "kv"', 'COMMIT']);
  expect(jest.requireMock<{ deleteDatabaseAsync: jest.Mock }>('expo-sqlite').deleteDatabaseAsync.mock.calls.map(([name]) => name)).toEqual(
    ['', '-wal', '-shm', '-journal'].map((end) => `kpz24.db${end}`),
  );
  await backend.close();
});

test('statements stay prepared, and none is used once finalized to make room, also inside one transaction', async () => {
  const driver = expoDriver(expo as unknown as SQLiteDatabase);
  await driver.exec('CREATE TABLE "t" ("n" INTEGER NOT NULL)');
  // Each its own text: more than the driver keeps prepared.
  const insert = (n: number) => driver.run(`INSERT INTO "t" ("n") VALUES (?) /* ${n} */`, [n]);
  await driver.transaction(() => {
    for (let n = 0; n < 250; n++) insert(n);
  });
  expect(expo.livePrepared).toBeLessThanOrEqual(200);
  // The first text again, finalized meanwhile: prepared anew.
  await driver.transaction(() => insert(0));
  expect(await driver.all('SELECT count(*) AS "c", sum("n") AS "s" FROM "t"')).toEqual([{ c: 251, s: (249 * 250) / 2 }]);
  await driver.close();
});
