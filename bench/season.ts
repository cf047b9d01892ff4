// League creation and a whole season (day 1 to day 111, through advanceDay)
// in memory and on a SQLite file, and the file's time over memory's. The
// season's time ends when its last day is on disk; closing the file, which
// copies its log into the file (an app does that in its pauses), is timed on
// its own. The first run of each warms the engine up: it is printed, and the
// medians are of the runs after it.
//
//   npm run bench:season [-- --runs N]

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeDatabase, openDatabase, useBackend as putStoreOn } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { createNodeSqliteBackend } from '../data/nodeSqliteBackend';
import type { Backend } from '../data/persistence';
import { advanceDay, SEASON_OVER_DAY } from '../engine/calendar';
import { createCoach, firstContractOffers, signFirstContract } from '../engine/career';
import { createGame } from '../engine/createGame';
import { seedRandom } from '../engine/random';
import { median } from './benchCareer';

interface Timing {
  create: number;
  season: number;
  close: number;
}

async function once(makeBackend: () => Backend, seed: number): Promise<Timing> {
  await closeDatabase();
  putStoreOn(makeBackend);
  seedRandom(seed);
  const db = await openDatabase();
  const t0 = performance.now();
  const { complete } = await createGame();
  const t1 = performance.now();
  if (!complete) throw new Error('league creation failed');
  await createCoach('Bench', 'Coach', 'unitedstates');
  const [best] = await firstContractOffers();
  await signFirstContract(best.teamID, best.offer);
  const t2 = performance.now();
  while (db.objects('Settings').first()!.hafta < SEASON_OVER_DAY) await advanceDay();
  await db.flush();
  const t3 = performance.now();
  await closeDatabase();
  return { create: t1 - t0, season: t3 - t2, close: performance.now() - t3 };
}


async function main(): Promise<void> {
  const runsArg = process.argv.indexOf('--runs');
  const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 5) : 5;
  const quiet = console.log;
  const dir = mkdtempSync(join(tmpdir(), 'kpz-bench-'));
  const results: Record<'memory' | 'file', Timing[]> = { memory: [], file: [] };
  try {
    console.log = () => undefined;
    for (let run = 0; run <= runs; run++) {
      results.memory.push(await once(() => new MemoryBackend(), run + 1));
      const file = join(dir, `season-${run}.db`);
      results.file.push(await once(() => createNodeSqliteBackend(file), run + 1));
    }
  } finally {
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
  const ms = (x: number) => `${x.toFixed(0).padStart(6)} ms`;
  const warm = (t: Timing[]) => t.slice(1);
  const row = (label: string, t: Timing[]) =>
    `${label.padEnd(8)} create ${ms(median(warm(t).map((x) => x.create)))}   season ${ms(median(warm(t).map((x) => x.season)))}` +
    `   (first run: create ${ms(t[0].create)}, season ${ms(t[0].season)})`;
  console.log(`League creation and a whole season (day 1 to ${SEASON_OVER_DAY}), median of ${runs} runs after a first one`);
  console.log(row('memory', results.memory));
  console.log(row('file', results.file));
  console.log(`file close after the season (log into the file): ${ms(median(warm(results.file).map((x) => x.close)))}`);
  const mem = median(warm(results.memory).map((x) => x.season));
  const file = median(warm(results.file).map((x) => x.season));
  console.log(`season file / memory: ${(file / mem).toFixed(2)}x   (goal: memory under 2000 ms, file at most 2.5x)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
