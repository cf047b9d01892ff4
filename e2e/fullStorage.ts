// A first start on a browser storage that is full (the site's quota held at
// `quota` bytes, as on a phone short of space), for either build: the player
// is told that the storage is full, in those words and nothing of a damaged
// career; once there is room again the game starts on a reload.

import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';

import { appUrl, phoneContext, waitUntil } from './browser';

const FULL = "the browser's storage for the game is full";
/** The game's log line once the league is made. */
const LEAGUE_MADE = 'createGame bittikten sonra..';

export async function firstStartOnFullStorage(browser: Browser, quota: number): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    const session = await context.newCDPSession(page);
    const origin = new URL(await appUrl('/')).origin;
    await session.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quota });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.goto(await appUrl('/'));
    const shown = () => page.locator('[role="alert"], [data-testid="notice"]').first();
    await waitUntil(page, async () => (await shown().count()) > 0 && (await shown().innerText()).includes(FULL), `"${FULL}" told`, 60_000).catch(
      async (e: unknown) => {
        throw new Error(`${String(e)}; the page shows ${JSON.stringify(await page.locator('body').innerText())}; ${errors.join('; ')}; logged ${logged.join('\n')}`);
      },
    );
    const told = await shown().innerText();
    assert.doesNotMatch(told, /damaged|may help|Error code|unable to open|QuotaExceeded/, told);
    assert.equal(told.split(FULL).length, 2, `the cause told once: ${told}`);
    assert.deepEqual(errors, []);

    // Room again: the league is made, and the game starts on it.
    await session.send('Storage.overrideQuotaForOrigin', { origin });
    logged.length = 0;
    await page.reload();
    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    await waitUntil(page, async () => logged.includes(LEAGUE_MADE), 'the league made', 120_000);
    await page.reload();
    await page.getByTestId('first-name').waitFor({ timeout: 30_000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}
