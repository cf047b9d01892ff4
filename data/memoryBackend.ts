// A backend that keeps its "disk" in memory: for tests and KPZ_DB=:memory:.
// It applies batches exactly as a real database would, so a store reopened
// on it sees what was committed and nothing else.

import type { AnyRow, Backend, ChangeBatch, StoredRows } from './persistence';
import { typeNames, type TypeName } from './schema';

export function emptyStoredRows(): StoredRows {
  const rows = {} as Record<TypeName, AnyRow[]>;
  for (const t of typeNames) rows[t] = [];
  return rows as StoredRows;
}

export class MemoryBackend implements Backend {
  private rows: Record<TypeName, AnyRow[]> = emptyStoredRows() as Record<TypeName, AnyRow[]>;
  private kv = new Map<string, string>();
  /** Batches committed so far (tests read it). */
  commits = 0;
  /** When set, the next commit fails with this error and changes nothing. */
  failNextCommit: Error | null = null;

  async load(): Promise<StoredRows> {
    const copy = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    for (const t of typeNames) copy[t] = this.rows[t].map((r) => ({ ...r }));
    return copy as StoredRows;
  }

  async commit(batch: ChangeBatch): Promise<void> {
    if (this.failNextCommit) {
      const e = this.failNextCommit;
      this.failNextCommit = null;
      throw e;
    }
    for (const change of batch.types) {
      let list = change.deleteAll ? [] : this.rows[change.type];
      if (change.deletes.length > 0) {
        const gone = new Set(change.deletes);
        list = list.filter((r) => !gone.has(r.id));
      }
      if (change.updates.length > 0) {
        const byId = new Map(change.updates.map((u) => [u.row.id, u.row]));
        list = list.map((r) => (byId.has(r.id) ? { ...byId.get(r.id)! } : r));
      }
      this.rows[change.type] = [...list, ...change.inserts.map((r) => ({ ...r }))];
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
