// Computer clubs' free-agent signings, on the day steps of days 1 to 42:
// eight of the twenty best free agents, in random order, each to the
// richest club (by cap, then id) that fits him under its cap and limits.
// Clubs short of the rotation floor are served before the eight.

import { openDatabase } from '../data/database';
import type { Players, Teams } from '../data/schema';
import { shuffled } from './random';
import { isFrontcourt, isGuard } from './rating';
import { computerClubs, fillShortClubs, signFreeAgent } from './rosterFloor';

const CANDIDATE_POOL = 20;
const CANDIDATES = 8;
const GUARD_LIMIT = 7;
const FRONTCOURT_LIMIT = 11;

/** Whether a club can take the player: room under its cap and below its unit limit. */
export function fitsClub(club: Pick<Teams, 'salary' | 'maxSalary' | 'pos1' | 'pos2'>, p: Pick<Players, 'pos' | 'salary'>): boolean {
  if (club.salary + p.salary > club.maxSalary) return false;
  if (isGuard(p.pos)) return club.pos1 < GUARD_LIMIT;
  if (isFrontcourt(p.pos)) return club.pos2 < FRONTCOURT_LIMIT;
  return false;
}

/** The computer signings of one day step, in one write. Nothing without a Settings row. */
export async function handleTeamTransfer(): Promise<void> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return;
  db.write(() => {
    fillShortClubs(db, settings.teamID);
    const best = db
      .objects('Players')
      .where((p) => p.teamID === 0)
      .sorted('overall', true)
      .slice(0, CANDIDATE_POOL);
    for (const player of shuffled(best).slice(0, CANDIDATES)) {
      // Read afresh: the signings before this one changed payrolls and counts.
      const club = computerClubs(db, settings.teamID).find((t) => fitsClub(t, player));
      if (club) signFreeAgent(db, player, club);
    }
  });
}
