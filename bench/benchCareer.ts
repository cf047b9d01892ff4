// What the benchmarks share: the median of their timings and a career started
// the way a player starts one, on a seeded draw.

import { closeDatabase, openDatabase, useBackend as putStoreOn } from '../data/database';
import type { Backend } from '../data/persistence';
import type { Settings } from '../data/schema';
import { createCoach, firstContractOffers, signFirstContract } from '../engine/career';
import { createGame } from '../engine/createGame';
import { seedRandom } from '../engine/random';

/** The middle timing; of an even count, the upper of the two middle ones. */
export const median = (list: number[]) => list.slice().sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * A fresh store on `makeBackend`, the draw seeded with `seed`, a new league,
 * the coach "Bench Coach" and the first contract offered signed. Returns the
 * live settings row.
 */
export async function startBenchCareer(makeBackend: () => Backend, seed: number): Promise<Settings> {
  await closeDatabase();
  putStoreOn(makeBackend);
  seedRandom(seed);
  const db = await openDatabase();
  if (!(await createGame()).complete) throw new Error('the league was not created');
  await createCoach('Bench', 'Coach', 'unitedstates');
  const [first] = await firstContractOffers();
  await signFirstContract(first.teamID, first.offer);
  return db.objects('Settings').first()!;
}
