// Benchmarks: a career of some seasons played under Node on a seeded draw,
// every row as the store holds it, to put into a browser's storage.

import { closeDatabase, MemoryBackend, openDatabase } from '../data/database';
import type { StoredRows } from '../data/persistence';
import { advanceDay, SEASON_OVER_DAY } from '../engine/calendar';
import { firstContractOffers } from '../engine/career';
import { signContractNewSeason } from '../engine/carousel';
import { rolloverSeason } from '../engine/rollover';
import { startBenchCareer } from './benchCareer';

/**
 * A career `seasons` seasons old, on day `day` of its latest season (played
 * up to it), and its stored rows. The console is quiet meanwhile.
 */
export async function agedCareer(seasons: number, day: number): Promise<StoredRows> {
  const { log, error } = console;
  console.log = () => {};
  console.error = () => {};
  try {
    const backend = new MemoryBackend();
    const settings = await startBenchCareer(() => backend, 2024 + seasons);
    for (let season = 1; season < seasons; season++) {
      while (settings.hafta < SEASON_OVER_DAY) await advanceDay();
      await rolloverSeason();
      const [best] = await firstContractOffers();
      if (!(await signContractNewSeason(best.teamID, best.offer))) throw new Error('the new-season contract failed');
    }
    while (settings.hafta < day) await advanceDay();
    await (await openDatabase()).flush();
    const rows = await backend.load();
    await closeDatabase();
    return rows;
  } finally {
    console.log = log;
    console.error = error;
  }
}
