// The menu pages in the browser: each opened from the side menu with its
// texts, a refused and a bought skill step, a renamed coach in the header,
// and the career erased from Settings back to the new-coach form.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { alertShown, answerAlert, headerBack, pressBack, screenshot, waitAtRest } from './browser';
import { careerInBrowser, storedRows } from './hubCareer';

/**
 * `para` is the coach's money, shown with a dollar sign, and `hafta` the day. `y1` holds a skill
 * in hundredths: 8000 is shown as 80, and 8100 as 81.
 */
type StoredSettings = { para: number; hafta: number; y1: number };
/**
 * The user's coach is the row with id 0.
 */
type StoredCoach = { id: number; adsoyad: string; ulke: string; overall: number };

let page: Page;
/**
 * The tests below share one career and build on each other in this order: the first needs the
 * first day, the second a coach who has no money yet, and the last looks for the name saved by the
 * third.
 */
const errors = careerInBrowser((opened) => (page = opened));

/**
 * Pages under the open one stay in the document, so a text may be found several times. This takes
 * the first one in view. A string has to match an element's whole text, while a pattern may match
 * a part of it.
 */
const visible = (p: Page, text: string | RegExp) =>
  p.getByText(text, { exact: typeof text === 'string' }).locator('visible=true').first();

/**
 * Waits for the panel to go before looking for the page's heading, so that the menu's own entry is
 * not still sliding over the page when the next tap comes.
 */
async function fromMenu(entry: string) {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-panel').getByText(entry, { exact: true }).tap();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
  await page.getByRole('heading').getByText(entry, { exact: true }).locator('visible=true').waitFor();
}

/**
 * Right only from a page that lies directly on the tab screen: it taps once and then waits for
 * that screen's header, so a topic open inside a page has to be closed first.
 */
async function back() {
  await headerBack(page).tap();
  await page.getByTestId('root-header').locator('visible=true').waitFor();
}

async function settings(): Promise<StoredSettings> {
  return (await storedRows<StoredSettings>(page, 'Settings'))[0];
}

async function coach(): Promise<StoredCoach> {
  return (await storedRows<StoredCoach>(page, 'Coaches')).find((c) => c.id === 0)!;
}

/** Waits until the stored rows show what a step wrote (they land a moment after it). */
async function stored<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // Up to 100 tries with a tenth of a second between them, so about ten seconds and the time of
  // the reads. The value that passed is returned, and the caller can go on checking that same
  // reading.
  for (let i = 0; i < 100; i++) {
    const value = await read();
    if (ok(value)) return value;
    await page.waitForTimeout(100);
  }
  // Reads once more for the message, so a failure shows what was stored at the end.
  throw new Error(`not stored: ${JSON.stringify(await read())}`);
}

const alertSays = (title: string, message: string, button: string) => answerAlert(page, title, message, button);

test('Home\'s first-day notice and each read-only menu page open with their texts', async () => {
  // The notice belongs to the first day, so this has to come before any test that plays a day.
  await page.getByTestId('free-agency-banner').tap();
  await page.getByRole('heading').getByText('Free Agents', { exact: true }).locator('visible=true').waitFor();
  await page.getByTestId(/^player-row-/).locator('visible=true').first().getByText('#1', { exact: true }).waitFor();
  await back();
  // Each menu entry with texts its page must show. The entry is also the page's heading, which
  // `fromMenu` waits for.
  const pages: [string, string[]][] = [
    ['Free Agents', ['Salary Cap', 'Guards', 'Front.', 'ALL', 'GUARDS', 'FRONTCOURTS', 'Offer']],
    ['Injured Players', ['Days']],
    ['Season Transfers', ['OVR']],
    ['Last Champions', ['Year', 'Team', '2023', '1947']],
    ['Achievements', ['Champion', '100 Wins Milestone', 'G.O.A.T', 'Greatest of All Time']],
    ['Help', ['What is the game?', 'Salary Cap', 'Trade', 'Franchise', 'For bug reports, feedback, or suggestions regarding the game, you can reach us at']],
    ['Contact Us', ['KPZ 24 is continuously evolving with your support.']],
    ['Other Games', ['Would you like to try other games prepared by Talvex Games?', 'PLAY']],
  ];
  for (const [entry, texts] of pages) {
    await fromMenu(entry);
    for (const text of texts) await visible(page, text).waitFor();
    // "Free Agents" becomes `menu-free-agents`.
    await screenshot(page, `menu-${entry.replace(/ /g, '-').toLowerCase()}`);
    // Help is the one page here with topics inside it. One is opened and closed again, so that
    // Help itself is on top when `back` is called below.
    if (entry === 'Help') {
      await visible(page, 'Salary Cap').tap();
      await page.getByRole('heading').getByText('Salary Cap', { exact: true }).locator('visible=true').waitFor();
      await visible(page, /200M for championship-contending clubs/).waitFor();
      // The back key closes the topic and no more.
      await pressBack(page);
      await visible(page, 'What is the game?').waitFor();
    }
    await back();
  }
  assert.deepEqual(errors, []);
});

test('Skills from the coach card: a refused step without money, then a bought one after a day', async () => {
  // The refusal below depends on a coach with no money, so no day may have been played before this
  // test.
  assert.equal((await settings()).para, 0);
  await page.getByTestId('home-overall-card').locator('visible=true').tap();
  await page.getByRole('heading').getByText('Skills', { exact: true }).locator('visible=true').waitFor();
  for (const label of ['Leadership', 'Tactics', 'Offense', 'Defense', 'Overall']) await visible(page, label).waitFor();
  await page.getByTestId('buy-y_1').tap();
  await alertSays('!', 'You do not have enough money.', 'OK');
  // A refused step leaves both the money and the skill as they were.
  assert.deepEqual({ para: (await settings()).para, y1: (await settings()).y1 }, { para: 0, y1: 8000 });
  await back();

  // One day of Fast Sim pays the coach.
  await page.getByTestId('tab-Fast Sim').tap();
  const day = (await settings()).hafta;
  await page.getByTestId('skip-1').tap();
  // The step costs 8000, so the day's pay must be above that for the purchase below to go through.
  // `paid` is kept as the balance to reckon from.
  const paid = await stored(settings, (s) => s.hafta === day + 1 && s.para > 8000);

  await page.getByTestId('home-overall-card').locator('visible=true').tap();
  // Shown with commas between thousands: 12500 reads "$12,500".
  await visible(page, `$${paid.para.toLocaleString('en-US')}`).waitFor();
  await page.getByTestId('skills-overall').getByText('.00', { exact: true }).waitFor();
  await page.getByTestId('buy-y_1').tap();
  await page.getByTestId('skill-value-y_1').getByText('81', { exact: true }).waitFor();
  // One of the four skills went up by a point, which moves their average by a quarter: from 80.00
  // to 80.25.
  await page.getByTestId('skills-overall').getByText('.25', { exact: true }).waitFor();
  // With 12500 before the purchase, "$4,500" is left.
  await visible(page, `$${(paid.para - 8000).toLocaleString('en-US')}`).waitFor();
  await page.getByTestId('skill-y_1').getByText('$32,000', { exact: true }).waitFor();
  // The screen shows the purchase before the row is written, so the row is waited for and the
  // money is checked on that same reading.
  const after = await stored(settings, (s) => s.y1 === 8100);
  assert.equal(after.para, paid.para - 8000);
  // The coach's stored rating stays at 80: the quarter point is seen only on the Skills page.
  assert.equal((await coach()).overall, 80);
  await screenshot(page, 'menu-skills-bought');
  await back();
});

test('Settings: an empty name refused, a new name and country saved and shown in the header', async () => {
  await fromMenu('Settings');
  const field = page.getByTestId('coach-name');
  assert.equal(await field.inputValue(), 'Ada Kaya');
  await field.fill('');
  // Playwright evens out white space when it matches text, so the leading space here makes no
  // difference to what is found.
  await visible(page, ' SAVE').tap();
  await alertSays('!', 'Please enter your first name.', 'OK');
  assert.equal((await coach()).adsoyad, 'Ada Kaya');
  // Typed key by key so that the field's length limit applies, which `fill` would go round by
  // setting the value in one go. Of the 13 characters typed, 12 stay.
  await field.pressSequentially('Zoe Ravenhill');
  assert.equal(await field.inputValue(), 'Zoe Ravenhil');
  await field.fill('Zoe Raven');
  await page.getByTestId('country-field').tap();
  // The back key leaves the picker and the page under it as they are.
  // Taps once it has slid in: a tap on a moving list may be lost.
  await waitAtRest(page, page.getByText('Select Country', { exact: true }), 'the picker');
  await pressBack(page);
  await page.getByText('Select Country', { exact: true }).waitFor();
  // The page under it stays, out of a screen reader's tree while the picker is open.
  await page.locator('[role="heading"]').filter({ hasText: /^Settings$/ }).locator('visible=true').waitFor();
  // `getByRole` passes over what is hidden from screen readers, while the attribute selector above
  // does not. The two together show that the heading is still drawn but no longer announced.
  assert.equal(await page.getByRole('heading', { name: 'Settings', exact: true }).count(), 0);
  await page.getByText('Albania', { exact: true }).tap();
  await page.getByTestId('country-field').getByText('Albania', { exact: true }).waitFor();
  await visible(page, ' SAVE').tap();
  await alertSays('Success', 'The changes have been successfully made.', 'OK');
  // The country is stored as a lower-case key, not as the name shown in the picker; the flag in
  // the header is found by the same key. The other columns are taken from a second reading, so
  // only the name and the country are really tested.
  assert.deepEqual(await stored(coach, (c) => c.adsoyad === 'Zoe Raven'), { ...(await coach()), adsoyad: 'Zoe Raven', ulke: 'albania' });
  await back();
  const header = page.getByTestId('root-header');
  await header.getByText('Zoe Raven', { exact: true }).waitFor();
  await header.getByTestId('flag-albania').waitFor();
});

test('Settings: erase asks "Warning"; "Cancel" keeps the career, "Yes!" lands on the new-coach form', async () => {
  await fromMenu('Settings');
  const erase = visible(page, 'Erase all and start a new career');
  const warning = 'All data will be erased and the game will restart. Are you sure?';
  await erase.tap();
  // This alert is answered, not dismissed: the back key leaves it and the page as they are.
  await alertShown(page, 'Warning', warning);
  await pressBack(page);
  // Nothing should happen, so there is nothing to wait for: the pause gives the alert time to
  // close if the back key did reach it.
  await page.waitForTimeout(300);
  await alertSays('Warning', warning, 'Cancel');
  // "Cancel" keeps the career, seen by the name that the test before this one saved.
  assert.equal((await coach()).adsoyad, 'Zoe Raven');
  await erase.tap();
  await alertSays('Warning', warning, 'Yes!');
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  await page.getByText('Coach First Name:').waitFor();
  // The erased career's pages left no history: the back key stays on the form.
  const address = page.url();
  await pressBack(page);
  assert.equal(page.url(), address);
  await page.getByTestId('first-name').waitFor();
  // The form can show before the old rows are gone, so the wait goes on until no coach with id 0
  // is left.
  await stored(
    () => storedRows<StoredCoach>(page, 'Coaches'),
    (rows) => !rows.some((c) => c.id === 0),
  );
  // Settings still has a row after the erase, with the money back at 0.
  assert.equal((await settings()).para, 0);
  assert.deepEqual(errors, []);
});
