// The Live screen in the browser: "Go To Match" opens the club's game, "Simulate
// Game" plays it on the 300 ms clock (run fast with Playwright's clock) to the
// final and books the day, "Skip to End" hands the day to the engine once even
// on a double click, and a played game opened from a result row shows its box
// score. Then the whole road of a career: a season of club games, day 111, the
// new season's offers and the next contract.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { PHONE, launchBrowser, newPage, screenshot } from './browser';
import { dayBecomes, playHomeDay, startCareer, storedDay, storedRows } from './hubCareer';

type StoredSettings = { hafta: number; yil: number; teamID: number };
type StoredGame = { id: number; hafta: number; score: string; homeID: number; awayID: number; stats: string };

const TICK_MS = 300;

let browser: Browser;
let page: Page;
const errors: string[] = [];

async function phonePage(withClock: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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

async function goToMatch(p: Page) {
  await p.getByTestId('tab-Home').click();
  await p.getByText('Go To Match', { exact: true }).click();
  await p.getByTestId('scoreboard').waitFor({ timeout: 30_000 });
  await p.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
}

test('"Go To Match" opens the club\'s game with both clubs, the day and the match-up', async () => {
  await goToMatch(page);
  const homeName = await text(page.getByTestId('live-home-name'));
  const awayName = await text(page.getByTestId('live-away-name'));
  await page.getByText(`${homeName} vs ${awayName}`, { exact: true }).waitFor();
  await page.getByText('Day : 1', { exact: true }).waitFor();
  assert.equal(await text(page.getByTestId('live-vs')), 'VS');
  for (const label of ['VS', 'OTHERS', 'EAST', 'WEST']) await page.getByTestId(`live-tab-${label}`).getByText(label).waitFor();
  const footer = page.getByTestId('live-footer');
  for (const label of ['Skip to End', 'Simulate Game']) await footer.getByText(label, { exact: true }).waitFor();
  const matchUp = page.getByTestId('match-up');
  assert.equal(await matchUp.getByText('Coach', { exact: true }).count(), 2);
  assert.equal(await matchUp.getByText('Injury List', { exact: true }).count(), 2);
  await page.getByTestId('live-tab-OTHERS').click();
  assert.equal(await page.getByTestId(/^game-row-\d+$/).count(), 15);
  await page.getByTestId('live-tab-VS').click();
  await screenshot(page, 'live-pre-game');
  assert.deepEqual(errors, []);
});

test('"Simulate Game" plays to the final on a running clock with a box score, books it, and "Continue" returns to the next day', async () => {
  await page.getByText('Simulate Game', { exact: true }).click();
  await page.getByTestId('live-clock').waitFor();
  assert.equal(await text(page.getByTestId('live-period')), '1ST');
  assert.equal(await text(page.getByTestId('live-time')), '12:00');
  assert.equal(await page.getByText('Simulate Game', { exact: true }).count(), 0);
  assert.equal(await page.getByTestId('match-up').count(), 0);

  await page.clock.runFor(TICK_MS * 40);
  assert.notEqual(await text(page.getByTestId('live-time')), '12:00');
  await page.getByTestId('box-score-live').waitFor();
  assert.ok((await page.getByTestId(/^box-score-live-row-\d+$/).count()) > 0);
  // No way off the screen while the game runs: the browser's back stays on it.
  await page.goBack();
  await page.getByTestId('live-clock').waitFor();
  await screenshot(page, 'live-during-game');

  // Paused: the clock stands.
  await page.getByTestId('live-play-pause').click();
  const standing = await text(page.getByTestId('live-time'));
  await page.clock.runFor(TICK_MS * 10);
  assert.equal(await text(page.getByTestId('live-time')), standing);
  await page.getByTestId('live-play-pause').click();

  // Tick by tick to the buzzer: the clock stops with the play icon shown.
  let buzzer = '';
  for (let i = 0; i < 2000; i++) {
    await page.clock.runFor(TICK_MS);
    const button = page.getByTestId('live-play-pause');
    if ((await button.count()) === 0) break;
    // The icon first: the score read after it is the one of that same moment.
    const stopped = (await button.getAttribute('aria-label')) === 'play';
    buzzer = await text(page.getByTestId('live-running-score'));
    if (stopped) break;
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
  await dayBecomes(page, 2);

  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('season-durum').getByText('2/82', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('"Skip to End" hands the day to the engine, once even on a double click', async () => {
  await goToMatch(page);
  await page.getByText('Day : 2', { exact: true }).waitFor();
  await page.getByText('Skip to End', { exact: true }).dblclick();
  await page.getByTestId('live-score').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('box-score').waitFor();
  await dayBecomes(page, 3);
  // Every game of day 2 booked once, none of day 3.
  const games = await storedRows<StoredGame>(page, 'Fikstur');
  assert.ok(games.filter((g) => g.hafta === 2).every((g) => /^\d+-\d+$/.test(g.score)));
  assert.ok(games.filter((g) => g.hafta === 3).every((g) => g.score === ''));
  assert.equal(await storedDay(page), 3);
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('season-durum').getByText('3/82', { exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('a played game opened from a result row shows its box score, and another club\'s game no buttons', async () => {
  await page.getByTestId('tab-Fast Sim').click();
  await page.getByText('1 Day', { exact: true }).click();
  await page.getByText('Results', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId(/^fixture-\d+$/).first().click();
  await page.getByTestId('box-score').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  assert.match(await text(page.getByTestId('live-score')), /^\d+-\d+$/);
  assert.equal(await page.getByText('Simulate Game', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Skip to End', { exact: true }).count(), 0);
  await page.getByText('Continue', { exact: true }).waitFor();

  // Another game of that day, from the "OTHERS" list: the same screen shows it, without a button.
  const [{ teamID }] = await storedRows<StoredSettings>(page, 'Settings');
  const other = (await storedRows<StoredGame>(page, 'Fikstur')).find(
    (g) => g.hafta === 3 && g.homeID !== teamID && g.awayID !== teamID,
  );
  assert.ok(other);
  await page.getByTestId('live-tab-OTHERS').click();
  await page.getByTestId(`game-row-${other.id}`).click();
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
  while (today < 111) {
    if (await playHomeDay(road)) clubGames += 1;
    today += 1;
  }
  assert.ok(clubGames >= 82, `club games played: ${clubGames}`);

  await road.getByText('Start the New Season', { exact: true }).click({ timeout: 60_000 });
  await road.getByText('New Season - Team Select', { exact: true }).waitFor({ timeout: 120_000 });
  await dayBecomes(road, 0);
  const offers = road.getByTestId(/^offer-\d+$/);
  await offers.nth(29).waitFor();
  assert.equal(await offers.count(), 30);
  await screenshot(road, 'live-road-offers');
  await road.getByTestId(/^accept-\d+$/).first().click();
  await dayBecomes(road, 1);
  await road.getByTestId('season-durum').getByText('1/82', { exact: true }).waitFor({ timeout: 60_000 });
  assert.equal((await storedRows<StoredSettings>(road, 'Settings'))[0].yil, firstYear + 1);
  await header.getByText(new RegExp(`Age: ${ageAtStart + 1}$`)).waitFor();
  await screenshot(road, 'live-road-next-season');
  assert.deepEqual(errors, []);
});
