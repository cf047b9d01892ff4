// The season close: the champion with its titles, the season's individual
// awards, the MVP race, award titles and one player's awards grouped.

import { openDatabase, type Database } from '../data/database';
import type { Players } from '../data/schema';
import { parseScore } from './format';

export type AwardCode = 'mvp' | 'fmvp' | 'roy' | 'spoints' | 'sassists' | 'sreb' | 'first' | 'second' | 'third';

const TITLES: Record<AwardCode, string> = {
  mvp: 'Season MVP',
  fmvp: 'Finals MVP',
  roy: 'Rookie of the Year',
  spoints: 'Scoring Leader',
  sassists: 'Assists Leader',
  sreb: 'Rebounding Leader',
  first: 'All-League First Team',
  second: 'All-League Second Team',
  third: 'All-League Third Team',
};

/** Every award code a stored award may hold. */
export const AWARD_CODES = Object.keys(TITLES) as AwardCode[];

/** The order of a player's award groups. */
const GROUP_ORDER: AwardCode[] = ['fmvp', 'mvp', 'roy', 'spoints', 'sassists', 'sreb', 'first', 'second', 'third'];

/** Games a player needs for a per-game leader award. */
export const LEADER_MIN_GAMES = 58;

export function awardsTitle(code: string): string {
  return Object.prototype.hasOwnProperty.call(TITLES, code) ? TITLES[code as AwardCode] : '';
}

export interface MvpEntry {
  player_id: number;
  player_adsoyad: string;
  player_teamID: number;
  player_overall: number;
  /** Season points + assists + rebounds. */
  player_puan: number;
  /** Regular-season wins of the player's club now; 0 without one. */
  player_win: number;
  /** player_puan + 40 × player_win. */
  player_toplam: number;
}

/** The MVP race: every player on a team (or retired), by total, then puan, then id. */
export async function fetchMvp(): Promise<MvpEntry[]> {
  const db = await openDatabase();
  const wins = new Map<number, number>();
  for (const t of db.objects('Teams')) wins.set(t.id, t.w);
  const entries = db
    .objects('Players')
    .where((p) => p.teamID !== 0)
    .map((p): MvpEntry => {
      const puan = p.s_pts + p.s_ast + p.s_rib;
      const win = wins.get(p.teamID) ?? 0;
      return {
        player_id: p.id,
        player_adsoyad: p.adsoyad,
        player_teamID: p.teamID,
        player_overall: p.overall,
        player_puan: puan,
        player_win: win,
        player_toplam: puan + 40 * win,
      };
    });
  return entries.sort((a, b) => b.player_toplam - a.player_toplam || b.player_puan - a.player_puan);
}

/** The winner of the final (series 15): the side ahead, the away side at equal wins. */
function championOf(db: Database): number {
  const final = db.byId('Playoff', 15);
  if (!final) return 0;
  const wins = parseScore(final.score);
  if (!wins) return 0;
  return wins[0] > wins[1] ? final.homeID : final.awayID;
}

/** Records the champion and its titles, then the season's awards. */
export async function sezonSonlandir(): Promise<void> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const champion = settings ? championOf(db) : 0;
  if (settings && champion !== 0) {
    db.write(() => {
      db.create('AwardsTeam', { id: db.nextId('AwardsTeam'), teamID: champion, tarih: settings.yil });
      const club = db.byId('Teams', champion);
      const coach = club ? db.byId('Coaches', club.coachID) : undefined;
      if (coach) {
        coach.champs += 1;
        coach.goat += 500;
      }
      for (const p of db.objects('Players').where((x) => x.teamID === champion)) p.champs += 1;
    });
    console.log('sezonSonlandir');
  }
  await sezonSonuAwards(champion);
}

const seasonSum = (p: Players) => p.s_pts + p.s_rib + p.s_ast;
const playoffSum = (p: Players) => p.sp_pts + p.sp_rib + p.sp_ast;

/** Per-game average order, compared exactly (cross-multiplied); ties keep pool order. */
function byAverage(total: (p: Players) => number) {
  return (a: Players, b: Players) => total(b) * a.s_game - total(a) * b.s_game;
}

/** The season's award rows, in one write. Free agents never win. */
export async function sezonSonuAwards(champion: number): Promise<void> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return;
  const race = await fetchMvp();
  const year = settings.yil;
  db.write(() => {
    const pool = db
      .objects('Players')
      .where((p) => p.teamID !== 0)
      .toArray();
    const give = (player: Players | { id: number }, award: AwardCode) =>
      db.create('Awards', { id: db.nextId('Awards'), playerID: player.id, tarih: year, award });

    if (race.length > 0) {
      give({ id: race[0].player_id }, 'mvp');
      console.log('MVP added.');
    }
    for (let pos = 1; pos <= 5; pos++) {
      const best = pool.filter((p) => p.pos === pos).sort((a, b) => seasonSum(b) - seasonSum(a));
      (['first', 'second', 'third'] as const).forEach((code, place) => {
        const player = best[place];
        if (!player) return;
        give(player, code);
        console.log(code + ' award added to playerID: ' + player.id);
      });
    }
    const fmvp = pool
      .filter((p) => p.teamID === champion)
      .sort((a, b) => playoffSum(b) - playoffSum(a) || b.sp_pts - a.sp_pts)[0];
    if (fmvp) {
      give(fmvp, 'fmvp');
      console.log('FMVP added.');
    }
    const roy = pool
      .filter((p) => p.rookie === 1)
      .sort((a, b) => seasonSum(b) - seasonSum(a) || b.s_pts - a.s_pts)[0];
    if (roy) {
      give(roy, 'roy');
      console.log('ROY added.');
    }
    const qualified = pool.filter((p) => p.s_game >= LEADER_MIN_GAMES);
    const leaders: [AwardCode, (p: Players) => number, string][] = [
      ['spoints', (p) => p.s_pts, 'Scoring title added.'],
      ['sassists', (p) => p.s_ast, 'Assist title added.'],
      ['sreb', (p) => p.s_rib, 'Rebound title added.'],
    ];
    for (const [code, total, line] of leaders) {
      const leader = qualified.slice().sort(byAverage(total))[0];
      if (!leader) continue;
      give(leader, code);
      console.log(line);
    }
  });
}

export interface AwardGroup {
  award: string;
  count: number;
  /** Season years, ascending. */
  years: number[];
}

/** One player's awards grouped by code, in the fixed order of the codes. */
export async function fetchAndGroupAwards(playerID: number): Promise<AwardGroup[]> {
  try {
    const db = await openDatabase();
    const rows = db
      .objects('Awards')
      .where((a) => a.playerID === playerID)
      .sorted('tarih');
    const groups = new Map<string, AwardGroup>();
    for (const row of rows) {
      const group = groups.get(row.award);
      if (group) {
        group.count += 1;
        group.years.push(row.tarih);
      } else {
        groups.set(row.award, { award: row.award, count: 1, years: [row.tarih] });
      }
    }
    const rank = (code: string) => GROUP_ORDER.indexOf(code as AwardCode);
    return Array.from(groups.values()).sort((a, b) => rank(a.award) - rank(b.award));
  } catch (e) {
    console.error('Error fetching and grouping awards:', e);
    return [];
  }
}
