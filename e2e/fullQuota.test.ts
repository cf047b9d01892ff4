// The browser's storage for the site full (its quota held small, as on a
// phone short of space): the league's creation cannot be saved. The player
// is told that nothing was saved, and the log line names the cause.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { alertShown, appUrl, launchBrowser, phoneContext } from './browser';

const NOT_SAVED = 'The game could not be saved, so nothing was changed. Please try again.';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a full quota is told as "The career could not be saved: " and its cause', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto('about:blank');
  const session = await context.newCDPSession(page);
  // Far below the league's few megabytes.
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(await appUrl('/')).origin, quotaSize: 200_000 });
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await page.goto(await appUrl('/'));
  await alertShown(page, '!', NOT_SAVED, 60_000);
  const told = logged.filter((line) => line.includes('The career could not be saved: '));
  assert.ok(told.length > 0, logged.join('\n'));
  for (const line of told) assert.match(line, /The career could not be saved: the browser's storage for the game is full \(.+\)/);
});
