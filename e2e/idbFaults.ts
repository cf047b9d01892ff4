// IndexedDB that fails on purpose: installed in a browser context before the
// game loads, it counts the puts of read-write transactions from the moment it
// is armed and makes the Nth one fail, once, in one of the ways IndexedDB
// fails in the field:
//
//   throw    the put raises at once (as a value that cannot be stored does)
//   request  the put's request fails later (a key that already exists)
//   abort    the transaction is aborted after that put succeeded
//   close    the connection is closed under the game and the transaction aborted
//            (as a browser does when the disk goes away)
//
//   await installFaults(context, { mode: 'abort', n: 3001 });  // armed as the page loads
//   await armFault(page, 'throw', 201);                          // armed from now on
//   await faultsFired(page);                                     // how many have failed so far

import type { BrowserContext, Page } from 'playwright-core';

export type FaultMode = 'throw' | 'request' | 'abort' | 'close';

export const FAULT_MODES: readonly FaultMode[] = ['throw', 'request', 'abort', 'close'];

type Armed = { mode: FaultMode; n: number } | null;

type FaultControl = { arm: (mode: FaultMode, n: number) => void; fired: () => number };

/** Wraps IndexedDB in every page of the context; `armed`, when given, counts from the first put. */
export async function installFaults(context: BrowserContext, armed: Armed = null): Promise<void> {
  await context.addInitScript((initial: Armed) => {
    const put = IDBObjectStore.prototype.put;
    const add = IDBObjectStore.prototype.add;
    let armedNow = initial;
    let puts = 0;
    let fired = 0;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (!armedNow || this.transaction.mode !== 'readwrite' || ++puts !== armedNow.n) return put.apply(this, args);
      const { mode } = armedNow;
      armedNow = null;
      fired++;
      if (mode === 'throw') throw new DOMException('A put that cannot be stored.', 'DataError');
      const request = put.apply(this, args);
      // The same record once more: its key now exists, so this request fails.
      if (mode === 'request') return add.apply(this, args);
      const tx = this.transaction;
      request.addEventListener('success', () => {
        if (mode === 'close') tx.db.close();
        tx.abort();
      });
      return request;
    };
    // Members assigned one by one: the test runner's compiler names functions
    // it sees bound to a name, with a helper that the page does not have.
    const control = {} as FaultControl;
    control.arm = (mode, n) => {
      armedNow = { mode, n };
      puts = 0;
    };
    control.fired = () => fired;
    (window as unknown as { idbFaults: FaultControl }).idbFaults = control;
  }, armed);
}

/** Makes the page's Nth put from now on fail in the given way. */
export async function armFault(page: Page, mode: FaultMode, n: number): Promise<void> {
  await page.evaluate(([m, count]) => (window as unknown as { idbFaults: FaultControl }).idbFaults.arm(m, count), [mode, n] as const);
}

/** How many puts have been made to fail in the page so far. */
export function faultsFired(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { idbFaults: FaultControl }).idbFaults.fired());
}
