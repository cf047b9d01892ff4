/*
 * These tests run the salary caps, the roster trim and the payroll trim one at a time, each on a
 * league built with just the rows it needs, and read the result back from the database. A released
 * player is recognised by teamID 0. Both trims shuffle before releasing, so the checks compare how
 * many players leave rather than which ones.
 */
import type { RowData } from '../data/schema';
import { startBalanceTeam, takimlaraSalaryVer, totalSalaryFixed } from './pipeline';
import { resetRandom, seedRandom } from './random';
import { clubs, countBy, FORWARD, freshLeague, GUARD, settings } from './season.fixtures';

type P = Partial<RowData<'Players'>> & { id: number };

/**
 * Ids run on across the roster calls of a test, so the order of the calls decides which ids a
 * club's players get.
 */
let nextPlayer = 1;
const roster = (teamID: number, guards: number, front: number, salary = 1): P[] => [
  ...Array.from({ length: guards }, () => ({ id: nextPlayer++, teamID, pos: GUARD, salary })),
  ...Array.from({ length: front }, () => ({ id: nextPlayer++, teamID, pos: FORWARD, salary })),
];

beforeEach(() => {
  // The payroll test tells clubs apart by id range, so numbering has to restart at 1 for each
  // test.
  nextPlayer = 1;
  seedRandom(7);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

test.each([
  ['all equal: ascending id decides', () => 0, { 200: [1, 16], 180: [17, 24], 160: [25, 30] }],
  ['club 30 first by standing, ties at the border by id', (id: number) => (id === 30 ? 50 : id <= 20 ? 10 : 0), { 200: [30, 15], 180: [16, 23], 160: [24, 29] }],
])('salary caps by standing: %s', async (_, deger, tiers) => {
  // The second case ranks 30, then 1 to 20, then 21 to 29. Places 1-16 end at club 15, places
  // 17-24 run from 16 to 23, and 24 to 29 are left for the lowest cap.
  const { db } = await freshLeague({ Settings: [settings()], Teams: clubs(30, (id) => ({ salaryDeger: deger(id), maxSalary: 0 })) });
  await takimlaraSalaryVer();
  const ordered = db
    .objects('Teams')
    .where((t) => t.id !== 0)
    .sorted('salaryDeger', true)
    .map((t) => t.maxSalary);
  expect(ordered).toEqual([...Array(16).fill(200), ...Array(8).fill(180), ...Array(6).fill(160)]);
  for (const [cap, [from, to]] of Object.entries(tiers)) {
    expect([db.byId('Teams', from)?.maxSalary, db.byId('Teams', to)?.maxSalary]).toEqual([Number(cap), Number(cap)]);
  }
  // Club 0 takes no place in the standing, so its cap stays at 0.
  expect(db.byId('Teams', 0)?.maxSalary).toBe(0);
});

test('roster trim: clubs chosen by their stored counts, trimmed from what they hold', async () => {
  const players = [
    ...roster(1, 9, 10), // two guards too many
    ...roster(2, 7, 13), // three frontcourt players too many
    ...roster(3, 7, 10), // at the limits
    ...roster(4, 9, 12), // stored counts say all is well: left alone
    ...roster(5, 6, 9), // stored counts are stale and too high: nobody to release
  ];
  const stored: Record<number, [number, number]> = { 1: [9, 10], 2: [7, 13], 3: [7, 10], 4: [7, 10], 5: [8, 11] };
  const { db } = await freshLeague({
    Settings: [settings()],
    Teams: clubs(5, (id) => ({ pos1: stored[id][0], pos2: stored[id][1] })),
    Players: players,
  });
  await startBalanceTeam();
  // Counts the players themselves, because the trim leaves pos1 and pos2 as they were.
  const held = (teamID: number) => {
    const own = db.objects('Players').where((p) => p.teamID === teamID).toArray();
    return [own.filter((p) => p.pos === GUARD).length, own.filter((p) => p.pos === FORWARD).length];
  };
  expect([1, 2, 3, 4, 5].map(held)).toEqual([
    [7, 10],
    [7, 10],
    [7, 10],
    [9, 12],
    [6, 9],
  ]);
  // Two guards from club 1 and three frontcourt players from club 2.
  expect(db.objects('Players').where((p) => p.teamID === 0).length).toBe(5);
});

test('payroll trim: releases in random order until the stored payroll is no longer above the cap', async () => {
  const { db } = await freshLeague({
    Settings: [settings()],
    // Club 1 at its cap; club 2 ten over, stored payroll still counting a released player;
    // club 3 far over: every player goes.
    Teams: clubs(3, (id) => ({ maxSalary: 100, salary: [0, 100, 110, 1000][id] })),
    Players: [...roster(1, 5, 5, 10), ...roster(2, 4, 5, 3), { id: 99, teamID: 0, salary: 3 }, ...roster(3, 2, 2, 10)],
  });
  await totalSalaryFixed();
  // Ids 1-10 belong to club 1, 11-19 to club 2 and 20-23 to club 3. Player 99 was in the pool from
  // the start and is left out.
  const released = countBy(
    db.objects('Players').where((p) => p.teamID === 0 && p.id !== 99),
    (p) => p.id <= 10 ? 1 : p.id <= 19 ? 2 : 3,
  );
  // Club 2: 110 - 3k <= 100 first at k = 4.
  expect(Object.fromEntries(released)).toEqual({ 2: 4, 3: 4 });
  // The trim subtracts from a local copy of the payroll, so the stored salaries stay stale until
  // the next recount.
  expect(db.objects('Teams').map((t) => t.salary)).toEqual([0, 100, 110, 1000]);
});

test('payroll trim does nothing without a Settings row', async () => {
  const { db } = await freshLeague({ Teams: clubs(1, () => ({ maxSalary: 10, salary: 50 })), Players: roster(1, 2, 2, 10) });
  await totalSalaryFixed();
  // A payroll of 50 over a cap of 10 would force releases if the Settings row were there.
  expect(db.objects('Players').where((p) => p.teamID === 0).length).toBe(0);
});

test('the roster trim draws whom to release: other seeds release other players', async () => {
  const released = new Set<string>();
  for (const seed of [1, 2, 3, 4]) {
    // Every round uses the same ids 1 to 12, so a different result can come only from the seed.
    nextPlayer = 1;
    const { db } = await freshLeague({ Settings: [settings()], Teams: clubs(1, () => ({ pos1: 12 })), Players: roster(1, 12, 0) });
    seedRandom(seed);
    await startBalanceTeam();
    released.add(db.objects('Players').where((p) => p.teamID === 0).map((p) => p.id).join(','));
  }
  expect(released.size).toBeGreaterThan(1);
});
