// Benchmarks: how long each disk commit of the career takes in the page, on
// either web build. On IndexedDB a read-write transaction from its start to
// its "complete"; on the SQLite build an expo-sqlite transaction from the
// BEGIN sent to its worker to the worker's answer to the COMMIT.

import type { BrowserContext, Page } from 'playwright-core';

type Watched = { kpzCommits: number[] };

/**
 * Run in the page before the game loads. Plain JavaScript: a function handed
 * over from here would carry tsx's helpers.
 */
const WATCH_COMMITS = `(() => {
  window.kpzCommits = [];
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    if (args[1] === 'readwrite') {
      const start = performance.now();
      tx.addEventListener('complete', () => window.kpzCommits.push(performance.now() - start));
    }
    return tx;
  };
  const post = Worker.prototype.postMessage;
  let begun = 0;
  Worker.prototype.postMessage = function (message, ...rest) {
    const exec = message && message.type === 'exec' && message.data ? message.data.source : null;
    if (exec === 'BEGIN IMMEDIATE') begun = performance.now();
    if (exec === 'COMMIT') {
      const start = begun;
      const worker = this;
      worker.addEventListener('message', function answered(e) {
        if (!e.data || e.data.id !== message.id) return;
        window.kpzCommits.push(performance.now() - start);
        worker.removeEventListener('message', answered);
      });
    }
    post.call(this, message, ...rest);
  };
})();`;

/** Records every commit of the pages of `context` from their first script on. */
export async function watchDiskCommits(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_COMMITS });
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
