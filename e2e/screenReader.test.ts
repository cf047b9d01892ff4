// A career played as a screen reader's user plays it, from the new-coach form
// to day 1 of season two: every control found by its role and its name, and
// after each step what was told (the app's one polite live region) and where
// focus is. The regular season goes by Fast Sim, the playoffs day by day on
// Home, the club's games by "Go To Match" and "Skip to End".

import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertFitsScreen, launchBrowser, openApp, pressBack } from './browser';

let browser: Browser;
let page: Page;
const errors: string[] = [];

before(async () => {
  browser = await launchBrowser();
  page = await openApp(browser);
  page.on('pageerror', (e) => errors.push(String(e)));
});
after(async () => {
  await browser?.close();
});

const STEP_MS = 60_000;

const button = (name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const tab = (name: string) => page.getByRole('tab', { name, exact: true });

/** The one look at the live region: what the app told last. */
async function toldNow(): Promise<string> {
  return ((await page.getByTestId('announcement').textContent()) ?? '').trim();
}

/** Polls `holds` until it answers true, for up to `ms`. */
async function eventually(holds: () => Promise<boolean>, ms = STEP_MS): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await holds().catch(() => false)) return true;
    if (Date.now() > end) return false;
    await page.waitForTimeout(100);
  }
}

/**
 * Takes a step by `tap` and gives what it told: the live region's new text
 * once it differs from what was told before the tap and `done` holds on it.
 */
async function stepTold(tap: () => Promise<void>, done: (told: string) => boolean = () => true): Promise<string> {
  const before = await toldNow();
  await tap();
  let told = before;
  const came = await eventually(async () => {
    told = await toldNow();
    return told !== before && done(told);
  });
  assert.ok(came, `a step told nothing new: still "${told}"`);
  return told;
}

/**
 * Waits until a tab shown again has drawn what it read anew: no busy
 * spinner, and the same day controls on two looks in a row.
 */
async function settled(): Promise<void> {
  let last = '';
  const drawn = await eventually(async () => {
    const now = [page.getByRole('progressbar'), button('Go To Match'), button('Continue')].map((l) => l.count());
    const look = (await Promise.all(now)).join();
    const same = look === last && look.startsWith('0,');
    last = look;
    return same;
  });
  assert.ok(drawn, `the tab settles: ${last}`);
}

/** What holds focus, as a screen reader would name it: role and name. */
async function focusedName(): Promise<string> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return 'the page itself';
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()} "${e.getAttribute('aria-label') ?? e.textContent ?? ''}"`;
  });
}

/**
 * Where focus went wrong in the test running now. A miss is noted and told
 * when the test ends, so that the steps after it still run and are checked.
 */
const misses: string[] = [];

/** Focus lands on `target` (it keeps it; it may take a moment after the screen is drawn). */
async function focusOn(target: Locator, what: string): Promise<void> {
  const held = await eventually(() => target.evaluate((e) => e === document.activeElement, undefined, { timeout: 1000 }), 15_000);
  if (!held) misses.push(`focus on ${what}, not on ${await focusedName()}`);
}

/** Focus stays on a control still shown, not on the page. */
async function focusKept(what: string): Promise<void> {
  const kept = await eventually(
    () =>
      page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        return e !== null && e !== document.body && e.isConnected && e.getClientRects().length > 0;
      }),
    15_000,
  );
  if (!kept) misses.push(`focus on ${what}, not on ${await focusedName()}`);
}

/** `gone` has vanished under the finger, and focus went to a neighbour still shown. */
async function focusKeptAfter(gone: Locator, what: string): Promise<void> {
  await gone.waitFor({ state: 'detached', timeout: STEP_MS });
  await focusKept(`a neighbour of ${what}`);
}

/** The page's title names the screen shown. */
async function titled(name: string): Promise<void> {
  const title = await page.title();
  if (title !== name) misses.push(`the page titled "${name}", not "${title}"`);
}

afterEach(() => {
  assert.deepEqual(misses.splice(0), []);
});

/** The accessible name of an element, as its role's snapshot line gives it. */
async function nameOf(target: Locator): Promise<string> {
  const line = (await target.ariaSnapshot()).split('\n')[0];
  const named = /^- \w+ "(.*)"/.exec(line.replace(/^- '(.*)':?$/, '- $1'));
  assert.ok(named, `no name in "${line}"`);
  return named[1];
}

/** The season day as the day steps say it. */
function dayText(day: number): string {
  if (day <= 82) return `Day ${day} of 82.`;
  if (day > 110) return 'The season is over.';
  const rounds: [string, number][] = [
    ['PLAYOFF - 1/8', 83],
    ['PLAYOFF - QUARTER FINAL', 90],
    ['PLAYOFF - SEMI FINAL', 97],
    ['PLAYOFF - THE FINAL', 104],
  ];
  const [title, first] = rounds.filter(([, start]) => start <= day).at(-1)!;
  return `${title}, day ${day - first + 1} of 7.`;
}

/** A Fast Sim result row ("won, Boltcrest 125, Glowworms 104", ", overtime" after one) said from the club's side. */
function resultSaid(row: string, club: string): string {
  const parts = /^(won|lost), (.+) (\d+), (.+) (\d+)(, overtime)?$/.exec(row);
  assert.ok(parts, `a result row named "${row}"`);
  const [, outcome, home, homePoints, away, awayPoints] = parts;
  const atHome = home === club;
  assert.ok(atHome || away === club, `the club ${club} in "${row}"`);
  const [mine, theirs, other] = atHome ? [homePoints, awayPoints, away] : [awayPoints, homePoints, home];
  return outcome === 'won' ? `Won ${mine}-${theirs} against the ${other}.` : `Lost ${mine}-${theirs} to the ${other}.`;
}

const RESULTS = /^(won|lost), /;

/** What a series' last game says: the club through, out, or the final's end. */
const SERIES_END = /(?:Won the series|Eliminated: lost the series|Won the final|Lost the final) \d-\d (?:against|to) the [^.]+\./;
const CHAMPION = /The [^.]+ are the champions\./;

const quoted = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * One Fast Sim skip from `day`: it tells the new day, then the club's result of
 * each day played, as the results list shows them. Gives the new day.
 */
async function fastSim(label: string, days: number, day: number, club: string): Promise<number> {
  const to = day + days;
  const told = await stepTold(() => button(label).tap(), (t) => t.startsWith(dayText(to)));
  // The list may be drawn a moment after the words.
  const listed = async () => {
    const rows = button(RESULTS);
    const said: string[] = [];
    for (let i = 0; i < (await rows.count()); i++) said.push(resultSaid(await nameOf(rows.nth(i)), club));
    return said;
  };
  await eventually(async () => (await listed()).length === days && [dayText(to), ...(await listed())].join(' ') === told, 10_000);
  const said = await listed();
  assert.equal(said.length, days, `${days} results listed`);
  assert.equal(told, [dayText(to), ...said].join(' '));
  // The buttons stay until the skip reaches the playoffs.
  if (to < 83) await focusOn(button(label), `"${label}" after its skip`);
  else await focusKeptAfter(button(label), `"${label}", gone with the regular season`);
  return to;
}

/**
 * The club's game of the day by "Go To Match" and "Skip to End": it tells the
 * new day, then the game's final as the live clock tells one, then what the
 * day decided; "Continue" goes back to the tabs. Gives what was told.
 */
async function skipToEnd(day: number, club: string): Promise<string> {
  await button('Go To Match').tap();
  const next = dayText(day + 1);
  const told = await stepTold(() => button('Skip to End').tap(), (t) => t.startsWith(next));
  const final = new RegExp(`^${quoted(next)} Final: (.+?) (\\d+), (.+?) (\\d+)\\.(?: ${SERIES_END.source})?(?: ${CHAMPION.source})?$`).exec(told);
  assert.ok(final, `"Skip to End" tells the new day and the club's final, and what it decided, alone: "${told}"`);
  assert.ok([final[1], final[3]].includes(club), `the club's final: "${told}"`);
  assert.notEqual(final[2], final[4], `a final has a winner: "${told}"`);
  await focusKeptAfter(button('Skip to End'), '"Skip to End"');
  await button('Continue').tap();
  await tab('Home').waitFor({ timeout: STEP_MS });
  await settled();
  // Back on Home, focus is where the game was opened from, or beside it once the day has no game.
  if ((await button('Go To Match').count()) > 0) await focusOn(button('Go To Match'), '"Go To Match", back from the game');
  else await focusKept('a neighbour of "Go To Match", gone with the day\'s game');
  return told;
}

/** "Accept" on an offer: the contract told with its club and day, on Home. */
async function accept(offer: Locator, year: string): Promise<void> {
  const told = await stepTold(() => offer.tap());
  assert.equal(told, `Signed with the ${club}. ${dayText(1)}`, `the contract of ${year}`);
  await titled('Home');
  await assertFitsScreen(page);
}

/** The club of the best rated offer, as each offer's spoken group names it ("Boltcrest, overall 79, ..."). */
async function strongestOffer(): Promise<string> {
  const offers = page.getByRole('group', { name: /, overall \d+, / });
  await offers.first().waitFor({ timeout: STEP_MS });
  let best = { club: '', overall: -1 };
  for (let i = 0; i < (await offers.count()); i++) {
    const [, offered, overall] = /^(.+), overall (\d+), /.exec(await nameOf(offers.nth(i)))!;
    if (Number(overall) > best.overall) best = { club: offered, overall: Number(overall) };
  }
  return best.club;
}

/** The club of an offer's "Accept". */
const offeredClub = async (offer: Locator) => (await nameOf(offer)).replace(/^Accept /, '');

let club = '';
let day = 1;

test('the new-coach form, then "Accept" on the best offer: both told, and focus on Home\'s title', async () => {
  const first = page.getByRole('textbox', { name: 'Coach First Name', exact: true });
  await first.waitFor({ timeout: 120_000 });
  await first.fill('Ada');
  await page.getByRole('textbox', { name: 'Coach Last Name', exact: true }).fill('Kaya');
  const told = await stepTold(() => button('START GAME').tap());
  assert.equal(told, 'Coach Ada Kaya created. Choose your first club.');
  await focusOn(page.getByRole('heading', { name: 'OFFERS', exact: true }), 'the offers\' title');
  // The best rated club, the likeliest to play the playoffs.
  club = await strongestOffer();
  await accept(button(`Accept ${club}`), 'the first season');
  await focusOn(page.getByRole('heading', { name: 'Home', exact: true }), 'Home\'s title after "Accept"');
});

test('"1 Day" and "5 Days" tell the new day and the club\'s results, and keep focus on their button', async () => {
  await tab('Fast Sim').tap();
  day = await fastSim('1 Day', 1, day, club);
  day = await fastSim('5 Days', 5, day, club);
  await assertFitsScreen(page);
});

test('a player page takes focus on its title, and back gives it to the row that opened it', async () => {
  await tab('Home').tap();
  const row = button(/, overall \d+, salary /).first();
  const rowName = await nameOf(row);
  const player = rowName.slice(0, rowName.indexOf(', overall'));
  await row.tap();
  await focusOn(page.getByRole('heading', { name: player, exact: true }), `the title of ${player}'s page`);
  await assertFitsScreen(page);
  await pressBack(page);
  await focusOn(button(rowName), `the row "${rowName}" after back`);
});

test('"Skip to End" on the club\'s game of the day tells the new day and the final', async () => {
  await skipToEnd(day, club);
  day++;
});

test('the rest of the regular season by Fast Sim, every skip told', async () => {
  await tab('Fast Sim').tap();
  for (const [n, label] of [[5, '5 Days'], [3, '3 Days'], [2, '2 Days'], [1, '1 Day']] as const) {
    while (day + n <= 83) day = await fastSim(label, n, day, club);
  }
  assert.equal(day, 83);
});

test('the playoffs on Home: every day told, "Skip to End" tells the final, and the elimination or the title is said', async () => {
  await tab('Home').tap();
  const said: string[] = [];
  let playedIn = 0;
  while (day < 111) {
    const match = button('Go To Match');
    const carryOn = button('Continue');
    await match.or(carryOn).first().waitFor({ timeout: STEP_MS });
    if (await match.isVisible()) {
      playedIn++;
      said.push(await skipToEnd(day, club));
    } else {
      // A day without the club's game says the day alone (and the champion on the last).
      const next = dayText(day + 1);
      const told = await stepTold(() => carryOn.tap(), (t) => t.startsWith(next));
      assert.match(told, new RegExp(`^${quoted(next)}(?: ${CHAMPION.source})?$`));
      said.push(told);
      await settled();
      await focusKept(`Home after "Continue" to ${next}`);
    }
    day++;
  }
  const last = said.at(-1)!;
  assert.match(last, /^The season is over\. .*The .+ are the champions\.$/);
  if (playedIn > 0) {
    // The club's run ends told: out in a round, or the final lost or won.
    const end = said.filter((t) => /Eliminated: lost the series|Lost the final|Won the final/.test(t));
    assert.equal(end.length, 1, `one end of the club's run told, in: ${said.join(' | ')}`);
    if (end[0].includes('Won the final')) assert.ok(last.endsWith(`The ${club} are the champions.`));
  }
  await assertFitsScreen(page);
});

test('"Start the New Season" and the new contract are told, and day 1 of season two begins with focus kept on Home', async () => {
  const told = await stepTold(() => button('Start the New Season').tap());
  assert.match(told, new RegExp(`^Season \\d{4}, day 0\\. (Your club: the ${club}\\. )?Choose a contract offer\\.$`));
  await focusKeptAfter(button('Start the New Season'), '"Start the New Season"');
  club = await offeredClub(button(/^Accept /).first());
  const offer = button(`Accept ${club}`);
  await accept(offer, 'season two');
  // Home stays: the offers go from under the finger.
  await focusKeptAfter(offer, `the vanished "Accept ${club}"`);
  assert.deepEqual(errors, []);
});
