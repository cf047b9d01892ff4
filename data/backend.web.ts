// In the browser the career lives in IndexedDB (idb): one object store per
// type keyed by id, and a "kv" store for the key-value strings. Each batch is
// one IndexedDB transaction, so it lands whole or not at all. One tab holds
// the career at a time (Web Locks); a second one is refused with
// CareerInUseError, which the root screen shows.

import { openDB, unwrap } from 'idb';

import { CareerInUseError } from './errors';
import type { Backend, ChangeBatch, StoredRows } from './persistence';
import { typeNames, type TypeName } from './schema';
import { Sequences, type StoredRecord } from './webRecords';

const DB_NAME = 'kpz24';
const DB_VERSION = 1;
const KV = 'kv';
const LOCK = 'kpz24-career';

let lockHeld: Promise<void> | null = null;

/** Asks for the lock once; true when it is ours for the rest of the page's life. */
function tryLock(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(reject);
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Takes the career's lock for the rest of the page's life, or refuses. A
 * reloaded page may find the lock of the page it replaces for a moment, so a
 * refusal comes only after a second or so.
 */
function holdCareerLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve();
  if (!lockHeld) {
    const attempt = (async () => {
      for (let tries = 0; ; tries++) {
        if (await tryLock()) return;
        if (tries >= 5) throw new CareerInUseError();
        await pause(250);
      }
    })();
    lockHeld = attempt;
    // A refused tab may try again once the other one has closed.
    attempt.catch(() => {
      if (lockHeld === attempt) lockHeld = null;
    });
  }
  return lockHeld;
}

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

const isClosedConnection = (e: unknown) => e instanceof DOMException && e.name === 'InvalidStateError';

class IndexedDbBackend implements Backend {
  /** The open connection, used as plain IndexedDB (idb only opens it), or its opening. */
  private db: Promise<IDBDatabase> | null = null;
  private readonly sequences = new Sequences();

  private open(): Promise<IDBDatabase> {
    if (this.db) return this.db;
    const opening: Promise<IDBDatabase> = (async (): Promise<IDBDatabase> => {
      await holdCareerLock();
      askPersistence();
      const db = await openDB(DB_NAME, DB_VERSION, {
        upgrade(upgrading) {
          for (const type of typeNames) upgrading.createObjectStore(type, { keyPath: 'r.id' });
          upgrading.createObjectStore(KV);
        },
        // The browser closed the connection (storage cleared, the disk gone): open anew next time.
        terminated: () => this.forget(opening),
      });
      return unwrap(db);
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

  async load(): Promise<StoredRows> {
    const requests = await this.run([...typeNames], 'readonly', (tx) =>
      typeNames.map((type) => tx.objectStore(type).getAll() as IDBRequest<StoredRecord[]>),
    );
    const records = {} as Record<TypeName, StoredRecord[]>;
    typeNames.forEach((type, i) => (records[type] = requests[i].result));
    return this.sequences.load(records);
  }

  /** The record sequences move on only once the batch's transaction has completed. */
  async commit(batch: ChangeBatch): Promise<void> {
    if (batch.types.length === 0) return;
    const { writes, done } = this.sequences.plan(batch);
    await this.run(
      writes.map((w) => w.type),
      'readwrite',
      (tx) => {
        for (const w of writes) {
          const store = tx.objectStore(w.type);
          if (w.clear) store.clear();
          for (const id of w.deletes) store.delete(id);
          for (const record of w.puts) store.put(record);
        }
      },
    );
    done();
  }

  async kvGet(key: string): Promise<string | null> {
    const request = await this.run([KV], 'readonly', (tx) => tx.objectStore(KV).get(key));
    const value: unknown = request.result;
    return typeof value === 'string' ? value : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    await this.run([KV], 'readwrite', (tx) => tx.objectStore(KV).put(value, key));
  }

  async kvRemove(key: string): Promise<void> {
    await this.run([KV], 'readwrite', (tx) => tx.objectStore(KV).delete(key));
  }

  async close(): Promise<void> {
    const connection = this.db;
    this.db = null;
    (await connection?.catch(() => null))?.close();
  }
}

export function createBackend(): Backend {
  return new IndexedDbBackend();
}
