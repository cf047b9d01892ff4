// The links and ranges a stored career cannot do without, checked by whatever
// opens a career to play it (the root screen, the sim) before it changes
// anything. Without them the game shows a spinner for ever, wrong figures,
// or games that are never played; a career that fails is refused with its
// first fault and left exactly as it is. It runs on every launch: one pass
// over each type, lookups by id only. (Each row's fit to the schema is
// checked as the store loads it: schemaCheck.ts.)

import { DamagedCareerError } from './errors';
import { typeNames, type TypeName } from './schema';
import type { Database } from './store';

/** The ids of the clubs: 0 "No Team", then the thirty clubs. */
const CLUB_IDS = 31;

/** The last day of a season: 111, the season is over. */
const LAST_DAY = 111;

/** Season years the game can hold: the league's history begins in 1947. */
const FIRST_YEAR = 1947;
const LAST_YEAR = 9999;

/** Club ids that play: 1 to 30 (0 is the free pool "No Team"). */
const isClub = (id: number) => id >= 1 && id < CLUB_IDS;
/** Where a player or a coach can be: a club, the free pool 0, or -1 retired. */
const isPlace = (id: number) => id >= -1 && id < CLUB_IDS;

/** Types a created league always holds rows of: the seed's, and the season's games. */
const NEVER_EMPTY: readonly TypeName[] = ['Players', 'Bayraklar', 'Coaches', 'Fikstur', 'AwardsTeam', 'Awards', 'Ach', 'Fantasy'];

/**
 * The first broken link or value the game cannot run on, or null. An empty
 * store (nothing created yet) has none. Otherwise: one Settings row, id 0,
 * its day 0 to 111, its years in range and its club a club; the clubs 0 to
 * 30, each at its place; no empty table among those a league always fills;
 * every club's coach exists (-1 is the "No Coach" row); coach 0, when he has
 * a club, is that club's coach; and every player, coach, game, series,
 * champion, award, transfer and season line names clubs, players and series
 * that exist.
 */
export function linkFault(db: Database): string | null {
  if (typeNames.every((type) => db.objects(type).length === 0)) return null;
  const settings = db.objects('Settings');
  if (settings.length === 0) return 'there is no Settings row';
  if (settings.length > 1) return `there are ${settings.length} Settings rows, not one`;
  const state = settings.first()!;
  if (state.id !== 0) return `the Settings row has the id ${state.id}, not 0`;
  if (state.hafta < 0 || state.hafta > LAST_DAY) return `the day is ${state.hafta}, not one of 0 to ${LAST_DAY}`;
  for (const [what, year] of [
    ['season', state.yil],
    ['first season', state.createYil],
  ] as const) {
    if (year < FIRST_YEAR || year > LAST_YEAR) return `the ${what}'s year is ${year}, not one of ${FIRST_YEAR} to ${LAST_YEAR}`;
  }
  if (state.yil < state.createYil) return `the season's year ${state.yil} is before the first season's ${state.createYil}`;
  if (state.teamID < 0 || state.teamID >= CLUB_IDS) return `the coach's club ${state.teamID} (Settings) is not one of 0 to 30`;

  const teams = db.objects('Teams');
  for (let id = 0; id < CLUB_IDS; id++) if (!db.byId('Teams', id)) return `club ${id} is missing (the clubs are 0 to 30)`;
  if (teams.length > CLUB_IDS) return `there are ${teams.length} clubs, not the 31 of ids 0 to 30`;
  // Screens look a club up by its place in the list of all clubs.
  for (let at = 0; at < CLUB_IDS; at++) {
    const id = teams.at(at)!.id;
    if (id !== at) return `the clubs are out of order: club ${id} is stored in the place of club ${at}`;
  }

  for (const type of NEVER_EMPTY) if (db.objects(type).length === 0) return `the ${type} table is empty`;

  for (const team of teams) {
    if (!db.byId('Coaches', team.coachID)) return `the coach of club ${team.id} (coach ${team.coachID}) does not exist`;
  }
  const me = db.byId('Coaches', 0);
  if (me && me.teamID > 0) {
    const club = db.byId('Teams', me.teamID);
    if (!club) return `coach 0's club ${me.teamID} does not exist`;
    if (club.coachID !== 0) return `coach 0 has club ${club.id}, but that club's coach is coach ${club.coachID}`;
  }
  return peopleFault(db) ?? seasonFault(db) ?? historyFault(db);
}

/** Players and coaches: each on a club, free (0) or retired (-1). */
function peopleFault(db: Database): string | null {
  for (const p of db.objects('Players')) if (!isPlace(p.teamID)) return `player ${p.id} is on club ${p.teamID}, which does not exist`;
  for (const c of db.objects('Coaches')) if (!isPlace(c.teamID)) return `coach ${c.id} is on club ${c.teamID}, which does not exist`;
  return null;
}

/** The season's games, series and transfers: clubs 1 to 30, series and players that exist. */
function seasonFault(db: Database): string | null {
  for (const g of db.objects('Fikstur')) {
    if (!isClub(g.homeID)) return `game ${g.id}'s home club ${g.homeID} does not exist`;
    if (!isClub(g.awayID)) return `game ${g.id}'s away club ${g.awayID} does not exist`;
    if (g.playoffID !== 0 && !db.byId('Playoff', g.playoffID)) return `game ${g.id}'s series ${g.playoffID} does not exist`;
  }
  for (const s of db.objects('Playoff')) {
    if (!isClub(s.homeID)) return `series ${s.id}'s home club ${s.homeID} does not exist`;
    if (!isClub(s.awayID)) return `series ${s.id}'s away club ${s.awayID} does not exist`;
  }
  for (const t of db.objects('Transfer')) {
    if (!db.byId('Players', t.playerID)) return `transfer ${t.id}'s player ${t.playerID} does not exist`;
    if (!isClub(t.teamID)) return `transfer ${t.id}'s club ${t.teamID} does not exist`;
  }
  return null;
}

/** Champions, awards and the coach's season lines: clubs and players that exist. */
function historyFault(db: Database): string | null {
  for (const c of db.objects('AwardsTeam')) if (!isClub(c.teamID)) return `the champion of ${c.tarih} (club ${c.teamID}) does not exist`;
  for (const a of db.objects('Awards')) if (!db.byId('Players', a.playerID)) return `award ${a.id}'s player ${a.playerID} does not exist`;
  // A season ended without a club (0) is still a line of the career.
  for (const r of db.objects('Records')) {
    if (r.teamID < 0 || r.teamID >= CLUB_IDS) return `the season line of ${r.season} names club ${r.teamID}, which does not exist`;
  }
  return null;
}

/** Refuses a career with a broken link (a DamagedCareerError naming it); changes nothing. */
export function checkCareer(db: Database): void {
  const fault = linkFault(db);
  if (fault) throw new DamagedCareerError(fault);
}
