// The app shell in the browser: first start, the new-coach form with its
// refusals and the country picker, the first contract, the tab screen with
// its header, tabs and side menu, the back key, the site's icon, and where a
// reload comes back to.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  PHONE,
  answerAlert,
  appUrl,
  assertFitsScreen,
  doubleTap,
  launchBrowser,
  newPage,
  onScreen,
  phoneContext,
  pressBack,
  screenshot,
  swipe,
  waitAtRest,
} from './browser';
import { storedRows } from './hubCareer';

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

/** A phone page that remembers whether the caption was ever on screen. */
async function freshPage(): Promise<{ page: Page; logs: string[]; errors: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript((caption: string) => {
    const w = window as unknown as { sawCaption?: boolean };
    new MutationObserver(() => {
      if (!w.sawCaption && document.body?.innerText.includes(caption)) w.sawCaption = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, PREPARING);
  const logs: string[] = [];
  const errors: string[] = [];
  // Failed loads are told by their response, the browser's own request for the site's icon included.
  context.on('console', (m) => {
    if (m.type() !== 'error') logs.push(m.text());
    else if (!m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  context.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  context.on('weberror', (e) => errors.push(String(e.error())));
  const page = await newPage(context);
  return { page, logs, errors };
}

test('a new career: coach form, country picker, first contract, tab screen, menu, tabs, back key and reloads', async () => {
  const { page, logs, errors } = await freshPage();

  // First start: the caption, then the form once the league exists.
  await page.getByTestId('first-name').waitFor({ timeout: 90_000 });
  assert.equal(await page.evaluate(() => (window as unknown as { sawCaption?: boolean }).sawCaption), true);
  await page.getByText('Coach First Name:').waitFor();
  await screenshot(page, 'shell-form');

  // The site's icon is the game's logo.
  assert.equal(await page.locator('link[rel="icon"]').getAttribute('href'), '/favicon.ico');
  const icon = await page.request.get(await appUrl('/favicon.ico'));
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');

  // Empty names are refused, one at a time, and what was typed stays.
  await page.getByTestId('start-game').tap();
  await answerAlert(page, '!', 'Please enter your first name.', 'OK');
  // The fields take twelve characters at most.
  await page.getByTestId('first-name').pressSequentially('Abcdefghijklm');
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Abcdefghijkl');
  // Characters as seen: an emoji of several code points stays whole or goes whole.
  await page.getByTestId('first-name').fill('Abcdefghijk');
  await page.keyboard.insertText('👨‍👩‍👧‍👦');
  await page.keyboard.insertText('👍🏽');
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Abcdefghijk👨‍👩‍👧‍👦');
  await page.getByTestId('first-name').fill('Ada');
  await page.getByTestId('start-game').tap();
  await answerAlert(page, '!', 'Please enter your last name.', 'OK');
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Ada');
  await page.getByTestId('last-name').fill('Kaya');

  // The back key never leaves the game: the form stays as it was.
  const address = page.url();
  await pressBack(page);
  assert.equal(page.url(), address);
  assert.equal(await page.getByTestId('first-name').inputValue(), 'Ada');

  // A country from the middle of the picker's list, by touch. The picker opens
  // at its top with its title and close button on screen; the back key keeps it open.
  const countries = await storedRows<{ flag: string; isim: string }>(page, 'Bayraklar');
  const picked = countries[Math.floor(countries.length / 2)];
  const middle = picked.isim;
  await page.getByTestId('country-field').tap();
  const title = page.getByText('Select Country', { exact: true });
  await waitAtRest(page, title, 'the picker');
  assert.ok(await onScreen(title));
  assert.ok(await onScreen(page.getByTestId('country-close')));
  await screenshot(page, 'shell-picker');
  await pressBack(page);
  await page.getByTestId('country-list').getByText('Afghanistan', { exact: true }).waitFor();
  const entry = page.getByTestId('country-list').getByText(middle, { exact: true });
  for (let i = 0; i < 60 && !((await entry.count()) > 0 && (await onScreen(entry))); i++) {
    await swipe(page.getByTestId('country-list'), 500);
  }
  assert.ok(await onScreen(entry), `${middle} scrolled onto the screen`);
  await assertFitsScreen(page);
  await entry.tap();
  await title.waitFor({ state: 'hidden' });
  await page.getByTestId('country-field').getByText(middle, { exact: true }).waitFor();
  await assertFitsScreen(page);
  await page.getByTestId('start-game').tap();

  // The offers: thirty clubs.
  await page.getByText('OFFERS', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('offer-row').nth(29).waitFor();
  assert.equal(await page.getByTestId('offer-row').count(), 30);
  await screenshot(page, 'shell-offers');

  // A reload after the form shows the first-contract screen again.
  await page.reload();
  await page.getByText('OFFERS', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('first-name').count(), 0);

  // A double tap on "Accept" signs one contract.
  const first = page.getByTestId('offer-row').first();
  const club = (await first.getByTestId('offer-club').innerText()).trim();
  await doubleTap(first.getByText('Accept', { exact: true }));

  // The tab screen: flag, name, club and age.
  await page.getByTestId('root-header').waitFor({ timeout: 30_000 });
  const header = page.getByTestId('root-header');
  await header.getByText('Ada Kaya', { exact: true }).waitFor();
  await header.getByText(`${club}, Age: 30`, { exact: true }).waitFor();
  await header.getByTestId(`flag-${picked.flag}`).waitFor();
  assert.equal(logs.filter((l) => l.includes('Sözleşme kabul edildi.')).length, 1);
  assert.equal(logs.filter((l) => l.includes('Oyun başlatıldı!')).length, 1);
  await screenshot(page, 'shell-tabs');

  // The side menu opens with its entries and closes by its bar, the backdrop and the back key.
  for (const close of ['bar', 'backdrop', 'back key'] as const) {
    await page.getByTestId('menu-button').tap();
    for (const entry of MENU_ENTRIES) await page.getByText(entry, { exact: true }).waitFor();
    await page.getByText('Did you enjoy our game?', { exact: true }).waitFor();
    if (close === 'bar') {
      await page.waitForTimeout(400);
      await screenshot(page, 'shell-menu');
      await page.getByTestId('menu-close').tap();
    }
    if (close === 'backdrop') await page.touchscreen.tap(PHONE.width - 20, PHONE.height / 2);
    if (close === 'back key') await pressBack(page);
    await page.getByText('Did you enjoy our game?', { exact: true }).waitFor({ state: 'detached' });
  }
  assert.equal(page.url(), address);

  // The rating card opens the game's store page, as the browser has no prompt of its own; the menu stays.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'store' }));
  await page.getByTestId('menu-button').tap();
  const store = page.context().waitForEvent('page');
  await page.getByTestId('rate-card').tap();
  const storePage = await store;
  await storePage.waitForURL(/play\.google\.com/);
  assert.equal(storePage.url(), 'https://play.google.com/store/apps/details?id=com.kpz24.game');
  await storePage.close();
  await page.getByText('Did you enjoy our game?', { exact: true }).waitFor();
  await page.getByTestId('menu-close').tap();
  await page.getByText('Did you enjoy our game?', { exact: true }).waitFor({ state: 'detached' });

  // A page from the menu: its header in the game's font; the back key closes it, and no more.
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-panel').getByText('Help', { exact: true }).tap();
  const heading = page.getByRole('heading').getByText('Help', { exact: true }).locator('visible=true');
  await heading.waitFor();
  assert.equal(await heading.evaluate((e) => getComputedStyle(e).fontFamily), 'Manrope-Regular');
  await assertFitsScreen(page);
  await pressBack(page);
  await header.locator('visible=true').waitFor();
  await pressBack(page);
  await page.waitForTimeout(300);
  assert.equal(page.url(), address);
  await header.locator('visible=true').waitFor();

  // Each tab can be chosen.
  for (const tab of ['Career', 'Fast Sim', 'Standings', 'Home']) {
    await page.getByTestId(`tab-${tab}`).tap();
    await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
    const tabBar = page.locator('[role="tablist"]').filter({ has: page.getByTestId('tab-Home') });
    assert.equal(await tabBar.locator('[aria-selected="true"][role="tab"]').count(), 1);
    await assertFitsScreen(page);
  }

  // A reload after the contract shows the tab screen.
  await page.reload();
  await page.getByTestId('root-header').getByText('Ada Kaya', { exact: true }).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('OFFERS', { exact: true }).count(), 0);
  await assertFitsScreen(page);

  assert.deepEqual(errors, []);
  await page.context().close();
});
