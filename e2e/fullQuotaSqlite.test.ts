// The browser's storage for the site full at the first start, on the build
// whose career runs on the phone's SQLite driver (its files in the origin
// private file system): nothing fits, the pool of files does not, or the
// league does not.

import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { driveSqliteBuild, launchBrowser } from './browser';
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
