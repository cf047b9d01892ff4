// One whole career with a fixed seed, checked after every step: league
// creation, the coach, the first contract, then season after season (every
// day advanced, the rollover, the best new-season offer) until the coach is
// too old for a contract. A broken invariant stops the career with the
// season, the day and the rule.
//
// Run by engine/career.soak.test.ts in a process of its own (plain Node runs
// the engine about three times as fast as inside the test runner), or alone:
//   npx tsx engine/career.soak.ts [seed]

import { linkFault } from '../data/careerCheck';
import { closeDatabase, openDatabase, useBackend as putStoreOn, type Database } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { advanceDay, LAST_SIGNING_DAY, SEASON_OVER_DAY } from './calendar';
import { createCoach, firstContractOffers, signFirstContract } from './career';
import { COACH_RETIREMENT_AGE, signContractNewSeason } from './carousel';
import { createGame } from './createGame';
import { DROPPED_SCORE, parseScore } from './format';
import { RATING_MAX, RATING_MIN } from './progression';
import { seedRandom } from './random';
import { rolloverSeason } from './rollover';
import { belowFloor, countComputerRosters, MIN_FRONTCOURT, MIN_GUARDS } from './rosterFloor';

/** What the checks carry from one step to the next. */
interface Memory {
  achieved: Set<number>;
  /** Games booked on coaches' records (all coaches, "No Coach" too) and games played this season. */
  coachGames: number;
  coachPlayoffGames: number;
  played: number;
  playedPlayoff: number;
}

/** A broken invariant; the message names the season, the day and the rule. */
export class Broken extends Error {}

/** A career the game made must open again: the checks of opening never refuse it. */
function opensAgain(db: Database, where: string): void {
  const refused = linkFault(db);
  if (refused) throw new Broken(`${where}: the career opens again, but it is refused: ${refused}`);
}

/** 'start' and 'rollover' begin a season (no game played yet); players are checked after a rollover. */
type Step = 'start' | 'day' | 'rollover';

function check(db: Database, memory: Memory, step: Step): void {
  const newSeason = step !== 'day';
  const settingsRows = db.objects('Settings');
  const where = settingsRows.length > 0 ? `season ${settingsRows.at(0)!.yil}, day ${settingsRows.at(0)!.hafta}` : 'no season';
  const fail = (rule: string): never => {
    throw new Broken(`${where}: ${rule}`);
  };
  if (settingsRows.length !== 1) fail(`one Settings row, found ${settingsRows.length}`);
  const settings = settingsRows.at(0)!;
  opensAgain(db, where);

  const teams = db.objects('Teams').toArray();
  if (teams.length !== 31 || teams.some((t, i) => t.id !== i)) fail(`teams are ids 0 to 30 in order, found ${teams.map((t) => t.id).join(',')}`);

  const coaches = db.objects('Coaches');
  const me = db.byId('Coaches', 0);
  if (!me) return fail('coach 0 exists');
  if (settings.teamID !== me.teamID) fail(`Settings.teamID ${settings.teamID} equals coach 0's teamID ${me.teamID}`);
  for (const t of teams) {
    if (t.id === 0) {
      if (t.coachID !== -1) fail(`team 0 has no coach, found ${t.coachID}`);
      continue;
    }
    if ((t.coachID === 0) !== (t.id === settings.teamID)) fail(`only the player's club ${settings.teamID} has coachID 0, club ${t.id} has ${t.coachID}`);
    if (t.coachID === -1) continue;
    const c = db.byId('Coaches', t.coachID);
    if (!c) fail(`club ${t.id}'s coach ${t.coachID} exists`);
    else if (c.teamID !== t.id) fail(`club ${t.id}'s coach ${c.id} names club ${c.teamID}`);
    if (t.puan !== t.w) fail(`puan = w for club ${t.id}: ${t.puan} against ${t.w}`);
  }
  let coachGames = 0;
  let coachPlayoffGames = 0;
  for (const c of coaches) {
    if (c.id > 0 && c.teamID > 0 && teams[c.teamID]?.coachID !== c.id) {
      fail(`coach ${c.id} names club ${c.teamID}, whose coach is ${teams[c.teamID]?.coachID}`);
    }
    if (c.mp !== c.w + c.l) fail(`mp = w + l for coach ${c.id}: ${c.mp} against ${c.w} + ${c.l}`);
    if (c.p_mp !== c.p_w + c.p_l) fail(`p_mp = p_w + p_l for coach ${c.id}: ${c.p_mp} against ${c.p_w} + ${c.p_l}`);
    const goat = 3 * c.w - c.l + 30 * c.p_w - 10 * c.p_l + 500 * c.champs;
    if (c.goat !== goat) fail(`goat formula for coach ${c.id}: ${c.goat} against ${goat}`);
    coachGames += c.mp;
    coachPlayoffGames += c.p_mp;
  }

  // Games played this season, per club, against the standings.
  const played = new Array<number>(31).fill(0);
  let regular = 0;
  let playoff = 0;
  const seriesGames = new Map<number, number>();
  for (const g of db.objects('Fikstur')) {
    if (g.score === '' || g.score === DROPPED_SCORE) continue;
    if (g.playoffID === 0) {
      regular++;
      played[g.homeID]++;
      played[g.awayID]++;
    } else {
      playoff++;
      seriesGames.set(g.playoffID, (seriesGames.get(g.playoffID) ?? 0) + 1);
    }
  }
  let wins = 0;
  let losses = 0;
  for (const t of teams) {
    wins += t.w;
    losses += t.l;
    if (t.w + t.l !== played[t.id]) fail(`club ${t.id}: w + l = ${t.w + t.l} against ${played[t.id]} games played`);
  }
  if (wins !== regular || losses !== regular) fail(`wins ${wins} and losses ${losses} equal the ${regular} games played`);
  for (const s of db.objects('Playoff')) {
    const [home, away] = parseScore(s.score) ?? [NaN, NaN];
    if (!(home >= 0 && home <= 4 && away >= 0 && away <= 4) || (home === 4 && away === 4)) {
      fail(`series ${s.id} score "${s.score}" within 0 to 4`);
    }
    if (home + away !== (seriesGames.get(s.id) ?? 0)) fail(`series ${s.id} score "${s.score}" equals its ${seriesGames.get(s.id) ?? 0} games played`);
  }

  // Every booked game lands on the records of both clubs' coaches.
  if (newSeason) {
    memory.played = regular;
    memory.playedPlayoff = playoff;
  } else {
    const newGames = regular - memory.played;
    const newPlayoff = playoff - memory.playedPlayoff;
    if (coachGames - memory.coachGames !== 2 * newGames) {
      fail(`coaches' records grew by ${coachGames - memory.coachGames} games for ${newGames} games booked`);
    }
    if (coachPlayoffGames - memory.coachPlayoffGames !== 2 * newPlayoff) {
      fail(`coaches' playoff records grew by ${coachPlayoffGames - memory.coachPlayoffGames} games for ${newPlayoff} games booked`);
    }
    memory.played = regular;
    memory.playedPlayoff = playoff;
  }
  memory.coachGames = coachGames;
  memory.coachPlayoffGames = coachPlayoffGames;

  for (const a of db.objects('Ach')) {
    if (a.durum === 1) memory.achieved.add(a.id);
    else if (memory.achieved.has(a.id)) fail(`achievement ${a.id} keeps its mark`);
  }

  if (newSeason) {
    const games = db.objects('Fikstur');
    if (games.length !== 1230 || regular + playoff > 0) {
      fail(`a new season has 1230 unplayed games, found ${games.length} with ${regular + playoff} played`);
    }
  }
  // Once the signing window has closed every computer club fields the players its rating weighs.
  if (step === 'day' && settings.hafta > LAST_SIGNING_DAY) {
    for (const [id, c] of countComputerRosters(db, settings.teamID)) {
      if (belowFloor(c)) {
        fail(`computer club ${id} holds ${c.pos1} guards and ${c.pos2} frontcourt players, at least ${MIN_GUARDS} and ${MIN_FRONTCOURT}`);
      }
    }
  }
  if (step === 'rollover') {
    for (const p of db.objects('Players')) {
      if (p.teamID === -1) continue;
      if (p.overall < RATING_MIN || p.overall > RATING_MAX) fail(`player ${p.id} rated ${p.overall}, within ${RATING_MIN} to ${RATING_MAX}`);
      if (p.contract < settings.yil) fail(`player ${p.id} on a contract to ${p.contract}, which has not run out`);
    }
  }
}

export interface CareerSummary {
  seed: number;
  seasons: number;
  records: number;
  days: number;
  lastYear: number;
  /** Time of the career, without the checks, and of the checks alone (ms). */
  playMs: number;
  checkMs: number;
}

/** Plays the whole career on a fresh in-memory store; throws Broken at the first broken invariant. */
export async function playCheckedCareer(seed: number): Promise<CareerSummary> {
  await closeDatabase();
  putStoreOn(() => new MemoryBackend());
  seedRandom(seed);
  const db = await openDatabase();
  const memory: Memory = { achieved: new Set(), coachGames: 0, coachPlayoffGames: 0, played: 0, playedPlayoff: 0 };
  let checkMs = 0;
  const checked = (step: Step) => {
    const t = performance.now();
    check(db, memory, step);
    checkMs += performance.now() - t;
  };
  const started = performance.now();
  if (!(await createGame()).complete) throw new Broken('the league was not created');
  // The phases before the first contract open again too: a new league, then its coach.
  opensAgain(db, 'a new league');
  await createCoach('Soak', 'Tester', 'unitedstates');
  opensAgain(db, 'the new coach');
  const [first] = await firstContractOffers();
  await signFirstContract(first.teamID, first.offer);
  checked('start');
  const settings = db.objects('Settings').first()!;
  const me = db.byId('Coaches', 0)!;
  let seasons = 0;
  let days = 0;
  for (;;) {
    while (settings.hafta < SEASON_OVER_DAY) {
      await advanceDay();
      days++;
      checked('day');
    }
    seasons++;
    await rolloverSeason();
    checked('rollover');
    if (settings.yil - me.yil >= COACH_RETIREMENT_AGE) break;
    const [best] = await firstContractOffers();
    if (!(await signContractNewSeason(best.teamID, best.offer))) {
      throw new Broken(`season ${settings.yil}, day 0: the new-season contract was signed`);
    }
    checked('day');
    if (settings.hafta !== 1) throw new Broken(`season ${settings.yil}: the contract opens day 1, found ${settings.hafta}`);
  }
  const summary: CareerSummary = {
    seed,
    seasons,
    records: db.objects('Records').length,
    days,
    lastYear: settings.yil,
    playMs: Math.round(performance.now() - started - checkMs),
    checkMs: Math.round(checkMs),
  };
  await closeDatabase();
  return summary;
}

/** Prefix of the one line the script prints when the career got through. */
export const SUMMARY_PREFIX = 'career: ';

if (require.main === module) {
  const seed = Number(process.argv[2] ?? 20240601);
  // The engine logs every step; an error line is a fault, so it ends the run.
  console.log = () => {};
  console.warn = () => {};
  const error = console.error;
  console.error = (...args: unknown[]) => {
    error(...args);
    process.exit(2);
  };
  playCheckedCareer(seed).then(
    (summary) => process.stdout.write(SUMMARY_PREFIX + JSON.stringify(summary) + '\n'),
    (e: unknown) => {
      error(e instanceof Broken ? e.message : e);
      process.exit(1);
    },
  );
}
