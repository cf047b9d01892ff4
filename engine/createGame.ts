// League creation: the seed tables and the start pipeline as one operation,
// so a failure or a crash part-way leaves the database as empty as it was.

import { openDatabase, type Database } from '../data/database';
import { loadSeed } from '../data/seed/load';
import { startPipeline } from './pipeline';

export interface CreateGameResult {
  /** True when the database holds a league ready for its season. */
  complete: boolean;
  /** Why it is not, when creating it failed. */
  cause?: unknown;
}

/**
 * Creates the league from the seed tables and prepares its first season.
 * Never rejects: a failure is logged and leaves nothing behind. Over a
 * league that already exists (the created flag was lost) it writes nothing
 * and reports that league.
 */
export async function createGame(): Promise<CreateGameResult> {
  try {
    const db = await openDatabase();
    if (!isEmpty(db)) {
      const complete = isLeagueComplete(db);
      if (!complete) console.log('Error creating game:', new Error('the database holds an unfinished league'));
      return { complete };
    }
    const { writeSeedTables } = await loadSeed();
    await db.operation(async () => {
      db.write(() => writeSeedTables(db));
      console.log('Game created successfully!');
      if (db.objects('Settings').length > 0) await startPipeline();
    });
    return { complete: isLeagueComplete(db) };
  } catch (e) {
    console.log('Error creating game:', e);
    return { complete: false, cause: e };
  }
}

function isEmpty(db: Database): boolean {
  return db.objects('Settings').length === 0 && db.objects('Teams').length === 0 && db.objects('Players').length === 0;
}

/** A Settings row, the thirty clubs with their caps, and a regular season of 1,230 games. */
export function isLeagueComplete(db: Database): boolean {
  if (db.objects('Settings').length === 0) return false;
  const clubs = db.objects('Teams').where((t) => t.id !== 0);
  if (clubs.length !== 30 || clubs.some((t) => t.maxSalary <= 0)) return false;
  return db.objects('Fikstur').where((f) => f.playoffID === 0).length === 1230;
}
