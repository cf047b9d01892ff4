// The app shell in the browser: first start, the new-coach form with its
// refusals and the country picker, the first contract, the tab screen with
// its header, tabs and side menu, and where a reload comes back to.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { PHONE, launchBrowser, newPage, screenshot } from './browser';

const PREPARING = 'The game is being prepared, please wait.';
const MENU_ENTRIES = [
  'Trade & All Players',
  'Free Agents',
  'Injured Players',
  'Season Transfers',
  'Last Champions',
  'Achievements',
  'All Coaches',
  'Help',
  'Contact Us',
  'Other Games',
  'Settings',
];

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** A phone-sized page that remembers whether the caption was ever on screen. */
async function freshPage(): Promise<{ page: Page; logs: string[]; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.addInitScript((caption: string) => {
    const w = window as unknown as { sawCaption?: boolean };
    new MutationObserver(() => {
      if (!w.sawCaption && document.body?.innerText.includes(caption)) w.sawCaption = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, PREPARING);
  const logs: string[] = [];
  const errors: string[] = [];
  // Failed loads are told by their response (the browser's own favicon request aside).
  context.on('console', (m) => {
    if (m.type() !== 'error') logs.push(m.text());
    else if (!m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  context.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`${r.status()} ${r.url()}`);
  });
  context.on('weberror', (e) => errors.push(String(e.error())));
  const page = await newPage(context);
  return { page, logs, errors };
}

async function refusal(page: Page, message: string) {
  const alert = page.getByRole('alert');
  await alert.getByText('!', { exact: true }).waitFor();
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

test('a new career: coach form, first contract, tab screen, menu, tabs and reloads', async () => {
  const { page, logs, errors } = await freshPage();

  // First start: the caption, then the form once the league exists.
  await page.getByTestId('first-name').waitFor({ timeout: 90_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { sawCaption?: boolean }).sawCaption), true);
  await page.getByText('Coach First Name:').waitFor();
  await screenshot(page, 'shell-form');

  // Empty names are refused, one at a time, and what was typed stays.
  await page.getByTestId('start-game').click();
  await refusal(page, 'Please enter your first name.');
  // The fields take twelve characters at most.
  await page.getByTestId('first-name').pressSequentially('Abcdefghijklm');
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Abcdefghijkl');
  await page.getByTestId('first-name').fill('Ada');
  await page.getByTestId('start-game').click();
  await refusal(page, 'Please enter your last name.');
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Ada');
  await page.getByTestId('last-name').fill('Kaya');

  // A country from the picker.
  await page.getByTestId('country-field').click();
  await page.getByText('Select Country', { exact: true }).waitFor();
  await page.getByText('Albania', { exact: true }).click();
  await page.getByText('Select Country', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByTestId('country-field').getByText('Albania', { exact: true }).waitFor();
  await page.getByTestId('start-game').click();

  // The offers: thirty clubs.
  await page.getByText('OFFERS', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('offer-row').nth(29).waitFor();
  assert.equal(await page.getByTestId('offer-row').count(), 30);
  await screenshot(page, 'shell-offers');

  // A reload after the form shows the first-contract screen again.
  await page.reload();
  await page.getByText('OFFERS', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('first-name').count(), 0);

  // A double click on "Accept" signs one contract.
  const first = page.getByTestId('offer-row').first();
  const club = (await first.getByTestId('offer-club').innerText()).trim();
  await first.getByText('Accept', { exact: true }).dblclick();

  // The tab screen: flag, name, club and age.
  await page.getByTestId('root-header').waitFor({ timeout: 30_000 });
  const header = page.getByTestId('root-header');
  await header.getByText('Ada Kaya', { exact: true }).waitFor();
  await header.getByText(`${club}, Age: 30`, { exact: true }).waitFor();
  await header.getByTestId('flag-albania').waitFor();
  assert.equal(logs.filter((l) => l.includes('Sözleşme kabul edildi.')).length, 1);
  assert.equal(logs.filter((l) => l.includes('Oyun başlatıldı!')).length, 1);
  await screenshot(page, 'shell-tabs');

  // The side menu opens with its entries and closes by its bar, the backdrop and Escape.
  for (const close of ['bar', 'backdrop', 'escape'] as const) {
    await page.getByTestId('menu-button').click();
    for (const entry of MENU_ENTRIES) await page.getByText(entry, { exact: true }).waitFor();
    await page.getByText('Did you enjoy our game?', { exact: true }).waitFor();
    if (close === 'bar') {
      await page.waitForTimeout(400);
      await screenshot(page, 'shell-menu');
    }
    if (close === 'bar') await page.getByTestId('menu-close').click();
    if (close === 'backdrop') await page.mouse.click(PHONE.width - 20, PHONE.height / 2);
    if (close === 'escape') await page.keyboard.press('Escape');
    await page.getByText('Did you enjoy our game?', { exact: true }).waitFor({ state: 'detached' });
  }

  // Each tab can be chosen.
  for (const tab of ['Career', 'Fast Sim', 'Standings', 'Home']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
    assert.equal(await page.locator('[aria-selected="true"][role="tab"]').count(), 1);
  }

  // A reload after the contract shows the tab screen.
  await page.reload();
  await page.getByTestId('root-header').getByText('Ada Kaya', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('OFFERS', { exact: true }).count(), 0);

  assert.deepEqual(errors, []);
  await page.context().close();
});
