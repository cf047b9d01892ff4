// The browser's storage for the site full at the first start, on the build
// whose career runs on the phone's SQLite driver (its files in the origin
// private file system): nothing fits, the pool of files does not, or the
// league does not.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { appUrl, driveSqliteBuild, launchBrowser, phoneContext } from './browser';
import { firstStartOnFullStorage } from './fullStorage';

driveSqliteBuild();

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const quota of [1, 6_000, 200_000]) {
  test(`a first start with ${quota} bytes of room is told as a full storage; with room again the game starts`, { timeout: 300_000 }, () =>
    firstStartOnFullStorage(browser, quota),
  );
}

test('a pool of files left short by a first start on a full storage (one file, as a 4 KB one) is made whole: the game starts and plays on a reload', { timeout: 300_000 }, async () => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // A file of the site, off the game: the pool as the failed start left it.
    await page.goto(await appUrl('/metadata.json'));
    await page.evaluate(async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite', { create: true });
      const out = await (await pool.getFileHandle('left', { create: true })).createWritable();
      await out.write(new Uint8Array(4096));
      await out.close();
    });
    await page.goto(await appUrl('/'));
    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    await page.reload();
    await page.getByTestId('first-name').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('notice').count(), 0);
  } finally {
    await context.close();
  }
});
