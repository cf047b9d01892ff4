// The career's object store. Every row lives in memory as a live object:
// reading a field gives the value last written to it, wherever it was written
// from. Changes happen only inside write transactions, which roll back
// completely (in memory too) when their block fails. An operation groups
// several transactions: on disk it lands whole or not at all, and when it
// cannot be saved memory goes back with the disk. One operation runs at a
// time: another is refused, never folded into it, so that no failure can undo
// a change it had no part in. The parts of a step run inside its operation
// by being called from it (see requireOperation), not by opening their own.
//
// Live rows keep their values behind accessors on their type's prototype, so
// a spread (`{ ...row }`) copies no field: take `db.plain(row)` for a copy.

import { CareerInUseError, causeText, DamagedCareerError, OperationRunningError, SchemaError, StorageError } from './errors';
import type { AnyRow, Backend, ChangeBatch, RowUpdate, StoredRows, TypeChanges } from './persistence';
import { copiesOf, fieldAccessors, rowUpdate, type RowCopies, type Value } from './rowCode';
import { schema, typeNames, type FieldKind, type RowData, type TypeName } from './schema';
import { schemaFault } from './schemaCheck';
import { SerialQueue } from './serialQueue';
import { storableText } from './texts';

export { CareerInUseError, DamagedCareerError, OperationRunningError, SchemaError, StorageError };

/** A live row of a type: the same shape as its plain data. */
export type Row<T extends TypeName> = RowData<T>;

/**
 * A row's values in schema order: arrays copy and compare faster than objects.
 * A transaction's first change of a row puts a new array in place of the old
 * one, which is kept for the rollback: an array that a transaction has left
 * behind never changes again, so a batch can hold it without a copy.
 */
type Values = Value[];

interface TypeState {
  type: TypeName;
  fields: string[];
  kinds: Record<string, FieldKind>;
  /** Each field's kind, by its position in the values. */
  kindAt: FieldKind[];
  /** Rows in creation order. Shared with results while `shared` is set: copy before changing. */
  rows: Internal[];
  shared: boolean;
  byId: Map<number, Internal>;
  make: RowConstructor;
  /** The type's copies between values and plain objects. */
  copy: RowCopies;
  /** How many rows of the type the disk holds once every taken batch has landed. */
  storedCount: number;
}

// Internals of a live row sit under symbols: plain code never meets them.
const S: unique symbol = Symbol('type');
const V: unique symbol = Symbol('values');
const ALIVE: unique symbol = Symbol('alive');
const STORED: unique symbol = Symbol('stored');
const COPIED: unique symbol = Symbol('copied');

interface Internal {
  /** The row's type (on the prototype). */
  [S]: TypeState;
  [V]: Values;
  [ALIVE]: boolean;
  /** Whether the disk holds the row once every taken batch has landed. */
  [STORED]: boolean;
  /** The serial number of the transaction that last put a fresh values array in place. */
  [COPIED]: number;
  id: number;
}

type RowConstructor = new (values: Values, stored: boolean) => Internal;

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

let serials = 0;

/** What one transaction or one operation changed, and how to undo it. */
class ChangeLog {
  readonly serial = ++serials;
  /** Each changed row's values as they were before the first change (the array itself). */
  before = new Map<Internal, Values>();
  /** Each type's row list as it was before the first create or delete. */
  arrays = new Map<TypeState, Internal[]>();
  /** Rows created or deleted. */
  touched = new Set<Internal>();

  get isEmpty(): boolean {
    return this.before.size === 0 && this.arrays.size === 0 && this.touched.size === 0;
  }

  absorb(inner: ChangeLog): void {
    for (const [row, values] of inner.before) if (!this.before.has(row)) this.before.set(row, values);
    for (const [state, rows] of inner.arrays) if (!this.arrays.has(state)) this.arrays.set(state, rows);
    for (const row of inner.touched) this.touched.add(row);
  }

  rollback(): void {
    for (const [row, values] of this.before) row[V] = values;
    for (const [state, rows] of this.arrays) {
      state.rows = rows;
      state.shared = true;
      state.byId = new Map(rows.map((r) => [r.id, r]));
    }
    for (const row of this.touched) row[ALIVE] = row[S].byId.get(row.id) === row;
  }
}


/** Positions whose values differ (not the id's, which never changes). */
function changedAt(before: Values, now: Values): number[] {
  const out: number[] = [];
  for (let i = 1; i < now.length; i++) if (before[i] !== now[i]) out.push(i);
  return out;
}

function describe(value: unknown): string {
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') return String(value);
  return JSON.stringify(value) ?? String(value);
}

function checkValue(type: TypeName, field: string, kind: FieldKind, value: unknown): asserts value is Value {
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new SchemaError(`${type}.${field}: expected a whole number, got ${describe(value)}`);
    }
  } else if (typeof value !== 'string') {
    throw new SchemaError(`${type}.${field}: expected a text, got ${describe(value)}`);
  }
}

function checkField(type: TypeName, field: string, what: string): void {
  if (!hasOwn(schema[type], field)) throw new SchemaError(`${type}: no field "${field}" to ${what}`);
}

/**
 * The end of every live row's prototype chain, where an assignment to a name
 * that is no field of the row's type arrives: a plain object would take it as
 * a new property that no batch ever saves, so it is refused. (The row's own
 * internals never come this far: its prototype declares them.)
 */
const unknownFields: object = new Proxy(Object.create(Object.prototype) as object, {
  set(_target, key, _value, receiver: Internal) {
    throw new SchemaError(`${receiver[S].type}: no field "${String(key)}" to set`);
  },
});

/** A constructor of one type's live rows: values behind accessors on its prototype. */
function rowConstructor(db: Database, state: TypeState): RowConstructor {
  const make = function (this: Internal, values: Values, stored: boolean) {
    this[V] = values;
    this[ALIVE] = true;
    this[STORED] = stored;
    this[COPIED] = 0;
  } as unknown as RowConstructor;
  const proto = Object.create(unknownFields) as Internal;
  make.prototype = proto;
  Object.defineProperty(proto, S, { value: state });
  for (const own of [V, ALIVE, STORED, COPIED]) Object.defineProperty(proto, own, { value: undefined, writable: true });
  const accessors = fieldAccessors(state.fields.length, V, (row, i, value) => db.setField(row as Internal, state, i, value));
  state.fields.forEach((field, i) => {
    Object.defineProperty(proto, field, { enumerable: true, ...accessors[i] });
  });
  Object.defineProperty(proto, 'toJSON', {
    value(this: Internal) {
      return state.copy.toObject(this[V]);
    },
  });
  return make;
}

export class Results<T extends TypeName> implements Iterable<Row<T>> {
  /** @internal */
  constructor(
    readonly type: T,
    private readonly items: readonly Row<T>[],
  ) {}

  get length(): number {
    return this.items.length;
  }

  /** The row at a position (0 is the first), or undefined. */
  at(index: number): Row<T> | undefined {
    return this.items[index];
  }

  first(): Row<T> | undefined {
    return this.items[0];
  }

  [Symbol.iterator](): Iterator<Row<T>> {
    return this.items[Symbol.iterator]();
  }

  /** A copy of the matched rows as an array (the rows stay live). */
  toArray(): Row<T>[] {
    return this.items.slice();
  }

  slice(start?: number, end?: number): Row<T>[] {
    return this.items.slice(start, end);
  }

  map<U>(fn: (row: Row<T>, index: number) => U): U[] {
    return this.items.map(fn);
  }

  forEach(fn: (row: Row<T>, index: number) => void): void {
    this.items.forEach(fn);
  }

  find(fn: (row: Row<T>) => boolean): Row<T> | undefined {
    return this.items.find(fn);
  }

  some(fn: (row: Row<T>) => boolean): boolean {
    return this.items.some(fn);
  }

  /** Narrows by a typed predicate. */
  where(predicate: (row: Row<T>) => boolean): Results<T> {
    return new Results(this.type, this.items.filter(predicate));
  }

  /** Orders by one field; rows equal in it keep their order. */
  sorted(field: keyof Row<T> & string, descending = false): Results<T> {
    checkField(this.type, field, 'sort by');
    const keyed = this.items.map((row, index) => ({ row, index, key: row[field] as unknown as Value }));
    const dir = descending ? -1 : 1;
    keyed.sort((a, b) => {
      if (a.key < b.key) return -dir;
      if (a.key > b.key) return dir;
      return a.index - b.index;
    });
    return new Results(
      this.type,
      keyed.map((k) => k.row),
    );
  }

  /** The largest value of a whole-number field, or undefined when there is no row. */
  max(field: keyof Row<T> & string): number | undefined {
    checkField(this.type, field, 'take the largest of');
    let best: number | undefined;
    for (const row of this.items) {
      const v = row[field] as unknown as number;
      if (best === undefined || v > best) best = v;
    }
    return best;
  }
}

export class Database {
  private readonly states = new Map<TypeName, TypeState>();
  private tx: ChangeLog | null = null;
  /** The change log of the operation in progress. */
  private op: ChangeLog | null = null;
  /** Settles when the batch of the operation that finished last has reached the disk. */
  private committing: Promise<void> | null = null;
  /** Counts committed outermost transactions. */
  private version = 0;
  /** Counts the changes a reader can see (see `changeCount`). */
  private changes = 0;
  private readonly watchers = new Set<() => void>();
  private readonly diskQueue = new SerialQueue();
  /**
   * Set when memory may hold changes that the disk refused and that could not
   * be undone: changes are refused until the next operation has read the
   * disk back into memory.
   */
  private unsaved: StorageError | null = null;

  constructor(
    private readonly backend: Backend,
    stored: StoredRows,
  ) {
    for (const type of typeNames) {
      const fields = Object.keys(schema[type]);
      const kinds = schema[type] as Record<string, FieldKind>;
      const kindAt = fields.map((f) => kinds[f]);
      const copy = copiesOf(type);
      const state = { type, fields, kinds, kindAt, copy, rows: [], shared: false, byId: new Map(), storedCount: 0 } as unknown as TypeState;
      state.make = rowConstructor(this, state);
      this.states.set(type, state);
    }
    this.takeStored(stored);
  }

  // Reading ------------------------------------------------------------------

  /** Every row of a type in creation order. */
  objects<T extends TypeName>(type: T): Results<T> {
    const state = this.state(type);
    state.shared = true;
    return new Results(type, state.rows as unknown as Row<T>[]);
  }

  /** One row by its id, or undefined. */
  byId<T extends TypeName>(type: T, id: number): Row<T> | undefined {
    return this.state(type).byId.get(id) as unknown as Row<T> | undefined;
  }

  /** The largest id of a type plus 1, or 1 for an empty type. */
  nextId(type: TypeName): number {
    let best: number | undefined;
    for (const row of this.state(type).rows) if (best === undefined || row.id > best) best = row.id;
    return best === undefined ? 1 : best + 1;
  }

  /** False once the row has been deleted. */
  isValid(row: object): boolean {
    return (row as Internal)[ALIVE] === true;
  }

  /** A plain copy of a row's values, detached from the store. */
  plain<T extends TypeName>(row: Row<T>): RowData<T> {
    const internal = row as unknown as Internal;
    return internal[S].copy.toObject(internal[V]) as unknown as RowData<T>;
  }

  /**
   * The box scores of `games`, by id (a game without one is left out): its
   * `stats` when it holds one, else the one stored for it. A backend may keep
   * them apart from the games (`loadBoxScores`), for a lighter launch: then a
   * game loaded from the disk has an empty `stats`, and its box score is read
   * here. Not a change: nothing is written.
   */
  async boxScores(games: readonly Row<'Fikstur'>[]): Promise<Map<number, string>> {
    const found = new Map<number, string>();
    const stored: number[] = [];
    for (const game of games) {
      if (game.stats !== '') found.set(game.id, game.stats);
      else if ((game as unknown as Internal)[STORED]) stored.push(game.id);
    }
    const { backend } = this;
    if (!backend.loadBoxScores || stored.length === 0) return found;
    const read = await this.afterDisk(() => backend.loadBoxScores!(stored));
    for (const game of games) {
      const stats = read.get(game.id);
      // A game deleted, or played, meanwhile says its own.
      if (stats !== undefined && this.isValid(game) && game.stats === '') found.set(game.id, stats);
    }
    return found;
  }

  /**
   * Counts the changes a reader can see: a write outside an operation, the end
   * of an operation that changed rows, and every undo of one. A reader that
   * read at the same count would read the same rows.
   */
  get changeCount(): number {
    return this.changes;
  }

  /** Calls `watcher` after each change a reader can see; gives the call that stops it. */
  subscribe(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  get isInTransaction(): boolean {
    return this.tx !== null;
  }

  get isInOperation(): boolean {
    return this.op !== null;
  }

  /**
   * Refuses unless an operation runs. The parts of a step (a day's close
   * inside the day, the rollover inside "Start the New Season") call it:
   * they write inside the operation of the step that calls them and open none.
   */
  requireOperation(what: string): void {
    if (!this.op) throw new Error(`${what} runs inside an operation`);
  }

  // Writing ------------------------------------------------------------------

  /**
   * Runs a block of changes as one unit. The block must not wait: when it
   * throws, every change it made is undone and the error reaches the caller.
   * A write inside a write is part of the outer one; when the inner block
   * throws, its own changes are undone before the error reaches the outer block.
   */
  write<R>(block: () => R): R {
    const outer = this.tx;
    if (!outer && this.unsaved) throw this.unsaved;
    const tx = new ChangeLog();
    this.tx = tx;
    let result: R;
    try {
      result = block();
      if (result && typeof (result as { then?: unknown }).then === 'function') {
        throw new Error('a write block must not wait');
      }
    } catch (e) {
      this.tx = outer;
      tx.rollback();
      throw e;
    }
    this.tx = outer;
    if (outer) {
      outer.absorb(tx);
      return result;
    }
    this.version++;
    if (this.op) this.op.absorb(tx);
    else if (this.persistDetached(tx)) this.changed();
    return result;
  }

  /**
   * Runs a sequence of transactions that lands on disk whole or not at all.
   * When `steps` fails, every transaction it committed is undone in memory too.
   * While another operation runs this one is refused (an OperationRunningError,
   * nothing changed): it is never made part of the running one, whose failure
   * would undo it. A part of the running step is called from it instead.
   */
  async operation<R>(steps: () => Promise<R> | R): Promise<R> {
    if (this.tx) throw new Error('an operation cannot start inside a write transaction');
    if (this.op) throw new OperationRunningError();
    // The previous operation's batch is still on its way: wait, so that a
    // failure to save it can undo it without undoing anything newer.
    while (this.committing) {
      await this.committing;
      if (this.op) throw new OperationRunningError();
    }
    if (this.unsaved) {
      await this.readBack();
      if (this.op) throw new OperationRunningError();
    }
    const { result, log } = await this.undoable(null, steps);
    const { batch, undo } = this.takeBatch(log);
    if (batch.types.length === 0) return result;
    this.changed();
    const version = this.version;
    const landing = this.enqueue(batch);
    const committing = landing.then(
      () => undefined,
      () => undefined,
    );
    this.committing = committing;
    try {
      await landing;
    } catch (e) {
      if (this.version === version) {
        undo();
        log.rollback();
        this.changed();
        throw notSaved(e);
      }
      // Newer changes were built on this operation: memory cannot go back
      // without losing them, and disk cannot go forward.
      throw this.markUnsaved(e);
    } finally {
      if (this.committing === committing) this.committing = null;
    }
    return result;
  }

  /**
   * Runs a part of the running operation that may fail on its own: when
   * `steps` fails, what it changed is undone and its error reaches the
   * caller, while the operation keeps what came before it (a day of a skip
   * that fails leaves the days before it to land).
   */
  async savepoint<R>(steps: () => Promise<R> | R): Promise<R> {
    const outer = this.op;
    if (!outer) throw new Error('a savepoint runs inside an operation');
    if (this.tx) throw new Error('a savepoint cannot start inside a write transaction');
    const { result, log } = await this.undoable(outer, steps);
    outer.absorb(log);
    return result;
  }

  /**
   * Runs `steps` with a change log of their own in place of `outer`'s (an
   * operation's, none for an operation): when they fail, what they changed
   * is undone before the error goes on.
   */
  private async undoable<R>(outer: ChangeLog | null, steps: () => Promise<R> | R): Promise<{ result: R; log: ChangeLog }> {
    const log = new ChangeLog();
    this.op = log;
    try {
      const result = await steps();
      this.op = outer;
      return { result, log };
    } catch (e) {
      this.op = outer;
      log.rollback();
      if (!log.isEmpty) this.changed();
      throw e;
    }
  }

  /**
   * Creates a row; every field must be given with its kind, and the id must
   * be new. Its texts are kept as every backend gives them back (texts.ts).
   */
  create<T extends TypeName>(type: T, data: RowData<T>): Row<T> {
    const tx = this.requireTx(`create ${type}`);
    const state = this.state(type);
    if (data === null || typeof data !== 'object') throw new SchemaError(`${type}: a new row needs an object of values`);
    const values = data as unknown as Record<string, unknown>;
    for (const field of state.fields) {
      if (!(field in values)) throw new SchemaError(`${type}.${field}: missing`);
      checkValue(type, field, state.kinds[field], values[field]);
    }
    for (const field of Object.keys(values)) {
      if (!hasOwn(state.kinds, field)) throw new SchemaError(`${type}.${field}: no such field`);
    }
    const id = values.id as number;
    if (state.byId.has(id)) throw new SchemaError(`${type}.id: ${id} already exists`);
    this.noteStructure(tx, state);
    const stored = state.copy.toValues(values);
    for (let i = 1; i < stored.length; i++) if (state.kindAt[i] === 'string') stored[i] = storableText(stored[i] as string);
    const row = new state.make(stored, false);
    this.mutableRows(state).push(row);
    state.byId.set(id, row);
    tx.touched.add(row);
    return row as unknown as Row<T>;
  }

  /** Deletes one row, a list or a result's rows. */
  delete(rows: object | Iterable<object>): void {
    const tx = this.requireTx('delete');
    const list: Internal[] =
      Symbol.iterator in (rows as object) ? Array.from(rows as Iterable<Internal>) : [rows as Internal];
    const types = new Set<TypeState>();
    for (const row of list) {
      if (!row || !(row[S] && this.states.get(row[S].type) === row[S])) {
        throw new Error('delete: not a row of this store');
      }
      if (!row[ALIVE]) continue;
      const state = row[S];
      this.noteStructure(tx, state);
      row[ALIVE] = false;
      state.byId.delete(row.id);
      tx.touched.add(row);
      types.add(state);
    }
    for (const state of types) {
      state.rows = state.rows.filter((r) => r[ALIVE]);
      state.shared = false;
    }
  }

  /** Deletes every row of every type; the types stay. */
  deleteAll(): void {
    const tx = this.requireTx('delete everything');
    for (const state of this.states.values()) {
      if (state.rows.length === 0) continue;
      this.noteStructure(tx, state);
      for (const row of state.rows) {
        row[ALIVE] = false;
        tx.touched.add(row);
      }
      state.rows = [];
      state.shared = false;
      state.byId = new Map();
    }
  }

  // Key-value store ----------------------------------------------------------
  // Key-value calls queue behind the rows' batches, so a flag set after a
  // step never reaches the disk before the step's rows.

  getItem(key: string): Promise<string | null> {
    return this.afterDisk(() => this.backend.kvGet(key));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.afterDisk(() => saving(this.backend.kvSet(key, String(value))));
  }

  removeItem(key: string): Promise<void> {
    return this.afterDisk(() => saving(this.backend.kvRemove(key)));
  }

  /** Waits until every committed change is on disk; rejects if one failed to get there. */
  async flush(): Promise<void> {
    await this.diskQueue.settled();
    if (this.unsaved) throw this.unsaved;
  }

  /** Waits for the disk and releases it. */
  async close(): Promise<void> {
    await this.diskQueue.settled();
    await this.backend.close();
  }

  // Internals ----------------------------------------------------------------

  private state(type: TypeName): TypeState {
    const state = this.states.get(type);
    if (!state) throw new SchemaError(`no type "${String(type)}"`);
    return state;
  }

  private changed(): void {
    this.changes++;
    for (const watcher of [...this.watchers]) {
      try {
        watcher();
      } catch (e) {
        // A watcher's fault is not the change's: the change stands.
        console.error('loadData sırasında hata:', e);
      }
    }
  }

  private markUnsaved(cause: unknown): StorageError {
    if (!this.unsaved) {
      this.unsaved = notSaved(cause);
      console.error('Veritabanına yazılırken hata:', cause);
    }
    return this.unsaved;
  }

  /**
   * Reads the disk back into memory once every queued batch has settled, so
   * that memory equals the disk again. Live rows keep their identity and take
   * the stored values; rows the disk does not hold are gone. A failed read,
   * or a row off the schema (checked as on opening), leaves the store
   * refusing changes, for the next operation to try again.
   */
  private async readBack(): Promise<void> {
    await this.diskQueue.settled();
    let stored: StoredRows;
    try {
      stored = await this.backend.load();
      const fault = schemaFault(stored);
      if (fault) throw new DamagedCareerError(fault);
    } catch (e) {
      throw notSaved(e);
    }
    if (this.op || this.tx || !this.unsaved) return;
    this.takeStored(stored);
    this.unsaved = null;
    this.changed();
  }

  /** Makes the stored rows the store's rows, in their order; a row kept by id stays the same object. */
  private takeStored(stored: StoredRows): void {
    for (const type of typeNames) {
      const state = this.state(type);
      const data = stored[type] as unknown as Record<string, Value>[];
      const rows: Internal[] = new Array(data.length);
      const byId = new Map<number, Internal>();
      for (let i = 0; i < data.length; i++) {
        const values = state.copy.toValues(data[i]);
        let row = state.byId.get(values[0] as number);
        if (row) {
          row[V] = values;
          row[STORED] = true;
        } else {
          row = new state.make(values, true);
        }
        rows[i] = row;
        byId.set(row.id, row);
      }
      for (const row of state.rows) if (byId.get(row.id) !== row) row[ALIVE] = false;
      state.rows = rows;
      state.shared = false;
      state.byId = byId;
      state.storedCount = rows.length;
    }
  }

  private requireTx(what: string): ChangeLog {
    if (!this.tx) throw new Error(`cannot ${what} outside a write transaction`);
    return this.tx;
  }

  private mutableRows(state: TypeState): Internal[] {
    if (state.shared) {
      state.rows = state.rows.slice();
      state.shared = false;
    }
    return state.rows;
  }

  private noteStructure(tx: ChangeLog, state: TypeState): void {
    if (!tx.arrays.has(state)) {
      tx.arrays.set(state, state.rows);
      state.shared = true;
    }
  }

  /** @internal Called by the rows' setters. */
  setField(row: Internal, state: TypeState, i: number, value: unknown): void {
    const tx = this.tx;
    if (!tx) throw new Error(`cannot change ${state.type}.${state.fields[i]} outside a write transaction`);
    if (!row[ALIVE]) throw new Error(`cannot change ${state.type}.${state.fields[i]} of a deleted row`);
    // The id is the first field and never changes.
    if (i === 0) throw new SchemaError(`${state.type}.id: an id never changes`);
    checkValue(state.type, state.fields[i], state.kindAt[i], value);
    let values = row[V];
    if (row[COPIED] !== tx.serial) {
      row[COPIED] = tx.serial;
      // After an inner transaction the outer one may hold the row's first values already.
      if (!tx.before.has(row)) tx.before.set(row, values);
      values = row[V] = values.slice();
    }
    values[i] = typeof value === 'string' ? storableText(value) : value;
  }

  /** Turns a change log into a batch and marks rows as stored; `undo` reverts the marks. */
  private takeBatch(log: ChangeLog): { batch: ChangeBatch; undo: () => void } {
    const batch: ChangeBatch = { types: [] };
    const flips: { row: Internal; stored: boolean }[] = [];
    const counts: { state: TypeState; count: number }[] = [];
    const deletesOf = new Map<TypeState, Internal[]>();
    for (const row of log.touched) {
      if (row[ALIVE] || !row[STORED]) continue;
      const list = deletesOf.get(row[S]);
      if (list) list.push(row);
      else deletesOf.set(row[S], [row]);
    }
    const updatesOf = new Map<TypeState, RowUpdate[]>();
    for (const [row, before] of log.before) {
      if (!row[ALIVE] || !row[STORED]) continue;
      const changed = changedAt(before, row[V]);
      if (changed.length === 0) continue;
      const update = rowUpdate(row[S].copy, row[V], changed);
      const list = updatesOf.get(row[S]);
      if (list) list.push(update);
      else updatesOf.set(row[S], [update]);
    }
    for (const type of typeNames) {
      const state = this.state(type);
      if (!log.arrays.has(state) && !updatesOf.has(state)) continue;
      const deleted = deletesOf.get(state) ?? [];
      const updates = updatesOf.get(state) ?? [];
      const created: Internal[] = log.arrays.has(state) ? state.rows.filter((r) => !r[STORED]) : [];
      if (deleted.length + updates.length + created.length === 0) continue;
      const deleteAll = deleted.length > 0 && deleted.length === state.storedCount;
      const changes: TypeChanges = {
        type,
        deleteAll,
        deletes: deleteAll ? [] : deleted.map((r) => r.id),
        updates,
        inserts: created.map((r) => state.copy.toObject(r[V]) as unknown as AnyRow),
      };
      batch.types.push(changes);
      counts.push({ state, count: state.storedCount });
      for (const row of deleted) flips.push({ row, stored: true });
      for (const row of created) flips.push({ row, stored: false });
      state.storedCount += created.length - deleted.length;
    }
    for (const f of flips) f.row[STORED] = !f.stored;
    return {
      batch,
      undo: () => {
        for (const f of flips) f.row[STORED] = f.stored;
        for (const c of counts) c.state.storedCount = c.count;
      },
    };
  }

  private enqueue(batch: ChangeBatch): Promise<void> {
    return this.afterDisk(() => {
      if (this.unsaved) throw this.unsaved;
      return this.backend.commit(batch);
    });
  }

  /** Runs `task` after everything queued for the disk before it. */
  private afterDisk<T>(task: () => Promise<T>): Promise<T> {
    return this.diskQueue.run(task);
  }

  /** Queues a write's batch; false when it changed nothing. */
  private persistDetached(tx: ChangeLog): boolean {
    const { batch } = this.takeBatch(tx);
    if (batch.types.length === 0) return false;
    this.enqueue(batch).catch((e: unknown) => this.markUnsaved(e));
    return true;
  }
}

/** A failure to save, as the store reports it: a StorageError whose cause is the disk's error. */
function notSaved(cause: unknown): StorageError {
  if (cause instanceof StorageError) return cause;
  return new StorageError(`The career could not be saved: ${causeText(cause)}`, { cause });
}

async function saving(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (e) {
    throw notSaved(e);
  }
}

/**
 * Opens a store over a backend: loads every stored row into memory. Rows off
 * the schema are refused (a DamagedCareerError naming the first), with
 * nothing written, and left to the backend as it refuses a career itself;
 * a load that fails releases the backend.
 */
export async function loadDatabase(backend: Backend): Promise<Database> {
  let stored: StoredRows;
  try {
    stored = await backend.load();
  } catch (e) {
    await backend.close().catch(() => undefined);
    throw e;
  }
  const fault = schemaFault(stored);
  if (fault) {
    const refused = new DamagedCareerError(fault);
    await (backend.refuse ? backend.refuse(refused) : backend.close());
    throw refused;
  }
  return new Database(backend, stored);
}
