// The read behind the injured and transfer lists: the list itself, every club
// for the badges, and the user's club for the colours. A failure is logged and
// what was read before it is kept, so the page shows what it holds.

import { openDatabase } from '../../data/database';
import type { Settings, Teams } from '../../data/schema';

export type LeagueList<R> = {
  settings?: Settings;
  club?: Teams;
  rows: R[];
  teams: Map<number, Teams>;
};

export async function readLeagueList<R>(readRows: () => Promise<R[]>): Promise<LeagueList<R>> {
  const list: LeagueList<R> = { rows: [], teams: new Map() };
  try {
    const db = await openDatabase();
    const settings = db.objects('Settings').first();
    list.rows = await readRows();
    for (const team of db.objects('Teams')) list.teams.set(team.id, team);
    if (settings) {
      list.settings = settings;
      list.club = db.byId('Teams', settings.teamID);
    }
  } catch (error) {
    console.error('loadData sırasında hata:', error);
  }
  return list;
}
