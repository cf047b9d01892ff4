// What every browser test needs: the game's address, a Chromium, and a page
// at a phone's size.
//
//   import { appUrl, launchBrowser, openApp, screenshot } from './browser';
//
//   appUrl(path?)            the served game: E2E_BASE_URL (set by `npm run test:e2e`),
//                            else a server of our own on dist/ (build it first with
//                            `npm run export:web`), so that `npx tsx --test e2e/x.test.ts` works.
//   launchBrowser()          Debian's chromium (PATH `chromium`, or CHROMIUM_PATH), headless.
//   openApp(browser, path?)  a new phone-sized context (390x844, scale 2, touch) with a page
//                            on the game; each context starts with empty storage.
//   newPage(context, path?)  one more page (tab) in the same context: same storage.
//   launchProfile(dir)       a phone-sized Chromium on the profile in `dir`, kept on disk
//                            as a player's browser keeps it (its storage survives a relaunch).
//   screenshot(page, name)   saves test-results/<name>.png.
//
// Find elements by their testID: react-native-web renders it as data-testid,
// e.g. page.getByTestId('count-Settings').

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = join(__dirname, '..');

export const PHONE = { width: 390, height: 844 } as const;

let ownServer: Promise<{ server: Server; url: string }> | null = null;

/** The address of the served game, with `path` appended. */
export async function appUrl(path = '/'): Promise<string> {
  let base = process.env.E2E_BASE_URL;
  if (!base) {
    if (!ownServer) {
      const serve = (await import(join(root, 'scripts', 'serve-web.mjs'))) as {
        startServer: (o: { dir: string; port: number }) => Promise<{ server: Server; url: string }>;
      };
      if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('no dist/: run `npm run export:web` first');
      ownServer = serve.startServer({ dir: join(root, 'dist'), port: 0 });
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

/** A page in the context on the game at `path`, loaded. */
export async function newPage(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(await appUrl(path));
  return page;
}

const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;

/** A fresh phone-sized context with a page on the game. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext(PHONE_CONTEXT);
  return newPage(context, path);
}

/** A phone-sized Chromium on the profile in `userDataDir`, which it creates when missing. */
export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: ARGS,
    ...PHONE_CONTEXT,
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(root, 'test-results');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}
