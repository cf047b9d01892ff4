// What the Home, Fast Sim and Standings tabs read, and the steps they start.
// Loaders only read; the steps are called inside the app's step runner, so
// each runs once and alone; their engine calls are the database operations.

import { afterDays, contractNews, newSeasonNews, readDayRows, type DayRows } from '../../app/stepNews';
import { failedAfter } from '../../app/useStep';
import { openDatabase, type Database } from '../../data/database';
import type { Coaches, Players, Playoff, Settings, Teams } from '../../data/schema';
import {
  advanceDay,
  advanceDays,
  fetchMvp,
  findTeamPositionById,
  LAST_PLAYABLE_DAY,
  LAST_REGULAR_DAY,
  rolloverSeason,
  signContractNewSeason,
  standingsOrder,
  teamOverall,
  type MvpEntry,
} from '../../engine';
import { roundOfDay, skipRefusal } from '../shared/rules';

export type RoundLists = [Playoff[], Playoff[], Playoff[], Playoff[]];

export interface NextGameSide {
  id: number;
  isim: string;
  color1: string;
  color2: string;
  w: number;
  l: number;
  /** Season record, "41 - 12". */
  score: string;
  /** Conference place, "East #3", or "". */
  lig: string;
}

export interface NextGame {
  fiksturID: number;
  hafta: number;
  team1: NextGameSide;
  team2: NextGameSide;
  playoff: Playoff | null;
}

export interface HomeData {
  settings: Settings;
  coach: Coaches;
  /** The player's club; only day 0 may lack one (offers are still shown). */
  club: Teams | null;
  nextGame: NextGame | null;
  guards: Players[];
  frontcourt: Players[];
  guardsRating: number;
  frontcourtRating: number;
  rounds: RoundLists | null;
  openRound: number;
  champion: Teams | null;
  offers: Teams[];
}

function roundLists(db: Database, descending: boolean): RoundLists {
  const round = (tur: number) =>
    db
      .objects('Playoff')
      .where((p) => p.tur === tur)
      .sorted('sira', descending)
      .toArray();
  return [round(1), round(2), round(3), round(4)];
}

async function nextGameSide(team: Teams): Promise<NextGameSide> {
  return {
    id: team.id,
    isim: team.isim,
    color1: team.color1,
    color2: team.color2,
    w: team.w,
    l: team.l,
    score: `${team.w} - ${team.l}`,
    lig: await findTeamPositionById(team.id, team.conference),
  };
}

/**
 * The club's game of the current season day, still unplayed. A game of an
 * earlier day left unplayed (its club or coach was missing) is not offered:
 * its Live screen could only step the current day, so it would trap the
 * career behind "Go To Match"; Home shows "Continue" instead.
 */
export async function findNextGame(db: Database, settings: Settings): Promise<NextGame | null> {
  const game = db
    .objects('Fikstur')
    .find(
      (f) => f.hafta === settings.hafta && f.score === '' && (f.homeID === settings.teamID || f.awayID === settings.teamID),
    );
  if (!game) return null;
  const home = db.byId('Teams', game.homeID);
  const away = db.byId('Teams', game.awayID);
  if (!home || !away) return null;
  const team1 = await nextGameSide(home);
  const team2 = await nextGameSide(away);
  const playoff = game.playoffID !== 0 ? (db.byId('Playoff', game.playoffID) ?? null) : null;
  return { fiksturID: game.id, hafta: settings.hafta, team1, team2, playoff };
}

function rosterOf(db: Database, teamID: number, positions: readonly number[]): Players[] {
  return db
    .objects('Players')
    .where((p) => p.teamID === teamID && positions.includes(p.pos))
    .sorted('overall', true)
    .toArray();
}

/** Everything Home shows, or null while the career has no settings row or coach 0. */
export async function loadHome(): Promise<HomeData | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  if (!settings || !coach) return null;
  const day = settings.hafta;
  const offers = day === 0 ? db.objects('Teams').where((t) => t.id !== 0).sorted('deger', true).toArray() : [];
  const rounds = day > LAST_REGULAR_DAY ? roundLists(db, true) : null;
  let champion: Teams | null = null;
  if (day > LAST_PLAYABLE_DAY) {
    const award = db.objects('AwardsTeam').find((a) => a.tarih === settings.yil);
    champion = award ? (db.byId('Teams', award.teamID) ?? null) : null;
  }
  const nextGame = await findNextGame(db, settings);
  const club = db.byId('Teams', coach.teamID) ?? null;
  let guards: Players[] = [];
  let frontcourt: Players[] = [];
  let guardsRating = 0;
  let frontcourtRating = 0;
  if (club) {
    guards = rosterOf(db, club.id, [1, 2]);
    frontcourt = rosterOf(db, club.id, [3, 4, 5]);
    const rating = await teamOverall(club.id, false);
    guardsRating = rating.pos1;
    frontcourtRating = rating.pos2;
  } else if (day !== 0) {
    return null;
  }
  return {
    settings,
    coach,
    club,
    nextGame,
    guards,
    frontcourt,
    guardsRating,
    frontcourtRating,
    rounds,
    openRound: rounds ? roundOfDay(day) : -1,
    champion,
    offers,
  };
}

/** Each offering club's rating, by club id. */
export async function loadOfferRatings(offers: readonly Teams[]): Promise<Map<number, number>> {
  const ratings = await Promise.all(offers.map((team) => teamOverall(team.id, false)));
  return new Map(offers.map((team, index) => [team.id, ratings[index].overall]));
}

export interface FastSimData {
  settings: Settings;
  coach: Coaches;
  team: Teams;
}

export async function loadFastSim(): Promise<FastSimData | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  const team = coach ? db.byId('Teams', coach.teamID) : undefined;
  if (!settings || !coach || !team) return null;
  return { settings, coach, team };
}

/** Home's "Continue": one day, the day read inside the step; gives what the day left. */
export function continueDay(): Promise<DayRows | null> {
  return afterDays(advanceDay);
}

/**
 * Fast Sim: n days from the day read now. The limit is checked again against
 * that day, so a tap made on a stale screen cannot carry the season past the
 * regular season. Gives what the days left (the club's games played from
 * the start day on, in day order), or null when the skip is refused. A day
 * that fails is undone and ends the skip (its failure reaches the caller,
 * carrying what the days stepped before it left: they stay stepped and saved).
 */
export async function fastSimSkip(n: number): Promise<DayRows | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings || settings.hafta < 1 || skipRefusal(n, settings.hafta) !== null) return null;
  const start = settings.hafta;
  try {
    await advanceDays(n);
  } catch (error) {
    // The days before the failed one stay saved: they are told and listed as a skip's days are.
    const rows = readDayRows(db, start);
    throw rows.day > start ? failedAfter(error, rows) : error;
  }
  return readDayRows(db, start);
}

/** Home's "Start the New Season": the rollover and the new year, only once the season is over; gives what it says. */
export async function startTheNewSeason(): Promise<string> {
  await rolloverSeason();
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  if (!settings) return '';
  return newSeasonNews(settings.yil, settings.hafta, db.byId('Teams', settings.teamID) ?? null);
}

/** Home's "Accept" on an offer row; gives what it says, nothing when the coach did not join the club. */
export async function acceptOffer(teamID: number, offer: number): Promise<string> {
  await signContractNewSeason(teamID, offer);
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const club = db.byId('Teams', teamID);
  return settings && club && settings.teamID === teamID ? contractNews(club, settings.hafta) : '';
}

export interface StandingsData {
  settings: Settings;
  coach: Coaches;
  club: Teams;
  east: Teams[];
  west: Teams[];
  teams: Teams[];
  rounds: RoundLists;
  pointsLeaders: Players[];
  reboundsLeaders: Players[];
  assistsLeaders: Players[];
  mvp: MvpEntry[];
}

type Total = 's_pts' | 's_rib' | 's_ast';

/** Every player by this season's per-game average of a total, highest first; ties keep ascending id. */
export function leadersBy(players: readonly Players[], total: Total): Players[] {
  // Compared as exact fractions, so equal averages really tie.
  const num = (p: Players) => (p.s_game > 0 ? p[total] : 0);
  const den = (p: Players) => (p.s_game > 0 ? p.s_game : 1);
  return [...players].sort((a, b) => num(b) * den(a) - num(a) * den(b) || a.id - b.id);
}

export async function loadStandings(): Promise<StandingsData | null> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first();
  const coach = db.byId('Coaches', 0);
  const players = db.objects('Players').sorted('id').toArray();
  const mvp = await fetchMvp();
  const club = coach ? db.byId('Teams', coach.teamID) : undefined;
  if (!settings || !coach || !club) return null;
  const allTeams = db.objects('Teams').sorted('id').toArray();
  return {
    settings,
    coach,
    club,
    east: standingsOrder(allTeams.filter((t) => t.conference === 1)),
    west: standingsOrder(allTeams.filter((t) => t.conference === 2)),
    teams: allTeams,
    rounds: settings.hafta > LAST_REGULAR_DAY ? roundLists(db, false) : [[], [], [], []],
    pointsLeaders: leadersBy(players, 's_pts'),
    reboundsLeaders: leadersBy(players, 's_rib'),
    assistsLeaders: leadersBy(players, 's_ast'),
    mvp,
  };
}
