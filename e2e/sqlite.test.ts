// The phone's storage in the browser: the build made with
// EXPO_PUBLIC_STORAGE=sqlite runs the phone's SQLite module on expo-sqlite's
// web build, its file in the origin private file system. The file has the
// tables and columns of the career file under Node; a new career survives a
// reload; a reload in the middle of a step, also one that cuts its commit
// short, leaves the career at the step's start or its end and it plays on;
// a second tab is refused as on the IndexedDB build.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { createNodeSqliteBackend } from '../data/nodeSqliteBackend';
import { seedTables } from '../data/seed';
import { appUrl, driveSqliteBuild, launchBrowser, newPage, phoneContext, screenshot, waitUntil } from './browser';
import { careerDigest, createCoach, dayBecomes, fastSimSkip, fastSimToPlayoffs, playHomeDaysTo, storedDay, storedRows } from './hubCareer';
import { openSqliteCopy } from './sqliteFile';

driveSqliteBuild();

const IN_USE = 'KPZ 24 is already open in another tab. Close it, then reload this page.';

type StoredSettings = { hafta: number; yil: number; teamID: number };
type StoredGame = { id: number; hafta: number; score: string; homeID: number; awayID: number };
type SqlMaster = { type: string; name: string; sql: string };

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * Run in the page before the game loads: once `window.kpzCut` is set, the
 * next COMMIT the page sends to expo-sqlite's worker makes the page reload,
 * the COMMIT sent first only with `send`; nothing is sent after it. Plain
 * JavaScript: a function handed over from here would carry tsx's helpers.
 */
const CUT_AT_COMMIT = `(() => {
  window.kpzCut = null;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    const cut = window.kpzCut;
    if (cut && cut.fired) return;
    if (cut && message && message.type === 'exec' && message.data && message.data.source === 'COMMIT') {
      cut.fired = true;
      if (cut.send) post.call(this, message, ...rest);
      location.reload();
      return;
    }
    post.call(this, message, ...rest);
  };
})();`;

/** A phone page on the SQLite build that can be told to reload at its next COMMIT (see reloadAtCommit). */
async function phonePage(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript({ content: CUT_AT_COMMIT });
  const page = await newPage(context);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

/** The tables of a career file made under Node, as sqlite_master lists them. */
async function nodeSchema(): Promise<SqlMaster[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kpz-schema-'));
  try {
    // A new file gets its tables at its first write.
    const backend = createNodeSqliteBackend(join(dir, 'kpz24.db'));
    await backend.load();
    await backend.kvRemove('none');
    await backend.close();
    const db = new BetterSqlite3(join(dir, 'kpz24.db'), { readonly: true });
    try {
      return db.prepare(`SELECT type, name, sql FROM sqlite_master ORDER BY name`).all() as SqlMaster[];
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Another page of the site holds the career's files open for `ms` (as the
 * worker of a page being replaced does for a moment): a page of one of the
 * site's files that is not the game (every other path serves the game), with
 * a worker of its own.
 */
async function holdFiles(page: Page, ms: number): Promise<Page> {
  const holder = await page.context().newPage();
  await holder.goto(await appUrl('/metadata.json'));
  await holder.evaluate(async (hold) => {
    const source = `onmessage = async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      const handles = [];
      for await (const file of pool.values()) handles.push(await file.createSyncAccessHandle());
      postMessage('held');
      setTimeout(() => handles.forEach((h) => h.close()), ${hold});
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    await new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage('hold');
    });
  }, ms);
  return holder;
}

/** The tab screen, loaded: the header and no loading view. */
async function tabScreen(page: Page): Promise<void> {
  await page.getByTestId('root-header').waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
}

/** Waits until `holds` answers true: it reads the stored career, a copy of its file each time. */
const until = (page: Page, holds: () => Promise<boolean>, what: string) => waitUntil(page, holds, what, 60_000, 250);

/**
 * Taps with the page set to reload at the COMMIT of the step's transaction:
 * before it reaches the worker (`send` false: the step's statements ran, its
 * commit never came), or right after sending it. Resolves once the reloaded
 * app shows a screen again.
 */
async function reloadAtCommit(page: Page, tap: () => Promise<void>, send: boolean): Promise<void> {
  // Every batch is its own transaction: the next COMMIT is the step's.
  const reloaded = page.waitForEvent('load', { timeout: 120_000 });
  await page.evaluate((s) => ((window as unknown as { kpzCut: unknown }).kpzCut = { send: s }), send);
  await tap();
  await reloaded;
  await page.getByTestId('root-header').or(page.getByTestId('offer-row').first()).waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
}

/**
 * A step cut at its commit, then cut right after it, then (if it has still
 * not landed) run whole: each time the career is at the step's start, or at
 * its end where `ended` holds. `open` brings the screen of the step.
 */
async function stepSurvivesReloads(
  page: Page,
  step: { open: () => Promise<void>; tap: () => Promise<void>; ended: () => Promise<boolean> },
): Promise<void> {
  await step.open();
  const start = await careerDigest(page);
  await reloadAtCommit(page, step.tap, false);
  assert.deepEqual(await careerDigest(page), start, 'a commit cut short left a trace');

  await step.open();
  await reloadAtCommit(page, step.tap, true);
  if (!(await step.ended())) {
    assert.deepEqual(await careerDigest(page), start, 'a reload after the commit left the career between start and end');
    await step.open();
    await step.tap();
    await until(page, step.ended, 'the step after the reloads');
  }
}

test('a new career is a SQLite file in the private file system, with the tables and columns of the file under Node; it survives a reload, and a second tab is refused', async () => {
  const { page, errors } = await phonePage();
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });

  // Nothing in IndexedDB: the career is the SQLite file of the private file system.
  assert.deepEqual(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name)), []);
  const file = await openSqliteCopy(page);
  try {
    assert.deepEqual(file.prepare(`SELECT type, name, sql FROM sqlite_master ORDER BY name`).all(), await nodeSchema());
    assert.equal(file.prepare('SELECT count(*) FROM "Teams"').pluck().get(), 31);
    assert.equal(file.prepare('SELECT count(*) FROM "Settings"').pluck().get(), 1);
    // Rows of the seed that no step changes come back as written: texts, names with accents, whole numbers.
    const seed = seedTables();
    for (const type of ['Bayraklar', 'Fantasy', 'Ach'] as const) {
      assert.deepEqual(file.prepare(`SELECT * FROM "${type}" ORDER BY rowid`).all(), seed[type], type);
    }
  } finally {
    file.close();
  }

  await createCoach(page);
  const written = await careerDigest(page);
  await page.reload();
  await page.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
  assert.deepEqual(await careerDigest(page), written);
  await screenshot(page, 'sqlite-reloaded');

  // A second tab: the same refusal as on IndexedDB, nothing written.
  const second = await newPage(page.context());
  await second.getByText(IN_USE).waitFor({ timeout: 20_000 });
  await screenshot(second, 'sqlite-second-tab');
  assert.deepEqual(await careerDigest(page), written);
  // Once the first tab is closed, the second one gets the career.
  await page.close();
  await second.reload();
  await second.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
  assert.deepEqual(await careerDigest(second), written);
  assert.deepEqual(errors, []);
  await second.context().close();
});

test('while another page holds the career\'s files the app waits for them, and refuses as for a second tab when they stay held', async () => {
  const { page, errors } = await phonePage();
  await createCoach(page);
  const written = await careerDigest(page);
  const context = page.context();
  await page.close();

  // Held for two seconds: the app opens once they are free.
  const brief = await holdFiles(await context.newPage(), 2_000);
  const app = await newPage(context);
  await app.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
  assert.deepEqual(await careerDigest(app), written);
  await app.close();
  await brief.close();

  // Held on: the message of a second tab, not a page that never loads.
  const holder = await holdFiles(await context.newPage(), 600_000);
  const refused = await newPage(context);
  await refused.getByText(IN_USE).waitFor({ timeout: 30_000 });
  await holder.close();
  await refused.reload();
  await refused.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
  assert.deepEqual(await careerDigest(refused), written);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload in the middle of "Accept", "5 Days", a live booking or "Start the New Season" leaves the career at its start or its end, and it plays on', { timeout: 900_000 }, async () => {
  const { page, errors } = await phonePage();
  await createCoach(page);
  const settings = async () => (await storedRows<StoredSettings>(page, 'Settings'))[0];
  const games = () => storedRows<StoredGame>(page, 'Fikstur');

  // "Accept": the first contract.
  await stepSurvivesReloads(page, {
    open: () => page.getByTestId('offer-row').first().waitFor({ timeout: 60_000 }),
    tap: () => page.getByTestId(/^accept-\d+$/).first().tap(),
    ended: async () => (await settings()).teamID !== 0,
  });
  await tabScreen(page);
  assert.equal(await storedDay(page), 1);

  // "5 Days" on Fast Sim, from day 1 to day 6.
  const fastSim = async () => {
    await tabScreen(page);
    await page.getByTestId('tab-Fast Sim').tap();
    await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });
  };
  await stepSurvivesReloads(page, {
    open: fastSim,
    tap: () => page.getByText('5 Days', { exact: true }).tap(),
    ended: async () => {
      const played = (await games()).filter((g) => g.hafta <= 5);
      return (await storedDay(page)) === 6 && played.length === 75 && played.every((g) => g.score !== '');
    },
  });
  await fastSim();
  await page.getByTestId('season-durum').getByText('6/82', { exact: true }).waitFor({ timeout: 60_000 });
  await fastSimSkip(page, '1 Day', 7);

  // A live booking: the club's game on the Live screen, booked with the rest of its day.
  const { teamID } = await settings();
  const clubGame = (await games()).find((g) => g.hafta === 7 && (g.homeID === teamID || g.awayID === teamID))!;
  await stepSurvivesReloads(page, {
    open: async () => {
      await tabScreen(page);
      await page.getByTestId('tab-Home').tap();
      await page.getByTestId('go-to-match').tap({ timeout: 60_000 });
      await page.getByText('Skip to End', { exact: true }).waitFor({ timeout: 60_000 });
      await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
    },
    tap: () => page.getByText('Skip to End', { exact: true }).tap(),
    ended: async () => {
      const day = (await games()).filter((g) => g.hafta === 7);
      return (await storedDay(page)) === 8 && day.find((g) => g.id === clubGame.id)!.score !== '' && day.every((g) => g.score !== '');
    },
  });
  await screenshot(page, 'sqlite-live-booked');

  // "Start the New Season", at the end of the season.
  await tabScreen(page);
  await fastSimToPlayoffs(page);
  await playHomeDaysTo(page, 111);
  const year = (await settings()).yil;
  await stepSurvivesReloads(page, {
    open: async () => {
      await tabScreen(page);
      await page.getByTestId('tab-Home').tap();
      await page.getByTestId('start-new-season').waitFor({ timeout: 60_000 });
    },
    tap: () => page.getByTestId('start-new-season').tap(),
    ended: async () => {
      const s = await settings();
      return s.hafta === 0 && s.yil === year + 1;
    },
  });
  // And it plays on: a new contract and the first day of the new season.
  await tabScreen(page);
  await page.getByTestId('tab-Home').tap();
  await page.getByTestId(/^accept-\d+$/).first().tap({ timeout: 120_000 });
  await page.getByTestId('season-durum').getByText('1/82', { exact: true }).waitFor({ timeout: 60_000 });
  await dayBecomes(page, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});
