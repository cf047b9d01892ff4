// The one open store of the career. Every operation calls openDatabase() at
// its start; the first call loads the career from disk, later calls give the
// same store at once. A career refused at its opening (damaged, another
// version's) is kept as it is, its backend held, until the player erases it.

import { createBackend } from './backend';
import { isRefusedCareer } from './errors';
import type { Backend } from './persistence';
import { typeNames } from './schema';
import { loadDatabase, type Database } from './store';

let makeBackend: () => Backend = createBackend;
let opened: { store: Promise<Database>; backend: Backend } | null = null;
/** The refused career: every opening gives its refusal until the erase. */
let refused: { backend: Backend; reason: Error } | null = null;

let changes = 0;
const watchers = new Set<() => void>();

function relay(): void {
  changes++;
  for (const watcher of [...watchers]) watcher();
}

/**
 * The changes of the open store as screens watch them (see Database.changeCount):
 * a count, and a watch that holds across the store's opening.
 */
export const careerChanges = {
  count: (): number => changes,
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
};

export function openDatabase(): Promise<Database> {
  if (refused) return Promise.reject(refused.reason);
  if (!opened) {
    const backend = makeBackend();
    const attempt = { store: loadDatabase(backend), backend };
    opened = attempt;
    attempt.store.then(
      (db) => {
        db.subscribe(relay);
      },
      (e: unknown) => {
        if (opened !== attempt) return;
        opened = null;
        if (isRefusedCareer(e)) refused = { backend, reason: e };
      },
    );
  }
  return opened.store;
}

/**
 * Runs the opening check on the open career. A career it refuses (it breaks
 * the game's rules) is let go of with nothing written, and refused from now
 * on like a career its backend refused; the refusal is thrown.
 */
export async function checkOpenCareer(check: (db: Database) => void): Promise<void> {
  const db = await openDatabase();
  try {
    check(db);
  } catch (e) {
    if (isRefusedCareer(e)) await refuseCareer(e);
    throw e;
  }
}

async function refuseCareer(reason: Error): Promise<void> {
  const current = opened;
  if (!current) return;
  opened = null;
  refused = { backend: current.backend, reason };
  const db = await current.store.catch(() => null);
  await db?.flush().catch(() => undefined);
  await (current.backend.refuse ? current.backend.refuse(reason) : current.backend.close());
}

/** Tests and tools: put the store on another backend (the open one is dropped). */
export function useBackend(factory: () => Backend): void {
  makeBackend = factory;
  opened = null;
  refused = null;
}

/** Tests and tools: wait for the disk, release it and forget the open store. */
export async function closeDatabase(): Promise<void> {
  const current = opened;
  const held = refused;
  opened = null;
  refused = null;
  await held?.backend.close();
  if (current) await (await current.store).close();
}

/**
 * Erases a career that is not open (refused, or failing to open): its files
 * or its database deleted whole, whatever state they are in, where the
 * backend can; else every row of every type in one commit. The next
 * openDatabase() opens an empty career. A career that opened is erased
 * through its store instead.
 */
export async function eraseUnopenedCareer(): Promise<void> {
  if (opened) throw new Error('the career is open: erase it through the store');
  const backend = refused?.backend ?? makeBackend();
  refused = null;
  try {
    if (backend.eraseAll) await backend.eraseAll();
    else await backend.commit({ types: typeNames.map((type) => ({ type, deleteAll: true, deletes: [], updates: [], inserts: [] })) });
  } finally {
    await backend.close();
  }
}

/** The key-value store of strings beside the career ("gameCreated", "rateUs"). */
export const keyValue = {
  async getItem(key: string): Promise<string | null> {
    return (await openDatabase()).getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    return (await openDatabase()).setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    return (await openDatabase()).removeItem(key);
  },
};

export {
  CareerInUseError,
  causeText,
  DamagedCareerError,
  isRefusedCareer,
  OperationRunningError,
  OtherVersionCareerError,
  SchemaError,
  StorageError,
  troubleOf,
} from './errors';
export { MemoryBackend } from './memoryBackend';
export type { Database, Results, Row } from './store';
