// A career over many seasons, timed: the rollover with its new-season
// contract, and ten seasons in a row, in memory and on a SQLite file. The
// tables of players, coaches and awards only grow, so the time of a season
// should not: the last figure is season ten against season one.
//
//   npm run bench:career

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeDatabase, openDatabase } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { createNodeSqliteBackend } from '../data/nodeSqliteBackend';
import type { Backend } from '../data/persistence';
import { advanceDay, SEASON_OVER_DAY } from '../engine/calendar';
import { firstContractOffers } from '../engine/career';
import { signContractNewSeason } from '../engine/carousel';
import { rolloverSeason } from '../engine/rollover';
import { median, startBenchCareer } from './benchCareer';

const SEASONS = 10;
const ROLLOVER_GOAL_MS = 200;
const GROWTH_GOAL = 1.3;

interface Run {
  seasons: number[];
  rollovers: number[];
  contracts: number[];
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

async function career(makeBackend: () => Backend, seasons: number): Promise<Run> {
  const settings = await startBenchCareer(makeBackend, 2024);
  const db = await openDatabase();
  const run: Run = { seasons: [], rollovers: [], contracts: [] };
  for (let season = 1; season <= seasons; season++) {
    let t = performance.now();
    while (settings.hafta < SEASON_OVER_DAY) await advanceDay();
    run.seasons.push(performance.now() - t);
    t = performance.now();
    await rolloverSeason();
    run.rollovers.push(performance.now() - t);
    t = performance.now();
    const [best] = await firstContractOffers();
    if (!(await signContractNewSeason(best.teamID, best.offer))) throw new Error('the new-season contract failed');
    run.contracts.push(performance.now() - t);
  }
  await db.flush();
  await closeDatabase();
  return run;
}

function report(name: string, run: Run): void {
  const steps = run.rollovers.map((r, i) => r + run.contracts[i]);
  const growth = run.seasons[run.seasons.length - 1] / run.seasons[0];
  console.log(`\n${name}`);
  console.log(`  seasons 1-${run.seasons.length}: ${run.seasons.map((s) => s.toFixed(0)).join(', ')} ms (total ${ms(run.seasons.reduce((a, b) => a + b, 0))})`);
  console.log(
    `  rollover + new-season contract: median ${ms(median(steps))}, worst ${ms(Math.max(...steps))} ` +
      `(rollover median ${ms(median(run.rollovers))}, contract median ${ms(median(run.contracts))}); goal under ${ROLLOVER_GOAL_MS} ms`,
  );
  console.log(`  season ${run.seasons.length} / season 1: ${growth.toFixed(2)}x; goal at most ${GROWTH_GOAL}x`);
}

async function main(): Promise<void> {
  const log = console.log;
  const quiet = () => {};
  const dir = mkdtempSync(join(tmpdir(), 'kpz-career-'));
  try {
    // The engine logs every step; keep the figures readable.
    console.log = quiet;
    await career(() => new MemoryBackend(), 1); // warm-up: the first season also pays for compiling the code
    const memory = await career(() => new MemoryBackend(), SEASONS);
    const file = await career(() => createNodeSqliteBackend(join(dir, 'career.db')), SEASONS);
    console.log = log;
    report('in memory', memory);
    report('SQLite file', file);
  } finally {
    console.log = log;
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
