// What the season-end view reads once the season is over: the stored winner
// of each award, the ranking behind each award (built here, independently
// of the stored winners), the All-League teams and every club. Everything is
// a detached copy: the tables opened from the tiles show the lists as they
// were when the view loaded.

import { openDatabase, type Database } from '../../data/database';
import type { Players, Settings, Teams } from '../../data/schema';
import { fetchMvp, parseScore, type MvpEntry } from '../../engine';

/** Games a player needs to stand in a per-game leader ranking or the rookie ranking. */
export const RANKING_MIN_GAMES = 58;

export type TileCode = 'mvp' | 'fmvp' | 'roy' | 'spoints' | 'sreb' | 'sassists';

export interface AwardSlot {
  winner: Players | null;
  list: Players[] | MvpEntry[];
}

export interface SeasonEndData {
  settings: Settings;
  team: Teams;
  slots: Record<TileCode, AwardSlot>;
  allLeague: { first: Players[]; second: Players[]; third: Players[] };
  allTeams: Record<number, Teams>;
}

type Total = 's_pts' | 's_rib' | 's_ast';

const seasonSum = (p: Players) => p.s_pts + p.s_rib + p.s_ast;
const playoffSum = (p: Players) => p.sp_pts + p.sp_rib + p.sp_ast;

/** Descending by a key; Array sort is stable, so equal keys keep the pool's ascending id order. */
const byDescending = (pool: Players[], key: (p: Players) => number) => pool.sort((a, b) => key(b) - key(a));

/** Descending by an exact per-game average (compared as fractions, so equal averages really tie). */
const byAverage = (pool: Players[], total: Total) =>
  pool.sort((a, b) => b[total] * a.s_game - a[total] * b.s_game);

/** The champion of the final's series score: the home side when its wins are the greater, else the away side; 0 without a final. */
export function championFromFinal(final: { homeID: number; awayID: number; score: string } | null | undefined): number {
  if (!final) return 0;
  const wins = parseScore(final.score);
  if (!wins) return 0;
  return wins[0] > wins[1] ? final.homeID : final.awayID;
}

/** The ranking behind one award other than the MVP, from the pool in ascending id. */
export function awardRanking(code: Exclude<TileCode, 'mvp'>, pool: readonly Players[], championID: number): Players[] {
  const leaders = () => pool.filter((p) => p.s_game >= RANKING_MIN_GAMES);
  switch (code) {
    case 'fmvp':
      return byDescending(
        pool.filter((p) => p.teamID === championID && p.sp_game >= 1),
        playoffSum,
      );
    case 'roy':
      return byDescending(
        pool.filter((p) => p.rookie === 1 && p.s_game >= RANKING_MIN_GAMES),
        seasonSum,
      );
    case 'spoints':
      return byAverage(leaders(), 's_pts');
    case 'sreb':
      return byAverage(leaders(), 's_rib');
    case 'sassists':
      return byAverage(leaders(), 's_ast');
  }
}

function seasonAwards(db: Database, code: string, year: number) {
  return db.objects('Awards').where((a) => a.award === code && a.tarih === year);
}

function playerCopy(db: Database, id: number): Players | null {
  const row = db.byId('Players', id);
  return row ? db.plain(row) : null;
}

/** Everything the view shows, or null without a settings row or the player's club. */
export async function loadSeasonEnd(): Promise<SeasonEndData | null> {
  const db = await openDatabase();
  const settingsRow = db.objects('Settings').first();
  if (!settingsRow) return null;
  const settings = db.plain(settingsRow);
  const year = settings.yil;
  const championID = championFromFinal(db.byId('Playoff', 15));
  const pool = db
    .objects('Players')
    .where((p) => p.teamID !== 0)
    .sorted('id')
    .map((p) => db.plain(p));

  const codes: TileCode[] = ['mvp', 'fmvp', 'roy', 'spoints', 'sreb', 'sassists'];
  const slots = {} as Record<TileCode, AwardSlot>;
  for (const code of codes) {
    const award = seasonAwards(db, code, year).first();
    if (!award) {
      slots[code] = { winner: null, list: [] };
      continue;
    }
    const winner = playerCopy(db, award.playerID);
    const list = code === 'mvp' ? await fetchMvp() : awardRanking(code, pool, championID);
    slots[code] = { winner, list };
  }

  const team = (code: 'first' | 'second' | 'third') =>
    seasonAwards(db, code, year)
      .sorted('id')
      .map((a) => playerCopy(db, a.playerID))
      .filter((p): p is Players => p !== null);
  const allLeague = { first: team('first'), second: team('second'), third: team('third') };

  const allTeams: Record<number, Teams> = {};
  for (const t of db.objects('Teams')) allTeams[t.id] = db.plain(t);
  const own = allTeams[settings.teamID];
  if (!own) return null;
  return { settings, team: own, slots, allLeague, allTeams };
}
