// The one open store of the career. Every operation calls openDatabase() at
// its start; the first call loads the career from disk, later calls give the
// same store at once.

import { createBackend } from './backend';
import type { Backend } from './persistence';
import { typeNames } from './schema';
import { loadDatabase, type Database } from './store';

let makeBackend: () => Backend = createBackend;
let opened: Promise<Database> | null = null;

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
  if (!opened) {
    const attempt = loadDatabase(makeBackend());
    opened = attempt;
    attempt.then(
      (db) => {
        db.subscribe(relay);
      },
      () => {
        if (opened === attempt) opened = null;
      },
    );
  }
  return opened;
}

/** Tests and tools: put the store on another backend (the open one is dropped). */
export function useBackend(factory: () => Backend): void {
  makeBackend = factory;
  opened = null;
}

/** Tests and tools: wait for the disk, release it and forget the open store. */
export async function closeDatabase(): Promise<void> {
  const current = opened;
  opened = null;
  if (current) await (await current).close();
}

/**
 * Erases a career that cannot be opened: every row of every type, in one
 * commit straight to the backend (the key-value strings stay). A career the
 * backend cannot even write to (a newer version's, a file that is no
 * database) goes whole, where the backend can drop it. The next
 * openDatabase() opens the empty career. A career that opened is erased
 * through its store instead.
 */
export async function eraseUnopenedCareer(): Promise<void> {
  if (opened) throw new Error('the career is open: erase it through the store');
  const backend = makeBackend();
  try {
    await backend.commit({ types: typeNames.map((type) => ({ type, deleteAll: true, deletes: [], updates: [], inserts: [] })) });
  } catch (e) {
    if (!backend.eraseAll) throw e;
    console.error('loadData sırasında hata:', e);
    await backend.eraseAll();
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

export { CareerInUseError, DamagedCareerError, NewerCareerError, OperationRunningError, SchemaError, StorageError } from './errors';
export { MemoryBackend } from './memoryBackend';
export { causeText } from './store';
export type { Database, Results, Row } from './store';
