// A career damaged in IndexedDB (through the page, as a tool or a faulty
// write might leave it): after a reload the app says what is wrong and that
// erasing starts a new career, writes nothing, and erases only behind the
// usual confirmation. One career is started; each case damages a copy of it.

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { answerAlert, appUrl, screenshot } from './browser';
import { careerDigest, careerInBrowser, storedRecords, storedRows, type StoredRecords } from './hubCareer';

/**
 * Set by the callback below once a page is opened, and read afresh by the helpers here at the
 * moment they are called, so none of them may run before that.
 */
let page: Page;
const errors = careerInBrowser((opened) => (page = opened));

/** One change to the stored records: a field set or removed in a row, a row deleted, or a store emptied. */
type Edit =
  | { store: string; id: number; set?: Record<string, unknown>; unset?: string[] }
  | { store: string; deleteId: number }
  | { store: string; clear: true }
  | { store: string; record: { r: { id: number } } };

/**
 * Runs `work` inside the page against the career's database. A function can't cross into the page,
 * so its source text is sent and rebuilt there: `work` may use its two parameters and the
 * browser's globals, but nothing else from this module, and `arg` and the result must survive
 * Playwright's serialisation.
 */
function inDatabase<A, R>(work: (db: IDBDatabase, arg: A) => Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    ({ body, arg }) =>
      new Promise<R>((resolve, reject) => {
        // Opened with no version number, so an existing database opens at whatever version it has
        // and no upgrade is started.
        const open = indexedDB.open('kpz24');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The parentheses turn the source text into an expression, which is then called at once
          // with the constructor's own two parameters.
          const run = new Function('db', 'arg', `return (${body})(db, arg);`) as (db: IDBDatabase, a: A) => Promise<R>;
          run(open.result, arg as A).then(
            (value) => {
              // The connection is closed on success and on failure alike, before the promise
              // settles: one left open would hold up a later deletion or version change of the
              // database.
              open.result.close();
              resolve(value);
            },
            (e: unknown) => {
              open.result.close();
              reject(e instanceof Error ? e : new Error(String(e)));
            },
          );
        };
      }),
    { body: work.toString(), arg },
  );
}

/** Puts every store back as `saved` holds it. */
const restore = (saved: StoredRecords) =>
  inDatabase(
    (db, stores) =>
      new Promise<void>((resolve, reject) => {
        // One transaction spans all the saved stores, so they go back together or not at all.
        const tx = db.transaction(Object.keys(stores), 'readwrite');
        for (const [name, { keys, values }] of Object.entries(stores)) {
          const store = tx.objectStore(name);
          // Clearing first also removes rows that `saved` lacks; putting alone would leave them
          // behind.
          store.clear();
          // `keys` and `values` run in parallel: the value at index i goes back under the key at
          // index i. The key is passed separately because the records don't carry it at their top
          // level.
          values.forEach((value, i) => store.put(value, keys[i]));
        }
        // Settles when the transaction completes, not when the last put succeeds, so a reload that
        // follows finds the rows committed.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      }),
    saved,
  );

/**
 * Applies a list of edits in one transaction, so a case that touches two stores, such as the
 * emptied tables, is seen by the app as a single state.
 */
const damage = (edits: Edit[]) =>
  inDatabase(
    (db, list) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction([...new Set(list.map((e) => e.store))], 'readwrite');
        for (const edit of list) {
          const store = tx.objectStore(edit.store);
          // The kind of edit is told by which key is present, not by its value: `deleteId: 0`,
          // used for the Settings row, is falsy but still deletes.
          if ('clear' in edit) store.clear();
          else if ('deleteId' in edit) store.delete(edit.deleteId);
          else if ('record' in edit) store.put(edit.record, edit.record.r.id);
          else {
            // Reading is asynchronous, and the put is issued from the read's own success handler,
            // while the transaction is still active. The row must already exist, since its `r` is
            // changed in place.
            const got = store.get(edit.id);
            got.onsuccess = () => {
              const record = got.result as { r: Record<string, unknown> };
              // Setting a field to null and removing it are different damage: `para: null` is
              // reported as "is null", while an unset `yil` is reported as "is missing".
              Object.assign(record.r, edit.set ?? {});
              for (const field of edit.unset ?? []) delete record.r[field];
              store.put(record, edit.id);
            };
          }
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      }),
    edits,
  );

const notice = () => page.getByTestId('notice');

/** Reloads on the damaged career: the notice must name the fault, and nothing may be written. */
async function refusedOnReload(fault: string): Promise<void> {
  // Taken after the damage and before the reload, so the comparison at the end covers just what
  // the app itself does on starting.
  const before = await careerDigest(page);
  await page.reload();
  await notice().waitFor({ timeout: 30_000 });
  assert.equal(await notice().innerText(), `The saved career is damaged: ${fault}.\n\nErasing it starts a new career.`);
  await page.getByTestId('erase-career').waitFor();
  assert.deepEqual(await careerDigest(page), before);
}

test('each kind of damage is refused on reload with what is wrong, and nothing is written', async () => {
  // Copied before the first edit; the cases below are all undone from this one copy.
  const sound = await storedRecords(page);
  const settings = (await storedRows<{ teamID: number; hafta: number }>(page, 'Settings'))[0];
  const players = await storedRows<Record<string, unknown> & { id: number }>(page, 'Players');
  // Coach 0 is the player's own, so `coachID > 0` picks a club run by someone else. The case that
  // points Settings at another club depends on that difference.
  const coached = (await storedRows<{ id: number; coachID: number }>(page, 'Teams')).find((t) => t.id > 0 && t.coachID > 0)!;
  const games = await storedRows<{ id: number; hafta: number; score: string }>(page, 'Fikstur');
  const game = games[0];
  // A game later than the current day and still unplayed, so that giving it a score contradicts
  // the calendar.
  const ahead = games.find((g) => g.hafta > settings.hafta && g.score === '')!;
  // Each entry holds a label, the edits and the exact fault expected. Where two tables are
  // emptied, the message names just Players.
  const cases: [string, Edit[], string][] = [
    ['a text in a rating', [{ store: 'Players', id: players[0].id, set: { overall: 'abc' } }], `Players row ${players[0].id}: overall is "abc", not a whole number`],
    ['emptied tables', [{ store: 'Players', clear: true }, { store: 'Fikstur', clear: true }], 'the Players table is empty'],
    ["a club's coach deleted", [{ store: 'Coaches', deleteId: coached.coachID }], `club ${coached.id}'s coach ${coached.coachID} does not exist`],
    ['a null in the money', [{ store: 'Settings', id: 0, set: { para: null } }], 'Settings row 0: para is null, not a whole number'],
    ['the day counter stored as text', [{ store: 'Settings', id: 0, set: { hafta: String(settings.hafta) } }], `Settings row 0: hafta is "${settings.hafta}", not a whole number`],
    ['a field gone', [{ store: 'Settings', id: 0, unset: ['yil'] }], 'Settings row 0: yil is missing'],
    ['the settings row deleted', [{ store: 'Settings', deleteId: 0 }], 'there is no Settings row'],
    ['a club deleted', [{ store: 'Teams', deleteId: 17 }], 'club 17 is missing (the clubs are 0 to 30)'],
    ['coach 0 taken off his club', [{ store: 'Teams', id: settings.teamID, set: { coachID: -1 } }], `coach 0 has club ${settings.teamID}, but that club's coach is coach -1`],
    ['a day of 500', [{ store: 'Settings', id: 0, set: { hafta: 500 } }], "the career's day is 500, not one of 0 to 111"],
    ['a player on club 77', [{ store: 'Players', id: players[1].id, set: { teamID: 77 } }], `player ${players[1].id}'s club 77 does not exist`],
    ['a rating of 500', [{ store: 'Players', id: players[1].id, set: { overall: 500 } }], `player ${players[1].id}'s rating is 500, not one of 0 to 99`],
    ['a game on day 500', [{ store: 'Fikstur', id: game.id, set: { hafta: 500 } }], `game ${game.id}'s day is 500, not one of 1 to 110`],
    ['a game of a day to come with a score', [{ store: 'Fikstur', id: ahead.id, set: { score: '101-99' } }], `game ${ahead.id} of day ${ahead.hafta} already has a score (101-99), but the season is at day ${settings.hafta}`],
    ["the Settings row's club other than coach 0's", [{ store: 'Settings', id: 0, set: { teamID: coached.id } }], `the player's club is ${coached.id}, but coach 0 is on club ${settings.teamID}`],
    ['a record without its place in the order', [{ store: 'Players', record: { r: players[2] } }], `Players row ${players[2].id} has no place in the order of rows`],
  ];
  for (const [name, edits, fault] of cases) {
    await damage(edits);
    // Puts the case's label before the failure, since the cases share one test.
    await refusedOnReload(fault).catch((e: unknown) => {
      throw new Error(`${name}: ${e instanceof Error ? e.message : String(e)}`);
    });
    await restore(sound);
  }
  // The last restore changed the database but not the page, which still shows the last notice; the
  // screenshot also asserts that it fits the phone.
  await screenshot(page, 'damaged-career');
  // Put back, the career opens as before.
  await page.reload();
  await page.getByTestId('season-durum').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('erasing a damaged career asks first; "Cancel" keeps it as it is, "Yes!" starts a new career', async () => {
  const players = await storedRows<{ id: number }>(page, 'Players');
  await damage([{ store: 'Players', id: players[0].id, set: { overall: 'abc' } }]);
  await refusedOnReload(`Players row ${players[0].id}: overall is "abc", not a whole number`);
  // The state that "Cancel" must leave untouched, damage included.
  const damaged = await careerDigest(page);
  const warning = 'All data will be erased and the game will restart. Are you sure?';
  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Cancel');
  await notice().waitFor();
  assert.deepEqual(await careerDigest(page), damaged);

  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Yes!');
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  const fresh = await storedRows<{ id: number; overall: unknown }>(page, 'Players');
  // The whole-number check would catch the 'abc' rating surviving the erase.
  assert.ok(fresh.length > 300 && fresh.every((p) => Number.isInteger(p.overall)));
  // No coach 0 yet: at the first-name step the player's own coach has not been stored.
  assert.equal((await storedRows<{ id: number }>(page, 'Coaches')).some((c) => c.id === 0), false);
  assert.deepEqual(errors, []);
});

test('a career of a newer version (its database at a higher version) is told as such, left as it is, and erased only behind the confirmation', async () => {
  // Off the game's page (a file of the same site), so that nothing holds the database.
  await page.goto(await appUrl('/metadata.json'));
  // Reads the version from the browser's list of databases, without opening a connection that
  // could get in the way of the upgrade or the erase.
  const version = () =>
    page.evaluate(async () => (await indexedDB.databases()).find((d) => d.name === 'kpz24')?.version);
  const ours = (await version())!;
  const newer = ours + 1;
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kpz24', at);
        // Opening at a higher version fires this handler, the one place where a store may be
        // created. The extra row serves as a marker of the newer data.
        open.onupgradeneeded = () => open.result.createObjectStore('newer').put('kept', 'mark');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
      }),
    newer,
  );
  const stored = await careerDigest(page);
  // Shows that the digest takes in the added store, so the comparisons below would notice its
  // loss.
  assert.equal(stored.newer?.count, 1);
  const told =
    `The saved career was made by a newer version of KPZ 24 (data version ${newer}; this version reads up to ${ours}). Update the game to go on with it.` +
    '\n\nErasing it starts a new career.';

  // The clock covers navigation and notice together: 2 s to load plus 4 s for the notice would
  // pass the wait's own limit but fail the 5 s total.
  const started = Date.now();
  await page.goto(await appUrl('/'));
  await notice().waitFor({ timeout: 5_000 });
  assert.ok(Date.now() - started < 5_000);
  assert.equal(await notice().innerText(), told);
  assert.equal(await version(), newer);
  assert.deepEqual(await careerDigest(page), stored);

  const warning = 'All data will be erased and the game will restart. Are you sure?';
  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Cancel');
  assert.equal(await notice().innerText(), told);
  assert.equal(await version(), newer);
  assert.deepEqual(await careerDigest(page), stored);

  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Yes!');
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  // IndexedDB refuses to open a database at a lower version than it has, so being back at `ours`
  // means the newer one was deleted and created again.
  assert.equal(await version(), ours);
  assert.equal((await storedRows<{ id: number }>(page, 'Players')).length > 300, true);
  assert.deepEqual(errors, []);
});
