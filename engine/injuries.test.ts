/*
 * Checks the daily injury update: how a roll becomes a number of days out, who can be drawn, and
 * how running injuries count down. Each league holds just the rows its test needs; injuredUpdates
 * runs on it and the injury values are read back. One call both draws new injuries and takes a day
 * off, so a fresh injury reads one lower than its drawn length.
 */
import { injuredUpdates, injuryDays } from './injuries';
import { resetRandom, seedRandom } from './random';
import { freshLeague, settings } from './season.fixtures';

afterEach(resetRandom);

test.each([
  [0, 3],
  [50, 3],
  [51, 7],
  [80, 7],
  [81, 13],
  [85, 13],
  [86, 20],
  [97, 20],
  [98, 41],
  [100, 41],
])('a roll of %i puts a player out for %i days', (r, days) => {
  expect(injuryDays(r)).toBe(days);
});

describe('injuredUpdates', () => {
  // The lengths 41, 20, 13, 7 and 3 once the first day has been taken off.
  const FRESH = new Set([40, 19, 12, 6, 2]);

  test.each([1, 2, 3])('a pool of exactly 8 is drawn whole, retired players too; free agents never (seed %i)', async (seed) => {
    seedRandom(seed);
    // Ids 1 to 8 are the whole pool: 9 to 12 have teamID 0, and 13 is already injured and only
    // counts down.
    const { db } = await freshLeague({
      Settings: [settings()],
      Players: [
        ...[1, 2, 3, 4].map((id) => ({ id, teamID: id })),
        ...[5, 6, 7, 8].map((id) => ({ id, teamID: -1 })),
        ...[9, 10, 11].map((id) => ({ id, teamID: 0 })),
        { id: 12, teamID: 0, injury: 5 },
        { id: 13, teamID: 2, injury: 1 },
      ],
    });
    await injuredUpdates();
    const injury = (id: number) => db.byId('Players', id)!.injury;
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) expect(FRESH.has(injury(id))).toBe(true);
    expect([9, 10, 11, 12, 13].map(injury)).toEqual([0, 0, 0, 4, 0]);
  });

  test('a pool of 7 gets no new injury; existing ones still count down', async () => {
    const { db } = await freshLeague({
      Settings: [settings()],
      Players: [...[1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, teamID: 1 })), { id: 8, teamID: 1, injury: 3 }],
    });
    await injuredUpdates();
    expect(db.objects('Players').map((p) => p.injury)).toEqual([0, 0, 0, 0, 0, 0, 0, 2]);
  });

  test('a large pool: 8 to 20 new injuries a day, each of the five lengths', async () => {
    seedRandom(11);
    const { db } = await freshLeague({
      Settings: [settings()],
      Players: Array.from({ length: 400 }, (_, i) => ({ id: i + 1, teamID: 1 + (i % 30) })),
    });
    const lengths = new Set<number>();
    for (let day = 0; day < 40; day++) {
      const before = new Set(db.objects('Players').where((p) => p.injury > 0).map((p) => p.id));
      await injuredUpdates();
      const fresh = db.objects('Players').where((p) => p.injury > 0 && !before.has(p.id) && FRESH.has(p.injury));
      // The smallest fresh value is 2, so nobody drawn today is missed by already reading 0.
      const drawn = db.objects('Players').where((p) => !before.has(p.id) && p.injury > 0).length;
      expect(drawn).toBeGreaterThanOrEqual(8);
      expect(drawn).toBeLessThanOrEqual(20);
      fresh.forEach((p) => lengths.add(p.injury));
    }
    // A 40 needs a roll of 98 or more, hence the many days: at least 8 x 40 = 320 draws.
    expect([...lengths].sort((a, b) => a - b)).toEqual([2, 6, 12, 19, 40]);
  });

  test('without a Settings row nothing changes', async () => {
    // Every second player starts with injury 1, which a countdown would have turned into 0.
    const { db } = await freshLeague({ Players: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, teamID: 1, injury: i % 2 })) });
    await injuredUpdates();
    expect(db.objects('Players').map((p) => p.injury)).toEqual(Array.from({ length: 20 }, (_, i) => i % 2));
  });
});
