// League health over a whole career, in memory: one line per season with the
// figures that tell whether every computer club can still field a team.
//
//   npm run league:health -- [--seed N] [--seasons N]   (default seed 7, 40 seasons)
//
// Per season: computer clubs short of 4 guards or 6 frontcourt players when
// day 1 is played, and short of guards / of frontcourt players on any day
// from 43 to 111 (after the signing window); the fewest guards and frontcourt
// players on one computer club then; the free agents left at the end of the
// window (frontcourt players among them); the lowest regular-season score of
// a computer club and of the player's club, and the widest margin; the lowest
// computer club rating; the MVP's club wins and the scoring leader's points
// per game (* when it is the player's club). A few closing lines count the
// seasons that break each figure. The coach takes the first offer every
// season, as the soak does, and never adds a player to his club; the career
// stops when he is too old for a contract.

import { parseArgs } from 'node:util';

import { closeDatabase, openDatabase, type Database } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { advanceDay, LAST_SIGNING_DAY, SEASON_OVER_DAY } from '../engine/calendar';
import { firstContractOffers } from '../engine/career';
import { COACH_RETIREMENT_AGE, signContractNewSeason } from '../engine/carousel';
import { isFrontcourt, teamOverallLive } from '../engine/rating';
import { rolloverSeason } from '../engine/rollover';
import { belowFloor, countComputerRosters, MIN_FRONTCOURT, MIN_GUARDS } from '../engine/rosterFloor';
import { startBenchCareer } from './benchCareer';

const REGULAR_SEASON_DAYS = 82;
/** What a league that plays basketball keeps to: no lower team score, no MVP of a weaker club, no higher scoring average. */
const LOW_SCORE = 55;
const MVP_WINS = 35;
const TOP_PPG = 38;

export interface SeasonHealth {
  year: number;
  /** Computer clubs short of the floor when the first day's games are played. */
  shortOnDayOne: number;
  /** Computer clubs short of guards / of frontcourt players on some day from 43 to 111. */
  shortGuards: number;
  shortFrontcourt: number;
  /** Fewest guards / frontcourt players on one computer club from day 43 to 111. */
  fewestGuards: number;
  fewestFrontcourt: number;
  /** Free agents at day 43, and the frontcourt players among them. */
  freeAgents: number;
  freeFrontcourt: number;
  /** Lowest regular-season score of a computer club, and the first day it was scored. */
  lowestScore: number;
  lowestScoreDay: number;
  /** Lowest regular-season score of the player's club (its coach here adds nobody to it). */
  lowestOwnScore: number;
  widestMargin: number;
  /** Lowest team rating of a computer club at day 43. */
  lowestRating: number;
  mvpClubWins: number;
  mvpOwnClub: boolean;
  /** Points per game of the season's scoring leader. */
  topScoringAverage: number;
  scorerOwnClub: boolean;
}

/** Plays the current season from day 1 to its close and returns its figures. */
async function playSeason(db: Database): Promise<SeasonHealth> {
  const settings = db.objects('Settings').first()!;
  const mine = settings.teamID;
  const shortGuards = new Set<number>();
  const shortFrontcourt = new Set<number>();
  let fewestGuards = Infinity;
  let fewestFrontcourt = Infinity;
  let freeAgents = 0;
  let freeFrontcourt = 0;
  let lowestRating = Infinity;
  const shortOnDayOne = Array.from(countComputerRosters(db, mine).values()).filter(belowFloor).length;
  while (settings.hafta < SEASON_OVER_DAY) {
    const day = await advanceDay();
    if (day <= LAST_SIGNING_DAY) continue;
    for (const [id, c] of countComputerRosters(db, mine)) {
      if (c.pos1 < MIN_GUARDS) shortGuards.add(id);
      if (c.pos2 < MIN_FRONTCOURT) shortFrontcourt.add(id);
      fewestGuards = Math.min(fewestGuards, c.pos1);
      fewestFrontcourt = Math.min(fewestFrontcourt, c.pos2);
    }
    if (day === LAST_SIGNING_DAY + 1) {
      const free = db.objects('Players').where((p) => p.teamID === 0);
      freeAgents = free.length;
      freeFrontcourt = free.where((p) => isFrontcourt(p.pos)).length;
      for (const id of countComputerRosters(db, mine).keys()) {
        const roster = db.objects('Players').where((p) => p.teamID === id).toArray();
        lowestRating = Math.min(lowestRating, teamOverallLive(roster).overall);
      }
    }
  }
  let lowestScore = Infinity;
  let lowestScoreDay = 0;
  let lowestOwnScore = Infinity;
  let widestMargin = 0;
  for (const g of db.objects('Fikstur').where((f) => f.playoffID === 0 && f.hafta <= REGULAR_SEASON_DAYS)) {
    const [home, away] = g.score.split('-').map(Number);
    for (const [club, points] of [
      [g.homeID, home],
      [g.awayID, away],
    ]) {
      if (club === mine) lowestOwnScore = Math.min(lowestOwnScore, points);
      else if (points < lowestScore) {
        lowestScore = points;
        lowestScoreDay = g.hafta;
      }
    }
    widestMargin = Math.max(widestMargin, Math.abs(home - away));
  }
  const awardOf = (code: string) => {
    const a = db.objects('Awards').find((x) => x.tarih === settings.yil && x.award === code);
    return a ? db.byId('Players', a.playerID) : undefined;
  };
  const mvp = awardOf('mvp');
  const scorer = awardOf('spoints');
  return {
    year: settings.yil,
    shortOnDayOne,
    shortGuards: shortGuards.size,
    shortFrontcourt: shortFrontcourt.size,
    fewestGuards,
    fewestFrontcourt,
    freeAgents,
    freeFrontcourt,
    lowestScore,
    lowestScoreDay,
    lowestOwnScore,
    widestMargin,
    lowestRating,
    mvpClubWins: mvp ? (db.byId('Teams', mvp.teamID)?.w ?? 0) : 0,
    mvpOwnClub: mvp?.teamID === mine,
    topScoringAverage: scorer && scorer.s_game > 0 ? scorer.s_pts / scorer.s_game : 0,
    scorerOwnClub: scorer?.teamID === mine,
  };
}

/** A whole career on a fresh in-memory store, seeded; `onSeason` gets each season's figures. */
export async function careerHealth(seed: number, seasons: number, onSeason: (h: SeasonHealth) => void): Promise<SeasonHealth[]> {
  const settings = await startBenchCareer(() => new MemoryBackend(), seed);
  const db = await openDatabase();
  const me = db.byId('Coaches', 0)!;
  const all: SeasonHealth[] = [];
  for (let season = 1; season <= seasons; season++) {
    if (season > 1) {
      await rolloverSeason();
      if (settings.yil - me.yil >= COACH_RETIREMENT_AGE) break;
      const [first] = await firstContractOffers();
      if (!(await signContractNewSeason(first.teamID, first.offer))) throw new Error('the new-season contract failed');
    }
    const health = await playSeason(db);
    all.push(health);
    onSeason(health);
  }
  await closeDatabase();
  return all;
}

const COLUMNS: [string, (h: SeasonHealth) => string][] = [
  ['season', (h) => String(h.year)],
  ['day-1 short', (h) => String(h.shortOnDayOne)],
  ['short G/F', (h) => `${h.shortGuards}/${h.shortFrontcourt}`],
  ['fewest G/F', (h) => `${h.fewestGuards}/${h.fewestFrontcourt}`],
  ['free (FC)', (h) => `${h.freeAgents} (${h.freeFrontcourt})`],
  ['low score (day)', (h) => `${h.lowestScore} (${h.lowestScoreDay})`],
  ['own low', (h) => String(h.lowestOwnScore)],
  ['margin', (h) => String(h.widestMargin)],
  ['low rating', (h) => String(h.lowestRating)],
  ['MVP wins', (h) => `${h.mvpClubWins}${h.mvpOwnClub ? '*' : ''}`],
  ['top ppg', (h) => `${h.topScoringAverage.toFixed(1)}${h.scorerOwnClub ? '*' : ''}`],
];

const row = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(6) : c.padStart(COLUMNS[i][0].length))).join('  ');

async function main(argv: string[]): Promise<void> {
  const { values } = parseArgs({
    args: argv,
    options: { seed: { type: 'string', default: '7' }, seasons: { type: 'string', default: '40' } },
    strict: true,
  });
  const seed = Number(values.seed);
  const seasons = Number(values.seasons);
  if (!Number.isSafeInteger(seed) || seed < 0) throw new Error(`--seed takes a whole number, not "${values.seed}"`);
  if (!Number.isSafeInteger(seasons) || seasons < 1) throw new Error(`--seasons takes a whole number of at least 1, not "${values.seasons}"`);
  const log = console.log;
  console.log = () => undefined;
  const out = (text: string) => process.stdout.write(text + '\n');
  out(`seed ${seed}`);
  out(row(COLUMNS.map(([title]) => title)));
  const all = await careerHealth(seed, seasons, (h) => out(row(COLUMNS.map(([, cell]) => cell(h)))));
  console.log = log;
  const count = (broken: (h: SeasonHealth) => boolean, own?: (h: SeasonHealth) => boolean) => {
    const seasonsBroken = all.filter(broken);
    const ofOwn = own ? `, ${seasonsBroken.filter(own).length} of them the player's club` : '';
    return `${seasonsBroken.length}/${all.length}${ofOwn}`;
  };
  const fold = (pick: (h: SeasonHealth) => number, most: (...xs: number[]) => number) => most(...all.map(pick));
  out('* the player\'s club, which the coach of this career never adds a player to');
  out(
    `seasons with a computer club short from day 43: ${count((h) => h.shortGuards + h.shortFrontcourt > 0)}` +
      ` (fewest ${fold((h) => h.fewestGuards, Math.min)}/${fold((h) => h.fewestFrontcourt, Math.min)})`,
  );
  out(`seasons with a computer club scoring below ${LOW_SCORE}: ${count((h) => h.lowestScore < LOW_SCORE)} (lowest ${fold((h) => h.lowestScore, Math.min)})`);
  out(
    `seasons whose MVP's club won fewer than ${MVP_WINS}: ${count((h) => h.mvpClubWins < MVP_WINS, (h) => h.mvpOwnClub)}` +
      ` (fewest ${fold((h) => h.mvpClubWins, Math.min)})`,
  );
  out(
    `seasons whose scoring leader averaged above ${TOP_PPG}: ${count((h) => h.topScoringAverage > TOP_PPG, (h) => h.scorerOwnClub)}` +
      ` (highest ${fold((h) => h.topScoringAverage, Math.max).toFixed(1)})`,
  );
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error('league:health:', e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
