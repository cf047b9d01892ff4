import BetterSqlite3 from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomInt, resetRandom, seedRandom } from '../engine/random';
import { createNodeSqliteBackend, createNodeSqliteDriver } from './nodeSqliteBackend';
import { schema, typeNames } from './schema';
import { MemoryBackend } from './memoryBackend';
import type { Backend } from './persistence';
import { CHECKPOINT_EVERY, IDLE_MS, SqlBackend } from './sqlBackend';
import { DamagedCareerError } from './errors';
import { encodeBatch } from './pendingChanges';
import { loadDatabase, type Database } from './store';
import { bundle, childEnv } from './testing/bundle';
import { rowOf, updateOf } from './testRows';

let dir: string;
let child: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpz-sqlite-'));
  child = bundle('data/testing/sqliteChild.ts');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(join(child, '..'), { recursive: true, force: true });
});

let fileCount = 0;
const newFile = () => join(dir, `career-${++fileCount}.db`);

function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

describe('the SQLite file', () => {
  it('gives back every row in creation order after the writing process has ended', async () => {
    const file = newFile();
    const run = spawnSync(process.execPath, [child, 'fixture'], { env: childEnv(file), encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const written = JSON.parse(run.stdout) as Record<string, unknown[]>;

    const db = await loadDatabase(createNodeSqliteBackend(file));
    try {
      expect(dump(db)).toEqual(written);
      expect(db.objects('Coaches').map((c) => c.id)).toEqual([-1, 1, 2, 3, 0]);
      expect(db.objects('Teams').map((t) => t.id)).toEqual([0, 1, 2, 3]);
      expect(db.objects('Transfer').map((t) => [t.id, t.playerName])).toEqual([
        [3, 'P3'],
        [2, 'again'],
        [1, 'back'],
      ]);
      expect(db.byId('Players', 3)?.overall).toBe(99);
      expect(db.byId('Players', 1)?.adsoyad).toBe('Şenol Ünal 1');
      expect(db.byId('Settings', 0)?.data1).toBe('line "one"\nline two');
      expect(db.objects('Records').length).toBe(0);
      expect(await db.getItem('gameCreated')).toBe('1');
    } finally {
      await db.close();
    }

    // Any SQLite tool reads it: a table per type, a column per field.
    const raw = new BetterSqlite3(file, { readonly: true });
    try {
      for (const type of typeNames) {
        const columns = raw.prepare(`PRAGMA table_info("${type}")`).all() as { name: string; type: string }[];
        expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual(
          Object.entries(schema[type]).map(([f, k]) => `${f} ${k === 'int' ? 'INTEGER' : 'TEXT'}`),
        );
      }
      expect(raw.prepare('SELECT "adsoyad" FROM "Coaches" WHERE "id" = 0').pluck().get()).toBe('Ada Yilmaz');
    } finally {
      raw.close();
    }
  });

  // With 3, the third operation's batch goes into the tables together with the two in the journal.
  it.each([
    ['written into the tables', 1],
    ['merged with the journal into the tables', 3],
  ])('holds nothing of an operation whose batch fails half-way %s, and memory goes back too', async (_how, foldEvery) => {
    const file = newFile();
    const driver = createNodeSqliteDriver(file);
    const db = await loadDatabase(new SqlBackend(driver, foldEvery));
    await db.operation(() =>
      db.write(() => {
        db.create('Settings', rowOf('Settings', { id: 0, para: 5 }));
        for (let id = 1; id <= 3; id++) db.create('Teams', rowOf('Teams', { id, w: id }));
      }),
    );
    if (foldEvery > 1) await db.operation(() => db.write(() => (db.byId('Teams', 3)!.l = 7)));
    const before = dump(db);
    const run = driver.run;
    let statements = 0;
    driver.run = (sql, params) => {
      if (++statements === 3) throw new Error('disk I/O error');
      run(sql, params);
    };
    await expect(
      db.operation(async () => {
        db.write(() => {
          db.byId('Settings', 0)!.para = 6;
          db.delete(db.byId('Teams', 2)!);
        });
        await Promise.resolve();
        db.write(() => {
          db.byId('Teams', 1)!.w = 10;
          db.create('Teams', rowOf('Teams', { id: 4 }));
          db.create('Records', rowOf('Records', { id: 1 }));
        });
      }),
    ).rejects.toThrow('disk I/O error');
    expect(statements).toBe(3);
    driver.run = run;
    expect(dump(db)).toEqual(before);
    const reopened = await loadDatabase(createNodeSqliteBackend(file));
    expect(dump(reopened)).toEqual(before);
    await reopened.close();
    // The store goes on and its next operation lands.
    await db.operation(() => db.write(() => db.create('Teams', rowOf('Teams', { id: 4 }))));
    await db.close();
    const last = await loadDatabase(createNodeSqliteBackend(file));
    expect(last.objects('Teams').map((t) => [t.id, t.l])).toEqual([
      [1, 0],
      [2, 0],
      [3, foldEvery > 1 ? 7 : 0],
      [4, 0],
    ]);
    await last.close();
  });

  it('saves large batches and rows whose changed fields differ, in few statements', async () => {
    const file = newFile();
    const driver = createNodeSqliteDriver(file);
    const db = await loadDatabase(new SqlBackend(driver));
    await db.operation(() =>
      db.write(() => {
        for (let id = 1; id <= 1500; id++) db.create('Players', rowOf('Players', { id, adsoyad: `P ${id}` }));
      }),
    );
    const run = driver.run;
    let statements = 0;
    driver.run = (sql, params) => {
      statements++;
      run(sql, params);
    };
    await db.operation(() =>
      db.write(() => {
        for (const p of db.objects('Players')) {
          p.s_pts += p.id;
          if (p.id % 3 === 0) p.injury = 4;
        }
        db.delete(db.objects('Players').filtered('id > 1400'));
      }),
    );
    // Two sets of changed fields over 1,400 rows and a delete of 100 ids: a
    // few statements each, never one per row.
    expect(statements).toBeLessThan(20);
    driver.run = run;
    await db.close();
    const reopened = await loadDatabase(createNodeSqliteBackend(file));
    expect(reopened.objects('Players').length).toBe(1400);
    expect(reopened.objects('Players').map((p) => [p.s_pts, p.injury])).toEqual(
      Array.from({ length: 1400 }, (_, i) => [i + 1, (i + 1) % 3 === 0 ? 4 : 0]),
    );
    await reopened.close();
  });
});

/** One random operation of creates, field changes, deletes and re-created ids over a few types. */
async function shuffleRows(db: Database): Promise<void> {
  db.write(() => {
    for (let n = randomInt(3); n > 0; n--) db.create('Transfer', rowOf('Transfer', { id: db.nextId('Transfer'), playerName: `T${randomInt(99)}` }));
    for (const p of db.objects('Players')) if (randomInt(2) === 0) p.s_pts += 1 + randomInt(30);
    const transfers = db.objects('Transfer');
    if (transfers.length > 0 && randomInt(2) === 0) transfers.at(randomInt(transfers.length - 1))!.teamID += 1;
  });
  await Promise.resolve();
  db.write(() => {
    const player = db.byId('Players', 1 + randomInt(7))!;
    player.injury = randomInt(5);
    player.adsoyad = `P "${randomInt(9)}"\n`;
    const transfers = db.objects('Transfer');
    const roll = randomInt(9);
    if (roll === 0) {
      db.delete(transfers);
      db.create('Transfer', rowOf('Transfer', { id: 1, playerName: 'again' }));
    } else if (roll < 4 && transfers.length > 0) {
      const gone = transfers.at(randomInt(transfers.length - 1))!;
      const id = gone.id;
      db.delete(gone);
      if (roll === 1) db.create('Transfer', rowOf('Transfer', { id, playerName: 'back' }));
    }
  });
}

describe('the journal', () => {
  afterAll(() => resetRandom());

  it.each([1, 4, 16])(
    'keeps every landed batch, through merges, other connections and reopening (into the tables every %i batches)',
    async (foldEvery) => {
      seedRandom(foldEvery);
      const file = newFile();
      const reference = new MemoryBackend();
      const sql = new SqlBackend(createNodeSqliteDriver(file), foldEvery);
      const both: Backend = {
        load: () => sql.load(),
        commit: async (batch) => {
          await sql.commit(batch);
          await reference.commit(batch);
        },
        kvGet: (key) => sql.kvGet(key),
        kvSet: (key, value) => sql.kvSet(key, value),
        kvRemove: (key) => sql.kvRemove(key),
        close: () => sql.close(),
      };
      const db = await loadDatabase(both);
      await db.operation(() =>
        db.write(() => {
          for (let id = 1; id <= 8; id++) db.create('Players', rowOf('Players', { id, adsoyad: `P${id}` }));
        }),
      );
      for (let step = 0; step < 40; step++) {
        await db.operation(() => shuffleRows(db));
        // Another connection reads the file meanwhile, and writes the journal into the tables.
        if (randomInt(5) === 0) {
          const other = await loadDatabase(createNodeSqliteBackend(file));
          expect(dump(other)).toEqual(dump(db));
          await other.close();
        }
      }
      expect(dump(await loadDatabase(reference))).toEqual(dump(db));
      await db.close();
      const reopened = await loadDatabase(createNodeSqliteBackend(file));
      expect(dump(reopened)).toEqual(dump(db));
      await reopened.close();
      // Closing left the tables whole: any SQLite tool reads the career from them.
      const raw = new BetterSqlite3(file, { readonly: true });
      try {
        expect(raw.prepare('SELECT count(*) FROM "pending"').pluck().get()).toBe(0);
        expect(raw.prepare('SELECT "id", "s_pts" FROM "Players" ORDER BY rowid').raw().all()).toEqual(db.objects('Players').map((p) => [p.id, p.s_pts]));
      } finally {
        raw.close();
      }
    },
    30000,
  );

  it('left by a version that wrote its first format is written into the tables on opening', async () => {
    const file = newFile();
    const db = await loadDatabase(createNodeSqliteBackend(file));
    await db.operation(() =>
      db.write(() => {
        db.create('Players', rowOf('Players', { id: 2, adsoyad: 'P2', overall: 70 }));
        db.create('Records', rowOf('Records', { id: 1 }));
      }),
    );
    await db.close();
    const raw = new BetterSqlite3(file);
    raw
      .prepare('INSERT INTO "pending" ("batch") VALUES (?)')
      .run('[["Players",0,[5,6],[2,2,1,7,23,31],[]],["Fikstur",0,[],[],[[9,0,0,10,0,0,0,0,0,0,0,0,5,0,0]]],["Records",1,[],[],[]]]\nAnn LeeLine\nbreak1:2;3');
    raw.close();
    const reopened = await loadDatabase(createNodeSqliteBackend(file));
    try {
      expect([reopened.byId('Players', 2)?.adsoyad, reopened.byId('Players', 2)?.s_pts, reopened.byId('Players', 2)?.overall]).toEqual(['Ann Lee', 31, 70]);
      expect(reopened.objects('Fikstur').map((f) => [f.id, f.homeName, f.stats])).toEqual([[9, 'Line\nbreak', '1:2;3']]);
      expect(reopened.objects('Records').length).toBe(0);
    } finally {
      await reopened.close();
    }
    const after = new BetterSqlite3(file, { readonly: true });
    try {
      expect(after.prepare('SELECT count(*) FROM "pending"').pluck().get()).toBe(0);
    } finally {
      after.close();
    }
  });
});

describe('texts in the journal', () => {
  it('keep every text after a lone surrogate half in its place, read back by another connection', async () => {
    const file = newFile();
    const texts = ['x\uD800y', '\uDC00', 'Zoë "Q"\n\u{1F3C0}\\', 'a\u0000b', '\r\n\u2028'];
    const db = await loadDatabase(createNodeSqliteBackend(file));
    await db.operation(() => db.write(() => texts.forEach((t, i) => db.create('Players', rowOf('Players', { id: i + 1, adsoyad: t })))));
    await db.operation(() => db.write(() => texts.forEach((t, i) => (db.byId('Players', i + 1)!.adsoyad = `${t}|${t}`))));
    const other = await loadDatabase(createNodeSqliteBackend(file));
    try {
      // The halves read back as U+FFFD; the pair and the other texts as they were.
      const expected = ['x\uFFFDy|x\uFFFDy', '\uFFFD|\uFFFD', ...texts.slice(2).map((t) => `${t}|${t}`.replace(/\0/g, '\uFFFD'))];
      expect(other.objects('Players').map((p) => p.adsoyad)).toEqual(expected);
    } finally {
      await other.close();
      await db.close();
    }
  });
});

describe('a damaged journal entry', () => {
  // A whole entry as this version writes it: Player 2's name and points, and a new record.
  const good = encodeBatch({
    types: [
      { type: 'Players', deleteAll: false, deletes: [], updates: [updateOf('Players', rowOf('Players', { id: 2, adsoyad: 'Ann Lee', s_pts: 31 }), ['adsoyad', 's_pts'])], inserts: [] },
      { type: 'Records', deleteAll: false, deletes: [], updates: [], inserts: [rowOf('Records', { id: 7 })] },
    ],
  });

  it.each<[string, string]>([
    ['JSON cut short', good.slice(0, 20)],
    ['no line break', '[2]'],
    ['a text cut short', good.slice(0, -2)],
    ['a text too many', `${good}x`],
    ['a type unknown', '[2,["Nobody",0,[],[],[]]]\n'],
    ['a fraction where a whole number goes', good.replace(',31]', ',1.5]')],
    ['a null where a whole number goes', good.replace(',31]', ',null]')],
    ['a field past the last', good.replace(/\[\[(\d+),(\d+)\]/, '[[$1,99]')],
    ['an update of a row the tables do not hold', good.replace('[2,7,', '[444,7,')],
    ['the first format, a field past the last', '[["Players",0,[],[2,1,99,5],[]]]\n'],
  ])('refuses the career with nothing changed, and an erase clears it: %s', async (_, entry) => {
    const file = newFile();
    const db = await loadDatabase(createNodeSqliteBackend(file));
    await db.operation(() => db.write(() => db.create('Players', rowOf('Players', { id: 2, adsoyad: 'P2', overall: 70 }))));
    await db.close();
    const raw = new BetterSqlite3(file);
    raw.prepare('INSERT INTO "pending" ("batch") VALUES (?)').run(good);
    raw.prepare('INSERT INTO "pending" ("batch") VALUES (?)').run(entry);
    const contents = () => raw.prepare('SELECT (SELECT json_group_array("batch") FROM "pending") || (SELECT json_group_array(json_array("id", "adsoyad", "s_pts")) FROM "Players") || (SELECT count(*) FROM "Records") AS "all"').pluck().get();
    const before = contents();
    try {
      await expect(loadDatabase(createNodeSqliteBackend(file))).rejects.toThrow(DamagedCareerError);
      expect(contents()).toBe(before);
      const eraser = createNodeSqliteBackend(file);
      await eraser.commit({ types: typeNames.map((type) => ({ type, deleteAll: true, deletes: [], updates: [], inserts: [] })) });
      await eraser.close();
      expect(raw.prepare('SELECT (SELECT count(*) FROM "pending") + (SELECT count(*) FROM "Players") AS "n"').pluck().get()).toBe(0);
    } finally {
      raw.close();
    }
  });
});

describe('commits', () => {
  afterEach(() => jest.useRealTimers());

  it('are synced at once; the journal goes into the tables, and the log into the file, only after a pause or a long run of them', async () => {
    jest.useFakeTimers();
    const driver = createNodeSqliteDriver(newFile());
    const backend = new SqlBackend(driver);
    expect(driver.all('PRAGMA journal_mode')[0]).toEqual({ journal_mode: 'wal' });
    expect(driver.all('PRAGMA page_size')[0]).toEqual({ page_size: 8192 });
    expect(driver.all('PRAGMA synchronous')[0]).toEqual({ synchronous: 2 }); // FULL
    expect(driver.all('PRAGMA wal_autocheckpoint')[0]).toEqual({ wal_autocheckpoint: 0 });
    let commits = 0;
    const checkpoints: number[] = [];
    const exec = driver.exec;
    driver.exec = (sql) => {
      if (sql.includes('wal_checkpoint')) checkpoints.push(commits);
      exec(sql);
    };
    const commit = async () => {
      const row = rowOf('Records', { id: ++commits });
      await backend.commit({ types: [{ type: 'Records', deleteAll: false, deletes: [], updates: [], inserts: [row] }] });
    };
    const journal = () => driver.all('SELECT count(*) AS "n" FROM "pending"')[0].n;
    for (let n = 0; n < 5; n++) await commit();
    jest.advanceTimersByTime(IDLE_MS - 1);
    expect([checkpoints, journal()]).toEqual([[], 5]);
    jest.advanceTimersByTime(1);
    // The pause's work waits its turn like any call: a call made now ends after it.
    await backend.kvGet('gameCreated');
    expect([checkpoints, journal()]).toEqual([[5], 0]);
    for (let n = 0; n < CHECKPOINT_EVERY; n++) await commit();
    expect(checkpoints).toEqual([5, 5 + CHECKPOINT_EVERY]);
    expect(driver.all('SELECT count(*) AS "n" FROM "Records"')[0].n).toBe(5 + CHECKPOINT_EVERY - Number(journal()));
    await backend.close();
    jest.advanceTimersByTime(IDLE_MS);
    expect(checkpoints).toEqual([5, 5 + CHECKPOINT_EVERY]);
  });
});

describe('a process killed at any moment', () => {
  afterAll(() => resetRandom());

  /** The state after N whole steps of the child's loop, and nothing else. */
  function expectWholeSteps(db: Database): number {
    const n = db.byId('Settings', 0)!.para;
    expect(db.objects('Records').map((r) => r.id)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(db.byId('Settings', 0)!.hafta).toBe(n % 111);
    const transfers = db.objects('Transfer');
    if (n > 0) expect(transfers.map((t) => [t.id, t.playerID])).toEqual(Array.from({ length: (n % 5) + 1 }, (_, i) => [i + 1, n]));
    else expect(transfers.length).toBe(0);
    expect(new Set(db.objects('Players').map((p) => p.n_game))).toEqual(new Set([n]));
    return n;
  }

  /** Starts the loop and kills it a few milliseconds after its `steps`-th landed operation. */
  function runAndKill(file: string, seed: number, steps: number, delayMs: number): Promise<NodeJS.Signals | null> {
    return new Promise((resolve, reject) => {
      const proc = spawn(process.execPath, [child, 'loop', String(seed)], { env: childEnv(file), stdio: ['ignore', 'pipe', 'pipe'] });
      let err = '';
      let seen = 0;
      let out = '';
      proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
      proc.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const lines = out.split('\n').filter((l) => l.startsWith('step')).length;
        if (seen < steps && lines >= steps) setTimeout(() => proc.kill('SIGKILL'), delayMs);
        seen = lines;
      });
      proc.on('error', reject);
      proc.on('exit', (code, signal) => (signal ? resolve(signal) : reject(new Error(`child ended by itself (${code}): ${err}`))));
    });
  }

  it('leaves the file at the state after a whole number of operations, every time', async () => {
    seedRandom(24);
    const file = newFile();
    let last = 0;
    const kills = 14;
    for (let round = 0; round < kills; round++) {
      expect(await runAndKill(file, round, 1 + randomInt(2), randomInt(12))).toBe('SIGKILL');
      const db = await loadDatabase(createNodeSqliteBackend(file));
      try {
        const n = expectWholeSteps(db);
        expect(n).toBeGreaterThanOrEqual(last);
        last = n;
      } finally {
        await db.close();
      }
    }
    // Every round landed at least one operation before its kill.
    expect(last).toBeGreaterThanOrEqual(kills);
  }, 60000);
});
