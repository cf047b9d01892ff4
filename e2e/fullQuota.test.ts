// The browser's storage for the site full at the first start, on the build
// whose career lives in IndexedDB: nothing fits, or the league does not.

import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { firstStartOnFullStorage } from './fullStorage';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const quota of [1, 200_000]) {
  test(`a first start with ${quota} bytes of room is told as a full storage; with room again the game starts`, { timeout: 300_000 }, () =>
    firstStartOnFullStorage(browser, quota),
  );
}
