// The career in the browser: the app opens its database, writes the league
// and the new coach, and a reload gives back the same rows. A second tab on
// the same career is refused and writes nothing.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPage, openApp, screenshot } from './browser';
import { careerDigest, createCoach } from './hubCareer';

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
