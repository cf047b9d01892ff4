// What every browser test needs: the game's address, a Chromium, and a page
// on a phone: 390x844, 2x pixels, a touch screen, a mobile browser's layout.
//
//   import { appUrl, assertFitsScreen, launchBrowser, openApp, screenshot } from './browser';
//
//   appUrl(path?)             the served game: E2E_BASE_URL (set by `npm run test:e2e`),
//                             else a server of our own on dist/ (build it first with
//                             `npm run export:web`), so that `npx tsx --test e2e/x.test.ts` works.
//   driveSqliteBuild()        this test file drives the build whose career runs on the
//                             phone's SQLite driver: E2E_SQLITE_URL, else dist-sqlite/
//                             (`EXPO_PUBLIC_STORAGE=sqlite npm run web` builds it).
//   onSqliteBuild()           whether it does.
//   launchBrowser()           Debian's chromium (PATH `chromium`, or CHROMIUM_PATH), headless.
//   phoneContext(browser)     a new phone context (empty storage) that watches how wide its
//                             pages ever grow; every test's pages come from one.
//   openApp(browser, path?)   a phone context with a page on the game.
//   newPage(context, path?)   one more page (tab) in the same context: same storage.
//   launchProfile(dir)        a phone-sized Chromium on the profile in `dir`, kept on disk
//                             as a player's browser keeps it (its storage survives a relaunch).
//   assertFitsScreen(page)    the page is exactly as wide as the screen, and was at every
//                             moment since it loaded; call it on every screen a test visits.
//   screenshot(page, name)    saves test-results/<name>.png, then asserts the page fits.
//   swipe(locator, dy)        a finger dragged up the element by dy px (scrolls its list down).
//   doubleTap(locator)        two taps in a row, as fast as a finger.
//   pressBack(page)           the device's back key: the browser's history back.
//   onScreen(locator)         whether the whole element lies on the phone's screen.
//   waitUntil(page, holds, what, ms?)  polls `holds` until it answers true; fails naming `what`.
//   alertShown(page, title, message)           the alert, every button of it on screen.
//   answerAlert(page, title, message, button)  ... then a tap on that button; it closes.
//
// Tap where a finger would tap: `locator.tap()`, not `click()`.
// Find elements by their testID: react-native-web renders it as data-testid,
// e.g. page.getByTestId('count-Settings').

import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

const root = join(__dirname, '..');

export const PHONE = { width: 390, height: 844 } as const;

let ownServer: Promise<{ server: Server; url: string }> | null = null;
let sqlite = false;

/** From now on this process drives the SQLite build (call it before any page is opened). */
export function driveSqliteBuild(): void {
  sqlite = true;
}

export function onSqliteBuild(): boolean {
  return sqlite;
}

/** The address of the served game, with `path` appended. */
export async function appUrl(path = '/'): Promise<string> {
  let base = sqlite ? process.env.E2E_SQLITE_URL : process.env.E2E_BASE_URL;
  if (!base) {
    if (!ownServer) {
      const serve = (await import(join(root, 'scripts', 'serve-web.mjs'))) as {
        startServer: (o: { dir: string; port: number; isolated: boolean }) => Promise<{ server: Server; url: string }>;
      };
      const dir = sqlite ? 'dist-sqlite' : 'dist';
      if (!existsSync(join(root, dir, 'index.html'))) throw new Error(`no ${dir}/: export the web build first`);
      ownServer = serve.startServer({ dir: join(root, dir), port: 0, isolated: sqlite });
      // Let the test process end when its tests are done.
      void ownServer.then(({ server }) => server.unref());
    }
    base = (await ownServer).url;
  }
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: `apt-get install chromium`, or set CHROMIUM_PATH');
  }
}

/** Quiet flags for a test machine: no background traffic, no first-run screens. */
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-extensions',
  '--disable-sync',
  '--disable-breakpad',
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--metrics-recording-only',
  '--mute-audio',
  '--no-default-browser-check',
  '--no-first-run',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS });
}

/** The phone every test runs in. */
export const PHONE_CONTEXT: BrowserContextOptions = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

type Widest = { width: number; what: string } | null;

/**
 * Run in the page before the game loads: after every change of the page (at
 * the next frame) and every resize, notes the widest the page has been when
 * it was wider than the screen, and what stuck out. A phone's browser widens
 * the whole page to its widest element, so only these widths tell. Plain
 * JavaScript: a function handed over from here would carry tsx's helpers.
 */
const WATCH_WIDTH = `(() => {
  const screenWidth = ${PHONE.width};
  window.__widest = null;
  let planned = false;
  const describe = (e) => {
    const id = e.getAttribute('data-testid');
    return '<' + e.tagName.toLowerCase() + (id ? ' data-testid="' + id + '"' : '') + '> ' + Math.round(e.getBoundingClientRect().width) + ' px wide';
  };
  const check = () => {
    planned = false;
    const root = document.documentElement;
    const width = Math.max(window.innerWidth, root ? root.scrollWidth : 0);
    if (width <= screenWidth || (window.__widest && window.__widest.width >= width)) return;
    const out = Array.from(document.querySelectorAll('body *')).filter((e) => e.getBoundingClientRect().right > screenWidth + 0.5);
    const headings = Array.from(document.querySelectorAll('[role="heading"]')).map((e) => e.innerText);
    window.__widest = { width, what: out.slice(-3).map(describe).join(', ') + '; headings: ' + headings.join(' | ') };
  };
  const plan = () => {
    if (planned) return;
    planned = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(plan).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('resize', check);
})();`;

/**
 * Run in the page before anything else: tsx keeps the names of inner
 * functions by wrapping them in `__name(...)`, so a function handed to the
 * page that declares one calls a helper the page would not have.
 */
const NAME_HELPER = 'window.__name = (f) => f;';

/** A fresh phone context (empty storage) whose pages are watched for their width. */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, ...options });
  await context.addInitScript({ content: NAME_HELPER });
  await context.addInitScript({ content: WATCH_WIDTH });
  return context;
}

/** A page in the context on the game at `path`, loaded. */
export async function newPage(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  // Come from another page, as a player does: a back key that left the game would land there.
  await page.goto('about:blank');
  await page.goto(await appUrl(path));
  return page;
}

/** A fresh phone context with a page on the game. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  return newPage(await phoneContext(browser), path);
}

/** A phone-sized Chromium on the profile in `userDataDir`, which it creates when missing. */
export async function launchProfile(userDataDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    ...PHONE_CONTEXT,
  });
  await context.addInitScript({ content: NAME_HELPER });
  return context;
}

/**
 * The page is exactly as wide as the screen now (the layout viewport and the
 * document), and was never wider since it loaded.
 */
export async function assertFitsScreen(page: Page): Promise<void> {
  const seen = await page.evaluate(() => ({
    innerWidth: window.innerWidth,
    scrollWidth: document.documentElement.scrollWidth,
    widest: (window as unknown as { __widest: Widest }).__widest,
  }));
  assert.equal(seen.widest, null, `the page grew wider than the screen: ${JSON.stringify(seen.widest)}`);
  assert.deepEqual(
    { innerWidth: seen.innerWidth, scrollWidth: seen.scrollWidth },
    { innerWidth: PHONE.width, scrollWidth: PHONE.width },
    'the page is as wide as the screen',
  );
}

/** Saves test-results/<name>.png, then checks that the screen shown fits the phone. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(root, 'test-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
  await assertFitsScreen(page);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * A finger laid on the middle of `locator` (its part on screen), dragged up by
 * `dy` px (down for a negative `dy`) and held still before it lifts, so the
 * list moves by `dy` and does not fling on.
 */
export async function swipe(locator: Locator, dy: number): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('swipe: the element is not on screen');
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, PHONE.height);
  const x = box.x + box.width / 2;
  const from = (top + bottom) / 2 + dy / 2;
  const page = locator.page();
  const touch = await devtools(page);
  const steps = Math.max(1, Math.ceil(Math.abs(dy) / 25));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (dy * i) / steps }] });
  }
  await page.waitForTimeout(150);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - dy }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two taps on the middle of `locator`, one right after the other. */
export async function doubleTap(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('doubleTap: the element is not on screen');
  const page = locator.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** The device's back key: in the browser, the history's back. */
/** The header's back control, named by the page it returns to ("Back to Standings"). */
export function headerBack(page: Page): Locator {
  return page.getByLabel(/^Back to /).locator('visible=true');
}

export async function pressBack(page: Page): Promise<void> {
  await page.goBack();
}

/** Whether the whole of the element lies on the phone's screen. */
export async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= PHONE.width && box.y + box.height <= PHONE.height;
}

/**
 * Polls `holds` every `everyMs` until it answers true: a wait for a condition
 * the page shows only by its state (a stored row, a scroll place, rows drawn).
 * Fails naming `what` after `timeoutMs`.
 */
export async function waitUntil(page: Page, holds: () => Promise<boolean>, what: string, timeoutMs = 10_000, everyMs = 100): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() >= end) throw new Error(`${what}: not within ${timeoutMs / 1000} s`);
    await page.waitForTimeout(everyMs);
  }
}

/** Waits until `target` is shown and stands still (a sliding page has come to rest), so that a tap lands where it aims. */
export async function waitAtRest(page: Page, target: Locator, what: string): Promise<void> {
  await target.waitFor();
  let box = '';
  const atRest = async () => {
    const now = JSON.stringify(await target.boundingBox());
    const still = now === box;
    box = now;
    return still;
  };
  await waitUntil(page, atRest, `${what} at rest`, 5_000);
}

/** The alert with this title and message, once shown; every button of it lies on the screen. */
export async function alertShown(page: Page, title: string, message: string, timeout = 30_000): Promise<Locator> {
  const alert = page.getByRole('alert');
  await alert.getByText(title, { exact: true }).waitFor({ timeout });
  await alert.getByText(message, { exact: true }).waitFor();
  const buttons = alert.getByRole('button');
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    assert.ok(await onScreen(button), `"${await button.innerText()}" at ${JSON.stringify(await button.boundingBox())}`);
  }
  await assertFitsScreen(page);
  return alert;
}

/** The alert with this title and message, answered by a tap on `button`; then it is gone. */
export async function answerAlert(page: Page, title: string, message: string, button: string): Promise<void> {
  const alert = await alertShown(page, title, message);
  await alert.getByRole('button').filter({ hasText: button }).tap();
  await alert.waitFor({ state: 'detached' });
}
