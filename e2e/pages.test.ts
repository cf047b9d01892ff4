// The club and season pages in the browser: a club's page from Home, Fast Sim
// and Standings, the club's fixture list, a playoff series from the bracket,
// the champion and the six award tables at day 111, and the season line on
// the Career tab after the first season.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { headerBack, pressBack, screenshot } from './browser';
import { careerInBrowser, dayBecomes, fastSimToPlayoffs, playHomeDaysTo, storedRows } from './hubCareer';

/**
 * Types are erased at run time, so these four shapes describe the stored rows without checking
 * them: a column renamed in the store would read as undefined here, and an assertion or a wait
 * would fail later.
 */
type StoredSettings = { hafta: number; yil: number; teamID: number };
type StoredTeam = { id: number; isim: string };
type StoredSeries = { id: number; homeName: string; awayName: string };
type StoredRecord = { season: number; teamID: number; rec: string; conf: number; po: number };

/**
 * Set by the callback below once a page is opened, so it may be read inside tests but not while
 * the module loads. The tests share this page and its career and run in order, each going on from
 * the day and screen the one before it left.
 */
let page: Page;
/**
 * One constant binding serves the whole file, so a page error shows in the closing assertions only
 * if it is added to this same object.
 */
const errors = careerInBrowser((opened) => (page = opened));

const header = (p: Page) => p.getByRole('heading');

/** The header's back arrow of the page on top. */
async function back(p: Page) {
  await headerBack(p).tap();
}

/**
 * Without the visible filter, rows that are in the DOM but not shown would be counted too. The
 * locator is resolved again at each use, so it follows the page as it changes.
 */
const gameRows = (p: Page) => p.getByTestId(/^game-row-\d+$/).locator('visible=true');

/**
 * Reads the table anew on each call. An id with no row throws at `.isim` instead of giving an
 * empty name.
 */
async function clubName(p: Page, id: number) {
  return (await storedRows<StoredTeam>(p, 'Teams')).find((t) => t.id === id)!.isim;
}

test('a club badge on Home opens its page: "Roster", "Latest" with 82 games, "Champs"; Fast Sim and Standings open club pages too', async () => {
  const [{ teamID }] = await storedRows<StoredSettings>(page, 'Settings');
  const own = await clubName(page, teamID);
  await page.getByTestId(`next-game-team-${teamID}`).tap();
  const club = page.getByTestId('team-detail');
  // Each label must match exactly one element inside the club page, since waiting on a locator
  // with several matches throws.
  for (const label of ['Roster', 'Latest', 'Champs', 'Salary Cap', 'Franchise', 'Guards (PG, SG)', 'Frontcourts (SF, PF, C)']) {
    await club.getByText(label, { exact: true }).waitFor();
  }
  await header(page).getByText(own, { exact: true }).waitFor();
  await screenshot(page, 'pages-team-roster');
  await club.getByText('Latest', { exact: true }).tap();
  await club.getByText('Season Matches', { exact: true }).waitFor();
  // `count()` does not wait, so the "Season Matches" wait above has to come first.
  assert.equal(await gameRows(page).count(), 82);
  await club.getByText('Champs', { exact: true }).tap();
  await screenshot(page, 'pages-team-champs');
  await back(page);
  await page.getByTestId('next-game').waitFor();

  await page.getByTestId('tab-Fast Sim').tap();
  await page.getByTestId('club-card').locator('visible=true').tap();
  await header(page).getByText(own, { exact: true }).waitFor();
  await page.getByTestId('team-detail').getByText('Roster', { exact: true }).waitFor();
  await back(page);

  await page.getByTestId('tab-Standings').tap();
  // `nth` counts from zero, so this is the fourth row. Its club is not known beforehand: the id
  // comes from the test id, so "standings-row-12" gives 12, and is read before the tap leaves the
  // list.
  const row = page.getByTestId(/^standings-row-\d+$/).nth(3);
  const id = Number((await row.getAttribute('data-testid'))!.slice('standings-row-'.length));
  await row.tap();
  await header(page).getByText(await clubName(page, id), { exact: true }).waitFor();
  await page.getByTestId('team-detail').getByText('Roster', { exact: true }).waitFor();
  await back(page);
  // The next test starts with a tap on Home's fixture button, so this one has to end on that tab.
  await page.getByTestId('tab-Home').tap();
  assert.deepEqual(errors, []);
});

test('"Go to Fixture" lists "Season Matches" with the club\'s 82 games; the day\'s game played from its row shows its result', async () => {
  await page.getByText('Go to Fixture', { exact: true }).tap();
  await page.getByText('Season Matches', { exact: true }).waitFor();
  await header(page).getByText('Team Fixture', { exact: true }).waitFor();
  assert.equal(await gameRows(page).count(), 82);
  assert.equal(await page.getByText('PLAYOFF 1/8', { exact: true }).count(), 0);
  await screenshot(page, 'pages-fixture');
  // The day's game played from its row: back on the list it shows the club's result.
  const first = gameRows(page).first();
  // Before the game the badge reads "1"; the same badge must turn to W or L further down.
  assert.equal((await first.getByTestId('game-row-badge').innerText()).trim(), '1');
  await first.tap();
  await page.getByTestId('scoreboard').waitFor({ timeout: 30_000 });
  await page.getByText('Skip to End', { exact: true }).tap();
  await page.getByTestId('live-score').waitFor({ timeout: 60_000 });
  // "detached" asks for the loading view to be gone from the DOM, not merely hidden, before
  // "Continue" is tapped.
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
  await page.getByText('Continue', { exact: true }).tap();
  await page.getByText('Season Matches', { exact: true }).waitFor();
  // `first` is looked up afresh after the return, so it relies on the played game still being the
  // first visible row. Either letter passes, as the test does not fix who wins.
  await first.getByTestId('game-row-badge').getByText(/^[WL]$/).waitFor({ timeout: 30_000 });
  await back(page);
  await page.getByTestId('next-game').waitFor();
  assert.deepEqual(errors, []);
});

test('on the first playoff day a bracket card opens its series: both clubs, "0-0" and seven games', { timeout: 600_000 }, async () => {
  await fastSimToPlayoffs(page);
  await page.getByTestId('tab-Standings').tap();
  await page.getByTestId('series-1').tap();
  // The stored id matches the number in the tapped card's test id, so the header is compared with
  // the names of that very series.
  const series = (await storedRows<StoredSeries>(page, 'Playoff')).find((s) => s.id === 1)!;
  await header(page).getByText(`${series.homeName} vs ${series.awayName}`, { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('series-page-score').getByText('0-0', { exact: true }).waitFor();
  assert.equal(await gameRows(page).count(), 7);
  await screenshot(page, 'pages-series');
  await back(page);
  assert.deepEqual(errors, []);
});

test('at day 111 Home shows the champion, the six award tiles open their tables, the All-League teams are listed', { timeout: 1_200_000 }, async () => {
  await playHomeDaysTo(page, 111);
  const [{ yil }] = await storedRows<StoredSettings>(page, 'Settings');
  // Picked by season, so a row of another year cannot stand in; with no row for `yil` the test
  // fails at `champion.teamID`.
  const champion = (await storedRows<{ teamID: number; tarih: number }>(page, 'AwardsTeam')).find((a) => a.tarih === yil)!;
  const banner = page.getByTestId('home-champion');
  await banner.getByText('CHAMPION', { exact: true }).waitFor({ timeout: 60_000 });
  await banner.getByText(await clubName(page, champion.teamID), { exact: true }).waitFor();
  await page.getByTestId('home-season-end').waitFor();
  for (const column of ['First Team', 'Second Team', 'Third Team']) {
    // The column title is also the end of the test id, so a changed title breaks this lookup.
    const listed = page.getByTestId(`all-league-${column}`);
    await listed.getByText('All-League', { exact: true }).waitFor();
    assert.equal(await listed.getByTestId(/^all-league-player-\d+$/).count(), 5, column);
  }
  await screenshot(page, 'pages-season-end');

  // Each entry holds the end of the tile's test id, the title its page must have and a column its
  // table must show: "mvp" taps `award-mvp`, then expects "Season MVP" and "Team W.".
  const tiles: [string, string, string][] = [
    ['fmvp', 'Finals MVP', 'GP'],
    ['mvp', 'Season MVP', 'Team W.'],
    ['roy', 'Rookie of the Year', 'GP'],
    ['spoints', 'Scoring Leader', 'PTS'],
    ['sreb', 'Rebounding Leader', 'REB'],
    ['sassists', 'Assists Leader', 'AST'],
  ];
  for (const [code, title, column] of tiles) {
    const tile = page.getByTestId(`award-${code}`);
    await tile.waitFor({ timeout: 60_000 });
    await tile.tap();
    await header(page).getByText(title, { exact: true }).waitFor();
    const table = page.getByTestId('awards-table').locator('visible=true');
    await table.getByText(column, { exact: true }).waitFor();
    // The `roy` table may be empty; its title and column are still checked above.
    if (code !== 'roy') assert.ok((await table.getByTestId(/^award-row-\d+$/).count()) > 0, title);
    if (code === 'mvp') {
      await table.getByText('MVP Score:', { exact: true }).waitFor();
      await screenshot(page, 'pages-awards-mvp');
    }
    await pressBack(page);
    // The next tile is on this screen, so the loop goes on only once it is back.
    await page.getByTestId('home-season-end').waitFor({ timeout: 60_000 });
  }
  assert.deepEqual(errors, []);
});

test('after the season the Career tab shows its line; the club segment shows the club\'s page', { timeout: 600_000 }, async () => {
  // Read before the new season starts, so it still names the finished one when the record is
  // compared.
  const [{ yil }] = await storedRows<StoredSettings>(page, 'Settings');
  await page.getByText('Start the New Season', { exact: true }).tap();
  await page.getByText('New Season - Team Select', { exact: true }).waitFor({ timeout: 120_000 });
  await dayBecomes(page, 0);
  await page.getByTestId(/^accept-\d+$/).first().tap();
  await dayBecomes(page, 1);
  await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });

  const [record] = await storedRows<StoredRecord>(page, 'Records');
  assert.equal(record.season, yil);
  await page.getByTestId('tab-Career').tap();
  const line = page.getByTestId(`season-${yil}`);
  await line.waitFor({ timeout: 30_000 });
  // Texts are matched whole within the season's line: a `conf` of 3 must appear as "#3".
  for (const text of [String(yil), record.rec, `#${record.conf}`, await clubName(page, record.teamID)]) {
    await line.getByText(text, { exact: true }).waitFor();
  }
  // `po` is an index: 0 gives "-", 2 gives "QF", 4 gives "FINAL". A value of 5 is past the end, so
  // `finish` is undefined and the line must hold exactly one `icon-st` instead.
  const finish = ['-', '1/8', 'QF', 'SF', 'FINAL'][record.po];
  if (finish) await line.getByText(finish, { exact: true }).waitFor();
  else assert.equal(await line.getByTestId('icon-st').count(), 1);
  await page.getByText('GOAT RANK', { exact: true }).waitFor();
  await screenshot(page, 'pages-career');

  // Read again because the offer accepted above may have changed the club; `record.teamID` belongs
  // to the finished season.
  const [{ teamID }] = await storedRows<StoredSettings>(page, 'Settings');
  await page.getByTestId('career-segment-1').tap();
  await page.getByTestId('team-detail').getByText('Roster', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('team-card').getByText(await clubName(page, teamID), { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
