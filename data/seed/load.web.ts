// In the browser the seed tables are a chunk of their own, fetched only when a
// league is created: a returning launch neither downloads nor parses them.

import type { SeedModule } from './load';

export function loadSeed(): Promise<SeedModule> {
  return import('./index');
}
