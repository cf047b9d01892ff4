// A backend that keeps its "disk" in memory: for tests and KPZ_DB=:memory:.
// It applies batches exactly as a real database would, so a store reopened
// on it sees what was committed and nothing else.

import type { AnyRow, Backend, ChangeBatch, StoredRows } from './persistence';
import { copiesOf, type Value } from './rowCode';
import { typeNames, type TypeName } from './schema';

export function emptyStoredRows(): StoredRows {
  const rows = {} as Record<TypeName, AnyRow[]>;
  for (const t of typeNames) rows[t] = [];
  return rows as StoredRows;
}

export class MemoryBackend implements Backend {
  // A Map keeps insertion order, and a key deleted and set again moves to the
  // end: exactly the creation order a database keeps. Rows are kept as their
  // values in schema order, as the store's updates carry them.
  private rows = new Map<TypeName, Map<number, readonly Value[]>>(typeNames.map((t) => [t, new Map()]));
  private kv = new Map<string, string>();
  /** Batches committed so far (tests read it). */
  commits = 0;
  /** When set, the next commit fails with this error and changes nothing. */
  failNextCommit: Error | null = null;

  async load(): Promise<StoredRows> {
    const copy = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    for (const t of typeNames) {
      const { toObject } = copiesOf(t);
      copy[t] = Array.from(this.rows.get(t)!.values(), (values) => toObject(values) as unknown as AnyRow);
    }
    return copy as StoredRows;
  }

  async commit(batch: ChangeBatch): Promise<void> {
    if (this.failNextCommit) {
      const e = this.failNextCommit;
      this.failNextCommit = null;
      throw e;
    }
    for (const change of batch.types) {
      const table = this.rows.get(change.type)!;
      const { toValues } = copiesOf(change.type);
      if (change.deleteAll) table.clear();
      for (const id of change.deletes) table.delete(id);
      // An update's values never change after the batch: they can be kept as they are.
      for (const { values } of change.updates) if (table.has(values[0] as number)) table.set(values[0] as number, values);
      for (const row of change.inserts) table.set(row.id, toValues(row as unknown as Record<string, unknown>));
    }
    this.commits++;
  }

  async kvGet(key: string): Promise<string | null> {
    return this.kv.has(key) ? this.kv.get(key)! : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    this.kv.set(key, String(value));
  }

  async kvRemove(key: string): Promise<void> {
    this.kv.delete(key);
  }

  async close(): Promise<void> {}
}
