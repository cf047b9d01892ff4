// Launching in the browser: the seed tables are a chunk of their own, fetched
// when the first league is created and not on a launch after it; the game's
// pages are another, fetched again when a fetch fails, and the contract
// screen stays until they can show; the scripts come compressed, each
// starting with the compile hint.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Response } from 'playwright-core';

import { COMPILE_HINT } from '../scripts/serve-web.mjs';
import { launchBrowser, openApp } from './browser';
import { createCoach, startCareer } from './hubCareer';
import { holdsSeedTables } from './seedChunk';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Whether a script the page has fetched since it was loaded holds the seed tables. */
async function seedFetched(page: Page): Promise<boolean> {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
      .map((e) => e.name),
  );
  assert.ok(scripts.length > 0);
  let seed = false;
  for (const url of scripts) {
    const text = await (await page.request.get(url)).text();
    assert.ok(text.startsWith(COMPILE_HINT), url);
    seed ||= holdsSeedTables(text);
  }
  return seed;
}

test('the seed tables are fetched for the first league only; the scripts come compressed and hinted', async () => {
  const page = await openApp(browser);
  await page.getByTestId('first-name').waitFor({ timeout: 90_000 });
  assert.equal(await seedFetched(page), true);

  const scripts: Response[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r);
  });
  await page.reload();
  await page.getByTestId('first-name').waitFor({ timeout: 30_000 });
  assert.equal(await seedFetched(page), false);
  assert.ok(scripts.length > 0);
  for (const r of scripts) assert.equal(await r.headerValue('content-encoding'), 'br', r.url());
  await page.context().close();
});

test('a returning launch whose first fetch of the pages fails fetches them again and shows the tab screen', async () => {
  const page = await openApp(browser);
  await startCareer(page);
  // The web export names the pages' chunk after the module lazyGameNav imports: GameNav-<hash>.js. Its first fetch fails.
  let fetches = 0;
  await page.route('**/_expo/static/js/web/GameNav-*.js', (route) => {
    fetches += 1;
    return fetches === 1 ? route.abort() : route.continue();
  });
  await page.reload();
  await page.getByTestId('root-header').waitFor({ timeout: 30_000 });
  assert.equal(fetches, 2);
  await page.context().close();
});

test('after Accept the contract screen stays until the tab screen shows: no start-up caption between', async () => {
  const page = await openApp(browser);
  await createCoach(page);
  await page.evaluate(() => {
    const w = window as unknown as { captionSeen: boolean };
    w.captionSeen = false;
    new MutationObserver(() => {
      w.captionSeen ||= document.body.innerText.includes('The game is being prepared, please wait.');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByTestId(/^accept-\d+$/).first().tap();
  await page.getByTestId('root-header').waitFor({ timeout: 30_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { captionSeen: boolean }).captionSeen), false);
  await page.context().close();
});
