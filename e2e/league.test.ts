// The league browser in the browser: "Trade & All Players" from the side menu,
// a player's page, a free-agent signing ("Confirm Contract", "Success"), a
// signing refused by the cap or the roster limit, a trade ("Confirm Trade"),
// the coach leaderboards and a coach's page.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { alertShown, headerBack, pressBack, screenshot, swipe, waitUntil } from './browser';
import { backToTabs, careerInBrowser, storedRows } from './hubCareer';

/**
 * The user's club is the row of Teams whose id equals `teamID` here.
 */
type StoredSettings = { hafta: number; yil: number; teamID: number };
/**
 * `teamID` also tells a player's standing: a club's id is above 0, 0 is a free agent, and players
 * with -1 are left out when the tests work out whom the league list shows. A `pos` of 1 or 2
 * counts as a guard.
 */
type StoredPlayer = { id: number; adsoyad: string; overall: number; teamID: number; salary: number; pos: number };
/**
 * `salary` and `playerCount` are totals kept beside the players' own rows, so the tests add up the
 * roster again after a signing or a trade and compare.
 */
type StoredTeam = { id: number; salary: number; maxSalary: number; playerCount: number };
type StoredTransfer = { id: number; playerID: number; teamID: number };

/**
 * Assigned by the callback below once the career is open. It has no value while the file loads, so
 * the helpers read it when they are called, not when they are defined.
 */
let page: Page;
/**
 * One array for the whole file, and nothing here empties it: an error caught during one test also
 * fails the check at the end of the tests after it.
 */
const errors = careerInBrowser((opened) => (page = opened));

/**
 * Reads the four tables anew on every call and picks out the user's club and its players. The
 * result is a snapshot: the tests keep one from before a step and call again afterwards to see
 * what the step changed.
 */
async function career() {
  const [settings] = await storedRows<StoredSettings>(page, 'Settings');
  const players = await storedRows<StoredPlayer>(page, 'Players');
  const teams = await storedRows<StoredTeam>(page, 'Teams');
  const transfers = await storedRows<StoredTransfer>(page, 'Transfer');
  const club = teams.find((t) => t.id === settings.teamID)!;
  const roster = players.filter((p) => p.teamID === club.id);
  return { settings, players, teams, transfers, club, roster };
}

/** Waits until the stored rows satisfy `check` (the store writes through a moment after a step). */
async function stored(check: (c: Awaited<ReturnType<typeof career>>) => boolean, what: string) {
  // Each try reads all four tables again, as a snapshot taken earlier would not change however
  // long it was waited on.
  await waitUntil(page, async () => check(await career()), `stored rows: ${what}`, 15_000);
}

/**
 * Goes back to the tab screen first, where the menu button is, so it can be called with a player's
 * or a coach's page still open.
 */
async function openMenuEntry(entry: string) {
  await backToTabs(page);
  await page.getByTestId('menu-button').tap();
  await page.getByText(entry, { exact: true }).tap();
}

/** Swipes the player list until the row of `id` is drawn, then taps it. */
async function openFromList(id: number) {
  const row = page.getByTestId(`player-row-${id}`);
  const list = page.getByTestId('all-players');
  // Every swipe moves the list the same way, so a row above the present position is not found: a
  // search for a higher-rated player needs the list opened afresh. After 80 swipes the loop gives
  // up and the tap below fails on the row that is not there.
  for (let i = 0; i < 80 && !(await row.isVisible()); i++) await swipe(list, 600);
  await row.tap();
  // `last()` takes the page opened latest. Should another player's page still be mounted under it,
  // a plain locator would match both and Playwright would refuse it.
  await page.getByTestId('player-detail').last().waitFor({ timeout: 30_000 });
}

/**
 * Hands back the alert itself, so that the caller taps a button inside it and not a like-named
 * text on the page beneath.
 */
const alertSays = (title: string, message: string) => alertShown(page, title, message);

test('"Trade & All Players" lists the league by rating; the guards filter and a player\'s page', async () => {
  await openMenuEntry('Trade & All Players');
  await page.getByTestId('all-players').waitFor({ timeout: 30_000 });
  const { players } = await career();
  // The expected first row is worked out from the stored rows. Only the rating is compared with
  // the screen, not the player, so it does not matter which of two equally rated players comes
  // first.
  const best = players.filter((p) => p.teamID !== -1).sort((a, b) => b.overall - a.overall)[0];
  const first = page.getByTestId(/^player-row-/).first();
  assert.equal((await first.getByText('#1', { exact: true }).count()), 1);
  assert.equal(await first.getByText(String(best.overall), { exact: true }).count(), 1);
  await screenshot(page, 'league-all-players');

  await page.getByTestId('filter-GUARDS').tap();
  const guard = players.filter((p) => p.teamID !== -1 && p.pos <= 2).sort((a, b) => b.overall - a.overall)[0];
  // Waits for the rating to appear in the first row, as the list is redrawn a moment after the
  // filter is tapped.
  await page.getByTestId(/^player-row-/).first().getByText(String(guard.overall), { exact: true }).waitFor();
  await page.getByTestId('filter-ALL').tap();

  await page.getByTestId(/^player-row-/).first().tap();
  const detail = page.getByTestId('player-detail');
  await detail.waitFor({ timeout: 30_000 });
  await detail.getByText('Career Stats', { exact: true }).waitFor();
  await detail.getByText('Salary Cap', { exact: true }).waitFor();
  await page.getByTestId('player-tab-Recent Games').tap();
  await page.getByTestId('game-log').getByText('Day', { exact: true }).waitFor();
  await screenshot(page, 'league-player');
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

test('a free agent signs after "Confirm Contract"; a signing over the cap or the roster limit is refused and changes nothing', async () => {
  let c = await career();
  // The limit a signing is held to is 30 above the stored `maxSalary`: 150 there gives a cap of
  // 180.
  const cap = c.club.maxSalary + 30;
  const free = c.players.filter((p) => p.teamID === 0).sort((a, b) => b.overall - a.overall);
  // The best free agent who fits, not the best of all. With a cap of 180 and a payroll of 170, one
  // asking 12 is passed over (182) and the next, asking 8, is taken (178).
  const signable = free.find((p) => p.salary + c.club.salary <= cap);
  assert.ok(signable, 'a free agent within the cap');
  // With 20 on the roster the signing would be refused whatever the salary, so a free place is a
  // condition of this half of the test.
  assert.ok(c.roster.length < 20);

  await openMenuEntry('Trade & All Players');
  await page.getByTestId('all-players').waitFor({ timeout: 30_000 });
  await openFromList(signable.id);
  await page.getByTestId('contract-offer').waitFor();
  // The back key dismisses the question, as a tap beside it does, and leaves the page open.
  await page.getByTestId('sign-contract').tap();
  await alertSays('Confirm Contract', 'Are you sure you want to sign the contract?');
  await pressBack(page);
  // The first question has to be gone before the button is tapped again, or the next check could
  // find the old alert and pass on it.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await page.getByTestId('contract-offer').waitFor();
  await page.getByTestId('sign-contract').tap();
  const confirm = await alertSays('Confirm Contract', 'Are you sure you want to sign the contract?');
  await confirm.getByText('Yes', { exact: true }).tap();
  const success = await alertSays('Success', 'The contract has been signed.');
  await success.getByText('OK', { exact: true }).tap();
  // "Success" can show before the rows are written, so the rows are waited for before they are
  // compared.
  await stored((s) => s.players.find((p) => p.id === signable.id)!.teamID === s.settings.teamID, 'signed');
  c = await career();
  const transfer = c.transfers.find((t) => t.playerID === signable.id);
  assert.equal(transfer?.teamID, c.settings.teamID);
  assert.equal(c.club.salary, c.roster.reduce((sum, p) => sum + p.salary, 0));
  assert.equal(c.club.playerCount, c.roster.length);
  // The reloaded page: no offer, the user's club.
  await page.getByTestId('player-club').waitFor();
  // `count()` reads at once and does not wait. The club shown on the line above tells that the
  // page has been drawn again, so a count of 0 means the offer is gone.
  assert.equal(await page.getByTestId('contract-offer').count(), 0);

  // Sign on until a refusal: the cap, or the roster of 20.
  await backToTabs(page);
  await openMenuEntry('Trade & All Players');
  await page.getByTestId('all-players').waitFor({ timeout: 30_000 });
  // Each round either meets a refusal and ends the test or signs one more player. The roster
  // already has at least one, so it reaches 20 within 19 signings, and 25 rounds are enough even
  // if the cap is not met first.
  for (let round = 0; round < 25; round++) {
    c = await career();
    // The best free agent whose signing must be refused now. With a cap of 180, a payroll of 170
    // and 18 players, that is the first one asking more than 10; with 20 players it is simply the
    // first.
    const over = c.players
      .filter((p) => p.teamID === 0)
      .sort((a, b) => b.overall - a.overall)
      .find((p) => p.salary + c.club.salary > cap || c.roster.length >= 20);
    // With nobody to be refused yet, the best free agent is signed, which brings both the payroll
    // and the roster nearer their limits.
    const next = over ?? c.players.filter((p) => p.teamID === 0).sort((a, b) => b.overall - a.overall)[0];
    await openFromList(next.id);
    await page.getByTestId('sign-contract').tap();
    if (over) {
      // The cap is looked at first, so its message is expected even when the roster is full as
      // well. The sum named is what is left: a cap of 180 and a payroll of 170 give "10M".
      const message =
        over.salary + c.club.salary > cap
          ? `You are exceeding the salary cap limit. Your maximum salary budget is ${cap - c.club.salary}M.`
          : 'Your team can have a maximum of 20 players. Excess players can be traded to other teams.';
      const refused = await alertSays('!', message);
      await screenshot(page, 'league-refused-signing');
      await refused.getByText('OK', { exact: true }).tap();
      // A refusal writes nothing that could be waited for. The pause gives a wrongly made write
      // time to land before the rows are read.
      await page.waitForTimeout(300);
      const now = await career();
      assert.equal(now.players.find((p) => p.id === over.id)!.teamID, 0);
      assert.equal(now.transfers.length, c.transfers.length);
      await backToTabs(page);
      assert.deepEqual(errors, []);
      return;
    }
    const yes = await alertSays('Confirm Contract', 'Are you sure you want to sign the contract?');
    await yes.getByText('Yes', { exact: true }).tap();
    await (await alertSays('Success', 'The contract has been signed.')).getByText('OK', { exact: true }).tap();
    await stored((s) => s.players.find((p) => p.id === next.id)!.teamID === s.settings.teamID, 'signed');
    // One page back, to the same list, for the next round. The next player is rated no higher than
    // the one just signed, so swiping on in the same direction still reaches the row.
    await headerBack(page).tap();
    await page.getByTestId('all-players').waitFor({ timeout: 30_000 });
  }
  assert.fail('no refusal after 25 signings');
});

test('a trade: the best own player for a player of another club, "Confirm Trade", both clubs recounted', async () => {
  const c = await career();
  const cap = c.club.maxSalary + 30;
  // Sorted as a copy, because `sort` would reorder `c.roster` itself.
  const mine = [...c.roster].sort((a, b) => b.overall - a.overall)[0];
  const payroll = c.roster.reduce((sum, p) => sum + p.salary, 0);
  // The best player of another club this one player buys, within the cap.
  const wanted = c.players
    .filter((p) => p.teamID > 0 && p.teamID !== c.club.id)
    .filter((p) => (0.105 * mine.overall) / (0.11 * p.overall) >= 1 && cap - (payroll - mine.salary + p.salary) >= 0)
    .sort((a, b) => b.overall - a.overall)[0];
  assert.ok(wanted, 'a player to trade for');
  const otherClub = wanted.teamID;

  await openMenuEntry('Trade & All Players');
  await page.getByTestId('all-players').waitFor({ timeout: 30_000 });
  await openFromList(wanted.id);
  await page.getByTestId('trade-link').tap();
  await page.getByTestId('trade').waitFor({ timeout: 30_000 });
  await page.getByTestId('offered').getByText('No players have been offered yet.', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('deal-percent').innerText(), '%0');
  await page.getByTestId(`add-${mine.id}`).tap();
  await page.getByTestId(`offered-${mine.id}`).waitFor();
  // The offer is worth at least the wanted player, so the figure has to stand at 100 even where
  // the ratio is a little above 1.
  await page.getByTestId('deal-percent').getByText('%100', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'league-trade');
  await page.getByTestId('sign-trade').tap();
  const confirm = await alertSays('Confirm Trade', 'Are you sure you want to proceed with the trade?');
  await confirm.getByText('Yes', { exact: true }).tap();
  const success = await alertSays('Success', 'The trade has been successfully completed.');
  await success.getByText('OK', { exact: true }).tap();
  // Back on the player's page, now of the user's club.
  await page.getByTestId('player-detail').waitFor({ timeout: 30_000 });
  await page.getByTestId('player-club').waitFor();
  assert.equal(await page.getByTestId('trade-link').count(), 0);

  // The other club's id was taken before the trade; the own player's row must now carry it.
  await stored((s) => s.players.find((p) => p.id === mine.id)!.teamID === otherClub, 'traded');
  const now = await career();
  assert.equal(now.players.find((p) => p.id === wanted.id)!.teamID, now.club.id);
  // The two newest transfers are the two halves of the deal: the player who came first, then the
  // one who left, with ids that follow on.
  const deal = now.transfers.slice(-2);
  assert.deepEqual(
    deal.map((t) => [t.playerID, t.teamID]),
    [
      [wanted.id, now.club.id],
      [mine.id, otherClub],
    ],
  );
  assert.equal(deal[1].id, deal[0].id + 1);
  // Both payrolls and head counts are checked against the players' rows, since a trade changes the
  // totals of two clubs at once.
  for (const id of [now.club.id, otherClub]) {
    const team = now.teams.find((t) => t.id === id)!;
    const roster = now.players.filter((p) => p.teamID === id);
    assert.equal(team.salary, roster.reduce((sum, p) => sum + p.salary, 0));
    assert.equal(team.playerCount, roster.length);
  }
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

test('the coach leaderboards open on "Active"; a coach\'s page; its figures lead back to their leaderboard', async () => {
  await openMenuEntry('All Coaches');
  await page.getByTestId('coaches-table-big').waitFor({ timeout: 30_000 });
  // The selector asks for the tab and its selected state together, so it waits until "Active" is
  // the chosen tab and not merely drawn.
  await page.locator('[data-testid="coach-tab-Active"][aria-selected="true"]').waitFor();
  await page.getByTestId('coach-row-pinned').waitFor();
  await screenshot(page, 'league-coaches');

  await page.getByTestId('coach-tab-G.O.A.T').tap();
  await page.getByTestId('coaches-table').getByText(/^In the G\.O\.A\.T scoring system/).waitFor();
  await page.getByTestId('coaches-head').getByText('G.O.A.T', { exact: true }).waitFor();

  // The pinned row is the user's own coach, which is why the page it opens is expected to show the
  // name and age of the career's coach.
  await page.getByTestId('coach-row-pinned').tap();
  const coach = page.getByTestId('coach-detail');
  await coach.waitFor({ timeout: 30_000 });
  await coach.getByText('Ada Kaya', { exact: true }).waitFor();
  // The text is compared as a whole, with the space at its end.
  assert.equal(await coach.getByTestId('coach-age').innerText(), 'Age: 30 ');
  await coach.getByTestId('coach-team').waitFor();
  await coach.getByText('GOAT RANK', { exact: true }).waitFor();
  await screenshot(page, 'league-coach');

  // The win figure returns to the leaderboards, now on "Win".
  await page.getByTestId('coach-stat-win').tap();
  await page.getByTestId('coaches-table').waitFor({ timeout: 30_000 });
  // The page under the coach's takes its new tab as it comes back: waited for, not read at once.
  await page.locator('[data-testid="coach-tab-Win"][aria-selected="true"]').waitFor({ timeout: 10_000 });
  await backToTabs(page);
  assert.deepEqual(errors, []);
});
