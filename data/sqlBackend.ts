// The career as SQLite tables: one table per type, named after it, with a
// column per field (INTEGER or TEXT) in schema order, so any SQLite tool can
// read it. Creation order is the order of insertion (rowid): `id` is a unique
// column, not the rowid, and rows are only ever updated in place. A new row
// takes a rowid above every row present, so the order survives deletes.
// The same SQL serves better-sqlite3 under Node and expo-sqlite on a phone
// (and in the browser build on expo-sqlite's web build).
//
// A batch lands as one row of the "pending" journal, in one transaction
// synced to the disk: rewriting every changed row in place cost more than a
// day's simulation (a season's days change some 48,000 Players rows). Every
// FOLD_EVERY batches, for a large batch, after a pause, and when the file is
// opened or closed, one transaction writes the journal's batches into the
// tables, merged (a player credited on twenty days is written once), and
// empties the journal. The tables and then the journal, in order, always
// hold every batch that landed; the tables alone are current once the file
// has been closed.

import { DamagedCareerError } from './errors';
import { emptyStoredRows } from './memoryBackend';
import { decodeBatch, encodeBatch, PendingChanges } from './pendingChanges';
import type { AnyRow, Backend, ChangeBatch, RowUpdate, StoredRows, TypeChanges } from './persistence';
import { copiesOf, rowUpdate } from './rowCode';
import { schema, typeNames, type TypeName } from './schema';
import { SerialQueue } from './serialQueue';

export type SqlValue = number | string | null;

export type SqlRows = Record<string, SqlValue>[];

/**
 * The few calls the SQL backend needs of a SQLite driver. better-sqlite3
 * answers at once; expo-sqlite answers with promises (its web build must:
 * there a synchronous call gives up after some 74 ms while its worker goes
 * on, and reads no more than 1 MB). The backend makes one call at a time.
 */
export interface SqlDriver {
  exec(sql: string): void | Promise<void>;
  /**
   * Inside `transaction`'s block a driver may hold the statement back (and
   * answer nothing) until the block's next read or its end; a failure then
   * fails the transaction.
   */
  run(sql: string, params: SqlValue[]): void | Promise<void>;
  all(sql: string, params?: SqlValue[]): SqlRows | Promise<SqlRows>;
  /** Runs `block` in one SQLite transaction (BEGIN IMMEDIATE ... COMMIT, ROLLBACK on error); the block may await reads. */
  transaction(block: () => void | Promise<void>): Promise<void>;
  close(): void | Promise<void>;
}

// SQLite allows 32,766 bound values per statement; keep well under it.
// Rows per statement: preparing a long statement costs more than running
// several short ones of a text already prepared.
const MAX_PARAMS = 30000;
const MAX_ROWS = 64;

const quote = (name: string) => `"${name}"`;

function fields(type: TypeName): string[] {
  return Object.keys(schema[type]);
}

export function createTablesSql(): string {
  const tables = typeNames.map((type) => {
    const cols = fields(type).map((f) => {
      const kind = (schema[type] as Record<string, string>)[f] === 'int' ? 'INTEGER' : 'TEXT';
      return f === 'id' ? `${quote(f)} ${kind} NOT NULL UNIQUE` : `${quote(f)} ${kind} NOT NULL`;
    });
    return `CREATE TABLE IF NOT EXISTS ${quote(type)} (${cols.join(', ')});`;
  });
  tables.push('CREATE TABLE IF NOT EXISTS "kv" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL);');
  tables.push('CREATE TABLE IF NOT EXISTS "pending" ("seq" INTEGER PRIMARY KEY, "batch" TEXT NOT NULL);');
  return tables.join('\n');
}

/**
 * Cuts a list into statements of at most `max` rows, the rest in powers of
 * two, so that a driver's statement cache sees the same few texts again.
 */
export function pieces<T>(list: T[], perRowParams: number): T[][] {
  const max = Math.min(MAX_ROWS, Math.max(1, Math.floor(MAX_PARAMS / perRowParams)));
  const out: T[][] = [];
  let at = 0;
  while (list.length - at >= max) {
    out.push(list.slice(at, at + max));
    at += max;
  }
  for (let size = 1 << 30; size >= 1; size >>= 1) {
    if (list.length - at >= size) {
      out.push(list.slice(at, at + size));
      at += size;
    }
  }
  return out;
}

const placeholders = (n: number) => `(${new Array<string>(n).fill('?').join(',')})`;

function repeat(text: string, n: number): string {
  return new Array<string>(n).fill(text).join(',');
}

/**
 * Sets the changed fields of stored rows. One statement sets every field
 * that changed in any of them (the others keep their values), so that a day
 * of a season needs a few statements per type, always of the same few texts.
 */
function updateRows(driver: SqlDriver, table: string, cols: string[], updates: readonly RowUpdate[]): void {
  const seen = new Array<boolean>(cols.length).fill(false);
  for (const { changed } of updates) for (const i of changed) seen[i] = true;
  const at: number[] = [];
  seen.forEach((yes, i) => yes && at.push(i));
  const set = at.map((c, k) => `${quote(cols[c])} = v.column${k + 2}`).join(', ');
  const tuple = placeholders(at.length + 1);
  for (const rows of pieces(updates as RowUpdate[], at.length + 1)) {
    const params: SqlValue[] = [];
    for (const { values } of rows) {
      params.push(values[0]);
      for (const i of at) params.push(values[i]);
    }
    driver.run(`WITH v AS (VALUES ${repeat(tuple, rows.length)}) UPDATE ${table} SET ${set} FROM v WHERE ${table}."id" = v.column1`, params);
  }
}

/** Applies one batch with a handful of statements per type. */
export function applyBatch(driver: SqlDriver, batch: ChangeBatch): void {
  for (const change of batch.types) {
    const table = quote(change.type);
    const cols = fields(change.type);
    if (change.deleteAll) driver.run(`DELETE FROM ${table}`, []);
    for (const ids of pieces(change.deletes, 1)) {
      driver.run(`DELETE FROM ${table} WHERE "id" IN ${placeholders(ids.length)}`, ids);
    }
    if (change.updates.length > 0) updateRows(driver, table, cols, change.updates);
    const tuple = placeholders(cols.length);
    for (const rows of pieces(change.inserts, cols.length)) {
      const params: SqlValue[] = [];
      for (const row of rows) for (const c of cols) params.push((row as unknown as Record<string, SqlValue>)[c]);
      driver.run(`INSERT INTO ${table} (${cols.map(quote).join(',')}) VALUES ${repeat(tuple, rows.length)}`, params);
    }
  }
}

// Games carry long box-score texts: escaping them into JSON costs more than
// it saves, so they are read row by row.
const READ_BY_ROW = new Set<TypeName>(['Fikstur']);

/** SQLite orders the rows inside an aggregate from version 3.44 on. */
async function ordersAggregates(driver: SqlDriver): Promise<boolean> {
  const version = String((await driver.all('SELECT sqlite_version() AS "v"'))[0]?.v ?? '0');
  const [major, minor] = version.split('.').map(Number);
  return major > 3 || (major === 3 && minor >= 44);
}

/**
 * Reads a whole table in creation order. Where it can, SQLite builds one
 * JSON text of all rows and JSON.parse makes the objects: far cheaper than a
 * result row per table row.
 */
async function loadTable(driver: SqlDriver, type: TypeName, asJson: boolean): Promise<AnyRow[]> {
  const cols = fields(type);
  if (!asJson || READ_BY_ROW.has(type)) {
    return (await driver.all(`SELECT ${cols.map(quote).join(', ')} FROM ${quote(type)} ORDER BY rowid`)) as unknown as AnyRow[];
  }
  const sql = `SELECT json_group_array(json_array(${cols.map(quote).join(', ')}) ORDER BY rowid) AS "rows" FROM ${quote(type)}`;
  const text = (await driver.all(sql))[0]?.rows;
  const list = JSON.parse(typeof text === 'string' ? text : '[]') as SqlValue[][];
  const { toObject } = copiesOf(type);
  return list.map((values) => toObject(values as (number | string)[]) as unknown as AnyRow);
}

/**
 * Fills the fields an update read back from the journal does not know with
 * the tables' values, so that every update gives its whole row.
 */
async function completeUpdates(driver: SqlDriver, batch: ChangeBatch): Promise<ChangeBatch> {
  const types: TypeChanges[] = [];
  for (const change of batch.types) {
    if (change.updates.length === 0) {
      types.push(change);
      continue;
    }
    const cols = fields(change.type);
    const copies = copiesOf(change.type);
    const stored = new Map<number, (number | string)[]>();
    for (const ids of pieces(change.updates.map((u) => u.values[0] as number), 1)) {
      const rows = await driver.all(`SELECT ${cols.map(quote).join(', ')} FROM ${quote(change.type)} WHERE "id" IN ${placeholders(ids.length)}`, ids);
      for (const row of rows) stored.set(Number(row.id), copies.toValues(row));
    }
    const updates: RowUpdate[] = [];
    for (const update of change.updates) {
      const base = stored.get(update.values[0] as number);
      if (!base) throw new DamagedCareerError(`the journal changes ${change.type} ${String(update.values[0])}, which the tables do not hold`);
      const values = base.slice();
      for (const i of update.changed) values[i] = update.values[i];
      updates.push(rowUpdate(copies, values, update.changed));
    }
    types.push({ ...change, updates });
  }
  return { types };
}

/** Batches kept in the journal before they are written into the tables. */
export const FOLD_EVERY = 32;
/** Rows a batch changes beyond which it goes into the tables at once (league creation, the rollover): the journal would only write them twice. */
const LARGE_BATCH = 2000;
/** Batches in a row after which the log is copied into the file without a pause. */
export const CHECKPOINT_EVERY = 128;
/** A pause after a commit long enough to write the journal into the tables and copy the log into the file. */
export const IDLE_MS = 1500;

function rowsOf(batch: ChangeBatch): number {
  let n = 0;
  for (const change of batch.types) n += change.deletes.length + change.updates.length + change.inserts.length;
  return n;
}

/** Whether every row of every type goes (an erase). */
function clearsAll(batch: ChangeBatch): boolean {
  return typeNames.every((type) => batch.types.some((change) => change.type === type && change.deleteAll));
}

export class SqlBackend implements Backend {
  /** The batches this backend put in the journal since it was last emptied. */
  private pending = new PendingChanges();
  private sinceCheckpoint = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  /** The pragmas and the tables, set up once. */
  private readonly ready: Promise<void>;
  /** The calls on the driver, one after another (a transaction spans several); the set-up goes first. */
  private readonly queue = new SerialQueue();

  /** `foldEvery`: how many batches, at most, the journal holds before they go into the tables. */
  constructor(
    private readonly driver: SqlDriver,
    private readonly foldEvery = FOLD_EVERY,
  ) {
    this.ready = (async () => {
      // A new file takes 8 KB pages (the size holds only before the first
      // table and the log): a day's journal entry is then half as many pages
      // to write. A commit is on the disk when it returns: in WAL mode FULL
      // syncs the log at every commit, so a power cut loses no landed batch
      // (NORMAL could lose the last ones); with a rollback journal (where
      // WAL is refused, as in expo-sqlite's web build) FULL is what keeps a
      // power cut from leaving a damaged file. No checkpoint runs inside a
      // commit (see afterCommit).
      await driver.exec('PRAGMA page_size = 8192; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA wal_autocheckpoint = 0;');
      await driver.exec(createTablesSql());
    })();
    // The set-up starts at once; every call on the driver waits for it.
    void this.queue.run(() => this.ready.catch(() => undefined));
  }

  /** Runs `task` once every call before it has ended; every call fails when the file could not be set up. */
  private serial<T>(task: () => Promise<T>, setUp = true): Promise<T> {
    return this.queue.run(async () => {
      if (setUp) await this.ready;
      return task();
    });
  }

  load(): Promise<StoredRows> {
    return this.serial(async () => {
      if (Number((await this.driver.all('SELECT count(*) AS "n" FROM "pending"'))[0].n) > 0) await this.fold();
      const out = emptyStoredRows() as Record<TypeName, AnyRow[]>;
      const asJson = await ordersAggregates(this.driver);
      for (const type of typeNames) out[type] = await loadTable(this.driver, type, asJson);
      return out as StoredRows;
    });
  }

  commit(batch: ChangeBatch): Promise<void> {
    return this.serial(async () => {
      if (this.pending.batches + 1 >= this.foldEvery || rowsOf(batch) > LARGE_BATCH || clearsAll(batch)) {
        await this.fold(batch);
      } else {
        const entry = encodeBatch(batch);
        await this.driver.transaction(() => this.driver.run('INSERT INTO "pending" ("batch") VALUES (?)', [entry]));
        this.pending.add(batch);
      }
      await this.afterCommit();
    });
  }

  /**
   * In one transaction: writes the journal's batches and then `extra` into
   * the tables, merged, and empties the journal. The batches are taken from
   * memory when the journal holds as many as this backend put there, else
   * (another connection opened the file and emptied it) read from it.
   */
  private async fold(extra?: ChangeBatch): Promise<void> {
    await this.driver.transaction(async () => {
      const n = Number((await this.driver.all('SELECT count(*) AS "n" FROM "pending"'))[0].n);
      let pending = this.pending;
      // An erase needs nothing of the journal: it also empties one that cannot be read.
      const fromJournal = n !== pending.batches && !(extra && clearsAll(extra));
      if (fromJournal) {
        pending = new PendingChanges();
        for (const { batch } of await this.driver.all('SELECT "batch" FROM "pending" ORDER BY "seq"')) pending.add(decodeBatch(String(batch)), true);
      }
      const merged = (extra ? pending.with(extra) : pending).merged();
      applyBatch(this.driver, fromJournal ? await completeUpdates(this.driver, merged) : merged);
      if (n > 0) this.driver.run('DELETE FROM "pending"', []);
    });
    this.pending = new PendingChanges();
  }

  /**
   * After a commit: once the app has been idle for a moment, writes the
   * journal into the tables and copies the log into the file, so that the
   * next opening has little to do; after CHECKPOINT_EVERY batches in a row
   * without a pause (the log then holds about a season of days) it copies the
   * log at once. Neither runs inside a commit.
   */
  private async afterCommit(): Promise<void> {
    if (++this.sinceCheckpoint >= CHECKPOINT_EVERY) {
      await this.checkpoint();
      return;
    }
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = setTimeout(() => void this.serial(() => this.whenIdle()), IDLE_MS);
    // Under Node the timer must not keep a finished script alive.
    (this.idle as { unref?: () => void }).unref?.();
  }

  private async whenIdle(): Promise<void> {
    this.idle = null;
    try {
      if (this.pending.batches > 0) await this.fold();
    } catch (e) {
      // The journal keeps every batch: the next fold writes them.
      console.warn('journal:', e);
    }
    await this.checkpoint();
  }

  private async checkpoint(): Promise<void> {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    this.sinceCheckpoint = 0;
    try {
      // PASSIVE never waits: it copies what no reader still needs.
      await this.driver.exec('PRAGMA wal_checkpoint(PASSIVE);');
    } catch (e) {
      // Every batch is committed: the log keeps them until a later checkpoint.
      console.warn('checkpoint:', e);
    }
  }

  kvGet(key: string): Promise<string | null> {
    return this.serial(async () => {
      const rows = await this.driver.all('SELECT "value" FROM "kv" WHERE "key" = ?', [key]);
      return rows.length > 0 ? String(rows[0].value) : null;
    });
  }

  kvSet(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      await this.driver.run('INSERT INTO "kv" ("key", "value") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "value" = excluded."value"', [key, value]);
    });
  }

  kvRemove(key: string): Promise<void> {
    return this.serial(async () => {
      await this.driver.run('DELETE FROM "kv" WHERE "key" = ?', [key]);
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      if (this.idle !== null) clearTimeout(this.idle);
      this.idle = null;
      if (this.pending.batches > 0) await this.fold();
      await this.driver.close();
    }, false);
  }
}
