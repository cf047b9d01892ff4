// The Live screen in the browser: "Go To Match" opens the club's game, "Simulate
// Game" plays it on the 300 ms clock (run fast with Playwright's clock) to the
// final and books the day, with the back key held off meanwhile, "Skip to End"
// hands the day to the engine once even on a double tap, and a played game
// opened from a result row shows its box score. Each of these starts from a
// reload on the Home tab, so one that fails leaves the next a known state.
// Then the whole road of a career: a season of club games, day 111, the new
// season's offers and the next contract.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertFitsScreen, doubleTap, launchBrowser, newPage, phoneContext, pressBack, screenshot, waitUntil } from './browser';
import { dayBecomes, playHomeDay, startCareer, storedDay, storedRows } from './hubCareer';

type StoredSettings = { hafta: number; yil: number; teamID: number };
type StoredSeries = { homeID: number; awayID: number };
type StoredGame = { id: number; hafta: number; score: string; homeID: number; awayID: number; stats: string };

const TICK_MS = 300;
// The screen waits this long after the buzzer before it books the game.
const FINISH_PAUSE_MS = 100;

let browser: Browser;
let page: Page;
const errors: string[] = [];

async function phonePage(withClock: boolean): Promise<Page> {
  const context = await phoneContext(browser);
  // Installed before the game loads; time flows as usual until the tests run it forward.
  if (withClock) await context.clock.install();
  const opened = await newPage(context);
  opened.on('pageerror', (e) => errors.push(String(e)));
  return opened;
}

before(async () => {
  browser = await launchBrowser();
  page = await phonePage(true);
  await startCareer(page);
});

after(async () => {
  await browser?.close();
});

const text = async (locator: Locator) => (await locator.innerText()).trim();
/** What the app's polite voice said last. */
const spoken = async (p: Page) => (await p.locator('[data-testid="announcement"][aria-live="polite"]').textContent()) ?? '';

/** A known state for a test: the game reloaded (no page open, no game running) on the Home tab. */
async function onHome(p: Page): Promise<number> {
  await p.reload();
  await p.getByTestId('root-header').waitFor({ timeout: 60_000 });
  await p.getByTestId('go-to-match').or(p.getByTestId('continue')).waitFor({ timeout: 60_000 });
  await assertFitsScreen(p);
  return storedDay(p);
}

async function goToMatch(p: Page) {
  await p.getByTestId('tab-Home').tap();
  await p.getByText('Go To Match', { exact: true }).tap();
  await p.getByTestId('scoreboard').waitFor({ timeout: 30_000 });
  await p.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
}

/** The play/pause icon and the running score of one moment, read at once (the game may end between two reads). */
function clockNow(p: Page): Promise<{ icon: string | null; score: string }> {
  return p.evaluate(() => {
    const button = document.querySelector('[data-testid="live-play-pause"]');
    const score = document.querySelector('[data-testid="live-running-score"]') as HTMLElement | null;
    return { icon: button ? button.getAttribute('aria-label') : null, score: score ? score.innerText.trim() : '' };
  });
}

const historyLength = (p: Page) => p.evaluate(() => history.length);

test('"Go To Match" opens the club\'s game with both clubs, the day and the match-up; the back key closes it', async () => {
  const day = await onHome(page);
  await goToMatch(page);
  const homeName = await text(page.getByTestId('live-home-name'));
  const awayName = await text(page.getByTestId('live-away-name'));
  await page.getByText(`${homeName} vs ${awayName}`, { exact: true }).waitFor();
  await page.getByText(`Day : ${day}`, { exact: true }).waitFor();
  assert.equal(await text(page.getByTestId('live-vs')), 'VS');
  for (const label of ['VS', 'OTHERS', 'EAST', 'WEST']) await page.getByTestId(`live-tab-${label}`).getByText(label).waitFor();
  const footer = page.getByTestId('live-footer');
  for (const label of ['Skip to End', 'Simulate Game']) await footer.getByText(label, { exact: true }).waitFor();
  const matchUp = page.getByTestId('match-up');
  assert.equal(await matchUp.getByText('Coach', { exact: true }).count(), 2);
  assert.equal(await matchUp.getByText('Injury List', { exact: true }).count(), 2);
  await page.getByTestId('live-tab-OTHERS').tap();
  assert.equal(await page.getByTestId(/^game-row-\d+$/).count(), 15);
  await assertFitsScreen(page);
  await page.getByTestId('live-tab-VS').tap();
  await screenshot(page, 'live-pre-game');

  // Before the game the page may be left: the back key closes it.
  await pressBack(page);
  await page.getByTestId('root-header').locator('visible=true').waitFor();
  assert.equal(await storedDay(page), day);
  assert.deepEqual(errors, []);
});

test('"Simulate Game" plays to the final on a running clock with a box score, books it, and "Continue" returns to the next day', async () => {
  const day = await onHome(page);
  await goToMatch(page);
  await page.getByText('Simulate Game', { exact: true }).tap();
  await page.getByTestId('live-clock').waitFor();
  assert.equal(await text(page.getByTestId('live-period')), '1ST');
  assert.equal(await text(page.getByTestId('live-time')), '12:00');
  assert.equal(await page.getByText('Simulate Game', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('match-up').count(), 0);

  await page.clock.runFor(TICK_MS * 40);
  assert.notEqual(await text(page.getByTestId('live-time')), '12:00');
  await page.getByTestId('box-score-live').waitFor();
  assert.ok((await page.getByTestId(/^box-score-live-row-\d+$/).count()) > 0);
  // No way off the screen while the game runs: the back key stays on it, and
  // the presses it took leave no entries behind in the browser's history.
  const entries = await historyLength(page);
  for (let i = 0; i < 3; i++) await pressBack(page);
  await page.getByTestId('live-clock').waitFor();
  assert.equal(await historyLength(page), entries);
  await screenshot(page, 'live-during-game');

  // Paused: the clock stands.
  await page.getByTestId('live-play-pause').tap();
  const standing = await text(page.getByTestId('live-time'));
  await page.clock.runFor(TICK_MS * 10);
  assert.equal(await text(page.getByTestId('live-time')), standing);
  await page.getByTestId('live-play-pause').tap();
  await page.getByTestId('live-play-pause').focus();

  // To the buzzer: the clock stops with the play icon shown. The clock moves
  // on by the screen's pause before the booking at a time, so that the step
  // that brings the buzzer never also starts the booking (which, done before
  // the score at the buzzer is read, would leave an earlier score read).
  let buzzer = '';
  for (let i = 0; i < 8000; i++) {
    await page.clock.runFor(FINISH_PAUSE_MS);
    const now = await clockNow(page);
    assert.notEqual(now.icon, null, 'the game was booked before its buzzer was seen');
    buzzer = now.score;
    if (now.icon === 'Play') break;
  }
  assert.match(buzzer, /^\d+-\d+$/);
  await screenshot(page, 'live-final-buzzer');

  await page.clock.runFor(1000);
  await page.getByTestId('live-score').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  assert.equal(await text(page.getByTestId('live-score')), buzzer);
  await page.getByTestId('box-score').waitFor();
  assert.equal(await page.getByText('Skip to End', { exact: true }).count(), 0);
  await screenshot(page, 'live-finished');
  await dayBecomes(page, day + 1);
  // Focus left on the gone play button goes to "Continue", which takes its place.
  await waitUntil(page, () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'live-continue'), 'focus on "Continue"');

  await page.getByText('Continue', { exact: true }).tap();
  await page.getByTestId('season-durum').getByText(`${day + 1}/82`, { exact: true }).waitFor({ timeout: 30_000 });
  // Back on the tab screen the back key keeps the game: nothing above it, nothing left over.
  assert.equal(await historyLength(page), entries);
  const address = page.url();
  await pressBack(page);
  assert.equal(page.url(), address);
  await page.getByTestId('root-header').locator('visible=true').waitFor();
  assert.deepEqual(errors, []);
});

test('"Skip to End" hands the day to the engine, once even on a double tap', async () => {
  const day = await onHome(page);
  await goToMatch(page);
  await page.getByText(`Day : ${day}`, { exact: true }).waitFor();
  await doubleTap(page.getByText('Skip to End', { exact: true }));
  await page.getByTestId('live-score').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('box-score').waitFor();
  await dayBecomes(page, day + 1);
  // Every game of the day booked once, none of the next.
  const games = await storedRows<StoredGame>(page, 'Fikstur');
  assert.ok(games.filter((g) => g.hafta === day).every((g) => /^\d+-\d+$/.test(g.score)));
  assert.ok(games.filter((g) => g.hafta === day + 1).every((g) => g.score === ''));
  assert.equal(await storedDay(page), day + 1);
  // The step says the new day and the final, as the clock says it after "Simulate Game".
  const score = await text(page.getByTestId('live-score'));
  const [home, away] = [await text(page.getByTestId('live-home-name')), await text(page.getByTestId('live-away-name'))];
  const [homePoints, awayPoints] = score.split('-');
  assert.equal(
    await spoken(page),
    `Day ${day + 1} of 82. Final: ${home} ${homePoints}, ${away} ${awayPoints}.`,
  );
  await assertFitsScreen(page);
  await page.getByText('Continue', { exact: true }).tap();
  await page.getByTestId('season-durum').getByText(`${day + 1}/82`, { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('a played game opened from a result row shows its box score, and another club\'s game no buttons', async () => {
  const day = await onHome(page);
  await page.getByTestId('tab-Fast Sim').tap();
  await page.getByText('1 Day', { exact: true }).tap();
  await page.getByText('Results', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId(/^game-row-\d+$/).first().tap();
  await page.getByTestId('box-score').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  assert.match(await text(page.getByTestId('live-score')), /^\d+-\d+$/);
  assert.equal(await page.getByText('Simulate Game', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Skip to End', { exact: true }).count(), 0);
  await page.getByText('Continue', { exact: true }).waitFor();
  await assertFitsScreen(page);

  // Another game of that day, from the "OTHERS" list: the same screen shows it, without a button.
  const [{ teamID }] = await storedRows<StoredSettings>(page, 'Settings');
  const other = (await storedRows<StoredGame>(page, 'Fikstur')).find(
    (g) => g.hafta === day && g.homeID !== teamID && g.awayID !== teamID,
  );
  assert.ok(other);
  await page.getByTestId('live-tab-OTHERS').tap();
  await page.getByTestId(`game-row-${other.id}`).tap();
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('box-score').waitFor();
  assert.equal(await page.getByText('Continue', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Skip to End', { exact: true }).count(), 0);
  await screenshot(page, 'live-other-game');
  assert.deepEqual(errors, []);
});

test('the whole road: a season of club games, day 111, thirty offers, "Accept", and the next season', { timeout: 1_800_000 }, async () => {
  const road = await phonePage(false);
  await startCareer(road);
  const header = road.getByTestId('root-header');
  const ageAtStart = Number(/Age: (\d+)/.exec(await header.innerText())?.[1]);
  assert.ok(ageAtStart > 0);
  const firstYear = (await storedRows<StoredSettings>(road, 'Settings'))[0].yil;

  let today = await storedDay(road);
  let clubGames = 0;
  const told: string[] = [];
  while (today < 111) {
    if (await playHomeDay(road)) clubGames += 1;
    today += 1;
    told.push(await spoken(road));
  }
  assert.ok(clubGames >= 82, `club games played: ${clubGames}`);
  // The playoffs told: the end of the club's run once, said plainly, and the champion with the season's end.
  const { teamID } = (await storedRows<StoredSettings>(road, 'Settings'))[0];
  const inPlayoffs = (await storedRows<StoredSeries>(road, 'Playoff')).some((s) => s.homeID === teamID || s.awayID === teamID);
  const runEnds = told.filter((t) => /Eliminated: lost the series \d-4 to the |(Won|Lost) the final \d-\d (against|to) the /.test(t));
  assert.equal(runEnds.length, inPlayoffs ? 1 : 0, runEnds.join(' | '));
  assert.match(told.at(-1)!, /^The season is over\..* The \w+ are the champions\.$/);

  await road.getByText('Start the New Season', { exact: true }).tap({ timeout: 60_000 });
  await road.getByText('New Season - Team Select', { exact: true }).waitFor({ timeout: 120_000 });
  await dayBecomes(road, 0);
  assert.match(await spoken(road), new RegExp(`^Season ${firstYear + 1}, day 0\\.`));
  const offers = road.getByTestId(/^offer-\d+$/);
  await offers.nth(29).waitFor();
  assert.equal(await offers.count(), 30);
  await screenshot(road, 'live-road-offers');
  await road.getByTestId(/^accept-\d+$/).first().tap();
  await dayBecomes(road, 1);
  await road.getByTestId('season-durum').getByText('1/82', { exact: true }).waitFor({ timeout: 60_000 });
  assert.match(await spoken(road), /^Signed with the \w+\. Day 1 of 82\.$/);
  assert.equal((await storedRows<StoredSettings>(road, 'Settings'))[0].yil, firstYear + 1);
  await header.getByText(new RegExp(`Age: ${ageAtStart + 1}$`)).waitFor();
  await screenshot(road, 'live-road-next-season');
  assert.deepEqual(errors, []);
});
