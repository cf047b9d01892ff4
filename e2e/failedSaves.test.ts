// Steps whose save fails in the browser. IndexedDB is wrapped so that one put
// of the step's batch fails, in each way IndexedDB fails (a put that throws,
// a failed request, an aborted transaction, a closed connection), during the
// league creation, a day ("Skip to End"), a Fast Sim skip and the rollover.
// Each time the player is told once that nothing was saved, the stored career
// is exactly as before the step, the screen shows it so, and the next step
// lands exactly one step on: memory went back with the disk.

import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { alertShown, assertFitsScreen, launchBrowser, newPage, phoneContext, screenshot } from './browser';
import { careerDigest, dayBecomes, fastSimToPlayoffs, playHomeDaysTo, startCareer, storedDay, storedRows } from './hubCareer';
import { FAULT_MODES, armFault, faultsFired, installFaults, type FaultMode } from './idbFaults';

const NOT_SAVED = 'The game could not be saved, so nothing was changed. Please try again.';
const NOT_CREATED = 'The league could not be created: the storage answered with an error. Please try again.';

type StoredSettings = { hafta: number; yil: number; para: number; maas: number };
type StoredGame = { hafta: number; score: string; playoffID: number };

// Where in its batch each step is made to fail: well inside it. The league's
// creation lands as one put, of the journal record that holds it whole.
const AT = { creation: 1, day: 201, skip: 501, rollover: 1501 } as const;

let browser: Browser;
let page: Page;
const errors: string[] = [];

/** A phone-sized page on the game with IndexedDB wrapped (and armed, when asked) before it loads. */
async function faultyPage(armed?: { mode: FaultMode; n: number }): Promise<Page> {
  const context = await phoneContext(browser);
  await installFaults(context, armed);
  const opened = await newPage(context);
  opened.on('pageerror', (e) => errors.push(String(e)));
  return opened;
}

before(async () => {
  browser = await launchBrowser();
  page = await faultyPage();
  await startCareer(page);
});

afterEach(() => assertFitsScreen(page));

after(async () => {
  await browser?.close();
});

/** Waits for the game's alert saying that nothing was saved. */
async function notSavedAlert(p: Page, mode: FaultMode, told = NOT_SAVED): Promise<void> {
  await alertShown(p, '!', told, 120_000);
  if (mode === FAULT_MODES[0]) await screenshot(p, 'failed-save-alert');
}

/** Closes the alert with "OK" and sees no second one about the same failure. */
async function closedOnce(p: Page, mode: FaultMode): Promise<void> {
  const alert = p.getByRole('alert');
  await alert.getByText('OK', { exact: true }).tap();
  await alert.waitFor({ state: 'detached' });
  await p.waitForTimeout(300);
  assert.equal(await alert.count(), 0, `${mode}: a second alert`);
}

/**
 * Runs `tap` with the step's Nth put failing in the way `mode`, and checks
 * that the player was told once and that the stored career did not move.
 */
async function failedStep(p: Page, mode: FaultMode, n: number, tap: () => Promise<void>): Promise<void> {
  const before = await careerDigest(p);
  const fired = await faultsFired(p);
  await armFault(p, mode, n);
  await tap();
  await notSavedAlert(p, mode);
  assert.equal(await faultsFired(p), fired + 1, `${mode}: the fault was not reached`);
  assert.deepEqual(await careerDigest(p), before, `${mode}: the stored career changed`);
  await closedOnce(p, mode);
}

async function settingsNow(p: Page): Promise<StoredSettings> {
  return (await storedRows<StoredSettings>(p, 'Settings'))[0];
}

/** A day step landed once: the next day, one day's pay, and that day's games all played. */
async function oneDayOn(p: Page, before: StoredSettings): Promise<void> {
  await dayBecomes(p, before.hafta + 1);
  const now = await settingsNow(p);
  assert.equal(now.para, before.para + before.maas + 20_000);
  const games = (await storedRows<StoredGame>(p, 'Fikstur')).filter((g) => g.hafta === before.hafta);
  assert.equal(games.length, 15);
  assert.ok(games.every((g) => g.score !== ''));
}

test('a failed save of the league creation leaves nothing stored; "OK" tries again, and the career starts', { timeout: 600_000 }, async () => {
  const p = await faultyPage({ mode: FAULT_MODES[0], n: AT.creation });
  // Each "OK" retries the creation: armed with the next way of failing, then with none.
  // An alert counted twice would show before its retry has failed.
  for (const [i, mode] of FAULT_MODES.entries()) {
    await notSavedAlert(p, mode, NOT_CREATED);
    assert.equal(await faultsFired(p), i + 1, `${mode}: told before the fault`);
    for (const [store, { count }] of Object.entries(await careerDigest(p))) assert.equal(count, 0, `${mode}: ${store} holds rows`);
    const next = FAULT_MODES[i + 1];
    if (next) await armFault(p, next, AT.creation);
    await p.getByRole('alert').getByText('OK', { exact: true }).tap();
  }
  await p.getByTestId('first-name').waitFor({ timeout: 120_000 });
  const created = await careerDigest(p);
  assert.equal(created.Teams.count, 31);
  assert.equal(created.Fikstur.count, 1230);
  await p.context().close();
  assert.deepEqual(errors, []);
});

test('a day ("Skip to End") whose save fails in each way is undone, and the next one lands', { timeout: 600_000 }, async () => {
  for (const mode of FAULT_MODES) {
    await page.getByTestId('tab-Home').tap();
    await page.getByTestId('go-to-match').tap({ timeout: 60_000 });
    const skip = page.getByTestId('skip-to-end');
    await skip.waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
    const before = await settingsNow(page);
    await failedStep(page, mode, AT.day, () => skip.tap());
    // The game as it was: still to play.
    await skip.waitFor({ timeout: 30_000 });
    await page.getByTestId('live-vs').waitFor();
    await skip.tap();
    await oneDayOn(page, before);
    await page.getByTestId('live-continue').tap({ timeout: 60_000 });
  }
  assert.deepEqual(errors, []);
});

test('a Fast Sim skip whose save fails in each way is undone, and the next one lands', { timeout: 600_000 }, async () => {
  await page.getByTestId('tab-Fast Sim').tap();
  for (const mode of FAULT_MODES) {
    const phase = page.getByTestId('season-durum');
    await phase.waitFor({ timeout: 30_000 });
    const before = await settingsNow(page);
    await failedStep(page, mode, AT.skip, () => page.getByText('2 Days', { exact: true }).tap());
    await phase.getByText(`${before.hafta}/82`, { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('2 Days', { exact: true }).tap();
    await phase.getByText(`${before.hafta + 2}/82`, { exact: true }).waitFor({ timeout: 30_000 });
    const now = await settingsNow(page);
    assert.equal(now.hafta, before.hafta + 2);
    assert.equal(now.para, before.para + 2 * (before.maas + 20_000));
    const played = (await storedRows<StoredGame>(page, 'Fikstur')).filter((g) => g.hafta >= before.hafta && g.hafta < now.hafta);
    assert.ok(played.length === 30 && played.every((g) => g.score !== ''));
  }
  assert.deepEqual(errors, []);
});

test('a rollover whose save fails in each way in turn leaves day 111 stored; the next one starts the new season', { timeout: 1_800_000 }, async () => {
  await fastSimToPlayoffs(page);
  await playHomeDaysTo(page, 111);
  const before = await settingsNow(page);
  const records = (await storedRows(page, 'Records')).length;
  const start = page.getByTestId('start-new-season');
  for (const mode of FAULT_MODES) {
    await start.waitFor({ timeout: 60_000 });
    await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 60_000 });
    await failedStep(page, mode, AT.rollover, () => start.tap());
    await page.getByTestId('home-champion').waitFor({ timeout: 60_000 });
  }
  await start.tap();
  await page.getByText('New Season - Team Select', { exact: true }).waitFor({ timeout: 120_000 });
  await dayBecomes(page, 0);
  assert.equal((await settingsNow(page)).yil, before.yil + 1);
  assert.equal((await storedRows(page, 'Records')).length, records + 1);
  const games = await storedRows<StoredGame>(page, 'Fikstur');
  assert.ok(games.length === 1230 && games.every((g) => g.score === '' && g.playoffID === 0));
  assert.equal(await storedDay(page), 0);
  assert.deepEqual(errors, []);
});
