// The career as SQLite tables: one table per type, named after it, with a
// column per field (INTEGER or TEXT) in schema order, so any SQLite tool can
// read it. Creation order is the order of insertion (rowid): `id` is a unique
// column, not the rowid, and rows are only ever updated in place.
// The same SQL serves better-sqlite3 under Node and expo-sqlite on a phone.

import { emptyStoredRows } from './memoryBackend';
import type { AnyRow, Backend, ChangeBatch, StoredRows } from './persistence';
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

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** Applies one batch with a handful of statements per type. */
export function applyBatch(driver: SqlDriver, batch: ChangeBatch): void {
  for (const change of batch.types) {
    const table = quote(change.type);
    const cols = fields(change.type);
    if (change.deleteAll) driver.run(`DELETE FROM ${table}`, []);
    for (const ids of chunks(change.deletes, MAX_PARAMS)) {
      driver.run(`DELETE FROM ${table} WHERE "id" IN (${ids.map(() => '?').join(',')})`, ids);
    }
    const perRow = Math.max(1, Math.floor(MAX_PARAMS / cols.length));
    const tuple = `(${cols.map(() => '?').join(',')})`;
    for (const rows of chunks(change.updates, perRow)) {
      const set = cols
        .filter((c) => c !== 'id')
        .map((c, i) => `${quote(c)} = v.column${i + 2}`)
        .join(', ');
      const values = rows.map(() => tuple).join(',');
      const params = rows.flatMap((r) => cols.map((c) => (r as unknown as Record<string, SqlValue>)[c]));
      driver.run(`WITH v AS (VALUES ${values}) UPDATE ${table} SET ${set} FROM v WHERE ${table}."id" = v.column1`, params);
    }
    for (const rows of chunks(change.inserts, perRow)) {
      const params = rows.flatMap((r) => cols.map((c) => (r as unknown as Record<string, SqlValue>)[c]));
      driver.run(
        `INSERT INTO ${table} (${cols.map(quote).join(',')}) VALUES ${rows.map(() => tuple).join(',')}`,
        params,
      );
    }
  }
}

export class SqlBackend implements Backend {
  constructor(private readonly driver: SqlDriver) {
    driver.exec(createTablesSql());
  }

  async load(): Promise<StoredRows> {
    const out = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    for (const type of typeNames) {
      const cols = fields(type).map(quote).join(', ');
      out[type] = this.driver.all(`SELECT ${cols} FROM ${quote(type)} ORDER BY rowid`) as unknown as AnyRow[];
    }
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
