// The league browser's reads late in a career: after N seasons (default 10)
// and a full regular season more, the player's game log (every box score of
// the season parsed), the nine coach leaderboards, and the sizes of the lists
// the pages virtualise.
//
//   npx tsx bench/league.ts [seasons]

import { closeDatabase, openDatabase } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { advanceDay, SEASON_OVER_DAY } from '../engine/calendar';
import { firstContractOffers } from '../engine/career';
import { signContractNewSeason } from '../engine/carousel';
import { rolloverSeason } from '../engine/rollover';
import { buildCoachBoards } from '../screens/league/coachRankings';
import { loadGameLog } from '../screens/league/gameLog';
import { median, startBenchCareer } from './benchCareer';

const REGULAR_SEASON_END = 83;
const RUNS = 20;


async function timed(run: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function main(): Promise<void> {
  const seasons = Number(process.argv[2] ?? 10);
  const log = console.log;
  const error = console.error;
  console.log = () => {};
  const settings = await startBenchCareer(() => new MemoryBackend(), 2024);
  const db = await openDatabase();
  for (let season = 1; season <= seasons; season++) {
    while (settings.hafta < SEASON_OVER_DAY) await advanceDay();
    await rolloverSeason();
    const [best] = await firstContractOffers();
    if (!(await signContractNewSeason(best.teamID, best.offer))) throw new Error('the new-season contract failed');
  }
  while (settings.hafta < REGULAR_SEASON_END) await advanceDay();

  const star = db.objects('Players').where((p) => p.teamID > 0).sorted('overall', true).first()!;
  // The log writes a line for every game the player is not in; time the reading, not the console.
  console.error = () => {};
  const gameLog = await timed(() => loadGameLog(star.id));
  const lines = (await loadGameLog(star.id))!.lines.length;
  console.error = error;
  const pool = db.objects('Coaches').where((c) => c.id !== -1).sorted('overall', true).toArray();
  const boards = await timed(() => buildCoachBoards(pool, settings.yil));
  const listed = db.objects('Players').where((p) => p.teamID !== -1).length;
  console.log = log;

  console.log(`after ${seasons} seasons and a regular season more (year ${settings.yil}, day ${settings.hafta})`);
  console.log(`  game log of one player: ${db.objects('Fikstur').length} games read, ${lines} rows, median ${gameLog.toFixed(1)} ms`);
  console.log(`  nine coach leaderboards of ${pool.length} coaches: median ${boards.toFixed(1)} ms`);
  console.log(`  "All Players" lists ${listed} players (virtualised)`);
  await closeDatabase();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
