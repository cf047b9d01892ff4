// The rotation floor: every computer club holds at least the guards and the
// frontcourt players its team rating weighs (4 and 6). Without it a club
// that the rollover, the trims or the richer clubs' signings have left short
// plays walkovers. A short club is served before anyone else, from the whole
// free pool: the best player of the group it lacks whose salary fits under
// its cap, or, when none fits, the lowest-paid one, cap or no cap (the next
// payroll trim brings it back under). It is served at the end of the start
// pipeline, when the coach leaves a club for a new season, and before each
// day's computer signings. Where no club is short nothing here acts, so the
// league plays exactly as the signing rules alone make it.

import { openDatabase, type Database, type Results } from '../data/database';
import type { Players, Teams } from '../data/schema';
import { FRONTCOURT_WEIGHTS, GUARD_WEIGHTS, isFrontcourt, isGuard } from './rating';
import { teamFixCountDb } from './recount';

export const MIN_GUARDS = GUARD_WEIGHTS.length;
export const MIN_FRONTCOURT = FRONTCOURT_WEIGHTS.length;

/** Head counts of a club: `pos1` guards, `pos2` frontcourt players (as the recount stores them). */
type HeadCounts = Pick<Teams, 'pos1' | 'pos2'>;

/** The two groups a club fills, guards first: who belongs, and when the club lacks them. */
const GROUPS = [
  { inGroup: isGuard, short: (club: HeadCounts) => club.pos1 < MIN_GUARDS },
  { inGroup: isFrontcourt, short: (club: HeadCounts) => club.pos2 < MIN_FRONTCOURT },
] as const;

/** A club short of guards or of frontcourt players. */
export const belowFloor = (club: HeadCounts) => GROUPS.some((g) => g.short(club));

/** Head counts of every computer club counted from the players themselves, for checks that trust no stored count. */
export function countComputerRosters(db: Database, playerClub: number): Map<number, HeadCounts> {
  const counts = new Map<number, HeadCounts>();
  for (const t of db.objects('Teams')) if (t.id !== 0 && t.id !== playerClub) counts.set(t.id, { pos1: 0, pos2: 0 });
  for (const p of db.objects('Players')) {
    const c = counts.get(p.teamID);
    if (!c) continue;
    if (isGuard(p.pos)) c.pos1++;
    else if (isFrontcourt(p.pos)) c.pos2++;
  }
  return counts;
}

/** Every club but the free pool and the player's, richest first: cap descending, equal caps by ascending id. */
export function computerClubs(db: Database, playerClub: number): Results<'Teams'> {
  return db
    .objects('Teams')
    .where((t) => t.id !== 0 && t.id !== playerClub)
    .sorted('maxSalary', true);
}

/**
 * A computer club signs a free agent, inside the caller's write: his club,
 * the club's payroll, a transfer row, the log line and the recount, so the
 * next signing sees him counted. His salary and contract stay.
 */
export function signFreeAgent(db: Database, player: Players, club: Teams): void {
  player.teamID = club.id;
  club.salary += player.salary;
  db.create('Transfer', {
    id: db.nextId('Transfer'),
    playerID: player.id,
    playerName: player.adsoyad,
    playerOverall: player.overall,
    teamID: club.id,
  });
  console.log(player.adsoyad + ' -> ' + club.isim);
  teamFixCountDb(db, club.id, false);
}

/** The free agent a short club takes: the best one that fits under its cap, else the lowest-paid (then the best). */
function pickFor(club: Teams, freeOfGroup: Players[]): Players | undefined {
  const fits = freeOfGroup.find((p) => club.salary + p.salary <= club.maxSalary);
  if (fits) return fits;
  let cheapest: Players | undefined;
  for (const p of freeOfGroup) if (!cheapest || p.salary < cheapest.salary) cheapest = p;
  return cheapest;
}

/**
 * Brings every computer club up to the floor, clubs in the signing order,
 * guards before frontcourt players, inside the caller's write. Stops for a
 * group when the pool has none of it left. Returns the number signed.
 */
export function fillShortClubs(db: Database, playerClub: number): number {
  let signed = 0;
  for (const club of computerClubs(db, playerClub)) {
    for (const { inGroup, short } of GROUPS) {
      while (short(club)) {
        // Best first; equal ratings by ascending id.
        const free = db
          .objects('Players')
          .where((p) => p.teamID === 0 && inGroup(p.pos))
          .sorted('overall', true)
          .toArray();
        const player = pickFor(club, free);
        if (!player) break;
        signFreeAgent(db, player, club);
        signed++;
      }
    }
  }
  return signed;
}

/**
 * The short computer clubs filled in a write of their own, on the stored
 * counts: the start pipeline's step after its last recount, and the end of
 * the new-season contract. No write when none is short, nor without a
 * Settings row.
 */
export async function fillShortClubsStep(): Promise<void> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return;
  if (!computerClubs(db, settings.teamID).some(belowFloor)) return;
  db.write(() => {
    fillShortClubs(db, settings.teamID);
  });
}
