// How the browser keeps the career in IndexedDB: one object store per type,
// keyed by the row's id, each record { s, r } holding the row `r` and a
// sequence number `s` that gives the creation order back on loading. A large
// batch (a league's creation) may instead wait as one journal record of its
// planned writes, which a later transaction writes into the stores. This
// part is plain logic, so that Node tests can check it without a browser.

import type { AnyRow, ChangeBatch, StoredRows } from './persistence';
import { emptyStoredRows } from './memoryBackend';
import { typeNames, type TypeName } from './schema';

export interface StoredRecord {
  s: number;
  r: AnyRow;
}

/** The puts and deletes of one type in one IndexedDB transaction. */
export interface StoreWrites {
  type: TypeName;
  clear: boolean;
  deletes: number[];
  puts: StoredRecord[];
}

/** Every row's sequence number, known since loading. */
export class Sequences {
  private next = 1;
  private readonly byType = new Map<TypeName, Map<number, number>>();

  /** Takes the loaded records of every type and returns the rows in creation order. */
  load(records: Record<TypeName, StoredRecord[]>): StoredRows {
    const rows = emptyStoredRows() as Record<TypeName, AnyRow[]>;
    for (const type of typeNames) {
      const list = records[type].slice().sort((a, b) => a.s - b.s);
      const seqs = new Map<number, number>();
      for (const rec of list) {
        seqs.set(rec.r.id, rec.s);
        if (rec.s >= this.next) this.next = rec.s + 1;
      }
      this.byType.set(type, seqs);
      rows[type] = list.map((rec) => rec.r);
    }
    return rows as StoredRows;
  }

  /**
   * Plans the writes of a batch. Nothing changes here until `done` is called,
   * once the IndexedDB transaction has completed.
   */
  plan(batch: ChangeBatch): { writes: StoreWrites[]; done: () => void } {
    let next = this.next;
    const after = new Map<TypeName, Map<number, number>>();
    const writes: StoreWrites[] = [];
    for (const change of batch.types) {
      const seqs = change.deleteAll ? new Map<number, number>() : new Map(this.byType.get(change.type));
      for (const id of change.deletes) seqs.delete(id);
      const puts: StoredRecord[] = [];
      for (const { row } of change.updates) {
        let s = seqs.get(row.id);
        if (s === undefined) {
          s = next++;
          seqs.set(row.id, s);
        }
        puts.push({ s, r: row });
      }
      for (const row of change.inserts) {
        const s = next++;
        seqs.set(row.id, s);
        puts.push({ s, r: row });
      }
      after.set(change.type, seqs);
      writes.push({ type: change.type, clear: change.deleteAll, deletes: change.deletes, puts });
    }
    return {
      writes,
      done: () => {
        this.next = next;
        for (const [type, seqs] of after) this.byType.set(type, seqs);
      },
    };
  }
}

/**
 * Writes of more rows than this land as one journal record: IndexedDB spends
 * far more on each put than on the size of its value.
 */
export const JOURNALLED_ROWS = 2000;

export function rowsWritten(writes: readonly StoreWrites[]): number {
  let n = 0;
  for (const w of writes) n += w.puts.length + w.deletes.length;
  return n;
}

/** Brings loaded records up to date with a journal's writes, in place. */
export function applyWrites(records: Record<TypeName, StoredRecord[]>, writes: readonly StoreWrites[]): void {
  for (const w of writes) {
    const byId = new Map<number, StoredRecord>();
    if (!w.clear) for (const rec of records[w.type]) byId.set(rec.r.id, rec);
    for (const id of w.deletes) byId.delete(id);
    for (const rec of w.puts) byId.set(rec.r.id, rec);
    records[w.type] = [...byId.values()];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The first record that is not { s, r } with a whole-number sequence and a
 * row with a whole-number id, or null; the rows themselves face the schema
 * check afterwards. (A record the game never wrote, put there by hand.)
 */
export function recordFault(records: Record<TypeName, unknown[]>): string | null {
  for (const type of typeNames) {
    for (const rec of records[type]) {
      if (!isRecord(rec) || !isRecord(rec.r)) return `a ${type} record holds no row`;
      if (!Number.isInteger(rec.r.id)) return `a ${type} record's row has the id ${JSON.stringify(rec.r.id)}, not a whole number`;
      if (!Number.isInteger(rec.s)) return `${type} row ${String(rec.r.id)} has no place in the order of rows`;
    }
  }
  return null;
}

/**
 * Whether a value read from the journal store has the outline of the writes
 * it was made from; the rows in it face the schema check with the others.
 */
export function isJournal(value: unknown): value is StoreWrites[] {
  return (
    Array.isArray(value) &&
    value.every(
      (w) =>
        isRecord(w) &&
        (typeNames as readonly unknown[]).includes(w.type) &&
        typeof w.clear === 'boolean' &&
        Array.isArray(w.deletes) &&
        w.deletes.every((id) => Number.isInteger(id)) &&
        Array.isArray(w.puts) &&
        w.puts.every((rec) => isRecord(rec) && Number.isInteger(rec.s) && isRecord(rec.r) && Number.isInteger(rec.r.id)),
    )
  );
}

/**
 * The games' box scores (`Fikstur.stats`, most of a career's bytes by the
 * season's end) wait in a store of their own keyed by the game's id, so that
 * a launch reads the games without them. A Fikstur record is stored with an
 * empty `stats`; a put whose row holds "" (a game not played, or one loaded
 * without its box score) leaves the box score stored before it as it is.
 */
export const BOX_SCORES = 'boxScores';

/** A Fikstur record as its store keeps it, and the box score to put beside it (null: none to write). */
export function splitBoxScore(rec: StoredRecord): { record: StoredRecord; stats: string | null } {
  const stats = (rec.r as { stats?: unknown }).stats;
  if (typeof stats !== 'string' || stats === '') return { record: rec, stats: null };
  return { record: { s: rec.s, r: { ...rec.r, stats: '' } as AnyRow }, stats };
}

/**
 * What writes not yet in the stores (the journal) say of the box scores of
 * `ids`: the text for a game they put with one, null for a game they delete
 * or clear away, nothing for a game they leave to the box-score store.
 */
export function pendingBoxScores(writes: readonly StoreWrites[], ids: readonly number[]): Map<number, string | null> {
  const said = new Map<number, string | null>();
  let cleared = false;
  for (const w of writes) {
    if (w.type !== 'Fikstur') continue;
    if (w.clear) {
      cleared = true;
      said.clear();
    }
    for (const id of w.deletes) said.set(id, null);
    for (const { r } of w.puts) {
      const stats = (r as { stats?: unknown }).stats;
      if (typeof stats === 'string' && stats !== '') said.set(r.id, stats);
      else if (cleared && !said.has(r.id)) said.set(r.id, null);
    }
  }
  const out = new Map<number, string | null>();
  for (const id of ids) {
    if (said.has(id)) out.set(id, said.get(id)!);
    else if (cleared) out.set(id, null);
  }
  return out;
}
