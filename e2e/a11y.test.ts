// Every control under the thumb and spoken: from the new-coach form through a
// live game, each main screen and open dialog is checked by axe-core (the
// rules a phone's screen reader has too) and for tappables without a role or
// a name; the controls used often take a 44 px finger; an open dialog is all
// a screen reader finds, with focus on its title or first control; and no
// control or title is named after the navigator's "Root". Then a held touch is
// drawn pressed, a tap beside the header's back arrow goes back, and the Live
// screen tells the score at the end of the first period and the result at the end.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { assertFitsScreen, headerBack, launchBrowser, openApp, waitAtRest } from './browser';
import { backToTabs, storedRows } from './hubCareer';

/** Rules whose faults a phone's screen reader meets as well: these must pass. */
const PHONE_RULES = [
  'button-name',
  'label',
  'image-alt',
  'link-name',
  'nested-interactive',
  'aria-allowed-attr',
  'aria-required-attr',
  'aria-valid-attr-value',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-command-name',
  'aria-hidden-focus',
  'aria-dialog-name',
  // A list holds list items, and a list item stands in a list.
  'list',
  'listitem',
  'aria-required-children',
  'aria-required-parent',
];

/**
 * A screen's structure, as a screen reader moves through it: all content in
 * landmarks (the content the main one), one level-1 heading (the screen's
 * title) and sections under it at level 2. Run on screens, not in dialogs.
 */
const SCREEN_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'heading-order'];

/** The roles a control may have here; an input is a text field by itself. */
const CONTROL_ROLES = ['button', 'tab', 'link'];

type Screen = {
  name: string;
  /** From the screen before (the table runs in order) to this one, shown and at rest. */
  reach: () => Promise<void>;
  /** Test ids of controls used often here: each takes a finger over 44 by 44 px at least. */
  frequent?: (string | RegExp)[];
  /**
   * A row of each list here (by test id) and the one name it is read by, every
   * figure named; `false` third for a list whose head holds controls or a
   * heading, which is no list to a screen reader.
   */
  rows?: [RegExp, RegExp, boolean?][];
  /** An open dialog: its spoken name, and that of what holds focus when it has opened. */
  dialog?: { name: string; focus: string };
};

let browser: Browser;
let page: Page;
const errors: string[] = [];

before(async () => {
  browser = await launchBrowser();
  page = await openApp(browser);
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript({ path: require.resolve('axe-core/axe.min.js') });
  await page.reload();
});

after(async () => {
  await browser?.close();
});

/** axe-core's violations of the phone rules in the top dialog when one is open, else of them and the screen rules in the page. */
function axeViolations(): Promise<string[]> {
  return page.evaluate(async ([phone, screen]) => {
    const shown = (e: Element) => e.getClientRects().length > 0;
    const dialog = Array.from(document.querySelectorAll('[role="dialog"]')).filter(shown).at(-1);
    const scope = dialog ?? document;
    const rules = dialog ? phone : [...phone, ...screen];
    const axe = (window as unknown as { axe: { run: (s: unknown, o: unknown) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(scope, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, [PHONE_RULES, SCREEN_RULES]);
}

/** Unless a dialog is open: faults of the screen's title, which is its one level-1 heading and the document's title. */
function titleFaults(): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]');
    if (Array.from(document.querySelectorAll('[role="dialog"]')).some(shown)) return [];
    const titles = Array.from(document.querySelectorAll('h1')).filter(shown).map((h) => h.innerText.trim());
    if (titles.length !== 1) return [`level-1 headings: ${JSON.stringify(titles)}`];
    const named = document.title.toLowerCase() === titles[0].toLowerCase();
    return named ? [] : [`document titled "${document.title}" on the screen "${titles[0]}"`];
  });
}

/** Every control shown (in the top dialog when one is open) that has no role of a control or no name. */
function unnamedControls(): Promise<string[]> {
  return page.evaluate((roles) => {
    const shown = (e: Element) => e.getClientRects().length > 0;
    const scope = Array.from(document.querySelectorAll('[role="dialog"]')).filter(shown).at(-1) ?? document.body;
    const controls = Array.from(scope.querySelectorAll('[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea')).filter(shown);
    const named = (e: Element) =>
      Boolean(
        e.getAttribute('aria-label')?.trim() ||
          (e as HTMLElement).innerText?.trim() ||
          Array.from(e.querySelectorAll('[role="img"][aria-label]')).some((i) => i.getAttribute('aria-label')?.trim()),
      );
    const spoken = (e: Element) => ['INPUT', 'TEXTAREA'].includes(e.tagName) || roles.includes(e.getAttribute('role') ?? '');
    return controls
      .filter((e) => !spoken(e) || !named(e))
      .map((e) => `<${e.tagName.toLowerCase()} role=${e.getAttribute('role')} data-testid=${e.getAttribute('data-testid')}> "${(e as HTMLElement).innerText.slice(0, 30)}"`);
  }, CONTROL_ROLES);
}

/** The frequent controls whose touch area (the control and its touch-area child together) is under 44 px either way. */
async function smallTargets(ids: (string | RegExp)[]): Promise<string[]> {
  const small: string[] = [];
  for (const id of ids) {
    const controls = page.getByTestId(id).locator('visible=true');
    const count = await controls.count();
    if (count === 0) small.push(`${id}: not shown`);
    for (let i = 0; i < count; i++) {
      const area = await controls.nth(i).evaluate((e) => {
        const boxes = [e, ...Array.from(e.querySelectorAll(':scope > [data-testid$="-touch-area"]'))].map((b) => b.getBoundingClientRect());
        const width = Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left));
        const height = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
        return { id: e.getAttribute('data-testid'), width: Math.round(width), height: Math.round(height) };
      });
      if (area.width < 44 || area.height < 44) small.push(`${area.id}: ${area.width}x${area.height}`);
    }
  }
  return small;
}

/**
 * What lets a screen reader out of the open dialog: anything else in the
 * accessibility tree (Playwright's tree is the one a screen reader gets), and
 * focus elsewhere than on the title or control it should start on; and more
 * than one control to close it.
 */
async function dialogLeaks({ name, focus }: { name: string; focus: string }): Promise<string[]> {
  const faults: string[] = [];
  const tree = await page.locator('body').ariaSnapshot();
  const top = tree.split('\n').filter((line) => line.startsWith('- '));
  if (top.length !== 1 || !top[0].startsWith(`- dialog ${JSON.stringify(name)}`)) faults.push(`beside the dialog: ${top.join(' | ')}`);
  const focused = await page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e?.closest('[role="dialog"]')) return null;
    return e.getAttribute('aria-label') ?? e.innerText;
  });
  if (focused !== focus) faults.push(`focus on ${focused === null ? 'no element of the dialog' : JSON.stringify(focused)}`);
  // One close control: the backdrop is no second one.
  const closes = await page.getByRole('dialog').getByRole('button', { name: /^Close\b/ }).count();
  if (closes > 1) faults.push(`${closes} close controls`);
  return faults;
}

/** Controls and titles named after the navigator's first route, and the page's own title. */
async function namedRoot(): Promise<string[]> {
  const root = /\bRoot\b/;
  const found: string[] = [];
  for (const role of ['button', 'link', 'tab', 'heading'] as const) {
    const count = await page.getByRole(role, { name: root }).count();
    if (count) found.push(`${count} ${role} named Root`);
  }
  if (root.test(await page.title())) found.push(`page title ${await page.title()}`);
  return found;
}

const heading = (text: string) => page.getByRole('heading').getByText(text, { exact: true }).locator('visible=true');
const backArrow = () => headerBack(page);

async function fromMenu(entry: string) {
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-panel').getByText(entry, { exact: true }).tap();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
  await heading(entry).waitFor();
}

/** From a page above the tabs to another page of the menu, at rest once `shows` is drawn. */
async function otherMenuPage(entry: string, shows: string | RegExp) {
  await backArrow().tap();
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-panel').getByText(entry, { exact: true }).tap();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
  await page.getByTestId(shows).locator('visible=true').first().waitFor({ timeout: 30_000 });
}

async function tab(name: string, shows: string) {
  await page.getByTestId(`tab-${name}`).tap();
  await page.getByTestId(shows).locator('visible=true').first().waitFor({ timeout: 30_000 });
}

async function ownClub(): Promise<number> {
  return (await storedRows<{ id: number; teamID: number }>(page, 'Coaches')).find((c) => c.id === 0)!.teamID;
}

/**
 * Each list's first row shown that is not read as one item by its name: its
 * role and name as a screen reader meets them, and no figure read apart from
 * the name (a tappable row's drawn cells are part of its button; a row with a
 * button of its own has its figures in one named group).
 */
async function unspokenRows(rows: [RegExp, RegExp, boolean?][]): Promise<string[]> {
  const faults: string[] = [];
  for (const [id, name, inList = true] of rows) {
    const row = page.getByTestId(id).locator('visible=true').first();
    const [first, ...inside] = (await row.ariaSnapshot()).split('\n');
    // A name with "#" or ": " comes quoted as YAML: - 'button "..."':
    const said = first.match(/^- '?(button|listitem|group) "((?:[^"\\]|\\.)*)"/);
    if (!said || !name.test(said[2]) || (said[1] !== 'button' && inside.length > 0)) faults.push(`${id}: ${first}`);
    const list = await row.evaluate((e) => e.closest('[role="listitem"]')?.parentElement?.closest('[role]')?.getAttribute('role'));
    if (inList && list !== 'list') faults.push(`${id}: not a list item of a list`);
  }
  return faults;
}

/** The coach's money card: "Money $256,000, daily pay $32,000, including $20,000 fixed". */
const MONEY = /^Money \$[\d,]+, daily pay \$[\d,]+, including \$20,000 fixed$/;

/** A club's card, said once: "Glowworms, East #15, 0 wins, 6 losses, opens the club page". */
const CLUB_CARD = /^\w[\w ]*, (East|West) #\d+, \d+ wins?, \d+ loss(es)?, opens the club page$/;

/** The Live screen's words for a screen reader. */
const news = () => page.getByTestId('live-news').innerText();

const screens: Screen[] = [
  {
    name: 'new-coach form',
    reach: () => page.getByTestId('first-name').waitFor({ timeout: 120_000 }),
    frequent: ['start-game'],
  },
  {
    name: 'a refusal',
    reach: async () => {
      await page.getByTestId('start-game').tap();
      await waitAtRest(page, page.getByRole('alert'), 'the alert');
    },
    dialog: { name: '!', focus: '!' },
  },
  {
    name: 'country picker',
    reach: async () => {
      await page.getByRole('alert').getByText('OK', { exact: true }).tap();
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await page.getByTestId('country-field').tap();
      await waitAtRest(page, page.getByText('Select Country', { exact: true }), 'the picker');
    },
    frequent: ['country-close'],
    dialog: { name: 'Select Country', focus: 'Select Country' },
  },
  {
    name: 'first contract',
    reach: async () => {
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.getByTestId('country-list').waitFor({ state: 'detached' });
      await page.getByTestId('first-name').fill('Ada');
      await page.getByTestId('last-name').fill('Kaya');
      await page.getByTestId('start-game').tap();
      await page.getByTestId('offer-row').first().waitFor({ timeout: 60_000 });
    },
    frequent: [/^accept-\d+$/],
    rows: [[/^offer-info$/, /^\w[\w ]*, (overall \d+, )?cap \$\d+M, room (minus )?\$\d+M, salary \$[\d,]+ a year$/, false]],
  },
  {
    name: 'Home',
    reach: async () => {
      await page.getByTestId(/^accept-\d+$/).first().tap();
      await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });
    },
    frequent: ['menu-button', 'go-to-fixture', 'go-to-match', /^tab-/],
    rows: [
      [/^roster-player-\d+$/, /^[A-Z]\.( .+)?, overall \d+(, injured \d+ days?)?, salary \$\d+M, (\d+ years? left|last year of contract)$/],
      // A club of the next game: its name once (the badge is named too), its record named.
      [/^next-game-team-\d+$/, CLUB_CARD, false],
      [/^home-units$/, /^guards overall \d+, frontcourt overall \d+$/, false],
      [/^home-cap$/, /^Salary Cap, cap \$\d+M, room (minus )?\$\d+M$/, false],
      [/^home-para-said$/, MONEY, false],
      [/^next-game-day$/, /^game day \d+ of 82, versus$/, false],
    ],
  },
  { name: 'Fast Sim', reach: () => tab('Fast Sim', 'skip-1'), frequent: [/^skip-\d$/], rows: [[/^home-para-said$/, MONEY, false]] },
  {
    name: 'Standings',
    reach: () => tab('Standings', 'segment-TEAMS'),
    frequent: [/^segment-/],
    rows: [[/^standings-row-\d+$/, /^1st, \w[\w ]*, overall \d+, \d+ wins?, difference (0|plus \d+|minus \d+), \d+ points?(, form \d+ (wins?|loss(es)?))?$/]],
  },
  {
    name: "Standings' leaders",
    reach: async () => {
      await page.getByTestId('segment-PLAYERS').tap();
      await page.getByTestId(/^mvp-\d+$/).first().waitFor();
    },
    rows: [[/^mvp-\d+$/, /^1st, [A-Z]\. [\w' -]+, \w[\w ]*, overall \d+, team wins \d+, contribution \d+, total \d+$/]],
  },
  {
    name: "Standings' points leaders",
    reach: async () => {
      await page.getByTestId('segment-PPG').tap();
      await page.getByTestId(/^leader-\d+$/).first().waitFor();
    },
    rows: [[/^leader-\d+$/, /^1st, [A-Z]\. [\w' -]+, \w[\w ]*, overall \d+, \d+\.\d points, \d+\.\d rebounds, \d+\.\d assists a game$/]],
  },
  { name: 'Career', reach: () => tab('Career', 'career-segment-0'), frequent: [/^career-segment-/] },
  {
    name: 'side menu',
    reach: async () => {
      await page.getByTestId('menu-button').tap();
      await waitAtRest(page, page.getByTestId('menu-close'), 'the menu');
    },
    dialog: { name: 'Menu', focus: 'Close menu' },
  },
  {
    name: 'Help',
    reach: async () => {
      await page.getByRole('button', { name: 'Close menu' }).and(page.getByTestId('menu-close')).tap();
      await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
      await fromMenu('Help');
    },
  },
  {
    name: 'Settings',
    reach: async () => {
      await backArrow().tap();
      await fromMenu('Settings');
    },
    frequent: ['save'],
  },
  {
    name: 'All Players',
    reach: () => otherMenuPage('Trade & All Players', /^player-row-\d+$/),
    rows: [[/^player-row-\d+$/, /^1st, [A-Z]\. .+, (\w[\w ]*|free agent), (PG|SG|SF|PF|C), age \d+, salary \$\d+M, (\d+ years? left|last year of contract), overall \d+, \d+\.\d points, \d+\.\d rebounds, \d+\.\d assists a game$/, false]],
  },
  {
    name: 'Free Agents',
    reach: () => otherMenuPage('Free Agents', /^player-row-\d+$/),
    rows: [[/^player-row-\d+$/, /^1st, [A-Z]\. .+, (PG|SG|SF|PF|C), age \d+, salary \$\d+M, (\d+ years? left|last year of contract), overall \d+$/]],
  },
  {
    name: 'All Coaches',
    reach: () => otherMenuPage('All Coaches', /^coach-row-\d+$/),
    rows: [[/^coach-row-\d+$/, /^1st, [A-Z]\. .+, (\w[\w ]*|no club), (age \d+|retired)(, overall \d+)?, \d+ games?, \d+ wins?, win rate \d\.\d{3}$/, false]],
  },
  {
    name: 'Last Champions',
    reach: () => otherMenuPage('Last Champions', /^champion-\d+$/),
    rows: [[/^champion-\d+$/, /^Season \d{4}, \w[\w ]*$/]],
  },
  {
    name: 'Achievements',
    reach: () => otherMenuPage('Achievements', /^ach-\d+$/),
    rows: [[/^ach-row-\d+$/, /^\w[\w .'-]*(, .+)?, not done$/]],
  },
  {
    name: 'Skills',
    reach: async () => {
      await backArrow().tap();
      await tab('Home', 'home-overall-card');
      await page.getByTestId('home-overall-card').tap();
      await heading('Skills').waitFor();
    },
    frequent: [/^buy-/],
  },
  {
    name: 'a club page',
    reach: async () => {
      await backArrow().tap();
      // The other club of the next game: a player of his can be traded for.
      const own = await ownClub();
      await page.getByTestId(/^next-game-team-\d+$/).first().waitFor();
      const ids = await page.getByTestId(/^next-game-team-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      await page.getByTestId(ids.find((id) => id !== `next-game-team-${own}`)!).tap();
      await page.getByTestId(/^roster-\d+$/).locator('visible=true').first().waitFor({ timeout: 30_000 });
    },
    rows: [
      [
        /^roster-\d+$/,
        /^[A-Z]\. .+, overall \d+, (PG|SG|SF|PF|C), age \d+, salary \$\d+M, (\d+ years? left|last year of contract), \d+ games?, \d+\.\d points, \d+\.\d rebounds, \d+\.\d assists a game$/,
      ],
    ],
  },
  {
    name: 'a player page',
    reach: async () => {
      await page.getByTestId(/^roster-\d+$/).locator('visible=true').first().tap();
      await page.getByTestId('trade-link').locator('visible=true').waitFor({ timeout: 30_000 });
    },
    frequent: [/^player-tab-/],
    rows: [[/^player-club$/, /^\w[\w ]*, salary \$\d+M, (\d+ years? left|last year of contract), opens the club page$/, false]],
  },
  {
    name: 'Trade',
    reach: async () => {
      await page.getByTestId('trade-link').locator('visible=true').tap();
      await page.getByTestId('trade').locator('visible=true').waitFor({ timeout: 30_000 });
    },
    frequent: [/^add-\d+$/],
  },
  {
    name: 'Live before the game',
    reach: async () => {
      await backToTabs(page);
      await tab('Home', 'go-to-match');
      await page.getByTestId('go-to-match').tap();
      await page.getByTestId('live-vs').waitFor({ timeout: 30_000 });
      await page.getByTestId('loading-view').waitFor({ state: 'detached', timeout: 30_000 });
    },
    frequent: ['skip-to-end', 'simulate-game', /^live-tab-/],
    rows: [
      [/^live-(home|away)$/, CLUB_CARD, false],
      [/^match-up-coach-\d+$/, /^Coach \w[\w' -]*, overall \d+$/, false],
    ],
  },
  {
    name: 'Live during the game',
    reach: async () => {
      await page.getByTestId('simulate-game').tap();
      await page.getByTestId('live-clock').waitFor();
      await page.getByTestId(/^box-score-live-row-\d+$/).first().waitFor({ timeout: 60_000 });
    },
    frequent: ['live-play-pause'],
    rows: [[/^box-score-live-row-\d+$/, /^[A-Z]\. .+, \w[\w ]*, overall \d+, \d+ points?, \d+ rebounds?, \d+ assists?$/]],
  },
  {
    name: 'Live after the game',
    reach: async () => {
      // The first period's end, told with the score: both clubs by name.
      const home = await page.getByTestId('live-home-name').innerText();
      const away = await page.getByTestId('live-away-name').innerText();
      const score = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await page.getByTestId('live-news').getByText(/^End of the 1st quarter: /).waitFor({ timeout: 60_000 });
      assert.match(await news(), new RegExp(`^End of the 1st quarter: ${score(home)} \\d+, ${score(away)} \\d+\\.$`));
      assert.equal(await page.getByTestId('live-news').getAttribute('aria-live'), 'polite');
      await page.getByTestId('live-score').waitFor({ timeout: 180_000 });
      const [h, a] = (await page.getByTestId('live-score').innerText()).split('-');
      assert.equal(await news(), `Final: ${home} ${h}, ${away} ${a}.`);
      // Read on demand, the score names its clubs as well.
      assert.equal(await page.getByTestId('live-score').getAttribute('aria-label'), `${home} ${h}, ${away} ${a}`);
      await page.getByTestId(/^box-score-row-\d+$/).first().waitFor({ timeout: 30_000 });
    },
    frequent: ['live-continue'],
    rows: [[/^box-score-row-\d+$/, /^[A-Z]\. .+, \w[\w ]*, overall \d+, \d+ points?, \d+ rebounds?, \d+ assists?$/]],
  },
];

test('each main screen and open dialog: axe-core clean by the phone rules, every control with a role and a name, frequent ones 44 px, every list\'s rows read alone, a dialog alone in the tree, nothing named Root', { timeout: 600_000 }, async () => {
  const faults: Record<string, string[]> = {};
  for (const screen of screens) {
    await screen.reach();
    await page.waitForTimeout(300);
    const found = [
      ...(await axeViolations()),
      ...(await unnamedControls()),
      ...(await titleFaults()),
      ...(await smallTargets(screen.frequent ?? [])),
      ...(await unspokenRows(screen.rows ?? [])),
      ...(screen.dialog ? await dialogLeaks(screen.dialog) : []),
      ...(await namedRoot()),
    ];
    if (found.length) faults[screen.name] = found;
    await assertFitsScreen(page);
  }
  assert.deepEqual(faults, {});
  assert.deepEqual(errors, []);
});

test('a held touch is drawn pressed before the finger lifts; a lifted one at rest again', async () => {
  await backToTabs(page);
  await tab('Standings', 'segment-WEST');
  const segment = page.getByTestId('segment-WEST');
  const box = (await segment.boundingBox())!;
  const rest = await segment.screenshot();
  const opacity = () => segment.evaluate((e) => getComputedStyle(e).opacity);
  assert.equal(await opacity(), '1');
  const touch = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(100);
  assert.notEqual(await opacity(), '1');
  assert.notDeepEqual(await segment.screenshot(), rest);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await page.waitForTimeout(300);
  assert.equal(await opacity(), '1');
});

test("a tap 21 px below the centre of the header's back arrow goes back", async () => {
  await fromMenu('Help');
  const arrow = (await backArrow().boundingBox())!;
  assert.ok(arrow.height < 42, `the arrow is drawn ${arrow.height} px tall`);
  const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2 + 21];
  // The point itself belongs to the arrow (the browser's own snapping of a tap to a near control aside).
  assert.ok(await page.evaluate(([px, py]) => Boolean(document.elementFromPoint(px, py)?.closest('[aria-label^="Back to "]')), [x, y]));
  await page.touchscreen.tap(x, y);
  await page.getByTestId('root-header').locator('visible=true').waitFor({ timeout: 5_000 });
  assert.deepEqual(errors, []);
});
