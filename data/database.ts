// The one open store of the career. Every operation calls openDatabase() at
// its start; the first call loads the career from disk, later calls give the
// same store at once.

import { createBackend } from './backend';
import type { Backend } from './persistence';
import { loadDatabase, type Database } from './store';

let makeBackend: () => Backend = createBackend;
let opened: Promise<Database> | null = null;

export function openDatabase(): Promise<Database> {
  if (!opened) {
    const attempt = loadDatabase(makeBackend());
    opened = attempt;
    attempt.catch(() => {
      if (opened === attempt) opened = null;
    });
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

export { CareerInUseError, SchemaError, StorageError } from './errors';
export { MemoryBackend } from './memoryBackend';
export type { Database, Results, Row } from './store';
