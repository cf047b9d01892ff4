// How fast the season hub answers in the browser, on the exported app in
// Chromium at a phone's size: from the tap on "5 Days" (Fast Sim) and on
// "Continue" (Home) until the tab shows the new day, in the first season and
// in the second, and from the tap on the Standings tab until its player
// tables are drawn; and how long the disk commits of league creation and of
// each day step take. `npx tsx bench/hub.ts` (exports the web build first);
// `npm run bench:hub -- --sqlite` runs it on the SQLite browser build.
//
// The career signs with the weakest club each time, so that its season is
// likely to end before the playoffs: "Continue" is Home's step on every day
// the club has no game. A day on which it has one is played through the Live
// screen when that route exists.

import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { launchBrowser, newPage, phoneContext } from '../e2e/browser';
import { seasonPhase } from '../screens/hub/hubRules';
import { takeDiskCommits, watchDiskCommits } from './diskCommits';

type Serve = {
  exportWeb: (dir: string, o: { storage: string }) => void;
  startServer: (o: { dir: string; port: number; isolated: boolean }) => Promise<{ server: Server; url: string }>;
};

const SQLITE = process.argv.includes('--sqlite');

const PAUSE_MS = 200;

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
  return page.evaluate(() => (window as unknown as { benchDone: Promise<number> }).benchDone);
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
const fmt = (xs: number[]) =>
  xs.length === 0
    ? 'no samples'
    : `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms (${xs.length} taps)`;

async function readDay(page: Page): Promise<number> {
  // The tab screen's Fast Sim tab shows the day inside the regular season.
  const text = await page.getByTestId('season-durum').innerText();
  const match = /(\d+)\/82/.exec(text);
  if (!match) throw new Error(`not a regular-season day: ${text}`);
  return Number(match[1]);
}

type SeasonFigures = { fiveDays: number[]; continues: number[]; standings: number[]; leaders: number[]; commits: number[] };

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

async function playSeason(page: Page): Promise<SeasonFigures> {
  const figures: SeasonFigures = { fiveDays: [], continues: [], standings: [], leaders: [], commits: [] };
  await page.getByTestId('tab-Fast Sim').click();
  await page.getByTestId('season-durum').waitFor();
  let day = await readDay(page);

  // Regular season: "5 Days" while five days fit, then single days up to 83.
  while (day + 5 <= 83) {
    const shown = dayShown(day + 5);
    await takeDiskCommits(page);
    figures.fiveDays.push(await timeTap(page, page.getByText('5 Days', { exact: true }), shown.testId, shown.text));
    figures.commits.push(sum(await takeDiskCommits(page)));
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
      await takeDiskCommits(page);
      figures.continues.push(await timeTap(page, carryOn, shown.testId, shown.text));
      figures.commits.push(sum(await takeDiskCommits(page)));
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

async function main() {
  const serve = (await import(join(__dirname, '..', 'scripts', 'serve-web.mjs'))) as Serve;
  const out = mkdtempSync(join(tmpdir(), 'kpz-bench-'));
  let server: Server | undefined;
  const browser = await launchBrowser();
  try {
    serve.exportWeb(out, { storage: SQLITE ? 'sqlite' : 'indexeddb' });
    const served = await serve.startServer({ dir: out, port: 0, isolated: SQLITE });
    server = served.server;
    process.env.E2E_BASE_URL = served.url;
    const opened = performance.now();
    const context = await phoneContext(browser);
    await watchDiskCommits(context);
    const page = await newPage(context);
    // tsx names inner functions through a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');

    await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
    const creation = performance.now() - opened;
    const creationCommit = Math.max(...(await takeDiskCommits(page)));
    await page.getByTestId('first-name').fill('Ada');
    await page.getByTestId('last-name').fill('Kaya');
    await page.getByTestId('start-game').click();
    await signWithTheWeakest(page, page.getByTestId('offer-row'));
    await page.getByTestId('tab-Fast Sim').waitFor({ timeout: 60_000 });

    const seasons: SeasonFigures[] = [];
    for (let season = 1; season <= 2; season++) {
      seasons.push(await playSeason(page));
      if (season === 1) {
        await page.getByTestId('start-new-season').click();
        await signWithTheWeakest(page, page.getByTestId(/^offer-\d+$/));
        await page.getByTestId('go-to-match').waitFor({ timeout: 30_000 });
      }
    }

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
    });
  } finally {
    await browser.close();
    server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
