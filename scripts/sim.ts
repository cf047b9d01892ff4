// Plays the league without any screen, on the database of KPZ_DB, with the
// same engine calls as the app: creates the league when the database is
// empty, creates coach 0 and signs the best first offer when there is none,
// then advances day by day. A damaged career, a file another process plays,
// or a day that fails, ends it with a non-zero exit code and the reason; the
// failed day leaves no trace. A career left at day 0 (stopped between the
// rollover and the new contract) signs the contract first, in every mode.
//
//   npm run sim -- [--seed N] [--days N | --seasons N] [--verbose]
//
// --days N plays N days (0: only the league and the career), stopping at
// the end of the season; --seasons N plays N seasons to their end, each
// after the first starting with the rollover and the best new-season offer,
// and stops early when the coach is too old for a contract; with neither it plays the
// current season to its end (or shows it, when it is over). Engine log lines are
// shown with --verbose only.

import { parseArgs } from 'node:util';

import { checkCareer } from '../data/careerCheck';
import { CareerInUseError, causeText, checkOpenCareer, closeDatabase, keyValue, openDatabase, StorageError } from '../data/database';
import { awardsTitle } from '../engine/awards';
import { advanceDay, SEASON_OVER_DAY } from '../engine/calendar';
import { createCoach, firstContractOffers, signFirstContract } from '../engine/career';
import { COACH_RETIREMENT_AGE, signContractNewSeason } from '../engine/carousel';
import { createGame } from '../engine/createGame';
import { DROPPED_SCORE } from '../engine/format';
import { seedRandom } from '../engine/random';
import { rolloverSeason } from '../engine/rollover';

const SIM_COACH = { first: 'Sim', last: 'Coach', ulke: 'unitedstates' };

interface Options {
  seed?: number;
  days?: number;
  seasons?: number;
  verbose: boolean;
}

function wholeNumber(name: string, text: string | undefined, min: number): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min) throw new Error(`--${name} takes a whole number of at least ${min}, not "${text}"`);
  return value;
}

export function parseOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    options: {
      seed: { type: 'string' },
      days: { type: 'string' },
      seasons: { type: 'string' },
      verbose: { type: 'boolean', default: false },
    },
    strict: true,
  });
  const options: Options = {
    seed: wholeNumber('seed', values.seed, 0),
    days: wholeNumber('days', values.days, 0),
    seasons: wholeNumber('seasons', values.seasons, 1),
    verbose: values.verbose ?? false,
  };
  if (options.days !== undefined && options.seasons !== undefined) throw new Error('give --days or --seasons, not both');
  return options;
}

const write = (text: string) => process.stdout.write(text);
let lineOpen = false;

function progress(text: string): void {
  write('\r' + text.padEnd(78));
  lineOpen = true;
}

function say(text = ''): void {
  if (lineOpen) write('\n');
  lineOpen = false;
  write(text + '\n');
}

/**
 * League, coach 0 and the first contract, each only when missing. A damaged
 * career is refused (its first fault named) before anything is written.
 */
async function ensureCareer(): Promise<void> {
  const db = await openDatabase();
  await checkOpenCareer(checkCareer);
  if (!db.objects('Settings').first()) {
    say('Creating the league...');
    const { complete, cause } = await createGame();
    if (!complete) throw new Error(`the league could not be created${cause === undefined ? '' : `: ${causeText(cause)}`}`);
    await keyValue.setItem('gameCreated', '1');
  }
  if (!db.byId('Coaches', 0)) await createCoach(SIM_COACH.first, SIM_COACH.last, SIM_COACH.ulke);
  const settings = db.objects('Settings').first()!;
  const me = db.byId('Coaches', 0)!;
  if (me.teamID === 0 && settings.yil === settings.createYil && settings.hafta === 0) {
    const offers = await firstContractOffers();
    const best = offers.reduce((a, b) => (b.offer > a.offer ? b : a));
    await signFirstContract(best.teamID, best.offer);
    say(`${me.adsoyad} signs with ${db.byId('Teams', best.teamID)!.isim} for ${best.offer.toLocaleString('en-US')} a year.`);
  }
}

function phase(day: number): string {
  if (day <= 82) return 'regular season';
  if (day <= 89) return 'first round';
  if (day <= 96) return 'conference semifinals';
  if (day <= 103) return 'conference finals';
  if (day <= 110) return 'final';
  return 'season over';
}

async function showDay(): Promise<void> {
  const db = await openDatabase();
  const s = db.objects('Settings').first()!;
  const club = db.byId('Teams', s.teamID);
  const played = db.objects('Fikstur').where((f) => f.score !== '' && f.score !== DROPPED_SCORE).length;
  progress(`${s.yil} day ${s.hafta}/${SEASON_OVER_DAY} ${phase(s.hafta)} | games ${played} | ${club?.isim ?? 'no club'} ${club?.w ?? 0}-${club?.l ?? 0}`);
}

/** Champion, final series, award winners and the coach's record of the season just closed. */
async function showSeasonEnd(): Promise<void> {
  const db = await openDatabase();
  const s = db.objects('Settings').first()!;
  const teamName = (id: number) => db.byId('Teams', id)?.isim ?? (id === -1 ? 'retired' : 'free agent');
  say(`Season ${s.yil} is over.`);
  const champion = db.objects('AwardsTeam').find((a) => a.tarih === s.yil);
  say(`Champion: ${champion ? teamName(champion.teamID) : 'none'}`);
  const final = db.byId('Playoff', 15);
  if (final) say(`Final: ${final.homeName} (${final.homeSeason}) ${final.score} ${final.awayName} (${final.awaySeason})`);
  for (const award of db.objects('Awards').where((a) => a.tarih === s.yil)) {
    const p = db.byId('Players', award.playerID);
    say(`${awardsTitle(award.award).padEnd(24)} ${p?.adsoyad ?? award.playerID} (${p ? teamName(p.teamID) : '?'})`);
  }
  const me = db.byId('Coaches', 0);
  const club = db.byId('Teams', s.teamID);
  if (me) {
    say(
      `Coach ${me.adsoyad} (${club?.isim ?? 'no club'}): season ${club?.w ?? 0}-${club?.l ?? 0}, ` +
        `career ${me.w}-${me.l}, playoffs ${me.p_w}-${me.p_l}, titles ${me.champs}, all-time points ${me.goat}`,
    );
  }
}

/** Plays days until `days` are played or the season is over; returns the days played. */
async function playDays(days: number): Promise<number> {
  const db = await openDatabase();
  let played = 0;
  while (played < days && db.objects('Settings').first()!.hafta < SEASON_OVER_DAY) {
    const day = await advanceDay();
    played++;
    await showDay();
    if (day === SEASON_OVER_DAY) await showSeasonEnd();
  }
  return played;
}

/**
 * From a closed season (day 111) to day 1 of the next: the rollover, then the
 * best new-season offer. False when the coach is too old for a contract.
 */
async function nextSeason(): Promise<boolean> {
  const db = await openDatabase();
  const settings = db.objects('Settings').first()!;
  if (settings.hafta === SEASON_OVER_DAY) await rolloverSeason();
  const me = db.byId('Coaches', 0)!;
  const age = settings.yil - me.yil;
  if (age >= COACH_RETIREMENT_AGE) {
    say(`End of Career: ${me.adsoyad} is ${age} in ${settings.yil}, too old for a new contract.`);
    return false;
  }
  const offers = await firstContractOffers();
  const best = offers.reduce((a, b) => (b.offer > a.offer ? b : a));
  if (!(await signContractNewSeason(best.teamID, best.offer))) throw new Error('the new-season contract could not be signed');
  say(`Season ${settings.yil}: ${me.adsoyad} signs with ${db.byId('Teams', best.teamID)!.isim} for ${best.offer.toLocaleString('en-US')} a year.`);
  return true;
}

export async function main(argv: string[]): Promise<void> {
  const options = parseOptions(argv);
  if (!options.verbose) console.log = () => undefined;
  const error = console.error;
  console.error = (...args: unknown[]) => {
    if (lineOpen) write('\n');
    lineOpen = false;
    error(...args);
  };
  if (options.seed !== undefined) seedRandom(options.seed);
  let failed = false;
  try {
    await ensureCareer();
    const db = await openDatabase();
    const day = () => db.objects('Settings').first()!.hafta;
    if (options.seasons === undefined && day() === 0 && !(await nextSeason())) {
      // Too old for a contract: nothing more to play.
    } else if (options.days !== undefined) {
      const played = await playDays(options.days);
      if (played < options.days && day() === SEASON_OVER_DAY) {
        if (played === 0) await showSeasonEnd();
        say('The season is over: a new season starts with the rollover.');
      }
    } else if (options.seasons !== undefined) {
      for (let season = 1; season <= options.seasons; season++) {
        if ((day() === SEASON_OVER_DAY || day() === 0) && !(await nextSeason())) break;
        await playDays(Infinity);
      }
    } else if ((await playDays(Infinity)) === 0) {
      await showSeasonEnd();
    }
    if (lineOpen) say();
  } catch (e) {
    failed = true;
    throw e;
  } finally {
    try {
      await closeDatabase();
    } catch (e) {
      // The failure that stopped the run is the one to tell.
      if (!failed) throw e;
    }
  }
}

/** What the sim says of the failure that ended it. */
export function failureText(e: unknown): string {
  if (e instanceof CareerInUseError) {
    return `the career file ${process.env.KPZ_DB ?? 'kpz24.db'} is in use by another process of the game; one process plays a career at a time.`;
  }
  return e instanceof StorageError ? e.message : causeText(e);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    say();
    console.error('sim:', failureText(e));
    // Out at once: a refused career's connection is left open, and the
    // driver closes what is open when the process winds down, which folds
    // the file's log into it.
    process.exit(1);
  });
}
