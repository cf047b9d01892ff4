/*
 * Runs the SQLite backend on real files in a temporary directory, mostly through the store that
 * loadDatabase builds over it, and compares what the store holds with what the tables hold. Rows
 * are checked in creation order after a reopening, a failed batch, random operations and the
 * sudden end of the writing process. Damaged or other-version files must be refused byte for byte
 * unchanged, then erased. A backend holds its file's lock until it closes, so a test either closes
 * one before it opens the next or reads through the driver it already has. Tests that need a
 * separate writer start a child process from a bundled script.
 */
import BetterSqlite3 from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { randomInt, resetRandom, seedRandom } from '../engine/random';
import { createNodeSqliteBackend, createNodeSqliteDriver } from './nodeSqliteBackend';
import { schema, typeNames } from './schema';
import { MemoryBackend } from './memoryBackend';
import type { Backend } from './persistence';
import { CHECKPOINT_EVERY, DATA_VERSION, IDLE_MS, SqlBackend, type SqlDriver, type SqlRows } from './sqlBackend';
import { DamagedCareerError, OtherVersionCareerError } from './errors';
import { checkCareer } from './careerCheck';
import { checkOpenCareer, closeDatabase, eraseUnopenedCareer, openDatabase, useBackend } from './database';
import { loadDatabase, type Database } from './store';
import { bundle, childEnv } from './testing/bundle';
import { rowOf } from './testRows';

let dir: string;
let child: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kpz-sqlite-'));
  // Bundled once for the whole run: the spawned Node processes execute this path directly.
  child = bundle('data/testing/sqliteChild.ts');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  // The bundle's whole parent directory goes, so nothing else may be kept beside it.
  rmSync(join(child, '..'), { recursive: true, force: true });
});

let fileCount = 0;
/**
 * Gives a path and creates nothing. A fresh number at each call keeps one test's lock, log or
 * damage away from the next.
 */
const newFile = () => join(dir, `career-${++fileCount}.db`);

/** Every type table's rows in their order, as a SQLite tool reads them. */
function tables(driver: SqlDriver): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // The cast holds because better-sqlite3 answers at once; a driver that answers with promises
  // would put promises here instead of rows.
  for (const type of typeNames) out[type] = driver.all(`SELECT * FROM "${type}" ORDER BY rowid`) as SqlRows;
  return out;
}

function dump(db: Database): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // Plain copies under the same keys as `tables` gives, so the two results can be compared with
  // toEqual directly.
  for (const type of typeNames) out[type] = db.objects(type).map((r) => db.plain(r));
  return out;
}

describe('the SQLite file', () => {
  it('gives back every row in creation order after the writing process has ended', async () => {
    const file = newFile();
    // spawnSync returns once the child has ended, so its lock is gone and the rows below can come
    // from nowhere but the disk.
    const run = spawnSync(process.execPath, [child, 'fixture'], { env: childEnv(file), encoding: 'utf8' });
    // Checked before the status, so that a child that fails shows its own error text in the
    // report.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const written = JSON.parse(run.stdout) as Record<string, unknown[]>;

    const db = await loadDatabase(createNodeSqliteBackend(file));
    try {
      expect(dump(db)).toEqual(written);
      // Id 0 comes last and -1 first: a load sorted by id, or by the rowid of an integer primary
      // key, would give another order.
      expect(db.objects('Coaches').map((c) => c.id)).toEqual([-1, 1, 2, 3, 0]);
      expect(db.objects('Teams').map((t) => t.id)).toEqual([0, 1, 2, 3]);
      expect(db.objects('Transfer').map((t) => [t.id, t.playerName])).toEqual([
        [3, 'P3'],
        [2, 'again'],
        [1, 'back'],
      ]);
      expect(db.byId('Players', 3)?.overall).toBe(99);
      expect(db.byId('Players', 1)?.adsoyad).toBe('Şenol Ünal 1');
      // Quotes and a line break matter because Settings may be read as one JSON text, where both
      // have to be escaped and restored.
      expect(db.byId('Settings', 0)?.data1).toBe('line "one"\nline two');
      expect(db.objects('Records').length).toBe(0);
      expect(await db.getItem('gameCreated')).toBe('1');
    } finally {
      // Must come before the raw connection below is opened: the backend's exclusive lock would
      // refuse it.
      await db.close();
    }

    // Any SQLite tool reads it: a table per type, a column per field.
    const raw = new BetterSqlite3(file, { readonly: true });
    try {
      for (const type of typeNames) {
        // table_info lists columns in their declared order, so the comparison covers order as well
        // as names and types.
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

  it('keeps nothing of a creation that fails: its file, log and shared memory go, and the next one lands', async () => {
    const file = newFile();
    const backend = createNodeSqliteBackend(file);
    // Loading a new file answers with empty rows and creates no table; the tables wait for the
    // first commit.
    expect(await backend.load()).toEqual(await new MemoryBackend().load());
    const records = (ids: number[]) => ({ types: [{ type: 'Records' as const, deleteAll: false, deletes: [], updates: [], inserts: ids.map((id) => rowOf('Records', { id })) }] });
    // Both rows go into one INSERT, which breaks the UNIQUE rule on `id` after the tables were
    // created in the same transaction. The backend then closes its connection, removes the files
    // and connects again.
    await expect(backend.commit(records([1, 1]))).rejects.toThrow(/UNIQUE/);
    // The connection opened anew has made an empty file, no more.
    expect(['', '-wal', '-shm', '-journal'].filter((end) => existsSync(`${file}${end}`) && statSync(`${file}${end}`).size > 0)).toEqual([]);
    // The same backend object is used on purpose: after the failure it has to look at the file
    // again, find it new and repeat the whole set-up.
    await backend.commit(records([1]));
    await backend.close();
    const db = await loadDatabase(createNodeSqliteBackend(file));
    expect(db.objects('Records').map((r) => r.id)).toEqual([1]);
    await db.close();
  });

  it('holds nothing of an operation whose batch fails half-way, and memory goes back too', async () => {
    const file = newFile();
    const driver = createNodeSqliteDriver(file);
    // The driver stays in reach, so the test can make a statement fail and read the tables without
    // a second connection.
    const db = await loadDatabase(new SqlBackend(driver));
    await db.operation(() =>
      db.write(() => {
        db.create('Settings', rowOf('Settings', { id: 0, para: 5 }));
        for (let id = 1; id <= 3; id++) db.create('Teams', rowOf('Teams', { id, w: id }));
      }),
    );
    // Leaves a changed field in a stored row, so the comparison after the rollback covers an
    // earlier update and not just fresh rows.
    await db.operation(() => db.write(() => (db.byId('Teams', 3)!.l = 7)));
    const before = dump(db);
    const run = driver.run;
    let statements = 0;
    driver.run = (sql, params) => {
      // The batch below comes to five statements: an update of Settings, a delete, an update and
      // an insert for Teams, and an insert for Records. Failing at the third leaves two already
      // run and two still to come, so the rollback has something to undo.
      if (++statements === 3) throw new Error('disk I/O error');
      run(sql, params);
    };
    await expect(
      db.operation(async () => {
        db.write(() => {
          db.byId('Settings', 0)!.para = 6;
          db.delete(db.byId('Teams', 2)!);
        });
        // Lets the operation span an asynchronous turn. Both writes still belong to one batch, so
        // the first must be undone along with the second.
        await Promise.resolve();
        db.write(() => {
          db.byId('Teams', 1)!.w = 10;
          db.create('Teams', rowOf('Teams', { id: 4 }));
          db.create('Records', rowOf('Records', { id: 1 }));
        });
      }),
    ).rejects.toThrow('disk I/O error');
    // Nothing more went through `run` after the failure, neither the rest of the batch nor a
    // second attempt.
    expect(statements).toBe(3);
    // Put back before the store is used again, so the later operation reaches the real statements.
    driver.run = run;
    expect(dump(db)).toEqual(before);
    // The tables hold the career as it was (read on the store's own
    // connection: the file's lock lets no other open it meanwhile).
    expect(tables(driver)).toEqual(before);
    // The store goes on and its next operation lands.
    await db.operation(() => db.write(() => db.create('Teams', rowOf('Teams', { id: 4 }))));
    await db.close();
    const last = await loadDatabase(createNodeSqliteBackend(file));
    // Team 2 is back from its undone delete, team 3 keeps its 7, and team 4 appears once, from the
    // later operation.
    expect(last.objects('Teams').map((t) => [t.id, t.l])).toEqual([
      [1, 0],
      [2, 0],
      [3, 7],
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
    // Counting starts after the 1,500 inserts, so the total covers just the operation under test.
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
          // A third of the rows change two fields and the others one. The update sets both columns
          // for all of them, giving a row whose `injury` did not change its own present value
          // again.
          if (p.id % 3 === 0) p.injury = 4;
        }
        // With 64 rows to a statement, 1,400 updates take 21 full ones and 32 + 16 + 8 for the
        // remaining 56, which is 24. The 100 ids take 64 + 32 + 4, which is 3 more: 27 in all,
        // under the limit of 30.
        db.delete(db.objects('Players').where((p) => p.id > 1400));
      }),
    );
    // Two sets of changed fields over 1,400 rows and a delete of 100 ids:
    // 64 rows to a statement, never one per row.
    expect(statements).toBeLessThan(30);
    driver.run = run;
    await db.close();
    const reopened = await loadDatabase(createNodeSqliteBackend(file));
    expect(reopened.objects('Players').length).toBe(1400);
    // For example, i = 2 stands for id 3, with 3 points and injury 4; id 4 must still have injury
    // 0 although its statement set that column too.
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
    // The length is tested first: an empty list has no row for the index to find.
    if (transfers.length > 0 && randomInt(2) === 0) transfers.at(randomInt(transfers.length - 1))!.teamID += 1;
  });
  // Splits the operation over two turns, so changes from both writes have to be merged into one
  // batch, such as a row created above and deleted below.
  await Promise.resolve();
  db.write(() => {
    // Needs players 1 to 8 to exist. The caller creates them and nothing here deletes a player.
    const player = db.byId('Players', 1 + randomInt(7))!;
    player.injury = randomInt(5);
    player.adsoyad = `P "${randomInt(9)}"\n`;
    const transfers = db.objects('Transfer');
    const roll = randomInt(9);
    // Empties the table and fills it again in the same write, which works only if the batch's
    // deletes reach the tables before its inserts.
    if (roll === 0) {
      db.delete(transfers);
      db.create('Transfer', rowOf('Transfer', { id: 1, playerName: 'again' }));
    } else if (roll < 4 && transfers.length > 0) {
      const gone = transfers.at(randomInt(transfers.length - 1))!;
      // Read before the delete, so that the id does not have to be asked of a deleted object.
      const id = gone.id;
      db.delete(gone);
      // A row made again under its old id is a new row and belongs at the end of the order, not in
      // its former place. Rolls 2 and 3 leave the row deleted.
      if (roll === 1) db.create('Transfer', rowOf('Transfer', { id, playerName: 'back' }));
    }
  });
}

describe('every commit', () => {
  afterAll(() => resetRandom());

  it('is in the tables once it has landed, through creates, deletes and re-created ids, and after reopening', async () => {
    // A fixed seed makes the 40 operations the same in each run, so a failure can be repeated.
    seedRandom(7);
    const file = newFile();
    const reference = new MemoryBackend();
    const driver = createNodeSqliteDriver(file);
    const sql = new SqlBackend(driver);
    // Loads and key values come from SQLite alone; the memory backend just receives the same
    // batches. It gets a batch after SQLite has taken it, so a failed commit never reaches the
    // reference.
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
      // Compared after each operation, so a fault shows at the step that caused it. The rows are
      // read on the backend's own connection because of its lock.
      expect(tables(driver)).toEqual(dump(db));
    }
    // Replaying the same batches in memory must end in the same rows and order, which checks the
    // batches apart from the SQL.
    expect(dump(await loadDatabase(reference))).toEqual(dump(db));
    await db.close();
    const reopened = await loadDatabase(createNodeSqliteBackend(file));
    expect(dump(reopened)).toEqual(dump(db));
    await reopened.close();
  });
});

/** The file and its log, byte for byte. */
function fileBytes(file: string): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(file));
  // A missing log and an empty one give the same digest, so an opening that merely creates an
  // empty log does not count as a change.
  if (existsSync(`${file}-wal`)) hash.update(readFileSync(`${file}-wal`));
  return hash.digest('hex');
}

const Y = 2024;
const settings = (hafta: number, para: number) => rowOf('Settings', { id: 0, yil: Y, createYil: Y, hafta, para });

describe('a file that cannot be read, or is not one this version can play', () => {
  const soundFile = async () => {
    const file = newFile();
    const db = await loadDatabase(createNodeSqliteBackend(file));
    await db.operation(() =>
      db.write(() => {
        db.create('Settings', settings(1, 0));
        // The long names come to some 86,000 characters, over ten pages of 8 KB, so that cutting
        // the file in half takes away pages that hold rows.
        for (let id = 1; id <= 400; id++) db.create('Players', rowOf('Players', { id, adsoyad: `Player ${id} `.repeat(20), overall: 70 }));
        db.create('Fikstur', rowOf('Fikstur', { id: 1, stats: '1:2;3' }));
      }),
    );
    // The close releases the lock and brings the log into the file, so the damage done next hits
    // the data that will be read.
    await db.close();
    return file;
  };
  const raw = (file: string, sql: string) => {
    const r = new BetterSqlite3(file);
    r.exec(sql);
    r.close();
  };
  const damaged = (fault: string) => new DamagedCareerError(fault).message;

  // Each case gives a function rather than a path: this table is built while the tests are being
  // declared, before beforeAll has set `dir`.
  it.each<[string, () => Promise<string>, string]>([
    ['cut short', async () => {
      const file = await soundFile();
      // The first half keeps the header, so SQLite still takes the file for a database and fails
      // on the pages that are gone.
      truncateSync(file, Math.floor(statSync(file).size / 2));
      return file;
    }, damaged('the file is cut short or overwritten in places')],
    ['its header overwritten', async () => {
      const file = await soundFile();
      const bytes = readFileSync(file);
      // A SQLite header is 100 bytes long and starts with the format's signature; without it the
      // file is no database, however sound the rest is.
      bytes.fill(0x41, 0, 100);
      writeFileSync(file, bytes);
      return file;
    }, damaged('the file is not a database')],
    ['not a database', async () => {
      const file = newFile();
      // The file must not be empty: an empty one has no tables and version 0, and would open as a
      // new career.
      writeFileSync(file, 'KPZ 24 career, written by hand\n'.repeat(200));
      return file;
    }, damaged('the file is not a database')],
    ['a table dropped', async () => {
      const file = await soundFile();
      raw(file, 'DROP TABLE "Coaches"');
      return file;
    }, damaged('the Coaches table is missing')],
    ['a column dropped', async () => {
      const file = await soundFile();
      raw(file, 'ALTER TABLE "Players" DROP COLUMN "overall"');
      return file;
    }, damaged('the Players table has no column overall')],
    ['a binary value in a rating', async () => {
      const file = await soundFile();
      // A column's INTEGER type does not stop SQLite from storing a blob. Players may be read as
      // JSON, which cannot hold one, so the failed read leads to a search for the row and field at
      // fault.
      raw(file, `UPDATE "Players" SET "overall" = x'0102' WHERE "id" = 7`);
      return file;
    }, damaged('Players row 7: overall is binary data, not a whole number')],
    ['a binary value in a box score', async () => {
      const file = await soundFile();
      // Fikstur is read row by row, where a blob causes no error; it is found by looking through
      // the loaded values instead.
      raw(file, `UPDATE "Fikstur" SET "stats" = x'00ff'`);
      return file;
    }, damaged('Fikstur row 1: stats is binary data, not a text')],
    ['written by a newer version', async () => {
      const file = await soundFile();
      // The tables are still complete: the version is compared before they are looked at, and it
      // alone refuses the file.
      raw(file, `PRAGMA user_version = ${DATA_VERSION + 1}`);
      return file;
    }, new OtherVersionCareerError(DATA_VERSION + 1, DATA_VERSION).message],
    ['written by a test version before this one, its journal table beside the tables', async () => {
      const file = await soundFile();
      // Version 0 means a new file only when there are no tables, so here it is refused as another
      // version.
      raw(file, 'CREATE TABLE "pending" ("seq" INTEGER PRIMARY KEY, "batch" TEXT NOT NULL); PRAGMA user_version = 0;');
      return file;
    }, new OtherVersionCareerError(0, DATA_VERSION).message],
  ])('%s: refused with nothing written, and an erase starts again', async (_, make, said) => {
    const file = await make();
    // Taken after `make` has closed its connections and before the backend first touches the file.
    const bytes = fileBytes(file);
    // Turns both outcomes into text, so a file wrongly accepted shows up as 'opened' against the
    // expected message.
    const refusal = await loadDatabase(createNodeSqliteBackend(file)).then(
      () => 'opened',
      (e: unknown) => (e instanceof Error ? e.message : String(e)),
    );
    expect(refusal).toBe(said);
    expect(fileBytes(file)).toBe(bytes);
    // The erase the player asks for: the tables made anew, or a file SQLite cannot read deleted.
    useBackend(() => createNodeSqliteBackend(file));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await eraseUnopenedCareer();
    quiet.mockRestore();
    const fresh = await loadDatabase(createNodeSqliteBackend(file));
    expect(typeNames.every((type) => fresh.objects(type).length === 0)).toBe(true);
    await fresh.close();
  });
});

describe('a refused career whose last writes are still in its log', () => {
  /** The fixture career written by a process that ended without closing it, then `sql` run by another that does the same. */
  const liveLog = (sql: string) => {
    const file = newFile();
    expect(spawnSync(process.execPath, [child, 'fixture'], { env: childEnv(file), encoding: 'utf8' }).status).toBe(0);
    // With `-e` there is no script path in the arguments, so argv[1] is the file and argv[2] the
    // SQL. Leaving through process.exit without a close keeps the changes in the log.
    const script = `const db = new (require('better-sqlite3'))(process.argv[1]); db.exec(process.argv[2]); process.exit(0);`;
    const run = spawnSync(process.execPath, ['-e', script, file, sql], { env: childEnv(file), encoding: 'utf8' });
    expect(run.stderr).toBe('');
    return file;
  };
  // Hashes the three files separately, and throws if one is missing, so the test also requires
  // that the log and the shared memory are there.
  const each = (file: string) => ['', '-wal', '-shm'].map((end) => createHash('sha256').update(readFileSync(`${file}${end}`)).digest('hex'));

  it.each<[string, string, string]>([
    ['a newer version', `PRAGMA user_version = ${DATA_VERSION + 1}`, new OtherVersionCareerError(DATA_VERSION + 1, DATA_VERSION).message],
    ['a row off the schema', `UPDATE "Players" SET "overall" = 'abc' WHERE "id" = 2`, new DamagedCareerError('Players row 2: overall is "abc", not a whole number').message],
    // The fixture is no whole league: the opening check refuses it once the store has opened.
    ["the game's rules broken", `UPDATE "Players" SET "overall" = 71 WHERE "id" = 2`, 'The saved career is damaged: '],
  ])('%s: its file, log and shared memory keep every byte through the refusal; the erase deletes them whole', async (_, sql, said) => {
    const file = liveLog(sql);
    const before = each(file);
    // Without content in the log, the comparison below would say nothing about keeping it.
    expect(statSync(`${file}-wal`).size).toBeGreaterThan(0);
    useBackend(() => createNodeSqliteBackend(file));
    // The first two cases are refused while opening, the third by the check that follows; the
    // chain accepts a refusal from either. toThrow looks for the text within the message, so the
    // third case can give just its beginning.
    await expect(openDatabase().then(() => checkOpenCareer(checkCareer))).rejects.toThrow(said);
    // Asked again, the same refusal, from the same held connection.
    await expect(openDatabase()).rejects.toThrow(said);
    expect(each(file)).toEqual(before);

    await eraseUnopenedCareer();
    // Here the files must be gone altogether; being empty is not enough.
    expect(['', '-wal', '-shm', '-journal'].filter((end) => existsSync(`${file}${end}`))).toEqual([]);
    const fresh = await openDatabase();
    expect(typeNames.every((type) => fresh.objects(type).length === 0)).toBe(true);
    await closeDatabase();
  });
});

describe('commits', () => {
  afterEach(() => jest.useRealTimers());

  it('are synced at once; the log goes into the file only after a pause or a long run of them', async () => {
    // Must come before the first commit: a pause timer set on the real clock would not follow
    // advanceTimersByTime.
    jest.useFakeTimers();
    const file = newFile();
    const driver = createNodeSqliteDriver(file);
    const backend = new SqlBackend(driver);
    await backend.load();
    let commits = 0;
    const checkpoints: number[] = [];
    const exec = driver.exec;
    driver.exec = (sql) => {
      // Notes how many commits had been made at each checkpoint. The set-up's `wal_autocheckpoint`
      // does not contain this text, so it is not counted.
      if (sql.includes('wal_checkpoint')) checkpoints.push(commits);
      exec(sql);
    };
    const commit = async () => {
      // The count goes up before the commit starts, so a checkpoint made at the end of that commit
      // is noted with it included.
      const row = rowOf('Records', { id: ++commits });
      await backend.commit({ types: [{ type: 'Records', deleteAll: false, deletes: [], updates: [], inserts: [row] }] });
    };
    await commit();
    // Asked after a commit because WAL mode is requested at the first write of a new file, not at
    // its opening.
    expect(driver.all('PRAGMA journal_mode')[0]).toEqual({ journal_mode: 'wal' });
    expect(driver.all('PRAGMA page_size')[0]).toEqual({ page_size: 8192 });
    expect(driver.all('PRAGMA synchronous')[0]).toEqual({ synchronous: 2 }); // FULL
    expect(driver.all('PRAGMA wal_autocheckpoint')[0]).toEqual({ wal_autocheckpoint: 0 });
    for (let n = 1; n < 5; n++) await commit();
    // Each commit sets the timer anew, so the pause runs from the fifth; one millisecond short of
    // it nothing may have happened.
    jest.advanceTimersByTime(IDLE_MS - 1);
    expect(checkpoints).toEqual([]);
    jest.advanceTimersByTime(1);
    // The pause's work waits its turn like any call: a call made now ends after it.
    await backend.kvGet('gameCreated');
    expect(checkpoints).toEqual([5]);
    // The pause's checkpoint set the count back to 0, so it takes 16 more commits, up to the 21st,
    // for one without a pause.
    for (let n = 0; n < CHECKPOINT_EVERY; n++) await commit();
    expect(checkpoints).toEqual([5, 5 + CHECKPOINT_EVERY]);
    expect(driver.all('SELECT count(*) AS "n" FROM "Records"')[0].n).toBe(5 + CHECKPOINT_EVERY);
    await backend.close();
    // The long run's checkpoint also cleared the waiting timer, so even a full pause after the
    // close brings no further one.
    jest.advanceTimersByTime(IDLE_MS);
    expect(checkpoints).toEqual([5, 5 + CHECKPOINT_EVERY]);
  });
});

describe('a process killed at any moment', () => {
  afterAll(() => resetRandom());

  /** The state after N whole steps of the child's loop, and nothing else. */
  function expectWholeSteps(db: Database): number {
    // `para` serves as the step counter; the other tables are checked against it, so a step that
    // landed in part would disagree somewhere.
    const n = db.byId('Settings', 0)!.para;
    expect(db.objects('Records').map((r) => r.id)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(db.byId('Settings', 0)!.hafta).toBe(n % 111);
    const transfers = db.objects('Transfer');
    // After step 7, for example, 7 % 5 + 1 gives three rows, with ids 1 to 3, each carrying
    // playerID 7.
    if (n > 0) expect(transfers.map((t) => [t.id, t.playerID])).toEqual(Array.from({ length: (n % 5) + 1 }, (_, i) => [i + 1, n]));
    else expect(transfers.length).toBe(0);
    // A set of one value means that all players stand at the same step; a table without players
    // would fail too.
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
        // A chunk may hold several lines or part of one, so the whole output is kept and counted
        // again each time.
        out += d.toString();
        const lines = out.split('\n').filter((l) => l.startsWith('step')).length;
        // True once, when the count reaches or passes `steps`, so a single kill is scheduled even
        // if several lines arrive together.
        if (seen < steps && lines >= steps) setTimeout(() => proc.kill('SIGKILL'), delayMs);
        seen = lines;
      });
      proc.on('error', reject);
      // A child that ends without a signal has failed by itself, and its error output goes into
      // the message.
      proc.on('exit', (code, signal) => (signal ? resolve(signal) : reject(new Error(`child ended by itself (${code}): ${err}`))));
    });
  }

  it('leaves the file at the state after a whole number of operations, every time', async () => {
    seedRandom(24);
    // All rounds share this file, so each child goes on from what the kill before it left.
    const file = newFile();
    let last = 0;
    const kills = 14;
    for (let round = 0; round < kills; round++) {
      expect(await runAndKill(file, round, 1 + randomInt(2), randomInt(12))).toBe('SIGKILL');
      const db = await loadDatabase(createNodeSqliteBackend(file));
      try {
        const n = expectWholeSteps(db);
        // A later round may not fall behind an earlier one: steps already seen on the disk have to
        // stay there.
        expect(n).toBeGreaterThanOrEqual(last);
        last = n;
      } finally {
        // Gives up the lock, which the next round's child needs to open the file.
        await db.close();
      }
    }
    // Every round landed at least one operation before its kill.
    expect(last).toBeGreaterThanOrEqual(kills);
  }, 60000);
});
