// The season hub in the browser: Fast Sim steps the days and lists the club's
// results (a double tap steps once), refuses past the regular season, and
// the Standings tab shows both conferences in the standings order and the
// MVP race.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { answerAlert, doubleTap, screenshot } from './browser';
import { careerInBrowser, fastSimSkip, storedRows } from './hubCareer';

/**
 * The fields of a stored Teams row that the expected standings order is worked out from: puan
 * first, then the difference p1 - p2, then id.
 */
type StoredTeam = { id: number; conference: number; puan: number; p1: number; p2: number };

/**
 * Set by the before hook once the career has started, so it may be read only inside tests and in
 * helpers they call, not while the file loads.
 */
let page: Page;
/**
 * One list for the whole file, never emptied: a page error from one test also fails the errors
 * check of those after it. The call also registers the hooks that start the career and check the
 * screen fit after each test.
 */
const errors = careerInBrowser((opened) => (page = opened));

const phase = (page: Page) => page.getByTestId('season-durum');

/** The "!" alert with this text, closed with its "OK". */
const refusal = (message: string) => answerAlert(page, '!', message, 'OK');

const skip = (label: string, toDay: number) => fastSimSkip(page, label, toDay);

// Leaves the shared career on day 6, where the skip test below picks it up.
test('"5 Days" after the first contract: five days once, even on a double tap, and five results', async () => {
  await page.getByTestId('tab-Fast Sim').tap();
  // A waitFor that times out throws, so these waits are checks in themselves.
  await page.getByText('SEASON - TRADE PERIOD', { exact: true }).waitFor();
  await phase(page).getByText('1/82', { exact: true }).waitFor();
  await page
    .getByText('Using the Fast Simulation feature, you can automatically advance through the season up to the playoff matches.')
    .waitFor();
  // From day 1 a single skip ends on day 6 with five rows; a second one taken from the double tap
  // would carry on towards day 11.
  await doubleTap(page.getByText('5 Days', { exact: true }));
  await page.getByText('Results', { exact: true }).waitFor({ timeout: 30_000 });
  await phase(page).getByText('6/82', { exact: true }).waitFor();
  const rows = page.getByTestId(/^game-row-\d+$/);
  assert.equal(await rows.count(), 5);
  for (let i = 0; i < 5; i++) {
    assert.match((await rows.nth(i).getByTestId(/-badge$/).innerText()).trim(), /^[WL]$/);
  }
  // Said once, politely: the new day and each of the five results.
  const told = page.locator('[data-testid="announcement"][aria-live="polite"]');
  // A null textContent becomes an empty string, which the pattern refuses; the {5} and the end
  // anchor allow neither fewer nor more results.
  assert.match((await told.textContent()) ?? '', /^Day 6 of 82\.( (Won|Lost) \d+-\d+ (against|to) the \w+\.){5}$/);
  await screenshot(page, 'hub-fast-sim');

  // Home on day 6: the club's game of the day.
  await page.getByTestId('tab-Home').tap();
  const card = page.getByTestId('next-game');
  await card.getByText('6/82', { exact: true }).waitFor();
  await card.getByText('VS', { exact: true }).waitFor();
  await card.getByText('Go to Fixture', { exact: true }).waitFor();
  await page.getByText('Go To Match', { exact: true }).waitFor();
  await page.getByText('Guards', { exact: true }).waitFor();
  await page.getByText('Salary Cap', { exact: true }).waitFor();
  await screenshot(page, 'hub-home');
  assert.deepEqual(errors, []);
});

test('the Standings tab: both conferences in the standings order, and the MVP race', async () => {
  await page.getByTestId('tab-Standings').tap();
  await page.getByText('TEAMS', { exact: true }).waitFor();
  const teams = await storedRows<StoredTeam>(page, 'Teams');
  for (const [label, conference] of [
    ['EAST', 1],
    ['WEST', 2],
  ] as const) {
    await page.getByText(label, { exact: true }).tap();
    // filter makes a new array, so sorting leaves teams as it was for the next conference. On
    // equal puan, a at +12 and b at +5 give 5 - 12 = -7, which puts a first; on a full tie the
    // lower id leads.
    const expected = teams
      .filter((t) => t.conference === conference)
      .sort((a, b) => b.puan - a.puan || b.p1 - b.p2 - (a.p1 - a.p2) || a.id - b.id)
      .map((t) => `standings-row-${t.id}`);
    const rows = page.getByTestId(/^standings-row-\d+$/);
    // evaluateAll reads what is there without waiting, so the fifteenth row (index 14) is awaited
    // first.
    await rows.nth(14).waitFor();
    const shown = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(shown, expected, `${label} order`);
  }
  for (const title of ['#', 'OVR', 'Team', 'W', 'DIFF', 'P', 'FORM']) {
    await page.getByText(title, { exact: true }).first().waitFor();
  }
  await screenshot(page, 'hub-standings');

  await page.getByText('PLAYERS', { exact: true }).tap();
  await page.getByText('Team W', { exact: true }).waitFor();
  const race = page.getByTestId(/^mvp-\d+$/);
  await race.first().waitFor();
  // A row without a last child gives NaN, and any comparison with NaN is false, so the order check
  // below fails on it.
  const totals = await race.evaluateAll((els) =>
    els.map((e) => Number((e.lastElementChild as HTMLElement | null)?.innerText ?? NaN)),
  );
  // Needed because every() passes on an empty list. Ties are allowed in the order: 30, 28, 28
  // passes, 28, 30 does not.
  assert.ok(totals.length >= 10, `race rows drawn: ${totals.length}`);
  assert.ok(totals.every((t, i) => i === 0 || totals[i - 1] >= t), `race order ${totals.join(',')}`);
  assert.equal((await race.first().innerText()).split('\n')[0].trim(), '#1');
  await page.getByText('PPG', { exact: true }).tap();
  await page.getByTestId(/^leader-\d+$/).first().waitFor();
  await screenshot(page, 'hub-leaders');
  assert.deepEqual(errors, []);
});

test('the skip buttons refuse past the regular season, and close once the playoffs begin', async () => {
  await page.getByTestId('tab-Fast Sim').tap();
  await phase(page).getByText('6/82', { exact: true }).waitFor();
  // Fifteen skips, 6 to 11 up to 76 to 81, each waiting for its day before the next tap.
  for (let day = 6; day < 81; day += 5) await skip('5 Days', day + 5);
  // Tapped directly, since skip would wait for a day that a refused tap never reaches. From 81 the
  // furthest landing is 83, the first playoff day, so both 5 and 3 are too many.
  await page.getByText('5 Days', { exact: true }).tap();
  await refusal('You can skip up to 2 days.');
  await page.getByText('3 Days', { exact: true }).tap();
  await refusal('You can skip up to 2 days.');
  await phase(page).getByText('81/82', { exact: true }).waitFor();
  // Not through skip either: it waits for a day out of 82, and this step lands beyond that.
  await page.getByText('2 Days', { exact: true }).tap();
  await page
    .getByText('You cannot use Fast Simulation since the playoffs are currently being played.', { exact: true })
    .waitFor({ timeout: 30_000 });
  await page.getByText('PLAYOFF - 1/8', { exact: true }).waitFor();
  assert.equal(await page.getByTestId(/^game-row-\d+$/).count(), 2);
  await screenshot(page, 'hub-fast-sim-closed');

  // Home on the first playoff day: the club's series game, or the bracket and "Continue".
  await page.getByTestId('tab-Home').tap();
  await page.getByText('PLAYOFF - 1/8', { exact: true }).waitFor();
  const match = page.getByText('Go To Match', { exact: true });
  const carryOn = page.getByText('Continue', { exact: true });
  // isVisible answers at once, so one of the two buttons must be on screen before it picks the
  // branch.
  await match.or(carryOn).waitFor();
  if (await carryOn.isVisible()) await page.getByTestId('round-1/8').waitFor();
  else await page.getByTestId('next-game').getByText('PLAYOFF 1/8', { exact: true }).waitFor();
  await screenshot(page, 'hub-home-playoffs');
  assert.deepEqual(errors, []);
});
