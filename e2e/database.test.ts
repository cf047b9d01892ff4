// The career in the browser: the app opens its database, writes the league
// and the new coach, and a reload gives back the same rows. A second tab on
// the same career is refused and writes nothing. A league whose journal
// record was never written into the stores is read back from the journal.
// A career of a test version before this one is refused and left as it is.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { answerAlert, appUrl, launchBrowser, launchProfile, newPage, openApp, screenshot, waitUntil } from './browser';
import { careerDigest, createCoach, journalRecords, storedRecords, type StoredRecords } from './hubCareer';
import { faultsFired, installFaults } from './idbFaults';
import { holdsSeedTables } from './seedChunk';

function coachIds(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('kpz24');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('Coaches').objectStore('Coaches').getAllKeys();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result as number[]);
          };
        };
      }),
  );
}

// What the screens show of the stored career. The start flow belongs to the
// app shell: when it changes, only these two lines (and createCoach) follow it.
const newCoachForm = (page: Page) => page.getByTestId('first-name');
const contractOffers = (page: Page) => page.getByTestId('offer-row').first();

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('the career is written to IndexedDB and read back after a reload; a second tab is refused', async () => {
  const page = await openApp(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // First start: the league is created and stored.
  await newCoachForm(page).waitFor({ timeout: 90_000 });
  const created = await careerDigest(page);
  assert.equal(created.Settings.count, 1);
  assert.equal(created.Teams.count, 31);
  assert.ok(created.Players.count > 300, `players stored: ${created.Players.count}`);
  assert.ok(created.Bayraklar.count > 200);
  assert.ok(!(await coachIds(page)).includes(0));
  await screenshot(page, 'database-created');

  // A coach of our own, then a reload: the app finds both in the database.
  await createCoach(page);
  assert.ok((await coachIds(page)).includes(0));
  const written = await careerDigest(page);
  await page.reload();
  await contractOffers(page).waitFor({ timeout: 30_000 });
  assert.deepEqual(await careerDigest(page), written);
  await screenshot(page, 'database-reloaded');
  assert.deepEqual(errors, []);

  // A second tab on the same career: refused with a clear message, nothing written.
  const messages: string[] = [];
  page.context().on('console', (m) => messages.push(m.text()));
  page.context().on('weberror', (e) => messages.push(String(e.error())));
  const second = await newPage(page.context());
  for (let waited = 0; waited < 10_000 && !messages.some((m) => m.includes('already open')); waited += 100) {
    await second.waitForTimeout(100);
  }
  assert.ok(
    messages.some((m) => m.includes('KPZ 24 is already open in another tab. Close it, then reload this page.')),
    `second tab said: ${messages.join(' | ')}`,
  );
  await second
    .getByText('KPZ 24 is already open in another tab. Close it, then reload this page.')
    .waitFor({ timeout: 10_000 });
  await screenshot(second, 'database-second-tab');
  assert.deepEqual(await careerDigest(page), written);

  // Once the first tab is closed, a reload of the second one gets the career.
  await page.close();
  await second.reload();
  await contractOffers(second).waitFor({ timeout: 30_000 });
  await second.context().close();
});

test('a league left in the journal when the browser closed is read back from it, then written into the stores; a damaged journal is refused', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'kpz-journal-'));
  try {
    // The league's journal record lands; writing it out fails in its third
    // slice of requests (the puts: the record, the created mark, then the
    // rows written out of it).
    const first = await launchProfile(profile);
    await installFaults(first, { mode: 'throw', n: 1003 });
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(await appUrl());
    await newCoachForm(page).waitFor({ timeout: 90_000 });
    await waitUntil(page, async () => (await faultsFired(page)) === 1, 'the journal written out, and failed');
    assert.equal(await journalRecords(page), 1);
    await first.close();

    const again = await launchProfile(profile);
    const errors: string[] = [];
    const reopened = again.pages()[0] ?? (await again.newPage());
    reopened.on('pageerror', (e) => errors.push(String(e)));
    const scripts: string[] = [];
    reopened.on('response', async (r) => {
      if (r.request().resourceType() === 'script') scripts.push(await r.text());
    });
    await reopened.goto(await appUrl());
    await newCoachForm(reopened).waitFor({ timeout: 30_000 });
    // Read back, not made again, and written into the stores soon after.
    const digest = await careerDigest(reopened);
    assert.equal(await journalRecords(reopened), 0);
    assert.equal(scripts.some(holdsSeedTables), false);
    assert.equal(digest.Teams.count, 31);
    assert.equal(digest.Fikstur.count, 1230);
    assert.ok(digest.Players.count > 300);
    assert.deepEqual(errors, []);

    // A journal record that is no list of writes: the career is refused, and erasing it starts anew.
    await reopened.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kpz24');
          open.onsuccess = () => {
            const tx = open.result.transaction('journal', 'readwrite');
            tx.objectStore('journal').put({ not: 'writes' }, 1);
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await reopened.reload();
    const notice = reopened.getByTestId('notice');
    await notice.waitFor({ timeout: 30_000 });
    assert.match(await notice.innerText(), /^The saved career is damaged: the journal record is not a list of writes\./);
    await reopened.getByTestId('erase-career').tap();
    await reopened.getByRole('alert').getByText('Yes!', { exact: true }).tap();
    await newCoachForm(reopened).waitFor({ timeout: 60_000 });
    assert.equal((await careerDigest(reopened)).Teams.count, 31);
    await again.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a career stored by a test version before this one is told as such and left as it is; the erase starts a new career', async () => {
  const page = await openApp(browser);
  await newCoachForm(page).waitFor({ timeout: 90_000 });
  const records = JSON.stringify(await storedRecords(page));
  // Off the app, so that no connection holds the database, then the same career at version 1: no journal or box-score store.
  await page.goto(new URL('/favicon.ico', await appUrl()).href);
  await page.evaluate(async (json) => {
    const stores = JSON.parse(json) as StoredRecords;
    const names = Object.keys(stores).filter((name) => name !== 'journal' && name !== 'boxScores');
    const done = (request: IDBRequest | IDBTransaction, event: string) =>
      new Promise<void>((resolve, reject) => {
        request.addEventListener(event, () => resolve());
        request.addEventListener('error', () => reject(request.error));
      });
    await done(indexedDB.deleteDatabase('kpz24'), 'success');
    const open = indexedDB.open('kpz24', 1);
    open.onupgradeneeded = () => {
      for (const name of names) open.result.createObjectStore(name, name === 'kv' ? undefined : { keyPath: 'r.id' });
    };
    await done(open, 'success');
    const tx = open.result.transaction(names, 'readwrite');
    for (const name of names) {
      const { keys, values } = stores[name];
      values.forEach((value, i) => (name === 'kv' ? tx.objectStore(name).put(value, keys[i]) : tx.objectStore(name).put(value)));
    }
    await done(tx, 'complete');
    open.result.close();
  }, records);
  const version = () => page.evaluate(() => indexedDB.databases().then((list) => list.find((d) => d.name === 'kpz24')?.version));
  const stored = await careerDigest(page);
  await page.goto(await appUrl());
  const notice = page.getByTestId('notice');
  await notice.waitFor({ timeout: 10_000 });
  assert.equal(
    await notice.innerText(),
    'The saved career was made by a test version of KPZ 24 before this one (data version 1; this version reads only 4), which this version cannot read.\n\nErasing it starts a new career.',
  );
  await page.reload();
  await notice.waitFor({ timeout: 10_000 });
  assert.equal(await version(), 1);
  assert.deepEqual(await careerDigest(page), stored);
  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', 'All data will be erased and the game will restart. Are you sure?', 'Yes!');
  await newCoachForm(page).waitFor({ timeout: 120_000 });
  assert.equal(await version(), 4);
  await createCoach(page);
  assert.ok((await coachIds(page)).includes(0));
  await page.context().close();
});
