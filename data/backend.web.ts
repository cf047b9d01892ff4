// In the browser the career lives in IndexedDB (idb): one object store per
// type, each record filed under its row's id, and a "kv" store for the
// key-value strings. Each batch is one IndexedDB transaction, so it lands
// whole or not at all. A batch of thousands of rows (a league's creation)
// lands as one record of the "journal" store, thousands of puts cheaper; the
// next transaction writes it into the type stores and drops it, and loading
// reads it over them. The games' box scores are a store of their own, read on
// demand (webRecords.ts). A database of any version but this one is refused
// and left as it is.
// One tab holds the career at a time (careerLock.ts).

import { openDB, unwrap } from 'idb';

import { holdCareerLock } from './careerLock';
import { DamagedCareerError, OtherVersionCareerError } from './errors';
import type { Backend, ChangeBatch, StoredRows } from './persistence';
import { typeNames, type TypeName } from './schema';
import { SerialQueue } from './serialQueue';
import {
  applyWrites,
  BOX_SCORES,
  isJournal,
  JOURNALLED_ROWS,
  pendingBoxScores,
  recordFault,
  rowsWritten,
  Sequences,
  splitBoxScore,
  type StoredRecord,
  type StoreWrites,
} from './webRecords';

const DB_NAME = 'kpz24';
const DB_VERSION = 4;
const KV = 'kv';
const JOURNAL = 'journal';
const JOURNAL_KEY = 1;
// Time for the page to draw what the journalled batch made before its rows are written out.
const FLUSH_DELAY_MS = 1500;
// Requests of the write-out issued at once: between two slices the page draws and takes input.
const FLUSH_SLICE = 500;

// Box scores asked for beyond this many are read with the whole store in one sweep.
const BOX_SCORES_ONE_BY_ONE = 100;

/** The requests of a box-score read: one get per game, or the whole store. */
type BoxScoreReads =
  | { sweep: false; each: IDBRequest<unknown>[] }
  | { sweep: true; keys: IDBRequest<IDBValidKey[]>; values: IDBRequest<unknown[]> };

let persistAsked = false;

/** Asks the browser not to evict the career under disk pressure. */
function askPersistence(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    void navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // not offered here
  }
}

/**
 * Settles when the transaction has ended: resolves once it completed, rejects
 * once it aborted (a failed request aborts it too), never earlier, so that a
 * rejection always means that nothing of it landed.
 */
function ended(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.addEventListener('complete', () => resolve());
    tx.addEventListener('abort', () => reject(tx.error ?? new DOMException('The transaction was aborted.', 'AbortError')));
  });
}

/** Aborts a transaction unless it has already ended. */
function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // already committed or aborted
  }
}

/** Each request of `writes` in order, then the journal record's delete, issued as the iteration reaches it. */
function* requests(tx: IDBTransaction, writes: readonly StoreWrites[]): Generator<IDBRequest> {
  for (const w of writes) {
    const store = tx.objectStore(w.type);
    // A game's box score goes and comes with its row.
    const boxScores = w.type === 'Fikstur' ? tx.objectStore(BOX_SCORES) : null;
    if (w.clear) {
      yield store.clear();
      if (boxScores) yield boxScores.clear();
    }
    for (const id of w.deletes) {
      yield store.delete(id);
      if (boxScores) yield boxScores.delete(id);
    }
    for (const record of w.puts) yield* putRecord(store, boxScores, record);
  }
  yield tx.objectStore(JOURNAL).delete(JOURNAL_KEY);
}

/**
 * The puts of one record, filed under its row's id; a game's box score goes
 * to `boxScores` (the Fikstur store's only) and the game keeps an empty one.
 */
function putRecord(store: IDBObjectStore, boxScores: IDBObjectStore | null, record: StoredRecord): IDBRequest[] {
  if (!boxScores) return [store.put(record, record.r.id)];
  const { record: kept, stats } = splitBoxScore(record);
  const puts = [store.put(kept, record.r.id)];
  if (stats !== null) puts.push(boxScores.put(stats, record.r.id));
  return puts;
}

/**
 * Issues the requests `per` at a time, each slice from the success of the
 * one before's last request, which keeps the transaction open. The first
 * slice throws here; a later one that throws aborts the transaction, and the
 * function returned gives its error.
 */
function issueInSlices(tx: IDBTransaction, all: Iterator<IDBRequest>, per: number): () => unknown {
  let failure: unknown;
  const slice = () => {
    let last: IDBRequest | undefined;
    for (let n = 0; n < per; n++) {
      const next = all.next();
      if (next.done) return;
      last = next.value;
    }
    last?.addEventListener('success', () => {
      try {
        slice();
      } catch (e) {
        failure ??= e;
        abortQuietly(tx);
      }
    });
  };
  slice();
  return () => failure;
}

const isClosedConnection = (e: unknown) => e instanceof DOMException && e.name === 'InvalidStateError';

/** A request's outcome as a promise (plain IndexedDB, where idb's wrapping is not wanted). */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.addEventListener('success', () => resolve(request.result));
    request.addEventListener('error', () => reject(request.error));
  });
}

/**
 * The version the career's database is stored at: opened without one, it
 * opens at its own. (Were it gone meanwhile, the opening creates nothing.)
 */
async function storedVersion(): Promise<number> {
  const request = indexedDB.open(DB_NAME);
  request.addEventListener('upgradeneeded', () => request.transaction?.abort());
  const db = await settled(request);
  const { version } = db;
  db.close();
  return version;
}

/**
 * Opens the career's database at our version, making it when there is none
 * (`made`). One stored at another version (a newer game's, or a test
 * version's before the first release) is told as such and left as it is:
 * a higher one refuses to open at ours, and the upgrade from a lower one is
 * called off before it changes anything.
 */
async function openCareerDb(terminated: () => void): Promise<{ db: IDBDatabase; made: boolean }> {
  let older = 0;
  let made = false;
  try {
    const db = await openDB(DB_NAME, DB_VERSION, {
      upgrade(upgrading, oldVersion, _newVersion, versionChange) {
        if (oldVersion !== 0) {
          older = oldVersion;
          versionChange.done.catch(() => undefined);
          versionChange.abort();
          return;
        }
        made = true;
        for (const type of typeNames) upgrading.createObjectStore(type);
        for (const store of [KV, JOURNAL, BOX_SCORES]) upgrading.createObjectStore(store);
      },
      terminated,
    });
    return { db: unwrap(db), made };
  } catch (e) {
    if (older !== 0) throw new OtherVersionCareerError(older, DB_VERSION);
    if (!(e instanceof DOMException && e.name === 'VersionError')) throw e;
    throw new OtherVersionCareerError(await storedVersion(), DB_VERSION);
  }
}

class IndexedDbBackend implements Backend {
  /** The open connection, used as plain IndexedDB (idb only opens it), or its opening. */
  private db: Promise<IDBDatabase> | null = null;
  private readonly sequences = new Sequences();
  /** The writes that wait in the journal record, when there is one. */
  private journal: StoreWrites[] | null = null;
  /** Loads, commits and journal flushes, one after the other. */
  private readonly queue = new SerialQueue();
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the database was made by this backend and nothing has landed in it yet: a failed creation deletes it. */
  private unused = false;

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opening: Promise<IDBDatabase> = (async (): Promise<IDBDatabase> => {
      await holdCareerLock();
      askPersistence();
      // The browser closed the connection (storage cleared, the disk gone): open anew next time.
      const { db, made } = await openCareerDb(() => this.forget(opening));
      if (made) this.unused = true;
      return db;
    })();
    this.db = opening;
    opening.catch(() => this.forget(opening));
    return opening;
  }

  private forget(connection: Promise<IDBDatabase>): void {
    if (this.db === connection) this.db = null;
  }

  /**
   * A new transaction on the open connection. A connection that was closed
   * under us refuses to start one: then it is opened again, once.
   */
  private async transaction(stores: string[], mode: IDBTransactionMode): Promise<IDBTransaction> {
    const connection = this.open();
    try {
      return (await connection).transaction(stores, mode);
    } catch (e) {
      if (!isClosedConnection(e)) throw e;
      this.forget(connection);
      return (await this.open()).transaction(stores, mode);
    }
  }

  /**
   * Runs one transaction: `issue` makes every request at once on the plain
   * IndexedDB objects (no promise per request), then the transaction's end is
   * awaited. A request that throws aborts it here, a request that fails aborts
   * it by itself; either way nothing of it lands and the call rejects.
   */
  private async run<R>(stores: string[], mode: IDBTransactionMode, issue: (tx: IDBTransaction) => R): Promise<R> {
    const tx = await this.transaction(stores, mode);
    const finished = ended(tx);
    let issued: R;
    try {
      issued = issue(tx);
    } catch (e) {
      abortQuietly(tx);
      await finished.catch(() => undefined);
      throw e;
    }
    await finished;
    return issued;
  }

  /** Behind any commit or write-out on its way, so that the journal read is the one on disk. */
  load(): Promise<StoredRows> {
    return this.queue.run(() => this.read());
  }

  private async read(): Promise<StoredRows> {
    const { rows, journal } = await this.run([...typeNames, JOURNAL], 'readonly', (tx) => ({
      rows: typeNames.map((type) => tx.objectStore(type).getAll() as IDBRequest<StoredRecord[]>),
      journal: tx.objectStore(JOURNAL).get(JOURNAL_KEY) as IDBRequest<unknown>,
    }));
    const records = {} as Record<TypeName, StoredRecord[]>;
    typeNames.forEach((type, i) => (records[type] = rows[i].result));
    const fault = recordFault(records);
    if (fault) {
      await this.disconnect();
      throw new DamagedCareerError(fault);
    }
    const kept = journal.result;
    if (kept !== undefined && !isJournal(kept)) {
      await this.disconnect();
      throw new DamagedCareerError('the journal record is not a list of writes');
    }
    // The store takes the loaded rows as its own: the journal keeps copies.
    this.journal = kept === undefined ? null : structuredClone(kept);
    if (kept !== undefined) {
      applyWrites(records, kept);
      this.flushLater();
    }
    return this.sequences.load(records);
  }

  /**
   * The record sequences move on only once the batch's transaction has
   * completed. A first batch that fails in a database made for it (a league
   * that could not be created) deletes the database: nothing is left behind.
   */
  async commit(batch: ChangeBatch): Promise<void> {
    if (batch.types.length === 0) return;
    await this.queue.run(async () => {
      const { writes, done } = this.sequences.plan(batch);
      try {
        if (this.journal === null && rowsWritten(writes) > JOURNALLED_ROWS) {
          await this.run([JOURNAL], 'readwrite', (tx) => tx.objectStore(JOURNAL).put(writes, JOURNAL_KEY));
          this.journal = writes;
          this.flushLater();
        } else {
          await this.writeStores(writes, Number.POSITIVE_INFINITY);
        }
      } catch (e) {
        if (this.unused) await this.deleteUnused();
        throw e;
      }
      this.unused = false;
      done();
    });
  }

  private async deleteUnused(): Promise<void> {
    try {
      await this.disconnect();
      await settled(indexedDB.deleteDatabase(DB_NAME));
    } catch (e) {
      // An empty database opens as a new career all the same.
      console.warn('the database of a failed creation could not be deleted:', e);
    }
    this.unused = false;
  }

  /**
   * One transaction: the journal's writes and then `writes` into the type
   * stores, `slice` requests at a time, and the journal record dropped (also
   * one this backend never loaded: only the erase of a career that could not
   * be opened commits unloaded, and it erases everything).
   */
  private async writeStores(writes: StoreWrites[], slice: number): Promise<void> {
    const all = this.journal ? [...this.journal, ...writes] : writes;
    const types = new Set<string>(all.map((w) => w.type));
    const stores = [...types, ...(types.has('Fikstur') ? [BOX_SCORES] : []), JOURNAL];
    let laterFailure: (() => unknown) | undefined;
    try {
      await this.run(stores, 'readwrite', (tx) => {
        laterFailure = issueInSlices(tx, requests(tx, all), slice);
      });
    } catch (e) {
      throw laterFailure?.() ?? e;
    }
    this.journal = null;
  }

  /** Writes the journal into the type stores soon, unless a commit does it first. */
  private flushLater(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.queue.run(() => (this.journal ? this.writeStores([], FLUSH_SLICE) : Promise.resolve())).catch((e: unknown) =>
        // The journal stays, read over the stores; the next commit tries again.
        console.warn('the journal could not be written out:', e),
      );
    }, FLUSH_DELAY_MS);
  }

  /**
   * The stored box scores of the games `ids`, behind any commit on its way;
   * the journal's writes stand over the store's. Many are read in one sweep.
   */
  loadBoxScores(ids: readonly number[]): Promise<Map<number, string>> {
    return this.queue.run(async () => {
      const pending = this.journal ? pendingBoxScores(this.journal, ids) : new Map<number, string | null>();
      const asked = ids.filter((id) => !pending.has(id));
      const found = new Map<number, string>();
      if (asked.length > 0) {
        const read = await this.run([BOX_SCORES], 'readonly', (tx): BoxScoreReads => {
          const store = tx.objectStore(BOX_SCORES);
          if (asked.length > BOX_SCORES_ONE_BY_ONE) return { sweep: true, keys: store.getAllKeys(), values: store.getAll() };
          return { sweep: false, each: asked.map((id) => store.get(id) as IDBRequest<unknown>) };
        });
        if (!read.sweep) {
          read.each.forEach((request, i) => {
            if (typeof request.result === 'string') found.set(asked[i], request.result);
          });
        } else {
          const wanted = new Set(asked);
          const values = read.values.result as unknown[];
          read.keys.result.forEach((key, i) => {
            if (typeof key === 'number' && wanted.has(key) && typeof values[i] === 'string') found.set(key, values[i]);
          });
        }
      }
      for (const [id, stats] of pending) if (stats !== null) found.set(id, stats);
      return found;
    });
  }

  async kvGet(key: string): Promise<string | null> {
    const request = await this.run([KV], 'readonly', (tx) => tx.objectStore(KV).get(key));
    const value: unknown = request.result;
    return typeof value === 'string' ? value : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    await this.run([KV], 'readwrite', (tx) => tx.objectStore(KV).put(value, key));
    this.unused = false;
  }

  async kvRemove(key: string): Promise<void> {
    await this.run([KV], 'readwrite', (tx) => tx.objectStore(KV).delete(key));
  }

  /** Deletes the whole database, kv and journal too: also one at a newer version, or one that no longer opens. */
  async eraseAll(): Promise<void> {
    await this.queue.run(async () => {
      if (this.flushTimer !== null) clearTimeout(this.flushTimer);
      this.flushTimer = null;
      await this.disconnect();
      await holdCareerLock();
      await settled(indexedDB.deleteDatabase(DB_NAME));
      this.journal = null;
    });
  }

  async close(): Promise<void> {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    await this.queue.settled();
    await this.disconnect();
  }

  private async disconnect(): Promise<void> {
    const connection = this.db;
    this.db = null;
    (await connection?.catch(() => null))?.close();
  }
}

export function createBackend(): Backend {
  return new IndexedDbBackend();
}
