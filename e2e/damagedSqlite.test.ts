// A career the SQLite build cannot read: its file in the origin private file
// system cut short or written over (as a full disk, a crash of the browser or
// a tool might leave it). After a reload the app says so within a few
// seconds, never the spinner; the file stays as it is until the player
// erases it behind the usual confirmation, which starts a new career.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { answerAlert, appUrl, driveSqliteBuild, launchBrowser, openApp } from './browser';

const PREPARING = 'The game is being prepared, please wait.';

driveSqliteBuild();

let browser: Browser;
let page: Page;
const errors: string[] = [];

before(async () => {
  browser = await launchBrowser();
  page = await openApp(browser);
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
});

after(async () => {
  await browser?.close();
});

type Change = { cut: number } | { overwrite: number };

/**
 * The pool file that holds the career's SQLite file, as base64 of all its
 * bytes (its 4 KiB header, then the SQLite file); `change` first cuts the
 * SQLite file to that many bytes or writes that many bytes of noise over its
 * start; `restore` writes saved bytes back. Off the game's page only: the
 * game holds its files while it runs.
 */
function poolFile(change: Change | null, restore: string | null = null): Promise<string> {
  return page.evaluate(
    async ([edit, saved]) => {
      const HEADER = 4096;
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      let career: FileSystemFileHandle | null = null;
      for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const head = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(head.subarray(0, Math.max(0, head.indexOf(0)))) === '/kpz24.db') career = handle as FileSystemFileHandle;
      }
      if (!career) throw new Error('no career file in the pool');
      if (edit || saved) {
        const out = await career.createWritable({ keepExistingData: true });
        if (saved) {
          await out.truncate(0);
          await out.write(Uint8Array.from(atob(saved), (c) => c.charCodeAt(0)));
        } else if (edit && 'cut' in edit) {
          await out.truncate(HEADER + edit.cut);
        } else if (edit) {
          const noise = new Uint8Array(edit.overwrite).map((_, i) => (i * 151 + 7) % 256);
          await out.write({ type: 'write', position: HEADER, data: noise });
        }
        await out.close();
      }
      const bytes = new Uint8Array(await (await career.getFile()).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [change, restore] as const,
  );
}

const notice = () => page.getByTestId('notice');

/** Leaves the game (its files free), runs `work` on a file of the same site, and comes back. */
async function offTheGame<T>(work: () => Promise<T>): Promise<T> {
  await page.goto(await appUrl('/metadata.json'));
  return work();
}

test('a file cut short or written over is told within a few seconds, never the spinner, and stays as it is', async () => {
  const sound = await offTheGame(() => poolFile(null));
  const size = Buffer.from(sound, 'base64').length - 4096;
  const cases: [string, Change][] = [
    ['written over from its start', { overwrite: 8192 }],
    ['cut to half', { cut: Math.floor(size / 2 / 4096) * 4096 }],
    ['cut inside its first page', { cut: 1000 }],
  ];
  for (const [name, change] of cases) {
    const damaged = await offTheGame(() => poolFile(change));
    const started = Date.now();
    await page.goto(await appUrl('/'));
    await notice()
      .waitFor({ timeout: 5_000 })
      .catch(async () => {
        throw new Error(`${name}: no notice within 5 s; the page shows ${JSON.stringify(await page.locator('body').innerText())}`);
      });
    assert.ok(Date.now() - started < 5_000, name);
    const told = await notice().innerText();
    assert.match(told, /^The saved career (is damaged|could not be opened): .+\.\n\n(.+\n\n)?Erasing it starts a new career\.$/s, name);
    assert.doesNotMatch(await page.locator('body').innerText(), new RegExp(PREPARING), name);
    await page.getByTestId('erase-career').waitFor();
    assert.equal(await offTheGame(() => poolFile(null)), damaged, `${name}: the file is left as it was`);
    await offTheGame(() => poolFile(null, sound));
  }
  // Put back, the career opens as before.
  await page.goto(await appUrl('/'));
  await page.getByTestId('first-name').waitFor({ timeout: 30_000 });
  assert.deepEqual(errors, []);
});

test('erasing a file that is no database asks first; "Cancel" keeps it, "Yes!" starts a new career', async () => {
  const damaged = await offTheGame(() => poolFile({ overwrite: 8192 }));
  await page.goto(await appUrl('/'));
  await notice().waitFor({ timeout: 5_000 });
  const warning = 'All data will be erased and the game will restart. Are you sure?';
  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Cancel');
  await notice().waitFor();
  assert.equal(await offTheGame(() => poolFile(null)), damaged);
  await page.goto(await appUrl('/'));
  await notice().waitFor({ timeout: 5_000 });
  await page.getByTestId('erase-career').tap();
  await answerAlert(page, 'Warning', warning, 'Yes!');
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  await page.reload();
  await page.getByTestId('first-name').waitFor({ timeout: 30_000 });
  assert.notEqual(await offTheGame(() => poolFile(null)), damaged);
  assert.deepEqual(errors, []);
});
