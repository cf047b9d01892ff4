// The game's own store inside a page: the module of data/database.ts, taken
// from the running bundle by its Metro module id (found in the served script
// by a text of that module), so that a test writes and reads rows through the
// very code and driver the game uses, without a hook in the app.
//
//   const id = await databaseModule(page);
//   await page.evaluate(async (m) => { const db = await globalThis.__r(m).openDatabase(); ... }, id);

import type { Page } from 'playwright-core';

import { appUrl } from './browser';

// A text of data/database.ts that nothing else holds.
const MARK = 'the career is open: erase it through the store';
// The end of a module's definition in a Metro bundle: `},<id>,[<dependencies>]);`
const MODULE_END = /\},(\d+),\[[\d,]*\]\);/g;

const ids = new Map<string, number>();

/** The Metro module id of data/database.ts in the bundle the page runs. */
export async function databaseModule(page: Page): Promise<number> {
  const index = await (await fetch(await appUrl('/'))).text();
  const script = /<script src="([^"]+)"/.exec(index)?.[1];
  if (!script) throw new Error('no script in index.html');
  const known = ids.get(script);
  if (known !== undefined) return known;
  const code = await (await fetch(await appUrl(script))).text();
  const at = code.indexOf(MARK);
  if (at < 0) throw new Error(`data/database.ts is not in ${script}`);
  MODULE_END.lastIndex = at;
  const end = MODULE_END.exec(code);
  if (!end) throw new Error(`no end of module after data/database.ts in ${script}`);
  const id = Number(end[1]);
  // The page has loaded it: it is the module whose exports open the career.
  const found = await page.evaluate((m) => {
    const exports = (globalThis as unknown as { __r: (id: number) => Record<string, unknown> }).__r(m);
    return typeof exports.openDatabase === 'function' && typeof exports.eraseUnopenedCareer === 'function';
  }, id);
  if (!found) throw new Error(`module ${id} is not data/database.ts`);
  ids.set(script, id);
  return id;
}
