/*
 * Checks the yearly rollover of players, first the drawing helpers on their own and then the whole
 * playerUpdates pass against a fresh database. Tests fix the randomness before acting: useRandom
 * pins a draw to one end of its range or scripts it, seedRandom serves where a repeatable run is
 * enough. The helpers share one random source, so the scripted cases depend on the order in which
 * the pass draws. Results are read back by id, with successors numbered after the players that
 * league creates.
 */
import type { Database } from '../data/database';
import type { Players } from '../data/schema';
import { getRandomFantasyName, newSalary, playerUpdates, ratingChange, successorRating } from './progression';
import { resetRandom, seedRandom, useRandom } from './random';
import { draws, dump, freshDatabase, playerRow, settingsRow } from './rollover.fixtures';

const YEAR = 2024;
/**
 * Stands for the highest draw. The source never returns 1, and floor(1 × 5) would give 5, one past
 * the top of a five-value band, while floor(TOP × 5) gives 4.
 */
const TOP = 1 - 1e-9;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// The random source is module state, so a pinned or scripted one would carry over into the next
// test without the reset.
afterEach(() => {
  jest.restoreAllMocks();
  resetRandom();
});

/**
 * Order matters: a name is picked by index, so a draw of 0 takes the first match and TOP the last.
 */
const fantasy = [
  { id: 1, isim: 'Moreau', ulke: 'france' },
  { id: 2, isim: 'Laurent', ulke: 'france' },
  { id: 3, isim: 'Kowalczyk', ulke: 'poland' },
];

/**
 * Ids follow list position from 1 unless a row brings its own, so the first successor gets the
 * list length plus 1.
 */
async function league(players: Partial<Players>[], pool = fantasy): Promise<Database> {
  return freshDatabase((db) => {
    db.create('Settings', settingsRow({ yil: YEAR }));
    players.forEach((p, i) => db.create('Players', playerRow({ id: i + 1, ...p })));
    for (const f of pool) db.create('Fantasy', f);
  });
}

const born = (age: number) => YEAR - age;

describe('rating change by age', () => {
  // Both edge ages of the inner bands are listed, so a boundary shifted by one year fails. Age 24
  // spans floor(0 × 5) - 1 = -1 to 4 - 1 = 3, and age 25 already stops at 2.
  test.each([
    [19, 0, 4],
    [20, 0, 4],
    [21, -1, 3],
    [24, -1, 3],
    [25, -1, 2],
    [28, -1, 2],
    [29, -2, 1],
    [32, -2, 1],
    [33, -2, 0],
    [36, -2, 0],
    [37, -3, 0],
    [45, -3, 0],
  ])('age %i moves by %i to %i', (age, low, high) => {
    useRandom(() => 0);
    expect(ratingChange(age)).toBe(low);
    useRandom(() => TOP);
    expect(ratingChange(age)).toBe(high);
  });

  test('every whole value of a band is drawn', () => {
    seedRandom(7);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(ratingChange(22));
    // The default sort compares as text; it suits these values because "-" sorts before the digits
    // and the rest have one digit.
    expect([...seen].sort()).toEqual([-1, 0, 1, 2, 3]);
  });
});

describe('newSalary', () => {
  // At 80 the base is (80 - 73) × 2 = 14, so low is 9.8 and spread 9.4: 9.8 rounds to 10, and 9 +
  // 9.8 = 18.8 to 19. At 99 the top draw reaches 68.4 and is cut to 50.
  test.each([
    [60, 1, 1],
    [73, 1, 1],
    [80, 10, 19],
    [85, 17, 32],
    [90, 24, 45],
    [92, 27, 50],
    [99, 36, 50],
  ])('rating %i pays %i to %i after rounding', (rating, low, high) => {
    useRandom(() => 0);
    expect(Math.round(newSalary(rating))).toBe(low);
    useRandom(() => TOP);
    expect(Math.round(newSalary(rating))).toBe(high);
  });
});

// The first two rows hit the clamp: 95 - 5 = 90 is held to 85, and 78 - 10 = 68 is raised to 75.
// Rating 88 shows the bare loss of 5 to 10.
test.each([
  [95, 0, 85],
  [78, TOP, 75],
  [88, 0, 83],
  [88, TOP, 78],
])('a player rated %i (draw %d) is succeeded by one rated %i', (overall, u, expected) => {
  useRandom(() => u);
  expect(successorRating(overall)).toBe(expected);
});

describe('playerUpdates', () => {
  // The 40-year-old needs a running contract, otherwise he would retire and keep his 60. The
  // season year does not advance between the two passes, so ages stay the same.
  test('ratings stay within 73 to 99 whatever the change', async () => {
    const db = await league([
      { overall: 99, yil: born(20) },
      { overall: 70, yil: born(30) },
      { overall: 60, yil: born(40), contract: YEAR + 2 },
    ]);
    useRandom(() => TOP);
    await playerUpdates();
    expect(db.byId('Players', 1)!.overall).toBe(99);
    useRandom(() => 0);
    await playerUpdates();
    expect(db.byId('Players', 2)!.overall).toBe(73);
    expect(db.byId('Players', 3)!.overall).toBe(73);
  });

  // A 95 loses at least 5, so the successor is capped at 85 whatever the seed. His salary then
  // runs from 16.8 to 31.8, rounded to 17 and 32.
  test('an old player whose contract runs out retires and leaves a generated free agent in his place', async () => {
    const db = await league([
      { overall: 95, yil: born(38), contract: YEAR, pos: 4, ulke: 'france', salary: 40, teamID: 7 },
      { overall: 80, yil: born(25), contract: YEAR + 2 },
    ]);
    seedRandom(3);
    await playerUpdates();
    const old = db.byId('Players', 1)!;
    expect(old).toMatchObject({ teamID: -1, overall: 95, salary: 40, rookie: 0 });
    const rookie = db.byId('Players', 3)!;
    expect(rookie).toMatchObject({
      overall: 85,
      teamID: 0,
      contract: YEAR + 4,
      yil: YEAR - 18,
      pos: 4,
      ulke: 'france',
      rookie: 1,
      injury: 0,
      n_game: 0,
      data1: '',
    });
    expect(rookie.adsoyad).toMatch(/^[A-Z] (Moreau|Laurent)$/);
    expect(rookie.salary).toBeGreaterThanOrEqual(17);
    expect(rookie.salary).toBeLessThanOrEqual(32);
    expect(db.objects('Players').length).toBe(3);
  });

  test('retirements take consecutive ids, and the new players are not progressed in the same pass', async () => {
    const db = await league([
      { overall: 90, yil: born(39), contract: YEAR },
      { overall: 80, yil: born(24) },
      // A contract that already ran out counts as ending this season.
      { overall: 90, yil: born(41), contract: YEAR - 3 },
    ]);
    seedRandom(11);
    await playerUpdates();
    expect(db.byId('Players', 1)!.teamID).toBe(-1);
    expect(db.byId('Players', 3)!.teamID).toBe(-1);
    expect(db.objects('Players').map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    // The pass clears rookie on every player it visits, so a flag still at 1 proves the successors
    // were not visited.
    for (const id of [4, 5]) expect(db.byId('Players', id)!.rookie).toBe(1);
    expect(console.log).toHaveBeenCalledWith('Total Players Retired: 2');
  });

  test('an old player whose contract runs on does not retire, and loses 0 to 3', async () => {
    const db = await league([{ overall: 90, yil: born(38), contract: YEAR + 1 }]);
    useRandom(() => 0);
    await playerUpdates();
    expect(db.byId('Players', 1)).toMatchObject({ teamID: 1, overall: 87, contract: YEAR + 1 });
    expect(db.objects('Players').length).toBe(1);
  });

  // A renewal signed for n seasons ends in YEAR + n - 1, as the finished season counts as the
  // first. At 37 the top draw asks for 5, but 41 - 37 caps it at 4, hence YEAR + 3. A leave draw
  // of 0.7 stays because the test is strictly above 70.
  test.each([
    // draws: rating change, contract years, salary, leave
    ['stays at his club', 30, 1, [0.5, 0, 0, 0.7], { contract: YEAR + 1, teamID: 1 }],
    ['leaves for the free pool', 30, 1, [0.5, TOP, 0, 0.71], { contract: YEAR + 4, teamID: 0 }],
    ['at 37 signs for at most 4 seasons', 37, 1, [0.5, TOP, 0, 0], { contract: YEAR + 3, teamID: 1 }],
    ['as a free agent stays free', 26, 0, [0.5, 0, 0, 0.9], { contract: YEAR + 1, teamID: 0 }],
  ])('a renewal %s', async (_case, age, teamID, script, expected) => {
    const db = await league([{ overall: 85, yil: born(age), contract: YEAR, teamID, salary: 3 }]);
    useRandom(draws(script));
    await playerUpdates();
    const p = db.byId('Players', 1)!;
    expect(p).toMatchObject(expected);
    // The salary draw of 0 gives the low end for his new rating.
    expect(p.salary).toBe(Math.round(((p.overall - 73) * 2 * 0.7) || 1));
  });

  test('a contract that has already run out is renewed into the new season', async () => {
    const db = await league([{ overall: 80, yil: born(27), contract: YEAR - 2 }]);
    seedRandom(5);
    await playerUpdates();
    expect(db.byId('Players', 1)!.contract).toBeGreaterThanOrEqual(YEAR + 1);
  });

  // Without the teamID filter this player would meet both retirement conditions again and leave
  // another successor.
  test('retired players are left alone', async () => {
    const db = await league([{ overall: 90, yil: born(45), contract: YEAR - 5, teamID: -1, rookie: 1 }]);
    const before = dump(db);
    seedRandom(1);
    await playerUpdates();
    expect(dump(db)).toEqual(before);
  });

  // Rookie is cleared before a player's first draw, so an unchanged dump shows that writes already
  // made were rolled back.
  test('a failure is logged and changes no player', async () => {
    const db = await league([
      { overall: 80, yil: born(25), rookie: 1 },
      { overall: 80, yil: born(25), rookie: 1 },
    ]);
    const before = dump(db);
    useRandom(draws([0.5], NaN));
    await expect(playerUpdates()).resolves.toBeUndefined();
    expect(dump(db)).toEqual(before);
    expect(console.error).toHaveBeenCalledWith('playerUpdates sırasında bir hata oluştu:', expect.any(Error));
  });

  test('without a career nothing happens', async () => {
    await freshDatabase();
    await expect(playerUpdates()).resolves.toBeUndefined();
  });
});

describe('getRandomFantasyName', () => {
  // France has two names, so TOP picks index 1. Iceland has none, so the draw of 0 falls on the
  // first name of the whole pool.
  test('draws from the country of the key, else from the whole pool, else gives ""', async () => {
    let db = await league([]);
    useRandom(() => TOP);
    expect(getRandomFantasyName(db, 'france')).toBe('Laurent');
    useRandom(() => 0);
    expect(getRandomFantasyName(db, 'poland')).toBe('Kowalczyk');
    expect(getRandomFantasyName(db, 'iceland')).toBe('Moreau');
    db = await league([], []);
    expect(getRandomFantasyName(db, 'france')).toBe('');
  });

  test('with an empty pool a generated player is named by his letter alone', async () => {
    const db = await league([{ overall: 80, yil: born(38), contract: YEAR }], []);
    seedRandom(2);
    await playerUpdates();
    expect(db.byId('Players', 2)!.adsoyad).toMatch(/^[A-Z] $/);
  });
});
