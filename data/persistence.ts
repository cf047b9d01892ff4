// What the in-memory store asks of the real database underneath it.
// One committed unit of work (a transaction outside an operation, or a whole
// operation) reaches the backend as one ChangeBatch, applied atomically.

import type { RowData, TypeName } from './schema';

export type AnyRow = RowData<TypeName>;

/** Every stored row of every type, each list in creation order. */
export type StoredRows = { [T in TypeName]: RowData<T>[] };

export interface TypeChanges {
  type: TypeName;
  /** Every stored row of the type goes first (erase, or a delete of them all). */
  deleteAll: boolean;
  /** Ids of stored rows to delete (after deleteAll, none). */
  deletes: number[];
  /** Stored rows whose values changed. */
  updates: RowUpdate[];
  /** New rows, in creation order; they come after every stored row. */
  inserts: AnyRow[];
}

/**
 * A stored row whose values changed. A backend that writes single fields
 * takes `values` at the positions in `changed`; one that writes whole rows
 * takes `row`, which is built only when read.
 */
export interface RowUpdate {
  /** The row as it now stands, in schema order (the id first); never changed afterwards. */
  readonly values: readonly (number | string)[];
  /** Positions in `values` of the fields that changed, ascending; never 0 (the id). */
  readonly changed: readonly number[];
  /** The whole row as a plain object. */
  readonly row: AnyRow;
}

export interface ChangeBatch {
  types: TypeChanges[];
}

export interface Backend {
  /**
   * Reads every stored row. A store that was never written holds thirteen
   * empty types. The objects returned become the store's own: fresh ones.
   */
  load(): Promise<StoredRows>;
  /**
   * A backend that keeps the games' box scores apart loads its games with an
   * empty `stats` and gives the stored box scores of the games `ids` here (a
   * game with none stored is left out); its commits keep a box score while a
   * put of its game holds "". Without it, `load` gives them with the games.
   * The store reads them through its `boxScores`.
   */
  loadBoxScores?(ids: readonly number[]): Promise<Map<number, string>>;
  /** Applies one batch in one transaction of the database: all of it or nothing. */
  commit(batch: ChangeBatch): Promise<void>;
  kvGet(key: string): Promise<string | null>;
  kvSet(key: string, value: string): Promise<void>;
  kvRemove(key: string): Promise<void>;
  /** Releases the database (tests and tools; the app never closes it). */
  close(): Promise<void>;
  /**
   * The career read was refused by its reader (rows off the schema, broken
   * links): it is let go of without a byte written, as one the backend
   * refused itself; a backend without it is closed.
   */
  refuse?(reason: Error): Promise<void>;
  /**
   * Deletes the stored career whole, its files or its database, key-value
   * strings too, in whatever state they are (damaged, another version's,
   * refused, unreadable); the backend is closed with it. A backend without
   * it erases an unopened career by deleting every row.
   */
  eraseAll?(): Promise<void>;
}
