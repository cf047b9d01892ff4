// Where no computer club is short the rotation floor does nothing: a league
// without short clubs plays its first season exactly as the signing rules
// and the trims alone play it. The rules alone are the engine with the
// floor's two fills turned into no-ops.

import { startBenchCareer } from '../bench/benchCareer';
import { openDatabase } from '../data/database';
import { MemoryBackend } from '../data/memoryBackend';
import { advanceDay, SEASON_OVER_DAY } from './calendar';
import { resetRandom } from './random';
import { dump } from './rollover.fixtures';
import * as floor from './rosterFloor';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

/** The whole career after playing a seeded league up to `day` of its first season. */
async function playedTo(seed: number, day: number): Promise<Record<string, unknown[]>> {
  const settings = await startBenchCareer(() => new MemoryBackend(), seed);
  while (settings.hafta < day) await advanceDay();
  return dump(await openDatabase());
}

function withoutFloor(): void {
  jest.spyOn(floor, 'fillShortClubs').mockReturnValue(0);
  jest.spyOn(floor, 'fillShortClubsStep').mockResolvedValue(undefined);
}

test('a league without short clubs plays its first season exactly as without the floor', async () => {
  // Seed 20240601 (the soak's) creates a league whose clubs all hold the floor.
  const mended = await playedTo(20240601, SEASON_OVER_DAY);
  withoutFloor();
  const unmended = await playedTo(20240601, SEASON_OVER_DAY);
  expect(mended.Fikstur.length).toBeGreaterThan(1230);
  expect(mended).toEqual(unmended);
}, 120_000);

test('a league created with a short club differs from the start: the club is filled before the first game', async () => {
  // Seed 7's trims leave one club short at creation.
  const mended = await playedTo(7, 1);
  withoutFloor();
  const unmended = await playedTo(7, 1);
  expect(unmended.Transfer).toEqual([]);
  expect(mended.Transfer.length).toBeGreaterThan(0);
});
