// In the browser the career lives in IndexedDB (idb): one object store per
// type keyed by id, and a "kv" store for the key-value strings. Each batch is
// one IndexedDB transaction, so it lands whole or not at all. One tab holds
// the career at a time (Web Locks); a second one is refused with
// CareerInUseError, which the root screen shows.

import { openDB, type IDBPDatabase } from 'idb';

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

class IndexedDbBackend implements Backend {
  private db: IDBPDatabase | null = null;
  private readonly sequences = new Sequences();

  private async open(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    await holdCareerLock();
    askPersistence();
    this.db = await openDB(DB_NAME, DB_VERSION, {
      upgrade(db) {
        for (const type of typeNames) db.createObjectStore(type, { keyPath: 'r.id' });
        db.createObjectStore(KV);
      },
    });
    return this.db;
  }

  async load(): Promise<StoredRows> {
    const db = await this.open();
    const tx = db.transaction([...typeNames], 'readonly');
    const lists = await Promise.all(typeNames.map((type) => tx.objectStore(type).getAll() as Promise<StoredRecord[]>));
    await tx.done;
    const records = {} as Record<TypeName, StoredRecord[]>;
    typeNames.forEach((type, i) => (records[type] = lists[i]));
    return this.sequences.load(records);
  }

  async commit(batch: ChangeBatch): Promise<void> {
    if (batch.types.length === 0) return;
    const db = await this.open();
    const { writes, done } = this.sequences.plan(batch);
    const tx = db.transaction(
      writes.map((w) => w.type),
      'readwrite',
    );
    const requests: Promise<unknown>[] = [];
    for (const w of writes) {
      const store = tx.objectStore(w.type);
      if (w.clear) requests.push(store.clear());
      for (const id of w.deletes) requests.push(store.delete(id));
      for (const record of w.puts) requests.push(store.put(record));
    }
    await Promise.all([...requests, tx.done]);
    done();
  }

  async kvGet(key: string): Promise<string | null> {
    const value: unknown = await (await this.open()).get(KV, key);
    return typeof value === 'string' ? value : null;
  }

  async kvSet(key: string, value: string): Promise<void> {
    await (await this.open()).put(KV, value, key);
  }

  async kvRemove(key: string): Promise<void> {
    await (await this.open()).delete(KV, key);
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = null;
  }
}

export function createBackend(): Backend {
  return new IndexedDbBackend();
}
