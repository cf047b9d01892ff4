// Recount of the roster aggregates stored on a club row: payroll, head counts
// of guards and frontcourt players, roster size and the two unit ratings.
// Injured players count: these are whole rosters, not match rotations.

import { openDatabase, type Database } from '../data/database';
import type { Players, Teams } from '../data/schema';
import { isFrontcourt, isGuard, teamOverallLive } from './rating';

type Aggregates = Pick<Teams, 'salary' | 'pos1' | 'pos2' | 'pos1o' | 'pos2o' | 'playerCount'>;

function aggregates(players: readonly Players[]): Aggregates {
  const rating = teamOverallLive(players);
  let guards = 0;
  let front = 0;
  let salary = 0;
  for (const p of players) {
    if (isGuard(p.pos)) guards++;
    else if (isFrontcourt(p.pos)) front++;
    salary += p.salary;
  }
  return { salary, pos1: guards, pos2: front, pos1o: rating.pos1, pos2o: rating.pos2, playerCount: players.length };
}

function store(team: Teams, values: Aggregates): void {
  team.salary = values.salary;
  team.pos1 = values.pos1;
  team.pos2 = values.pos2;
  team.pos1o = values.pos1o;
  team.pos2o = values.pos2o;
  team.playerCount = values.playerCount;
}

function rosterOf(db: Database, teamId: number): Players[] {
  return db.objects('Players').where((p) => p.teamID === teamId).toArray();
}

/** Recounts every club row, "No Team" (the free agents) included, in one write. */
export async function seasonStartUpdates(): Promise<void> {
  const db = await openDatabase();
  let total = 0;
  db.write(() => {
    const rosters = new Map<number, Players[]>();
    for (const p of db.objects('Players')) {
      const list = rosters.get(p.teamID);
      if (list) list.push(p);
      else rosters.set(p.teamID, [p]);
    }
    total = 0;
    for (const team of db.objects('Teams')) {
      const values = aggregates(rosters.get(team.id) ?? []);
      store(team, values);
      total += values.salary;
    }
  });
  console.log('seasonStartUpdates');
  console.log(`genelToplam ${total / 30}`);
}

/**
 * Recounts one club in the database the caller holds open. With ownWrite
 * false the caller is inside a write and the values join its transaction.
 * A team id without a row does nothing.
 */
export function teamFixCountDb(db: Database, teamId: number, ownWrite = true): void {
  const team = db.byId('Teams', teamId);
  if (!team) return;
  const values = aggregates(rosterOf(db, teamId));
  if (ownWrite) db.write(() => store(team, values));
  else store(team, values);
}

/** Recounts one club in a write of its own; a team id without a row does nothing. */
export async function teamFixCount(teamId: number): Promise<void> {
  const db = await openDatabase();
  const team = db.byId('Teams', teamId);
  if (!team) return;
  db.write(() => store(team, aggregates(rosterOf(db, teamId))));
}
