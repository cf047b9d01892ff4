// Where focus lands, as a screen reader user meets it: on each new screen its
// level-1 title, named as the document's title; back from a page on the row
// that opened it; on the screen's title when the menu closes; on a neighbour
// when the control under the finger vanishes.

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { alertShown, headerBack, launchBrowser, openApp, swipe, waitUntil } from './browser';
import { backToTabs, createCoach, storedRows } from './hubCareer';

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

/** The focused element: its tag, whether it is a control of the screen's content, its test id and what it reads. */
function focused(): Promise<{ tag: string; control: boolean; id: string | null; text: string }> {
  return page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    const control = Boolean(e?.closest('main')) && (e?.tagName === 'BUTTON' || ['tab', 'link'].includes(e?.getAttribute('role') ?? ''));
    return { tag: e?.tagName.toLowerCase() ?? '', control, id: e?.getAttribute('data-testid') ?? null, text: (e?.getAttribute('aria-label') || e?.innerText || '').trim() };
  });
}

/** The shown screen's level-1 headings. */
function headingsOne(): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1'))
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'))
      .map((h) => h.innerText.trim()),
  );
}

/** Waits until focus is on the screen's one level-1 title reading `title`, and the document is titled `document`. */
async function titleFocused(title: string, document = title): Promise<void> {
  await waitUntil(
    page,
    async () => {
      const f = await focused();
      return f.tag === 'h1' && f.text === title;
    },
    `focus on the title "${title}"`,
  );
  assert.deepEqual(await headingsOne(), [title]);
  assert.equal(await page.title(), document);
}

/** Waits until focus is on a control of the screen's content, not the one with test id `gone` (nor the page or its title). */
function focusBeside(gone: string): Promise<void> {
  return waitUntil(
    page,
    async () => {
      const f = await focused();
      return f.control && f.id !== gone;
    },
    `focus on a control beside ${gone}`,
  );
}

test('each screen shown puts focus on its one level-1 title, which names the document; back from a page focuses the row that opened it', { timeout: 300_000 }, async () => {
  await page.getByTestId('first-name').waitFor({ timeout: 120_000 });
  await titleFocused('New Coach');

  await createCoach(page);
  await titleFocused('OFFERS', 'Offers');

  const accept = page.getByTestId(/^accept-\d+$/).first();
  await accept.focus();
  await accept.tap();
  await page.getByTestId('season-durum').waitFor({ timeout: 60_000 });
  await titleFocused('Home');

  for (const tab of ['Standings', 'Fast Sim', 'Career', 'Standings']) {
    await page.getByTestId(`tab-${tab}`).tap();
    await titleFocused(tab);
  }

  // A row of the standings opens its club's page, titled by the club; back, the row has focus again.
  const row = page.getByTestId(/^standings-row-\d+$/).nth(3);
  const rowId = await row.getAttribute('data-testid');
  await row.tap();
  const club = await page.getByRole('heading', { level: 1 }).locator('visible=true').innerText();
  await titleFocused(club);
  await headerBack(page).tap();
  await waitUntil(page, async () => (await focused()).id === rowId, `focus back on ${rowId}`);
  assert.equal(await page.title(), 'Standings');

  // The menu closed: the title of the screen under it.
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-close').tap();
  await page.getByTestId('menu-panel').waitFor({ state: 'detached' });
  await titleFocused('Standings');

  // A page of the menu, and back: the screen's title, as the entry that opened it is gone.
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('menu-panel').getByText('Help', { exact: true }).tap();
  await titleFocused('Help');
  await headerBack(page).tap();
  await titleFocused('Standings');
  assert.deepEqual(errors, []);
});

test("a control that vanishes under the finger hands focus to its neighbour: Trade's Add and Remove", { timeout: 300_000 }, async () => {
  await backToTabs(page);
  await page.getByTestId('tab-Home').tap();
  await titleFocused('Home');
  // The other club of the next game: his players can be asked for.
  const own = (await storedRows<{ id: number; teamID: number }>(page, 'Coaches')).find((c) => c.id === 0)!.teamID;
  const teams = page.getByTestId(/^next-game-team-\d+$/);
  await teams.first().waitFor();
  const ids = await teams.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  await page.getByTestId(ids.find((id) => id !== `next-game-team-${own}`)!).tap();
  await page.getByTestId(/^roster-\d+$/).locator('visible=true').first().tap();
  await page.getByTestId('trade-link').locator('visible=true').tap();
  await page.getByTestId('trade').locator('visible=true').waitFor({ timeout: 30_000 });

  const add = page.getByTestId(/^add-\d+$/).locator('visible=true').first();
  const addId = (await add.getAttribute('data-testid'))!;
  await add.focus();
  await add.tap();
  const removeId = addId.replace('add-', 'remove-');
  await page.getByTestId(removeId).locator('visible=true').waitFor();
  await focusBeside(addId);

  const remove = page.getByTestId(removeId).locator('visible=true');
  await remove.focus();
  await remove.tap();
  await page.getByTestId(addId).locator('visible=true').waitFor();
  await focusBeside(removeId);
  assert.deepEqual(errors, []);
});

test('"Sign Contract" gone after the signing: focus on a control beside it on the redrawn page; a refusal puts it back on the button', { timeout: 300_000 }, async () => {
  const own = (await storedRows<{ id: number; teamID: number }>(page, 'Coaches')).find((c) => c.id === 0)!.teamID;
  const club = (await storedRows<{ id: number; salary: number; maxSalary: number }>(page, 'Teams')).find((t) => t.id === own)!;
  const free = (await storedRows<{ id: number; teamID: number; salary: number; overall: number }>(page, 'Players'))
    .filter((p) => p.teamID === 0)
    .sort((a, b) => b.overall - a.overall);
  const cap = club.maxSalary + 30;
  const signable = free.find((p) => p.salary + club.salary <= cap)!;
  const over = free.find((p) => p.salary + club.salary > cap);

  const open = async (id: number) => {
    await backToTabs(page);
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-panel').getByText('Free Agents', { exact: true }).tap();
    const row = page.getByTestId(`player-row-${id}`).locator('visible=true');
    const list = page.getByTestId('free-agents').locator('visible=true');
    await list.waitFor({ timeout: 30_000 });
    for (let i = 0; i < 80 && !(await row.isVisible()); i++) await swipe(list, 600);
    await row.tap();
    await page.getByTestId('sign-contract').locator('visible=true').waitFor({ timeout: 30_000 });
  };
  const sign = page.getByTestId('sign-contract').locator('visible=true');

  // A free agent over the cap, when there is one: refused, and "Sign Contract" stays.
  if (over) {
    await open(over.id);
    await sign.focus();
    await sign.tap();
    const refused = await alertShown(page, '!', `You are exceeding the salary cap limit. Your maximum salary budget is ${cap - club.salary}M.`);
    await refused.getByText('OK', { exact: true }).tap();
    await waitUntil(page, async () => (await focused()).id === 'sign-contract', 'focus back on "Sign Contract"');
  }

  await open(signable.id);
  await sign.focus();
  await sign.tap();
  await (await alertShown(page, 'Confirm Contract', 'Are you sure you want to sign the contract?')).getByText('Yes', { exact: true }).tap();
  await (await alertShown(page, 'Success', 'The contract has been signed.')).getByText('OK', { exact: true }).tap();
  await page.getByTestId('player-club').locator('visible=true').waitFor();
  await focusBeside('sign-contract');
  assert.deepEqual(errors, []);
});
