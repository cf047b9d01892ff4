// The career as SQLite tables: one table per type, named after it, with a
// column per field (INTEGER or TEXT) in schema order, so any SQLite tool can
// read it. Creation order is the order of insertion (rowid): `id` is a unique
// column, not the rowid, and rows are only ever updated in place. A new row
// takes a rowid above every row present, so the order survives deletes.
// The same SQL serves better-sqlite3 under Node and expo-sqlite on a phone
// (and in the browser build on expo-sqlite's web build).

import { emptyStoredRows } from './memoryBackend';
import type { AnyRow, Backend, ChangeBatch, RowUpdate, StoredRows } from './persistence';
import { schema, typeNames, type TypeName } from './schema';

export type SqlValue = number | string | null;

type Rows = Record<string, SqlValue>[];

/**
 * The few calls the SQL backend needs of a SQLite driver. better-sqlite3
 * answers at once; expo-sqlite may answer with a promise (its web build must:
 * its synchronous calls give up after a few tens of milliseconds).
 */
export interface SqlDriver {
  exec(sql: string): void | Promise<void>;
  /** Only inside `transaction`'s block: a driver may hold the statement back until the block has returned. */
  run(sql: string, params: SqlValue[]): void;
  all(sql: string, params?: SqlValue[]): Rows | Promise<Rows>;
  /** Runs `block`'s statements in one SQLite transaction (BEGIN IMMEDIATE ... COMMIT, ROLLBACK on error). */
  transaction(block: () => void): void | Promise<void>;
  close(): void | Promise<void>;
}

// SQLite allows 32,766 bound values per statement; keep well under it.
const MAX_PARAMS = 30000;
const MAX_ROWS = 512;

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

/** Applies one batch with a handful of statements per type. */
export function applyBatch(driver: SqlDriver, batch: ChangeBatch): void {
  for (const change of batch.types) {
    const table = quote(change.type);
    const cols = fields(change.type);
    if (change.deleteAll) driver.run(`DELETE FROM ${table}`, []);
    for (const ids of pieces(change.deletes, 1)) {
      driver.run(`DELETE FROM ${table} WHERE "id" IN ${placeholders(ids.length)}`, ids);
    }
    // Updates set only the fields that changed, grouped by the set of them.
    const groups = new Map<string, RowUpdate[]>();
    for (const update of change.updates) {
      const key = update.fields.join(',');
      const group = groups.get(key);
      if (group) group.push(update);
      else groups.set(key, [update]);
    }
    for (const group of groups.values()) {
      const changed = group[0].fields;
      const set = changed.map((c, i) => `${quote(c)} = v.column${i + 2}`).join(', ');
      const tuple = placeholders(changed.length + 1);
      for (const rows of pieces(group, changed.length + 1)) {
        const params: SqlValue[] = [];
        for (const { row } of rows) {
          const values = row as unknown as Record<string, SqlValue>;
          params.push(values.id);
          for (const c of changed) params.push(values[c]);
        }
        driver.run(
          `WITH v AS (VALUES ${repeat(tuple, rows.length)}) UPDATE ${table} SET ${set} FROM v WHERE ${table}."id" = v.column1`,
          params,
        );
      }
    }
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
  // Copies of one template share a shape: filling them is much faster than
  // adding the fields one by one to empty objects.
  const template: Record<string, SqlValue> = {};
  for (const c of cols) template[c] = null;
  const out = new Array<AnyRow>(list.length);
  for (let i = 0; i < list.length; i++) {
    const values = list[i];
    const row = { ...template };
    for (let c = 0; c < cols.length; c++) row[cols[c]] = values[c];
    out[i] = row as unknown as AnyRow;
  }
  return out;
}

export class SqlBackend implements Backend {
  /** The tables, created where they are missing. */
  private readonly ready: Promise<void>;

  constructor(private readonly driver: SqlDriver) {
    this.ready = Promise.resolve(driver.exec(createTablesSql()));
  }

  async load(): Promise<StoredRows> {
    await this.ready;
    const out = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    const asJson = await ordersAggregates(this.driver);
    for (const type of typeNames) out[type] = await loadTable(this.driver, type, asJson);
    return out as StoredRows;
  }

  async commit(batch: ChangeBatch): Promise<void> {
    await this.ready;
    await this.driver.transaction(() => applyBatch(this.driver, batch));
  }

  async kvGet(key: string): Promise<string | null> {
    await this.ready;
    const rows = await this.driver.all('SELECT "value" FROM "kv" WHERE "key" = ?', [key]);
    return rows.length > 0 ? String(rows[0].value) : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    await this.ready;
    await this.driver.transaction(() =>
      this.driver.run('INSERT INTO "kv" ("key", "value") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "value" = excluded."value"', [key, value]),
    );
  }

  async kvRemove(key: string): Promise<void> {
    await this.ready;
    await this.driver.transaction(() => this.driver.run('DELETE FROM "kv" WHERE "key" = ?', [key]));
  }

  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    await this.driver.close();
  }
}
