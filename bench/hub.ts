// How fast the season hub answers in the browser, on the exported app in
// Chromium at a phone's size: from the tap on "5 Days" (Fast Sim) and on
// "Continue" (Home) until the tab shows the new day, in the first season and
// in the second, and from the tap on the Standings tab until its player
// tables are drawn; and how long the disk commits of league creation and of
// each day step take. `npx tsx bench/hub.ts` (exports the web build first;
// `--dist DIR` serves a build already made, for example one of an older
// checkout, `--launches` stops after the launch figures, and `--sqlite` runs
// it all on the SQLite browser build).
//
// Launches: with the processor slowed fourfold (about a mid-range phone), a
// first launch on a fresh profile until the new-coach form shows, and a
// returning launch of the career played here until the tab screen shows,
// with the scripts each fetched. Everything runs on profiles kept on disk, as
// a player's browser keeps them: an in-memory one slows as its IndexedDB grows.
//
// With the processor slowed fourfold as well: "1 Day", "5 Days" and
// "Continue" early and late in each season (early: days 6 to 21; late: days
// 61 to 76; "Continue" in the playoffs), and late in each season a player
// page, a club page and tab changes, from the tap to their first frame, and
// the same for taps whose screen lies over another: the side menu over Home
// and over the Standings players list, a player page opened from that list,
// its leader segments, and a country row of the Settings page's picker. And
// returning launches on day 1 (just after the first contract), and of careers
// of 1 and of 20 seasons on day 81, with the heap after each launch: those two
// careers are played under Node on a seeded draw and put into the profile's
// IndexedDB as the version before this one stored a career, so that their
// first launch, timed apart, is the one that brings a career up to date.
//
// The career signs with the weakest club each time, so that its season is
// likely to end before the playoffs: "Continue" is Home's step on every day
// the club has no game. A day on which it has one is played through the Live
// screen when that route exists.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { launchProfile } from '../e2e/browser';
import { holdsSeedTables } from '../e2e/seedChunk';
import type { StoredRows } from '../data/persistence';
import { typeNames } from '../data/schema';
import { seasonPhase } from '../screens/shared/rules';
import { agedCareer } from './agedCareer';
import { takeDiskCommits, watchDiskCommits } from './diskCommits';

type Serve = {
  exportWeb: (dir: string, o: { storage: string }) => void;
  startServer: (o: { dir: string; port: number; isolated: boolean }) => Promise<{ server: Server; url: string }>;
};

const SQLITE = process.argv.includes('--sqlite');

const PAUSE_MS = 200;
const SLOWDOWN = 4;
const LAUNCHES = 5;

/** What the tab shows on this day once a step has reached it. */
function dayShown(day: number): { testId: string; text: string } {
  const phase = seasonPhase(day);
  if (phase) return { testId: 'season-durum', text: `${phase.title}\n${phase.day}/${phase.length}` };
  return { testId: 'start-new-season', text: 'Start the New Season' };
}

/**
 * Taps `target` and gives the milliseconds from the tap (its pointerdown) to
 * the first frame in which the element `testId` holds `text` and no loading
 * view is left.
 */
async function timeTap(page: Page, target: Locator, testId: string, text: string): Promise<number> {
  await page.evaluate(
    ({ testId, text }) => {
      const w = window as unknown as { benchStart?: number; benchDone?: Promise<number> };
      w.benchStart = undefined;
      document.addEventListener('pointerdown', () => (w.benchStart ??= performance.now()), {
        capture: true,
        once: true,
      });
      w.benchDone = new Promise<number>((resolve) => {
        const check = () => {
          if (w.benchStart === undefined) return false;
          if (document.querySelector('[data-testid="loading-view"]')) return false;
          const el = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement | null;
          if (!el || !el.innerText.replace(/\s*\n\s*/g, '\n').includes(text)) return false;
          resolve(performance.now() - w.benchStart);
          return true;
        };
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    { testId, text },
  );
  await target.click();
  const shown = page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`"${testId}" with "${text}" did not show within 30 s of the tap`)), 30_000);
  });
  try {
    return await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Accepts the offer of the club with the lowest rating ring, once the rings are in. */
async function signWithTheWeakest(page: Page, rows: Locator): Promise<void> {
  await rows.first().waitFor({ timeout: 120_000 });
  let ratings: number[] = [];
  for (let waited = 0; waited < 10_000; waited += 100) {
    ratings = await rows.evaluateAll((els) =>
      els.map((e) => Number((e.querySelector('[data-testid="overall-ring"]') as HTMLElement | null)?.innerText)),
    );
    if (ratings.length >= 30 && ratings.every((r) => r > 0)) break;
    await page.waitForTimeout(100);
  }
  const weakest = ratings.indexOf(Math.min(...ratings));
  await rows.nth(weakest).getByTestId(/^accept-\d+$/).click();
}

const median = (xs: number[]) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)];
};
const fmt = (xs: number[], what = 'taps') =>
  xs.length === 0
    ? 'no samples'
    : `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms (${xs.length} ${what})`;

async function readDay(page: Page): Promise<number> {
  // The tab screen's Fast Sim tab shows the day inside the regular season.
  const text = await page.getByTestId('season-durum').innerText();
  const match = /(\d+)\/82/.exec(text);
  if (!match) throw new Error(`not a regular-season day: ${text}`);
  return Number(match[1]);
}

/** Taps timed with the processor slowed, early and late in a season. */
type Slowed = {
  oneDay: { early: number[]; late: number[] };
  fiveDays: { early: number[]; late: number[] };
  continues: number[];
  playerPage: number[];
  clubPage: number[];
  tabChange: number[];
  /** The side menu over Home, and over the Standings players list. */
  menuOverHome: number[];
  menuOverPlayers: number[];
  /** A player page opened from the Standings players list. */
  pageOverPlayers: number[];
  /** Standings' leader segments, to their table. */
  segment: number[];
  /** A country row of the Settings page's picker, to the page showing it. */
  pickerRow: number[];
};

type SeasonFigures = {
  fiveDays: number[];
  continues: number[];
  standings: number[];
  leaders: number[];
  commits: number[];
  /** Each commit on its own: a day's operation is one. */
  dayCommits: number[];
  slowed: Slowed;
};

const SLOWED_TAPS = 5;

async function slowDown(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Day steps from `day` with the processor slowed: five of "1 Day", then two of "5 Days". Gives the day reached. */
async function slowedSteps(page: Page, cdp: CDPSession, day: number, into: { oneDay: number[]; fiveDays: number[] }): Promise<number> {
  await slowDown(cdp, SLOWDOWN);
  try {
    for (let i = 0; i < SLOWED_TAPS; i++) {
      const shown = dayShown(day + 1);
      into.oneDay.push(await timeTap(page, page.getByText('1 Day', { exact: true }), shown.testId, shown.text));
      day += 1;
    }
    for (let i = 0; i < 2; i++) {
      const shown = dayShown(day + 5);
      into.fiveDays.push(await timeTap(page, page.getByText('5 Days', { exact: true }), shown.testId, shown.text));
      day += 5;
    }
  } finally {
    await slowDown(cdp, 1);
  }
  return day;
}

/** Taps that open a page or change the tab, with the processor slowed; ends on the Fast Sim tab. */
async function slowedPages(page: Page, cdp: CDPSession, into: Slowed): Promise<void> {
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('club-card').waitFor();
  await slowDown(cdp, SLOWDOWN);
  try {
    for (let i = 0; i < 3; i++) {
      into.playerPage.push(await timeTap(page, page.locator('[data-testid^="roster-player-"]').nth(i), 'player-card', ''));
      await page.goBack();
      await page.getByTestId('club-card').waitFor();
      into.clubPage.push(await timeTap(page, page.getByTestId('club-card'), 'team-card', ''));
      await page.goBack();
      await page.getByTestId('club-card').waitFor();
    }
    const tabs: [string, string, string][] = [
      ['tab-Standings', 'segment-PLAYERS', 'PLAYERS'],
      ['tab-Career', 'career-segment-0', ''],
      ['tab-Fast Sim', 'season-durum', ''],
      ['tab-Home', 'club-card', ''],
    ];
    for (let round = 0; round < 2; round++) {
      for (const [tab, testId, text] of tabs) into.tabChange.push(await timeTap(page, page.getByTestId(tab), testId, text));
    }
    await coveringTaps(page, into);
  } finally {
    await slowDown(cdp, 1);
  }
  await page.getByTestId('tab-Fast Sim').click();
  await page.getByTestId('season-durum').waitFor();
}

/** Opens the side menu and closes it again: gives the milliseconds to its first frame. */
async function timeMenu(page: Page): Promise<number> {
  const ms = await timeTap(page, page.getByTestId('menu-button'), 'menu-panel', 'Trade & All Players');
  await page.getByTestId('menu-close').click();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
  return ms;
}

/**
 * Taps whose screen lies over another, from the Home tab: the side menu over
 * Home and over the Standings players list, a player page opened from that
 * list, the leader segments, and a country row in the Settings page's picker.
 * Ends on the Home tab.
 */
async function coveringTaps(page: Page, into: Slowed): Promise<void> {
  for (let i = 0; i < SLOWED_TAPS; i++) into.menuOverHome.push(await timeMenu(page));
  await page.getByTestId('tab-Standings').click();
  await page.getByTestId('segment-PLAYERS').click();
  await page.getByTestId('mvp-table').getByText('#1', { exact: true }).waitFor();
  for (let i = 0; i < SLOWED_TAPS; i++) into.menuOverPlayers.push(await timeMenu(page));
  for (let i = 0; i < 3; i++) {
    into.pageOverPlayers.push(await timeTap(page, page.locator('[data-testid^="mvp-"]').nth(i + 1), 'player-card', ''));
    await page.goBack();
    await page.getByTestId('mvp-table').getByText('#1', { exact: true }).waitFor();
  }
  for (let i = 0; i < 3; i++) {
    into.segment.push(await timeTap(page, page.getByTestId('segment-RPG'), 'leader-table', '#1'));
    into.segment.push(await timeTap(page, page.getByTestId('segment-MVP'), 'mvp-table', '#1'));
  }
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-panel').getByText('Settings', { exact: true }).click();
  await page.getByTestId('country-field').waitFor();
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('country-field').click();
    const row = page.getByTestId('country-list').getByRole('button').nth(i + 1);
    await row.waitFor();
    const name = (await row.innerText()).trim();
    into.pickerRow.push(await timeTap(page, row, 'country-field', name));
    await page.getByTestId('country-list').waitFor({ state: 'detached' });
  }
  await page.goBack();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('club-card').waitFor();
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** A tap's commits: their sum, and each on its own. */
function noteCommits(figures: SeasonFigures, commits: number[]): void {
  figures.commits.push(sum(commits));
  figures.dayCommits.push(...commits);
}

async function playSeason(page: Page, cdp: CDPSession): Promise<SeasonFigures> {
  const slowed: Slowed = {
    oneDay: { early: [], late: [] },
    fiveDays: { early: [], late: [] },
    continues: [],
    playerPage: [],
    clubPage: [],
    tabChange: [],
    menuOverHome: [],
    menuOverPlayers: [],
    pageOverPlayers: [],
    segment: [],
    pickerRow: [],
  };
  const figures: SeasonFigures = { fiveDays: [], continues: [], standings: [], leaders: [], commits: [], dayCommits: [], slowed };
  await page.getByTestId('tab-Fast Sim').click();
  await page.getByTestId('season-durum').waitFor();
  let day = await readDay(page);

  // Regular season: "5 Days" while five days fit, then single days up to 83;
  // on days 6 and 61 the slowed steps (fifteen days, which keeps the count of five).
  while (day + 5 <= 83) {
    if (day === 6) day = await slowedSteps(page, cdp, day, { oneDay: slowed.oneDay.early, fiveDays: slowed.fiveDays.early });
    if (day === 61) {
      await slowedPages(page, cdp, slowed);
      day = await slowedSteps(page, cdp, day, { oneDay: slowed.oneDay.late, fiveDays: slowed.fiveDays.late });
    }
    if (day + 5 > 83) break;
    const shown = dayShown(day + 5);
    await takeDiskCommits(page);
    figures.fiveDays.push(await timeTap(page, page.getByText('5 Days', { exact: true }), shown.testId, shown.text));
    noteCommits(figures, await takeDiskCommits(page));
    day += 5;
    if (day === 51) figures.standings.push(...(await standingsTimes(page, figures)));
  }
  while (day < 83) {
    await page.getByText('1 Day', { exact: true }).click();
    day += 1;
    await page.getByTestId('season-durum').getByText(dayShown(day).text.split('\n')[1], { exact: true }).waitFor();
  }

  // Playoffs on Home: "Continue" on every day without a game of the club.
  await page.getByTestId('tab-Home').click();
  while (day < 111) {
    const shown = dayShown(day + 1);
    const carryOn = page.getByTestId('continue');
    const match = page.getByTestId('go-to-match');
    await carryOn.or(match).waitFor();
    if (await carryOn.isVisible()) {
      if (slowed.continues.length < SLOWED_TAPS) {
        await slowDown(cdp, SLOWDOWN);
        try {
          slowed.continues.push(await timeTap(page, carryOn, shown.testId, shown.text));
        } finally {
          await slowDown(cdp, 1);
        }
      } else {
        await takeDiskCommits(page);
        figures.continues.push(await timeTap(page, carryOn, shown.testId, shown.text));
        noteCommits(figures, await takeDiskCommits(page));
      }
    } else {
      await match.click();
      const skipToEnd = page.getByText('Skip to End', { exact: true });
      await skipToEnd.waitFor({ timeout: 5_000 }).catch(() => {
        throw new Error('the club has a playoff game and the Live screen is not there to play it');
      });
      await skipToEnd.click();
      await page.getByText('Continue', { exact: true }).click({ timeout: 30_000 });
      await page.getByTestId(shown.testId).getByText(shown.text.split('\n').pop()!, { exact: true }).waitFor();
    }
    day += 1;
  }
  return figures;
}

/** Standings tab to its player tables: the MVP race, then the points leaders. */
async function standingsTimes(page: Page, figures: SeasonFigures): Promise<number[]> {
  const opened = await timeTap(page, page.getByTestId('tab-Standings'), 'segment-PLAYERS', 'PLAYERS');
  const race = await timeTap(page, page.getByTestId('segment-PLAYERS'), 'mvp-table', '#1');
  figures.leaders.push(await timeTap(page, page.getByTestId('segment-PPG'), 'leader-table', '#1'));
  await page.getByTestId('tab-Fast Sim').click();
  await page.getByTestId('season-durum').waitFor();
  return [opened + race];
}

type Launch = { ms: number; scripts: string[]; heapMB: number };

/**
 * Opens the game on the profile in `userDataDir` with the processor slowed
 * `rate` times, and gives the milliseconds from the navigation until the
 * element `testId` is in the page with no loading view left, with the
 * scripts the page fetched.
 */
async function timeLaunch(url: string, userDataDir: string, rate: number, testId: string): Promise<Launch> {
  const context = await launchProfile(userDataDir);
  try {
    await context.addInitScript((id: string) => {
      const w = window as unknown as { benchShown?: Promise<number> };
      w.benchShown = new Promise<number>((done) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="loading-view"]')) return;
          if (!document.querySelector(`[data-testid="${id}"]`)) return;
          observer.disconnect();
          done(performance.now());
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      });
    }, testId);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    const ms = await page.evaluate(() => (window as unknown as { benchShown: Promise<number> }).benchShown);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => new URL(e.name).pathname),
    );
    // What the page keeps once the launch is over and the garbage collected.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, scripts, heapMB: usedSize / 2 ** 20 };
  } finally {
    await context.close();
  }
}

/** The paths of the scripts of the build in `dir` that hold the seed tables. */
function seedScripts(dir: string): Set<string> {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return new Set(
    readdirSync(scripts)
      .filter((f) => holdsSeedTables(readFileSync(join(scripts, f), 'utf8')))
      .map((f) => `/_expo/static/js/web/${f}`),
  );
}

function launchLine(what: string, launches: Launch[], seed: Set<string>, goal: string): string {
  const ms = launches.map((l) => l.ms);
  const scripts = Math.max(...launches.map((l) => l.scripts.length));
  const withSeed = launches.filter((l) => l.scripts.some((s) => seed.has(s))).length;
  return (
    `  ${what} median ${median(ms).toFixed(0)} ms, max ${Math.max(...ms).toFixed(0)} ms ` +
    `(${launches.length} launches; up to ${scripts} scripts, the seed tables fetched by ${withSeed})${goal}`
  );
}

/** First launches, each on a fresh profile, until the new-coach form is ready. */
async function firstLaunches(url: string, rate: number): Promise<Launch[]> {
  const launches: Launch[] = [];
  for (let i = 0; i < LAUNCHES; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'kpz-bench-profile-'));
    try {
      launches.push(await timeLaunch(url, dir, rate, 'first-name'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return launches;
}

/** Launches again on the profile of a career, until the tab screen is drawn. */
async function returningLaunches(url: string, userDataDir: string, rate: number): Promise<Launch[]> {
  const launches: Launch[] = [];
  for (let i = 0; i < LAUNCHES; i++) launches.push(await timeLaunch(url, userDataDir, rate, 'root-header'));
  return launches;
}

/**
 * Puts a career into the IndexedDB of the profile in `userDataDir` as the
 * browser build keeps it (version 4: a store per type, each record the row
 * and its creation number filed under the row's id; the games' box scores in
 * "boxScores" under their ids; the key-value strings in "kv"), from a page
 * of the site that does not run the game.
 */
async function putCareer(site: string, userDataDir: string, rows: StoredRows): Promise<void> {
  const context = await launchProfile(userDataDir);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(site);
    await page.evaluate(
      ({ rows, types }) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open('kpz24', 4);
          open.onupgradeneeded = () => {
            for (const type of types) open.result.createObjectStore(type);
            open.result.createObjectStore('kv');
            open.result.createObjectStore('journal');
            open.result.createObjectStore('boxScores');
          };
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction([...types, 'kv', 'boxScores'], 'readwrite');
            let s = 1;
            for (const type of types) {
              for (const r of (rows as Record<string, { id: number; stats?: string }[]>)[type]) {
                if (type === 'Fikstur' && r.stats) tx.objectStore('boxScores').put(r.stats, r.id);
                tx.objectStore(type).put({ s: s++, r: type === 'Fikstur' ? { ...r, stats: '' } : r }, r.id);
              }
            }
            tx.objectStore('kv').put('1', 'gameCreated');
            tx.oncomplete = () => {
              db.close();
              done();
            };
            tx.onabort = () => fail(tx.error);
          };
        }),
      { rows, types: [...typeNames] },
    );
  } finally {
    await context.close();
  }
}

type Aged = { seasons: number; bytes: number; launches: Launch[] };

/** Returning launches of careers of `seasons` seasons on day 81, each on a profile of its own. */
async function agedLaunches(url: string, site: string, seasons: number): Promise<Aged> {
  const rows = await agedCareer(seasons, 81);
  const dir = mkdtempSync(join(tmpdir(), 'kpz-bench-profile-'));
  try {
    await putCareer(site, dir, rows);
    return { seasons, bytes: JSON.stringify(rows).length, launches: await returningLaunches(url, dir, SLOWDOWN) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function agedLine({ seasons, bytes, launches }: Aged, seed: Set<string>): string {
  const heap = launches.map((l) => l.heapMB);
  const what = `returning launch, ${seasons} season${seasons === 1 ? '' : 's'} (${(bytes / 1e6).toFixed(1)} MB of rows), day 81:`;
  return `${launchLine(what, launches, seed, '   (goal < 1000 ms)')}; heap after it median ${median(heap).toFixed(1)} MB`;
}

async function main() {
  const args = process.argv.slice(2);
  const distAt = args.indexOf('--dist');
  const given = distAt >= 0 ? resolve(args[distAt + 1]) : undefined;
  const launchesOnly = args.includes('--launches');
  const serve = (await import(join(__dirname, '..', 'scripts', 'serve-web.mjs'))) as Serve;
  const out = given ?? mkdtempSync(join(tmpdir(), 'kpz-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'kpz-bench-profile-'));
  let server: Server | undefined;
  let context: BrowserContext | undefined;
  try {
    if (!given) serve.exportWeb(out, { storage: SQLITE ? 'sqlite' : 'indexeddb' });
    const served = await serve.startServer({ dir: out, port: 0, isolated: SQLITE });
    server = served.server;
    const url = `${served.url}/`;
    const seed = seedScripts(out);
    const first = await firstLaunches(url, SLOWDOWN);

    context = await launchProfile(profile);
    await watchDiskCommits(context);
    let page = context.pages()[0] ?? (await context.newPage());
    const opened = performance.now();
    await page.goto(url);

    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    const creation = performance.now() - opened;
    const creationCommit = Math.max(...(await takeDiskCommits(page)));
    await page.getByTestId('first-name').fill('Ada');
    await page.getByTestId('last-name').fill('Kaya');
    await page.getByTestId('start-game').click();
    await signWithTheWeakest(page, page.getByTestId('offer-row'));
    await page.getByTestId('tab-Fast Sim').waitFor({ timeout: 60_000 });
    await context.close();
    const dayOne = await returningLaunches(url, profile, SLOWDOWN);
    context = await launchProfile(profile);
    await watchDiskCommits(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByTestId('tab-Fast Sim').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);

    const seasons: SeasonFigures[] = [];
    for (let season = 1; season <= 2 && !launchesOnly; season++) {
      seasons.push(await playSeason(page, cdp));
      if (season === 1) {
        await page.getByTestId('start-new-season').click();
        await signWithTheWeakest(page, page.getByTestId(/^offer-\d+$/));
        // Day 1 of the new season: its game, or "Continue" when the club has none that day.
        await page.getByTestId('go-to-match').or(page.getByTestId('continue')).waitFor({ timeout: 30_000 });
      }
    }
    await context.close();
    context = undefined;
    const returning = await returningLaunches(url, profile, SLOWDOWN);
    // Any page of the site that is not the game: a script of the build.
    const site = `${served.url}${[...seed][0]}`;
    // The aged careers are put into IndexedDB: a figure of the IndexedDB build only.
    const aged = launchesOnly || SQLITE ? [] : [await agedLaunches(url, site, 1), await agedLaunches(url, site, 20)];

    console.log(`Launches in Chromium (exported app, 390x844, processor slowed ${SLOWDOWN}x):`);
    console.log(launchLine('first launch to the new-coach form:', first, seed, '   (goal < 1000 ms)'));
    const after = launchesOnly ? 'its first contract' : 'two seasons';
    console.log(launchLine(`returning launch (${after}) to the tab screen:`, returning, seed, ''));
    console.log(launchLine('returning launch, day 1 (just after the first contract):', dayOne, seed, '   (goal < 1000 ms)'));
    for (const a of aged) console.log(agedLine(a, seed));
    if (launchesOnly) return;
    console.log(`Season hub in Chromium (exported app, 390x844, career on ${SQLITE ? 'SQLite (expo-sqlite)' : 'IndexedDB'}):`);
    console.log(`first start to the new-coach form: ${creation.toFixed(0)} ms; the league's commit to disk: ${creationCommit.toFixed(0)} ms`);
    seasons.forEach((s, i) => {
      const extra = (xs: number[]) => xs.map((x) => x - PAUSE_MS);
      console.log(`season ${i + 1}:`);
      console.log(`  "5 Days" to the new day:          ${fmt(s.fiveDays)}   (goal < 1500 ms)`);
      console.log(`  "Continue" to the new day:        ${fmt(s.continues)}`);
      console.log(`    beyond its ${PAUSE_MS} ms pause:         ${fmt(extra(s.continues))}   (goal < 300 ms)`);
      console.log(`  Standings tab to the MVP race:    ${fmt(s.standings)}`);
      console.log(`  MVP race to the points leaders:   ${fmt(s.leaders)}`);
      console.log(`  a day step's commit to disk:      ${fmt(s.commits)}`);
      if (SQLITE) console.log(`  a day's commit to disk (SQLite):  ${fmt(s.dayCommits, 'commits')}   (goal <= 30 ms)`);
      const w = s.slowed;
      const goal = '   (goal < 100 ms)';
      console.log(`  processor slowed ${SLOWDOWN}x, beyond the ${PAUSE_MS} ms pause to the new day:`);
      console.log(`    "1 Day", days 6 to 11:           ${fmt(extra(w.oneDay.early))}${goal}`);
      console.log(`    "5 Days", days 11 to 21:         ${fmt(extra(w.fiveDays.early))}${goal}`);
      console.log(`    "1 Day", days 61 to 66:          ${fmt(extra(w.oneDay.late))}${goal}`);
      console.log(`    "5 Days", days 66 to 76:         ${fmt(extra(w.fiveDays.late))}${goal}`);
      console.log(`    "Continue", playoffs:            ${fmt(extra(w.continues))}${goal}`);
      console.log(`  processor slowed ${SLOWDOWN}x, from the tap to the first frame (day 61):`);
      console.log(`    a player page:                   ${fmt(w.playerPage)}${goal}`);
      console.log(`    a club page:                     ${fmt(w.clubPage)}${goal}`);
      console.log(`    a tab change:                    ${fmt(w.tabChange)}${goal}`);
      console.log(`    the side menu over Home:         ${fmt(w.menuOverHome)}${goal}`);
      console.log(`    the side menu over the players:  ${fmt(w.menuOverPlayers)}${goal}`);
      console.log(`    a player page from the players:  ${fmt(w.pageOverPlayers)}${goal}`);
      console.log(`    a leader segment (RPG, MVP):     ${fmt(w.segment)}${goal}`);
      console.log(`    a country row of the picker:     ${fmt(w.pickerRow)}${goal}`);
    });
  } finally {
    await context?.close();
    server?.close();
    rmSync(profile, { recursive: true, force: true });
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
