// Time of one regular-season day (15 games) and of a whole regular season
// (1,230 games), split into reading the day (clubs, coaches, healthy
// rotations), the pure simulation and the booking; then the whole day as
// handleSkip runs it, and its ratio to the pure simulation. The league is the
// seed league in memory, recounted and scheduled.
//
//   npm run bench:sim [-- --runs N]

import { closeDatabase, openDatabase, useBackend as putStoreOn, type Database } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { writeSeedTables } from '../data/seed';
import { bookResults } from '../engine/booking';
import { handleSkip, playPrepared, prepareDay } from '../engine/handleSkip';
import { seedRandom } from '../engine/random';
import { seasonStartUpdates } from '../engine/recount';
import { generateFixture } from '../engine/schedule';
import { median } from './benchCareer';

const DAYS = 82;

async function league(seed: number): Promise<Database> {
  await closeDatabase();
  putStoreOn(() => new MemoryBackend());
  seedRandom(seed);
  const db = await openDatabase();
  db.write(() => writeSeedTables(db));
  db.write(() => {
    const settings = db.objects('Settings').first();
    if (settings) settings.hafta = 1;
  });
  await seasonStartUpdates();
  await generateFixture();
  return db;
}

interface Split {
  read: number[];
  sim: number[];
  book: number[];
  games: number;
  /** Rows the booking changes: games, clubs, coaches and credited players. */
  rows: number;
}

/** Plays the 82 days step by step, timing each part of each day. */
async function splitSeason(seed: number): Promise<Split> {
  const db = await league(seed);
  const out: Split = { read: [], sim: [], book: [], games: 0, rows: 0 };
  for (let day = 1; day <= DAYS; day++) {
    const t0 = performance.now();
    const prepared = prepareDay(db, day);
    const t1 = performance.now();
    const results = playPrepared(prepared);
    const t2 = performance.now();
    db.write(() => bookResults(db, results));
    const t3 = performance.now();
    out.read.push(t1 - t0);
    out.sim.push(t2 - t1);
    out.book.push(t3 - t2);
    out.games += results.length;
    const coaches = new Set(results.flatMap((r) => [r.homeCoach.id, r.awayCoach.id]));
    out.rows += results.length * 3 + coaches.size + results.reduce((n, r) => n + Object.keys(r.boxScore).length, 0);
  }
  return out;
}

/** Plays the 82 days through handleSkip, timing each whole day. */
async function wholeSeason(seed: number): Promise<number[]> {
  await league(seed);
  const days: number[] = [];
  for (let day = 1; day <= DAYS; day++) {
    const t0 = performance.now();
    await handleSkip(day);
    days.push(performance.now() - t0);
  }
  return days;
}

/** Pure simulation of day 1's games over and over: the steadiest per-game figure. */
async function simOnly(seed: number, rounds: number): Promise<number> {
  const db = await league(seed);
  const prepared = prepareDay(db, 1);
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) playPrepared(prepared);
  return (performance.now() - t0) / (rounds * prepared.length);
}

const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);
const ms = (x: number) => `${x.toFixed(3)} ms`;

async function main(): Promise<void> {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;
  const quiet = { log: console.log, error: console.error };
  const splits: Split[] = [];
  const wholes: number[][] = [];
  let perGame = 0;
  try {
    console.log = () => undefined;
    await splitSeason(1); // warm-up
    await wholeSeason(1);
    for (let run = 0; run < runs; run++) {
      splits.push(await splitSeason(100 + run));
      wholes.push(await wholeSeason(100 + run));
    }
    perGame = await simOnly(7, 400);
  } finally {
    console.log = quiet.log;
  }
  await closeDatabase();

  const pick = (f: (s: Split) => number[]) => median(splits.map((s) => median(f(s))));
  const total = (f: (s: Split) => number[]) => median(splits.map((s) => sum(f(s))));
  const day = { read: pick((s) => s.read), sim: pick((s) => s.sim), book: pick((s) => s.book), whole: median(wholes.map(median)) };
  const season = {
    read: total((s) => s.read),
    sim: total((s) => s.sim),
    book: total((s) => s.book),
    whole: median(wholes.map(sum)),
  };
  const games = splits[0].games;

  console.log(`Match simulation and booking, seed league in memory, ${runs} run(s), medians`);
  console.log('');
  console.log('One regular-season day (15 games), median day:');
  console.log(`  read clubs, coaches and rotations  ${ms(day.read)}`);
  console.log(`  pure simulation                    ${ms(day.sim)}  (${ms(day.sim / 15)} a game)`);
  console.log(`  booking (one write)                ${ms(day.book)}  (${Math.round(splits[0].rows / DAYS)} rows changed)`);
  console.log(`  whole day (handleSkip)             ${ms(day.whole)}`);
  console.log(`  whole day / pure simulation        ${(day.whole / day.sim).toFixed(2)}`);
  console.log('');
  console.log(`Regular season (${games} games):`);
  console.log(`  read                               ${ms(season.read)}`);
  console.log(`  pure simulation                    ${ms(season.sim)}  (${ms(season.sim / games)} a game)`);
  console.log(`  booking                            ${ms(season.book)}`);
  console.log(`  whole (82 × handleSkip)            ${ms(season.whole)}`);
  console.log(`  whole / pure simulation            ${(season.whole / season.sim).toFixed(2)}`);
  console.log('');
  console.log(`Pure simulation, day 1 replayed 400 times: ${ms(perGame)} a game (goal under 0.1 ms)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
