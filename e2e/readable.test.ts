// What a phone shows must be readable and whole: a light club's colours under
// the game's text, every club name and record and coach name at 390 px, award
// places past 100 on one line, the Live screen at its scoreboard for another
// game, lists at their place when a page above them closes, the done mark of
// an achievement on its green tile, and a coach card figure on its own
// leaderboard every time.

import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { MARK_CONTRAST, TEXT_CONTRAST, contrastRatio } from '../ui/contrast';
import { colors } from '../ui/tokens';
import { headerBack, onScreen, screenshot, swipe, waitUntil } from './browser';
import {
  backToTabs,
  careerInBrowser,
  fastSimSkip,
  fastSimToPlayoffs,
  patchStoredRow,
  playHomeDaysTo,
  storedDay,
  storedRows,
} from './hubCareer';

type StoredTeam = { id: number; isim: string; conference: number; color1: string; w: number; l: number };

/** Glowworms: the lightest colour the clubs are drawn up with (#CCFF33). */
const LIGHT_CLUB = 28;

let page: Page;
const errors = careerInBrowser((opened) => (page = opened), LIGHT_CLUB);

// Every test starts on the Home tab, whatever page the one before it left open.
beforeEach(async () => {
  await backToTabs(page);
  await page.getByTestId('tab-Home').tap();
});

/** The header's back arrow of the page on top. */
const back = () => headerBack(page).tap();

async function openMenuEntry(entry: string) {
  await backToTabs(page);
  await page.getByTestId('menu-button').tap();
  await page.getByText(entry, { exact: true }).tap();
  await page.getByTestId('menu-panel').waitFor({ state: 'hidden' });
}

/**
 * Each place where one of `texts` is shown cut by an ellipsis or broken over
 * two lines, as "text in "whole line" (cut|wrapped)". Only drawn texts count.
 */
function brokenTexts(texts: readonly string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      // Live regions are spoken, not drawn.
      if (!el || el.getClientRects().length === 0 || el.closest('[aria-live]')) continue;
      const box = el.getBoundingClientRect();
      for (const w of wanted) {
        for (let at = text.indexOf(w); at >= 0; at = text.indexOf(w, at + 1)) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + w.length);
          const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const lines = new Set(rects.map((r) => Math.round(r.top))).size;
          const cut = el.scrollWidth > el.clientWidth + 1 && rects.some((r) => r.right > box.right + 1);
          if (lines > 1 || cut) out.push(`${w} in "${text}" (${cut ? 'cut' : 'wrapped'})`);
        }
      }
    }
    return out;
  }, texts);
}

/** The texts inside `scope` that an ellipsis cuts. */
function cutTexts(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** The colour of the first text in `target` and the colour of the face it stands on, as "#RRGGBB". */
async function textAndFace(target: Locator): Promise<[string, string]> {
  const [text, face] = await target.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let first = walker.nextNode();
    while (first && !(first.textContent ?? '').trim()) first = walker.nextNode();
    const el = first?.parentElement ?? (root as HTMLElement);
    let under: Element | null = el;
    let background = 'rgba(0, 0, 0, 0)';
    while (under && /rgba\(.*, 0\)$|transparent/.test(background)) {
      background = getComputedStyle(under).backgroundColor;
      under = under.parentElement;
    }
    return [getComputedStyle(el).color, background];
  });
  const hex = (css: string) =>
    '#' +
    (css.match(/\d+(\.\d+)?/g) ?? [])
      .slice(0, 3)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('');
  return [hex(text), hex(face)];
}

/** Asserts that the text of each target reads on its face at `ratio` or better. */
async function readsAt(ratio: number, targets: [string, Locator][]) {
  for (const [what, target] of targets) {
    const [text, face] = await textAndFace(target);
    const measured = contrastRatio(text, face);
    assert.ok(measured >= ratio, `${what}: ${text} on ${face} is ${measured.toFixed(2)}:1`);
  }
}

/**
 * The scroll offset of the scrolling box around `inside` (-1 without one),
 * after it is set to `to` when given (as far as the box goes).
 */
function scrollOffset(inside: Locator, to?: number): Promise<number> {
  return inside.evaluate((el, y) => {
    let box: Element | null = el;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
      box = box.parentElement;
    }
    if (!box) return -1;
    // Not scrollTo: react-native-web puts its own on a scroll view's node.
    if (y !== null) box.scrollTop = y;
    return box.scrollTop;
  }, to ?? null);
}

/** The scroll offset around `inside` once the list has come to rest. */
async function restingOffset(inside: Locator): Promise<number> {
  let last = await scrollOffset(inside);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await scrollOffset(inside);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/** Scrolls the box around `row` until the row sits at the top of the screen; gives the box's offset then. */
function rowAtTop(row: Locator): Promise<number> {
  return row.evaluate((el) => {
    let box: Element | null = el.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
      box = box.parentElement;
    }
    if (!box) return -1;
    box.scrollTop += el.getBoundingClientRect().top - box.getBoundingClientRect().top - 10;
    return box.scrollTop;
  });
}

/** Scrolls the list of `rows` to `y` (as far as it goes), then waits until rows are drawn mid-screen. */
async function scrollTo(rows: Locator, y: number) {
  await scrollOffset(rows.first(), y);
  // A list draws its rows a moment after they come into view.
  const drawnMidScreen = () =>
    rows.evaluateAll((els) =>
      els.some((e) => {
        const r = e.getBoundingClientRect();
        return r.top <= innerHeight / 2 && r.bottom >= innerHeight / 2;
      }),
    );
  await waitUntil(page, drawnMidScreen, `rows drawn at scroll offset ${y}`);
}

test('a light club\'s colours read: its header, buttons, segments and badge on Home and Live', async () => {
  const own = (await storedRows<StoredTeam>(page, 'Teams')).find((t) => t.id === LIGHT_CLUB)!;
  await page.getByTestId('next-game').waitFor();
  await readsAt(TEXT_CONTRAST, [
    ['Home header', page.getByTestId('root-header').getByText('Ada Kaya', { exact: true })],
    ['"Go To Match"', page.getByTestId('go-to-match')],
    ['"Go to Fixture"', page.getByTestId('go-to-fixture')],
  ]);
  await readsAt(MARK_CONTRAST, [['own badge', page.getByTestId(`next-game-team-${LIGHT_CLUB}`).getByTestId('team-logo')]]);
  await screenshot(page, 'readable-home');

  await page.getByTestId('go-to-match').tap();
  await page.getByText('Simulate Game', { exact: true }).waitFor({ timeout: 30_000 });
  const home = (await page.getByTestId('live-home').innerText()).includes(own.isim);
  await readsAt(TEXT_CONTRAST, [
    ['Live header', page.getByRole('heading')],
    ['"Skip to End"', page.getByText('Skip to End', { exact: true })],
    ['"Simulate Game"', page.getByText('Simulate Game', { exact: true })],
    ['the chosen segment', page.getByText('VS', { exact: true }).last()],
  ]);
  await readsAt(MARK_CONTRAST, [['Live badge', page.getByTestId(home ? 'live-home' : 'live-away').getByTestId('team-logo')]]);
  await screenshot(page, 'readable-live');
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

test('the Live screen lists the day\'s games with whole names, and opens any of them at its scoreboard, the one shown too', async () => {
  const names = (await storedRows<StoredTeam>(page, 'Teams')).filter((t) => t.id > 0).map((t) => t.isim);
  const { teamID, hafta } = (await storedRows<{ teamID: number; hafta: number }>(page, 'Settings'))[0];
  await page.getByTestId('go-to-match').tap();
  await page.getByText('OTHERS', { exact: true }).tap();
  const rows = page.getByTestId(/^game-row-\d+$/);
  await rows.nth(14).waitFor();
  // Every club plays every day: all thirty names.
  assert.deepEqual(await brokenTexts(names), []);
  await scrollTo(rows, 10_000);
  assert.ok((await scrollOffset(rows.last())) > 100, 'the day\'s games scroll');
  const games = await storedRows<{ id: number; hafta: number; homeID: number; awayID: number; homeName: string; awayName: string }>(page, 'Fikstur');
  const today = games.filter((g) => g.hafta === hafta);
  const own = today.find((g) => g.homeID === teamID || g.awayID === teamID)!;
  // The club's own game (the one shown) and the last other one of the list.
  const other = today.filter((g) => g.id !== own.id).at(-1)!;
  for (const game of [own, other]) {
    const row = page.getByTestId(`game-row-${game.id}`);
    await page.getByText('OTHERS', { exact: true }).tap();
    assert.ok((await rowAtTop(row)) > 0, `the list scrolled to game ${game.id}`);
    await row.tap();
    await page.getByRole('heading').getByText(`${game.homeName} vs ${game.awayName}`).waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-view').waitFor({ state: 'detached' });
    // The screen scrolls back after it has drawn the game: a busy machine may take a moment.
    const scoreboard = page.getByTestId('scoreboard');
    await waitUntil(page, async () => (await scrollOffset(scoreboard)) === 0, `the Live screen back at the scoreboard of game ${game.id}`, 5_000);
    assert.ok(await scoreboard.isVisible());
  }
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

test('every club\'s name shows whole on its page, in the standings, in a club\'s games and with its record on Home\'s next game', async () => {
  const teams = (await storedRows<StoredTeam>(page, 'Teams')).filter((t) => t.id > 0);
  const names = teams.map((t) => t.isim);
  const records = teams.map((t) => `(${t.w} - ${t.l})`);
  await page.getByTestId('next-game').waitFor();
  assert.deepEqual(await brokenTexts([...names, ...records]), []);

  await page.getByTestId('tab-Standings').tap();
  for (const conference of ['EAST', 'WEST']) {
    await page.getByText(conference, { exact: true }).tap();
    await page.getByTestId(/^standings-row-\d+$/).nth(14).waitFor();
    assert.deepEqual(await brokenTexts(names), [], conference);
  }
  for (const club of teams) {
    await page.getByText(club.conference === 1 ? 'EAST' : 'WEST', { exact: true }).tap();
    await page.getByTestId(`standings-row-${club.id}`).tap();
    const card = page.getByTestId('team-card');
    await card.getByText(club.isim, { exact: true }).waitFor({ timeout: 30_000 });
    assert.deepEqual(await brokenTexts([club.isim]), [], club.isim);
    if (club.isim === 'Tidebreakers') {
      await screenshot(page, 'readable-team');
      // Its season's games, each beside its result badge: the club and every other one.
      await page.getByTestId('team-detail').getByText('Latest', { exact: true }).tap();
      await page.getByTestId(/^game-row-\d+$/).nth(81).waitFor();
      assert.deepEqual(await brokenTexts(names), [], `the games of ${club.isim}`);
      await screenshot(page, 'readable-team-games');
    }
    await back();
    await page.getByTestId(`standings-row-${club.id}`).waitFor();
  }
  assert.deepEqual(errors, []);
});

test('the "Active" coaches show their names whole; a coach card figure always opens its own leaderboard', async () => {
  await openMenuEntry('All Coaches');
  const table = page.getByTestId('coaches-table-big');
  await table.waitFor({ timeout: 30_000 });
  // Through the whole list: rows are drawn as they scroll into view.
  const rows = table.getByTestId(/^coach-row-(\d+|pinned)$/);
  for (let y = 0, end = 1; y < end; y += 600) {
    await scrollTo(rows, y);
    assert.deepEqual(await cutTexts(table), [], `at ${y}`);
    end = await table.evaluate((el) => el.scrollHeight);
  }
  await scrollTo(rows, 0);
  await screenshot(page, 'readable-coaches');

  // Career, "GOAT RANK", tap "Win", a coach's page, his "GOAT RANK": "G.O.A.T" again.
  await backToTabs(page);
  await page.getByTestId('tab-Career').tap();
  await page.getByTestId('coach-stat-goat').tap();
  // The tab shown follows the page's params and a tap a moment later: waited for, not read at once.
  const chosen = (label: string) => page.locator(`[data-testid="coach-tab-${label}"][aria-selected="true"]`).waitFor({ timeout: 10_000 });
  await page.getByTestId('coaches-table').waitFor({ timeout: 30_000 });
  await chosen('G.O.A.T');
  await page.getByTestId('coach-tab-Win').tap();
  await chosen('Win');
  await page.getByTestId(/^coach-row-\d+$/).first().tap();
  await page.getByTestId('coach-detail').waitFor({ timeout: 30_000 });
  await page.getByTestId('coach-stat-goat').last().tap();
  await page.getByTestId('coaches-table').waitFor({ timeout: 30_000 });
  await chosen('G.O.A.T');
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

/**
 * Scrolls the list of `rows` down by a finger on `surface`, opens the row in
 * the middle of the screen (a tap on a row out of view would scroll the list
 * to it first), comes back, and asserts the list stands where it stood.
 */
async function keepsItsPlace(what: string, surface: Locator, rows: Locator, opens: string) {
  await rows.nth(8).waitFor({ timeout: 30_000 });
  for (let i = 0; i < 3; i++) await swipe(surface, 250);
  const at = await restingOffset(rows.first());
  assert.ok(at > 100, `${what} scrolls (${at})`);
  const id = await rows.evaluateAll((els) => {
    const middle = els.find((e) => {
      const r = e.getBoundingClientRect();
      return r.height > 0 && r.top > innerHeight / 4 && r.bottom < (innerHeight * 3) / 4;
    });
    return middle?.getAttribute('data-testid');
  });
  const row = page.getByTestId(id!);
  const top = (await row.boundingBox())!.y;
  await row.tap();
  await page.getByTestId(opens).last().waitFor({ timeout: 30_000 });
  await back();
  await row.waitFor();
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
  // Where it stood, give or take the few pixels a finger's tap may nudge a list by (a list
  // back at its top is hundreds away).
  const after = await restingOffset(row);
  assert.ok(Math.abs(after - at) <= 20, `${what}: at ${at} before, ${after} after`);
  assert.ok(Math.abs((await row.boundingBox())!.y - top) <= 20, `${what}: the row opened stands where it stood`);
}

test('a list keeps its place when the page opened from it closes: Home\'s roster, the MVP race, the free agents', async () => {
  await keepsItsPlace('Home', page.getByTestId('next-game'), page.getByTestId(/^roster-player-\d+$/), 'player-detail');
  await page.getByTestId('tab-Standings').tap();
  await page.getByTestId('segment-PLAYERS').tap();
  const mvp = page.getByTestId(/^mvp-\d+$/);
  await keepsItsPlace('the MVP race', page.getByTestId('mvp-table'), mvp, 'player-detail');
  await page.getByTestId('tab-Home').tap();
  await openMenuEntry('Free Agents');
  const agents = page.getByTestId('free-agents');
  await keepsItsPlace('the free agents', agents, agents.getByTestId(/^player-row-\d+$/), 'player-detail');
  await backToTabs(page);
  assert.deepEqual(errors, []);
});

test('through a season: two-figure records whole on Home, and every award place on one line', { timeout: 600_000 }, async () => {
  await page.getByTestId('tab-Fast Sim').tap();
  await page.getByTestId('season-durum').waitFor();
  // Five days at a time up to day 36 at most: records of two figures.
  let day = await storedDay(page);
  while (day + 5 <= 36) await fastSimSkip(page, '5 Days', (day += 5));
  await page.getByTestId('tab-Home').tap();
  const teams = (await storedRows<StoredTeam>(page, 'Teams')).filter((t) => t.id > 0);
  await page.getByTestId('next-game').getByText(`${day}/82`, { exact: true }).waitFor();
  assert.deepEqual(await brokenTexts([...teams.map((t) => t.isim), ...teams.map((t) => `(${t.w} - ${t.l})`)]), []);
  await screenshot(page, 'readable-home-records');

  await fastSimToPlayoffs(page);
  await playHomeDaysTo(page, 111);
  for (const code of ['spoints', 'mvp']) {
    await page.getByTestId(`award-${code}`).tap();
    const table = page.getByTestId('awards-table').locator('visible=true');
    const rows = table.getByTestId(/^award-row-\d+$/);
    await rows.first().waitFor({ timeout: 30_000 });
    // To the end of the list, where the places are longest. It draws more rows
    // each time it is scrolled down to its last: the end is where three more
    // scrolls draw nothing new.
    let seen = '';
    let still = 0;
    const endDrawn = async () => {
      await scrollOffset(rows.first(), 1_000_000);
      const now = (await onScreen(rows.last())) ? await rows.last().innerText() : '';
      still = now !== '' && now === seen ? still + 1 : 0;
      seen = now;
      return still >= 3;
    };
    await waitUntil(page, endDrawn, `${code}: the end of its list drawn`, 60_000, 200);
    const shown = await rows.evaluateAll((els) => els.map((e) => (e.textContent ?? '').match(/^#\d+/)?.[0] ?? ''));
    assert.ok(shown.some((p) => p.length >= 4), `${code}: places ${shown.at(-1)}`);
    assert.deepEqual(await brokenTexts(shown), [], code);
    await screenshot(page, `readable-awards-${code}`);
    await back();
    await page.getByTestId('home-season-end').waitFor({ timeout: 60_000 });
  }
  assert.deepEqual(errors, []);
});

test('a done achievement shows its mark on the green tile', async () => {
  // 100 regular-season wins for the coach, written into the stored career and read back.
  const coach = (await storedRows<{ id: number; mp: number; w: number; l: number }>(page, 'Coaches')).find((c) => c.id === 0)!;
  await patchStoredRow(page, 'Coaches', 0, { mp: coach.mp + 120, w: coach.w + 100, l: coach.l + 20 });
  await page.reload();
  await page.getByTestId('root-header').waitFor({ timeout: 60_000 });
  await openMenuEntry('Achievements');
  const done = page.getByTestId('ach-2');
  await done.getByTestId('icon-check').waitFor({ timeout: 30_000 });
  const [, tile] = await textAndFace(done.getByTestId('icon-check'));
  assert.equal(tile, colors.green.toLowerCase());
  assert.ok(await done.getByTestId('icon-check').evaluate((el) => el.querySelector('img')?.complete ?? true));
  await screenshot(page, 'readable-achievements');
  assert.deepEqual(errors, []);
});
