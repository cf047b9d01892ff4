// Benchmarks: how long each disk commit of the career takes in the page, on
// either web build. On IndexedDB a read-write transaction from its start to
// its "complete"; on the SQLite build an expo-sqlite transaction from the
// BEGIN sent to its worker to the worker's answer to the COMMIT.

import type { BrowserContext, Page } from 'playwright-core';

type Watched = { kpzCommits: number[] };

/** Records every commit of the pages of `context` from their first script on. */
export async function watchDiskCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as Watched;
    w.kpzCommits = [];
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      const tx = transaction.apply(this, args);
      if (args[1] === 'readwrite') {
        const start = performance.now();
        tx.addEventListener('complete', () => w.kpzCommits.push(performance.now() - start));
      }
      return tx;
    } as typeof transaction;
    const post = Worker.prototype.postMessage;
    let begun = 0;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const m = message as { type?: string; id?: number; data?: { source?: string } } | null;
      if (m?.type === 'exec' && m.data?.source === 'BEGIN IMMEDIATE') begun = performance.now();
      if (m?.type === 'exec' && m.data?.source === 'COMMIT') {
        const start = begun;
        const answered = (e: MessageEvent) => {
          if ((e.data as { id?: number } | null)?.id !== m.id) return;
          w.kpzCommits.push(performance.now() - start);
          this.removeEventListener('message', answered);
        };
        this.addEventListener('message', answered);
      }
      post.call(this, message, ...rest);
    } as typeof post;
  });
}

/** The milliseconds of the commits since the last call, and forgets them. */
export function takeDiskCommits(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as Watched;
    const out = w.kpzCommits;
    w.kpzCommits = [];
    return out;
  });
}
