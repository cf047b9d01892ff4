// The phone's SQLite module (backend.native.ts) over a stand-in for
// expo-sqlite's asynchronous calls, on better-sqlite3. Each call answers a
// turn later, as expo-sqlite's worker does in a browser, so calls made
// together could interleave on the one connection if the driver let them.

import BetterSqlite3 from 'better-sqlite3';

import { createBackend } from './backend.native';
import type { Backend, ChangeBatch } from './persistence';
import { schema, typeNames } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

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

beforeEach(() => {
  expo = new ExpoStandIn(new BetterSqlite3(':memory:'));
  jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite').openDatabaseAsync.mockResolvedValue(expo);
});

afterEach(() => expo.db.close());

function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

async function seeded(): Promise<Database> {
  const db = await loadDatabase(createBackend());
  await db.operation(() =>
    db.write(() => {
      db.create('Settings', rowOf('Settings', { id: 0, hafta: 1 }));
      for (let id = 1; id <= 40; id++) db.create('Players', rowOf('Players', { id, adsoyad: `Şenol Ünal ${id}` }));
    }),
  );
  return db;
}

test('a commit whose statement fails lands nothing, memory goes back, and the next commit lands', async () => {
  const db = await seeded();
  const before = dump(db);
  expo.failWhen = (sql) => sql.startsWith('INSERT INTO "Records"');
  await expect(
    db.operation(async () => {
      db.write(() => {
        db.byId('Settings', 0)!.hafta = 2;
        db.delete(db.byId('Players', 3)!);
      });
      await later();
      db.write(() => db.create('Records', rowOf('Records', { id: 1, season: 2024 })));
    }),
  ).rejects.toThrow('disk I/O error');
  expect(expo.db.inTransaction).toBe(false);
  expect(dump(db)).toEqual(before);
  const reopened = await loadDatabase(createBackend());
  expect(dump(reopened)).toEqual(before);

  expo.failWhen = null;
  await db.operation(() => db.write(() => (db.byId('Settings', 0)!.hafta = 3)));
  expect((await loadDatabase(createBackend())).byId('Settings', 0)!.hafta).toBe(3);
});

test('calls made together take turns: a key-value write never lands inside a failing commit', async () => {
  const backend: Backend = createBackend();
  await backend.load();
  const batch: ChangeBatch = {
    types: [
      {
        type: 'Records',
        deleteAll: false,
        deletes: [],
        updates: [],
        inserts: [rowOf('Records', { id: 1 }), rowOf('Records', { id: 1 })],
      },
    ],
  };
  // The two rows share an id: the commit's INSERT fails inside its transaction.
  const results = await Promise.allSettled([backend.commit(batch), backend.kvSet('gameCreated', '1'), backend.kvGet('gameCreated')]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
  expect((results[2] as PromiseFulfilledResult<string | null>).value).toBe('1');
  expect(expo.db.prepare('SELECT count(*) FROM "Records"').pluck().get()).toBe(0);
  expect(expo.db.prepare('SELECT "value" FROM "kv"').pluck().all()).toEqual(['1']);
  // Each transaction's statements stand between its own BEGIN and its end.
  const ends = expo.executed.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK)/.test(sql));
  expect(ends).toEqual(['BEGIN IMMEDIATE', 'ROLLBACK', 'BEGIN IMMEDIATE', 'COMMIT']);
});

test('statements stay prepared between commits, and none is used once finalized to make room', async () => {
  const db = await seeded();
  const fields = Object.keys(schema.Players).filter((f) => schema.Players[f as keyof typeof schema.Players] === 'int' && f !== 'id');
  // One commit per pair of fields: each its own UPDATE text, far more than the driver keeps.
  const pairs: [string, string][] = [];
  for (const a of fields) for (const b of fields) if (a < b) pairs.push([a, b]);
  expect(pairs.length).toBeGreaterThan(250);
  for (const [n, [a, b]] of pairs.entries()) {
    await db.operation(() =>
      db.write(() => {
        const p = db.byId('Players', 1 + (n % 40)) as unknown as Record<string, number>;
        p[a] += 1;
        p[b] += 2;
      }),
    );
  }
  expect(expo.livePrepared).toBeLessThanOrEqual(200);
  // The first text again, finalized to make room meanwhile: prepared anew.
  const [a, b] = pairs[0];
  await db.operation(() =>
    db.write(() => {
      const p = db.byId('Players', 2) as unknown as Record<string, number>;
      p[a] += 1;
      p[b] += 1;
    }),
  );
  const reopened = await loadDatabase(createBackend());
  expect(dump(reopened)).toEqual(dump(db));
});
