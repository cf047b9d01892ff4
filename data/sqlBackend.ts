// The career as SQLite tables: one table per type, named after it, with a
// column per field (INTEGER or TEXT) in schema order, so any SQLite tool can
// read it. Creation order is the order of insertion (rowid): `id` is a unique
// column, not the rowid, and rows are only ever updated in place. A new row
// takes a rowid above every row present, so the order survives deletes.
// The same SQL serves better-sqlite3 under Node and expo-sqlite on a phone.

import { emptyStoredRows } from './memoryBackend';
import type { AnyRow, Backend, ChangeBatch, RowUpdate, StoredRows } from './persistence';
import { schema, typeNames, type TypeName } from './schema';

export type SqlValue = number | string | null;

/** The few synchronous calls the SQL backend needs of a SQLite driver. */
export interface SqlDriver {
  exec(sql: string): void;
  run(sql: string, params: SqlValue[]): void;
  all(sql: string, params?: SqlValue[]): Record<string, SqlValue>[];
  /** Runs `block` in one SQLite transaction (BEGIN IMMEDIATE ... COMMIT, ROLLBACK on error). */
  transaction(block: () => void): void;
  close(): void;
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
function ordersAggregates(driver: SqlDriver): boolean {
  const version = String(driver.all('SELECT sqlite_version() AS "v"')[0]?.v ?? '0');
  const [major, minor] = version.split('.').map(Number);
  return major > 3 || (major === 3 && minor >= 44);
}

/**
 * Reads a whole table in creation order. Where it can, SQLite builds one
 * JSON text of all rows and JSON.parse makes the objects: far cheaper than a
 * result row per table row.
 */
function loadTable(driver: SqlDriver, type: TypeName, asJson: boolean): AnyRow[] {
  const cols = fields(type);
  if (!asJson || READ_BY_ROW.has(type)) {
    return driver.all(`SELECT ${cols.map(quote).join(', ')} FROM ${quote(type)} ORDER BY rowid`) as unknown as AnyRow[];
  }
  const sql = `SELECT json_group_array(json_array(${cols.map(quote).join(', ')}) ORDER BY rowid) AS "rows" FROM ${quote(type)}`;
  const text = driver.all(sql)[0]?.rows;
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
  constructor(private readonly driver: SqlDriver) {
    driver.exec(createTablesSql());
  }

  async load(): Promise<StoredRows> {
    const out = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    const asJson = ordersAggregates(this.driver);
    for (const type of typeNames) out[type] = loadTable(this.driver, type, asJson);
    return out as StoredRows;
  }

  async commit(batch: ChangeBatch): Promise<void> {
    this.driver.transaction(() => applyBatch(this.driver, batch));
  }

  async kvGet(key: string): Promise<string | null> {
    const rows = this.driver.all('SELECT "value" FROM "kv" WHERE "key" = ?', [key]);
    return rows.length > 0 ? String(rows[0].value) : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    this.driver.run('INSERT INTO "kv" ("key", "value") VALUES (?, ?) ON CONFLICT("key") DO UPDATE SET "value" = excluded."value"', [key, value]);
  }

  async kvRemove(key: string): Promise<void> {
    this.driver.run('DELETE FROM "kv" WHERE "key" = ?', [key]);
  }

  async close(): Promise<void> {
    this.driver.close();
  }
}
