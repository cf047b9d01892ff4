// The table of texts through the game's store and the browser build's driver
// (IndexedDB, or expo-sqlite's web build), to disk and back after a reload:
// in new rows and in changed ones, through the live rows, the reloaded store
// and the stored records read beside the game. Texts cross between Node and
// the page as UTF-16 code units: the protocol between them would mend a lone
// surrogate half on its own.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { TEXT_CASES } from '../data/testing/textCases';
import { launchBrowser, openApp } from './browser';
import { storedRows } from './hubCareer';
import { databaseModule } from './pageStore';

const FIRST_ID = 90_001;

const units = (text: string) => Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
const fromUnits = (codes: number[]) => String.fromCharCode(...codes);

type Read = { isim: number[]; ulke: number[] }[];

/** The rows' two texts through the page's store. */
function readInPage(page: Page, module: number): Promise<Read> {
  return page.evaluate(
    async ([m, first, count]) => {
      const { openDatabase } = (globalThis as unknown as { __r: (id: number) => { openDatabase: () => Promise<PageDb> } }).__r(m);
      const db = await openDatabase();
      return Array.from({ length: count }, (_, i) => {
        const row = db.byId('Fantasy', first + i)!;
        return {
          isim: Array.from({ length: row.isim.length }, (_, k) => row.isim.charCodeAt(k)),
          ulke: Array.from({ length: row.ulke.length }, (_, k) => row.ulke.charCodeAt(k)),
        };
      });
    },
    [module, FIRST_ID, TEXT_CASES.length] as const,
  );
}

/** What the page sees of the store (the few calls used here). */
interface PageDb {
  byId(type: 'Fantasy', id: number): { isim: string; ulke: string } | undefined;
  operation(steps: () => void): Promise<void>;
  write(block: () => void): void;
  create(type: 'Fantasy', row: { id: number; isim: string; ulke: string }): void;
  flush(): Promise<void>;
}

export function textsRoundTrip(driver: string): void {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  test(`the table of texts comes back through the store and ${driver} as every backend gives it`, async () => {
    const page = await openApp(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    const module = await databaseModule(page);
    const texts = TEXT_CASES.map(([, text]) => units(text));
    // New rows with each text as the name, then each text again as the country of the row before.
    await page.evaluate(
      async ([m, first, sent]) => {
        const { openDatabase } = (globalThis as unknown as { __r: (id: number) => { openDatabase: () => Promise<PageDb> } }).__r(m);
        const db = await openDatabase();
        const all = sent.map((codes) => String.fromCharCode(...codes));
        await db.operation(() => db.write(() => all.forEach((isim, i) => db.create('Fantasy', { id: first + i, isim, ulke: 'x' }))));
        await db.operation(() =>
          db.write(() =>
            all.forEach((text, i) => {
              db.byId('Fantasy', first + ((i + 1) % all.length))!.ulke = text;
            }),
          ),
        );
        await db.flush();
      },
      [module, FIRST_ID, texts] as const,
    );
    const expected = TEXT_CASES.map(([name, , back], i) => ({
      name,
      isim: back,
      ulke: TEXT_CASES[(i + TEXT_CASES.length - 1) % TEXT_CASES.length][2],
    }));
    const named = (read: Read) => read.map(({ isim, ulke }, i) => ({ name: TEXT_CASES[i][0], isim: fromUnits(isim), ulke: fromUnits(ulke) }));
    assert.deepEqual(named(await readInPage(page, module)), expected, 'the live rows');

    await page.reload();
    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    assert.deepEqual(named(await readInPage(page, await databaseModule(page))), expected, 'after a reload');

    // As stored: read beside the game (IndexedDB's records, or the SQLite file under Node).
    const stored = (await storedRows<{ id: number; isim: string; ulke: string }>(page, 'Fantasy')).filter((r) => r.id >= FIRST_ID);
    assert.deepEqual(
      stored.map((r) => r.isim),
      expected.map((e) => e.isim),
      'as stored',
    );
    assert.deepEqual(errors, []);
  });
}
