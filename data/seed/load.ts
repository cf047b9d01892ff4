// The seed tables' module, as the league creation asks for it. Here (Node,
// tests, the phone) it is part of the bundle; the browser's build loads it as
// a chunk of its own (load.web.ts).

import * as seed from './index';

export type SeedModule = typeof seed;

export async function loadSeed(): Promise<SeedModule> {
  return seed;
}
