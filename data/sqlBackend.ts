// The career as SQLite tables: one table per type, named after it, with a
// column per field (INTEGER or TEXT) in schema order, so any SQLite tool can
// read it. Creation order is the order of insertion (rowid): `id` is a unique
// column, not the rowid, and rows are only ever updated in place. A new row
// takes a rowid above every row present, so the order survives deletes.
// The same SQL serves better-sqlite3 under Node and expo-sqlite on a phone
// (and in the browser build on expo-sqlite's web build).
//
// Every batch goes into the tables in its one transaction, synced to the
// disk: the tables are the career after every commit, and a crash leaves
// what SQLite's own commit left. Opening reads and checks before it writes
// anything: a file that cannot be read, is of another data version, or does
// not hold the tables, is refused as it is; the first write sets up a new
// file. The connection holds SQLite's exclusive lock on the file from its
// opening to its close, so a second process of the game is refused at once.
// A refused career's connection is never closed (closing folds the log into
// the file): only its erase lets go of it, and deletes its files whole.

import { CareerInUseError, DamagedCareerError, isRefusedCareer, OtherVersionCareerError, StorageError, troubleOf } from './errors';
import { emptyStoredRows } from './memoryBackend';
import type { AnyRow, Backend, ChangeBatch, RowUpdate, StoredRows } from './persistence';
import { copiesOf } from './rowCode';
import { schema, typeNames, type TypeName } from './schema';
import { SerialQueue } from './serialQueue';
import { storableText } from './texts';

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

/** The career's files on their disk, for what SQL cannot do. */
export interface SqlFiles {
  /** A new connection on the file (a new one once the files are gone). */
  connect(): SqlDriver | Promise<SqlDriver>;
  /** Deletes the file, its -wal, -shm and -journal, whatever they hold; no connection is open on them. */
  remove(): Promise<void>;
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

/** The statements that make the tables of a file that has none. */
function createTables(): string[] {
  const tables = typeNames.map((type) => {
    const cols = fields(type).map((f) => {
      const kind = (schema[type] as Record<string, string>)[f] === 'int' ? 'INTEGER' : 'TEXT';
      return f === 'id' ? `${quote(f)} ${kind} NOT NULL UNIQUE` : `${quote(f)} ${kind} NOT NULL`;
    });
    return `CREATE TABLE ${quote(type)} (${cols.join(', ')})`;
  });
  tables.push('CREATE TABLE "kv" ("key" TEXT PRIMARY KEY NOT NULL, "value" TEXT NOT NULL)');
  return tables;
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
  for (const rows of pieces(updates as RowUpdate[], at.length + 1)) {
    const params: SqlValue[] = [];
    for (const { values } of rows) {
      params.push(values[0]);
      for (const i of at) params.push(values[i]);
    }
    const tuples = repeat(placeholders(at.length + 1), rows.length);
    driver.run(`WITH v AS (VALUES ${tuples}) UPDATE ${table} SET ${set} FROM v WHERE ${table}."id" = v.column1`, params);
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
    insertRows(driver, change.type, change.inserts);
  }
}

/** Inserts rows in their order, many to a statement. */
function insertRows(driver: SqlDriver, type: TypeName, inserts: readonly AnyRow[]): void {
  const cols = fields(type);
  for (const rows of pieces(inserts as AnyRow[], cols.length)) {
    const params: SqlValue[] = [];
    for (const row of rows) for (const c of cols) params.push((row as unknown as Record<string, SqlValue>)[c]);
    driver.run(`INSERT INTO ${quote(type)} (${cols.map(quote).join(',')}) VALUES ${repeat(placeholders(cols.length), rows.length)}`, params);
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
 * What this version writes in the file's `PRAGMA user_version`. A file of
 * any other version is refused: the test versions before the first release
 * held 0 with their tables, a newer game's holds more.
 */
export const DATA_VERSION = 1;

/**
 * Commits in a row after which the log is copied into the file without a
 * pause. A log that starts over is written over its own pages rather than
 * grown, which makes each later commit's sync cheaper than the copy costs.
 */
export const CHECKPOINT_EVERY = 16;
/** A pause after a commit long enough to copy the log into the file. */
export const IDLE_MS = 1500;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The file is held by another connection (another process of the game). */
const isBusy = (e: unknown) => /database is locked|SQLITE_BUSY/i.test(messageOf(e));

const NOT_A_DATABASE = /file is not a database|SQLITE_NOTADB/i;
const MALFORMED = /malformed|SQLITE_CORRUPT/i;

/**
 * A failure to read the file at its opening, in the player's words: a file
 * that is no database, or is broken, is damaged; a full or read-only disk
 * is not (the file may be sound), nor is any other error of the driver.
 */
function unreadable(e: unknown): Error {
  if (isRefusedCareer(e) || e instanceof CareerInUseError) return e;
  if (isBusy(e)) return new CareerInUseError();
  const message = messageOf(e);
  if (troubleOf(e) === null) {
    if (NOT_A_DATABASE.test(message)) return new DamagedCareerError('the file is not a database');
    if (MALFORMED.test(message)) return new DamagedCareerError('the file is cut short or overwritten in places');
  }
  return new StorageError('The saved career could not be read', { cause: e });
}

/** How the file stood when it was opened: no table at all (set up at the first write), or this version's tables. */
type FileState = 'new' | 'current';

/** The first type table missing, or the first column missing from one, said as a fault; null when all are there. */
function missingTable(columns: Map<string, Set<string>>): string | null {
  for (const type of typeNames) {
    const have = columns.get(type);
    if (!have) return `the ${type} table is missing`;
    for (const field of fields(type)) if (!have.has(field)) return `the ${type} table has no column ${field}`;
  }
  if (!columns.has('kv')) return 'the kv table is missing';
  return null;
}

/** The first binary value of a table (no field of the game is one), said as the schema check says a field off the schema. */
async function binaryValue(driver: SqlDriver, type: TypeName): Promise<string | null> {
  const cols = fields(type);
  const kinds = cols.map((c) => `typeof(${quote(c)}) AS ${quote(c)}`).join(', ');
  const blob = cols.map((c) => `typeof(${quote(c)}) = 'blob'`).join(' OR ');
  const rows = await driver.all(`SELECT "id" AS "rowId", ${kinds} FROM ${quote(type)} WHERE ${blob} ORDER BY rowid LIMIT 1`);
  if (rows.length === 0) return null;
  const field = cols.find((c) => rows[0][c] === 'blob')!;
  const kind = (schema[type] as Record<string, string>)[field] === 'int' ? 'a whole number' : 'a text';
  const row = field === 'id' ? `${type}: a stored row` : `${type} row ${String(rows[0].rowId)}`;
  return `${row}: ${field} is binary data, not ${kind}`;
}

export class SqlBackend implements Backend {
  private sinceCheckpoint = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;
  /** The file's lock, taken once per connection. */
  private locked: Promise<void> | null = null;
  /** The lock and what the file holds, found once; nothing written. */
  private opened: Promise<FileState> | null = null;
  /** The calls on the driver, one after another (a transaction spans several). */
  private readonly queue = new SerialQueue();
  private closed = false;
  /** Whether the rows were read once (the opening's load). */
  private read = false;
  /** Why the career was refused at its opening; its connection stays open, untouched, until the erase. */
  private refused: Error | null = null;
  private driver: SqlDriver;
  /** Whether a new file asks for WAL mode (see the constructor). */
  private readonly wal: boolean;
  private readonly files: SqlFiles | null;

  /**
   * `wal`: whether a new file asks for WAL mode. Not in expo-sqlite's web
   * build: its file system has no shared memory, and in the exclusive
   * locking mode SQLite would grant WAL without it, with the career then
   * split between the file and its log. `files`: where the backend can
   * delete the career's files (its erase, and a creation that failed).
   */
  constructor(driver: SqlDriver, options: { wal?: boolean; files?: SqlFiles } = {}) {
    this.driver = driver;
    this.wal = options.wal ?? true;
    this.files = options.files ?? null;
  }

  /**
   * Takes the file's lock, kept until the connection closes, and sets how
   * commits reach the disk.
   */
  private lock(): Promise<void> {
    return (this.locked ??= (async () => {
      const { driver } = this;
      // A commit is on the disk when it returns: in WAL mode FULL syncs the
      // log at every commit, so a power cut loses no landed batch; with a
      // rollback journal (expo-sqlite's web build) FULL is what keeps a power
      // cut from leaving a damaged file. The log is copied into the file
      // between commits (see afterCommit). A new file takes 8 KB pages (the
      // size holds only before its first page is written): a day's commit is
      // then fewer pages to write. None of these changes a file that exists.
      // In exclusive locking mode the lock the first transaction takes is
      // kept until the connection closes (on an empty file that transaction
      // writes its first page): a second process is refused at once.
      await driver.exec('PRAGMA page_size = 8192; PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = FULL; PRAGMA wal_autocheckpoint = 0;');
      await driver.exec('BEGIN EXCLUSIVE');
      await driver.exec('COMMIT');
    })());
  }

  /**
   * Takes the file's lock and reads what it holds, writing nothing: a new
   * file gets its tables at its first write, and a file refused here is
   * left as it was.
   */
  private open(): Promise<FileState> {
    return (this.opened ??= (async () => {
      const { driver } = this;
      try {
        await this.lock();
        const version = Number((await driver.all('PRAGMA user_version'))[0]?.user_version ?? 0);
        const names = (await driver.all(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'table'`)).map((r) => String(r.name));
        if (version === 0 && names.length === 0) return 'new';
        if (version !== DATA_VERSION) throw new OtherVersionCareerError(version, DATA_VERSION);
        const columns = new Map<string, Set<string>>();
        for (const name of names) {
          const info = await driver.all(`SELECT "name" FROM pragma_table_info(?)`, [name]);
          columns.set(name, new Set(info.map((c) => String(c.name))));
        }
        const fault = missingTable(columns);
        if (fault) throw new DamagedCareerError(fault);
        return 'current';
      } catch (e) {
        throw this.refusal(e);
      }
    })());
  }

  /** What the file holds, once the career is not refused. */
  private ready(): Promise<FileState> {
    return this.refused ? Promise.reject(this.refused) : this.open();
  }

  /**
   * A career refused at its opening: every later call fails as the opening
   * did. A damaged or other version's career keeps its connection, and with
   * it every byte of its files (a close would fold the log into the file),
   * until its erase; after any other failure the connection goes.
   */
  private refusal(e: unknown): Error {
    const error = unreadable(e);
    this.refused = error;
    if (!isRefusedCareer(error)) void this.queue.run(() => this.letGo());
    return error;
  }

  /** Closes the connection, whatever state it is in; a failure to is of no account then. */
  private async letGo(): Promise<void> {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    try {
      await this.driver.close();
    } catch {
      // gone already
    }
  }

  /** Every stored row, read from the disk; a failure of the first read refuses the career. */
  private async readRows(): Promise<StoredRows> {
    if ((await this.ready()) === 'new') return emptyStoredRows();
    const { driver } = this;
    const out = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    try {
      const asJson = await ordersAggregates(driver);
      for (const type of typeNames) {
        try {
          out[type] = await loadTable(driver, type, asJson);
        } catch (e) {
          if (!/BLOB/i.test(messageOf(e))) throw e;
          throw new DamagedCareerError((await binaryValue(driver, type)) ?? messageOf(e));
        }
        if (READ_BY_ROW.has(type) || !asJson) {
          const blob = out[type].some((row) => Object.values(row).some((v) => v !== null && typeof v === 'object'));
          if (blob) throw new DamagedCareerError((await binaryValue(driver, type)) ?? `the ${type} table holds binary data`);
        }
      }
    } catch (e) {
      throw this.read ? unreadable(e) : this.refusal(e);
    }
    this.read = true;
    return out as StoredRows;
  }

  load(): Promise<StoredRows> {
    // Read from the disk each time: the store reads it back after a failed commit.
    return this.queue.run(() => this.readRows());
  }

  /** A career refused by what read it (its rows off the schema, its links broken): kept as it is, as one refused here. */
  refuse(reason: Error): Promise<void> {
    this.refused = reason;
    return this.queue.settled();
  }

  /**
   * Runs `block` in one transaction. The first write of a new file first
   * sets it up, in the same transaction as the block; when that fails, the
   * files go (a failed creation leaves nothing behind) and a new
   * connection waits for the next try. (Every statement goes through `run`,
   * in order: a driver may hold them back until the block's end.)
   */
  private async write(block: () => void | Promise<void>): Promise<void> {
    const state = await this.ready();
    if (state === 'current') {
      await this.driver.transaction(block);
      return;
    }
    const { driver } = this;
    try {
      if (this.wal) await driver.exec('PRAGMA journal_mode = WAL;');
      await driver.transaction(async () => {
        for (const sql of createTables()) driver.run(sql, []);
        driver.run(`PRAGMA user_version = ${DATA_VERSION}`, []);
        await block();
      });
    } catch (e) {
      if (!isBusy(e)) await this.startAfresh();
      throw e;
    }
    this.opened = Promise.resolve('current');
  }

  /** After a failed creation: the files deleted and a new connection on none. */
  private async startAfresh(): Promise<void> {
    if (!this.files) return;
    await this.letGo();
    try {
      await this.files.remove();
    } catch (e) {
      // What is left holds no table: it opens as a new file.
      console.warn('the files of a failed creation could not be deleted:', e);
    }
    try {
      this.driver = await this.files.connect();
      this.locked = null;
      this.opened = null;
    } catch (e) {
      // The next call fails on the closed connection, as a disk that is gone.
      console.warn('the file could not be opened again:', e);
    }
  }

  commit(batch: ChangeBatch): Promise<void> {
    return this.queue.run(async () => {
      await this.write(() => applyBatch(this.driver, batch));
      await this.afterCommit();
    });
  }

  /**
   * After a commit: once the app has been idle for a moment, copies the log
   * into the file, so that it stays small; after CHECKPOINT_EVERY commits in
   * a row without a pause it copies it at once. Neither runs inside a commit.
   */
  private async afterCommit(): Promise<void> {
    if (++this.sinceCheckpoint >= CHECKPOINT_EVERY) {
      await this.checkpoint();
      return;
    }
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = setTimeout(() => void this.queue.run(() => this.checkpoint()), IDLE_MS);
    // Under Node the timer must not keep a finished script alive.
    (this.idle as { unref?: () => void }).unref?.();
  }

  private async checkpoint(): Promise<void> {
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = null;
    this.sinceCheckpoint = 0;
    if (this.closed || this.refused) return;
    try {
      // PASSIVE never waits: it copies what no reader still needs.
      await this.driver.exec('PRAGMA wal_checkpoint(PASSIVE);');
    } catch (e) {
      // Every batch is committed: the log keeps them until a later checkpoint.
      console.warn('checkpoint:', e);
    }
  }

  kvGet(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      if ((await this.ready()) === 'new') return null;
      const rows = await this.driver.all('SELECT "value" FROM "kv" WHERE "key" = ?', [key]);
      return rows.length > 0 ? String(rows[0].value) : null;
    });
  }

  kvSet(key: string, value: string): Promise<void> {
    return this.queue.run(() =>
      this.writeOne('INSERT INTO "kv" ("key", "value") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "value" = excluded."value"', [key, storableText(value)]),
    );
  }

  kvRemove(key: string): Promise<void> {
    return this.queue.run(() => this.writeOne('DELETE FROM "kv" WHERE "key" = ?', [key]));
  }

  /** One statement, a transaction of its own; the first write of a new file goes through `write` for its set-up. */
  private async writeOne(sql: string, params: SqlValue[]): Promise<void> {
    if ((await this.ready()) === 'current') await this.driver.run(sql, params);
    else await this.write(() => this.driver.run(sql, params));
  }

  /** Releases the file; a refused career's connection stays as it is (see `refuse`). */
  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.idle !== null) clearTimeout(this.idle);
      this.idle = null;
      if (this.closed) return;
      this.closed = true;
      if (!this.refused) await this.driver.close();
    });
  }

  /**
   * Deletes the career's files whole, whatever they hold (a damaged career,
   * another version's, a file SQLite cannot open): the connection goes
   * first. The backend is closed afterwards.
   */
  eraseAll(): Promise<void> {
    return this.queue.run(async () => {
      if (!this.files) throw new Error('these files cannot be deleted');
      this.closed = true;
      await this.letGo();
      await this.files.remove();
    });
  }
}
