// Browser tests and benchmarks of the season hub: a career started through
// the screens, and the stored rows read back from IndexedDB (or, on the
// SQLite build, from its file).

import { createHash } from 'node:crypto';
import { after, afterEach, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { assertFitsScreen, launchBrowser, onSqliteBuild, openApp, pressBack, waitUntil } from './browser';
import { sqliteDigest, sqliteRows } from './sqliteFile';

/** From a fresh start to the first contract's offers: the new-coach form filled in and sent. */
export async function createCoach(page: Page): Promise<void> {
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  await page.getByTestId('first-name').fill('Ada');
  await page.getByTestId('last-name').fill('Kaya');
  await page.getByTestId('start-game').tap();
  await page.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
}

/** From a fresh start to the tab screen: a coach, then the first club's contract (or club `clubId`'s). */
export async function startCareer(page: Page, clubId?: number): Promise<void> {
  await createCoach(page);
  await page.getByTestId(clubId === undefined ? /^accept-\d+$/ : `accept-${clubId}`).first().tap();
  await page.getByTestId('tab-Fast Sim').waitFor({ timeout: 60_000 });
  await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });
}

/**
 * The hooks of a test file on one career: before the tests, a browser on the
 * app with a fresh career (with club `clubId`, else the first offer), its page
 * handed to `opened`; after each test, the page checked to have fitted the
 * screen all along; after them, the browser closed. Returns the list that
 * errors thrown in the page land in.
 */
export function careerInBrowser(opened: (page: Page) => void, clubId?: number): string[] {
  const errors: string[] = [];
  let browser: Browser | undefined;
  let page: Page | undefined;
  before(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
    page.on('pageerror', (e) => errors.push(String(e)));
    await startCareer(page, clubId);
    opened(page);
  });
  afterEach(async () => {
    if (page) await assertFitsScreen(page);
  });
  after(async () => {
    await browser?.close();
  });
  return errors;
}

/** Back to the tab screen by the back key, as many pages as are open. */
export async function backToTabs(page: Page): Promise<void> {
  const tabs = page.getByTestId('root-header').locator('visible=true');
  for (let i = 0; i < 8 && !(await tabs.isVisible()); i++) {
    await pressBack(page);
    await page.waitForTimeout(200);
  }
  await tabs.waitFor();
}

/** How many journal records (large batches held whole) wait to be written into the type stores. */
export function journalRecords(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        // None there (a creation that failed deletes it): nothing is made here.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(0) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('journal')) {
            db.close();
            resolve(0);
            return;
          }
          const count = db.transaction('journal').objectStore('journal').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Waits until the type stores hold the whole career: no journal record is left. */
async function journalWrittenOut(page: Page): Promise<void> {
  await waitUntil(page, async () => (await journalRecords(page)) === 0, 'the journal written into the stores');
}

/** Every IndexedDB store of the career: its keys and its records, in key order. */
export type StoredRecords = Record<string, { keys: IDBValidKey[]; values: unknown[] }>;

export async function storedRecords(page: Page): Promise<StoredRecords> {
  await journalWrittenOut(page);
  return page.evaluate(
    () =>
      new Promise<StoredRecords>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve({}) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          const tx = db.transaction(names, 'readonly');
          const out: StoredRecords = {};
          for (const name of names) {
            const store = tx.objectStore(name);
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => (out[name] = { keys: keys.result, values: values.result });
          }
          tx.oncomplete = () => {
            db.close();
            resolve(out);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Every IndexedDB store of the career: its row count and a checksum of its records. */
export type Digest = Record<string, { count: number; sum: string }>;

export async function careerDigest(page: Page): Promise<Digest> {
  if (onSqliteBuild()) return sqliteDigest(page);
  const out: Digest = {};
  for (const [name, { keys, values }] of Object.entries(await storedRecords(page))) {
    // Key-value records are bare strings: their keys count too.
    const sum = createHash('sha1').update(JSON.stringify([keys, values])).digest('hex');
    out[name] = { count: values.length, sum };
  }
  return out;
}

/** Every stored row of a type, as the browser's database holds it now. */
export async function storedRows<T>(page: Page, type: string): Promise<T[]> {
  if (onSqliteBuild()) return sqliteRows<T>(page, type);
  await journalWrittenOut(page);
  return page.evaluate(
    (store) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as { r: T }[]).map((record) => record.r));
          };
          request.onerror = () => reject(request.error);
        };
      }),
    type,
  );
}

/**
 * Sets `fields` of the stored row `id` of a type, as a fixture: the app reads
 * it at its next start (reload the page), and writes over it at its next
 * commit of that row.
 */
export function patchStoredRow(page: Page, type: string, id: number, fields: Record<string, number | string>): Promise<void> {
  return page.evaluate(
    ([store, key, patch]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          const rows = tx.objectStore(store);
          const get = rows.get(key);
          get.onsuccess = () => {
            const record = get.result as { r: object };
            rows.put({ ...record, r: { ...record.r, ...patch } }, key);
          };
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [type, id, fields] as const,
  );
}

/** The stored season day. */
export async function storedDay(page: Page): Promise<number> {
  return (await storedRows<{ hafta: number }>(page, 'Settings'))[0].hafta;
}

/**
 * Waits until the stored day is `expected` (the store writes through a moment
 * after a step; on the SQLite build each look copies the file).
 */
export async function dayBecomes(page: Page, expected: number): Promise<void> {
  await waitUntil(page, async () => (await storedDay(page)) === expected, `the stored day ${expected}`, 30_000);
}

/** One Fast Sim skip ("5 Days", "2 Days", ...) that ends on season day `toDay` (at most 82). */
export async function fastSimSkip(page: Page, label: string, toDay: number): Promise<void> {
  // The busy overlay of the step before takes the tap, as it would a finger's.
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByText(label, { exact: true }).tap();
  await page.getByTestId('season-durum').getByText(`${toDay}/82`, { exact: true }).waitFor({ timeout: 30_000 });
}

/** From a regular-season day to the first playoff day (83), by Fast Sim; ends on the Fast Sim tab. */
export async function fastSimToPlayoffs(page: Page): Promise<void> {
  await page.getByTestId('tab-Fast Sim').tap();
  await page.getByTestId('season-durum').waitFor();
  let day = await storedDay(page);
  // The skips Fast Sim offers, longest first.
  for (const [n, label] of [[5, '5 Days'], [3, '3 Days'], [2, '2 Days'], [1, '1 Day']] as const) {
    while (day + n <= 81) {
      await fastSimSkip(page, label, day + n);
      day += n;
    }
  }
  await page.getByText('2 Days', { exact: true }).tap();
  await dayBecomes(page, 83);
  await page.getByText('PLAYOFF - 1/8', { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * One day on Home: the club's game by "Go To Match" and "Skip to End", then
 * "Continue" back to Home; or Home's own "Continue" when the club has no game.
 * True when the club played.
 */
export async function playHomeDay(page: Page): Promise<boolean> {
  const today = await storedDay(page);
  const match = page.getByTestId('go-to-match');
  const carryOn = page.getByTestId('continue');
  await match.or(carryOn).waitFor({ timeout: 60_000 });
  const played = await match.isVisible();
  if (played) {
    await match.tap();
    await page.getByTestId('scoreboard').waitFor({ timeout: 30_000 });
    const skip = page.getByText('Skip to End', { exact: true });
    await skip.waitFor({ timeout: 30_000 });
    await skip.tap();
    await page.getByTestId('live-score').waitFor({ timeout: 60_000 });
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
    await page.getByText('Continue', { exact: true }).tap();
  } else {
    await carryOn.tap();
  }
  await dayBecomes(page, today + 1);
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
  return played;
}

/** Home's days up to season day `day`; starts and ends on the Home tab. */
export async function playHomeDaysTo(page: Page, day: number): Promise<void> {
  await page.getByTestId('tab-Home').tap();
  while ((await storedDay(page)) < day) await playHomeDay(page);
}
