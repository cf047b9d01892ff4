// The daily injury step: new injuries among healthy players on a team (or
// retired), then every injury counts down one day, fresh ones included.

import { openDatabase } from '../data/database';
import { fnc_rand } from './format';
import { shuffled } from './random';

/** The longest injury, in days out. */
export const LONGEST_INJURY = 41;

/** Days out for a roll r of 0 to 100, before the same day's countdown. */
export function injuryDays(r: number): number {
  if (r >= 98) return LONGEST_INJURY;
  if (r >= 86) return 20;
  if (r >= 81) return 13;
  if (r >= 51) return 7;
  return 3;
}

/** Injury draw and countdown, in one write. Nothing without a Settings row. */
export async function injuredUpdates(): Promise<void> {
  const db = await openDatabase();
  if (db.objects('Settings').length === 0) return;
  const players = db.objects('Players');
  db.write(() => {
    const pool = shuffled(players.where((p) => p.teamID !== 0 && p.injury === 0).toArray());
    const count = fnc_rand(8, 20);
    if (pool.length >= 8) {
      for (const p of pool.slice(0, count)) p.injury = injuryDays(fnc_rand(0, 100));
    }
    for (const p of players.where((x) => x.injury > 0)) p.injury -= 1;
  });
}
