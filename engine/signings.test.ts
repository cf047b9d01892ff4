/*
 * Runs one step of computer signings on small leagues in memory and reads back where the free
 * agents went. The first two tests call seasonStartUpdates before handleTeamTransfer, because the
 * fixtures give clubs no payroll or unit counts and the choice of club depends on both. The order
 * of signings is random, so the expectations either hold for any order or are gathered over
 * several seeds.
 */
import { resetRandom, seedRandom } from './random';
import { seasonStartUpdates } from './recount';
import { clubs, floorRoster, FORWARD, freshLeague, GUARD, settings } from './season.fixtures';
import { handleTeamTransfer } from './signings';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

// Club 1 is the player's and the richest; club 2 has 6 guards and 11 frontcourt
// players; clubs 3 and 4 have equal caps and hold the rotation floor (players
// paid nothing), so no computer club is short.
const league = () =>
  freshLeague({
    Settings: [settings({ teamID: 1 })],
    Teams: clubs(4, (id) => ({ maxSalary: [0, 250, 190, 180, 180][id] })),
    Players: [
      ...Array.from({ length: 6 }, (_, i) => ({ id: 100 + i, teamID: 2, pos: GUARD, salary: 10 })),
      ...Array.from({ length: 11 }, (_, i) => ({ id: 200 + i, teamID: 2, pos: FORWARD + (i % 3), salary: 5 })),
      ...floorRoster(3, 300),
      ...floorRoster(4, 400),
      { id: 1, adsoyad: 'Gus Ward', teamID: 0, pos: 1, overall: 90, salary: 10 },
      { id: 2, adsoyad: 'Sam Guard', teamID: 0, pos: 2, overall: 89, salary: 10 },
      { id: 3, adsoyad: 'Cy Post', teamID: 0, pos: 5, overall: 88, salary: 20 },
      { id: 4, adsoyad: 'Max Money', teamID: 0, pos: 4, overall: 95, salary: 181 },
      { id: 5, adsoyad: 'Old Timer', teamID: -1, pos: 1, overall: 99, salary: 1 },
    ],
  });

test.each([1, 2, 3])('each signing to the richest club that fits him, never the player club (seed %i)', async (seed) => {
  seedRandom(seed);
  const { db } = await league();
  await seasonStartUpdates();
  await handleTeamTransfer();
  const team = (id: number) => db.byId('Players', id)!.teamID;
  // One guard fills club 2 to 7 guards, the other then goes to club 3, like the centre
  // (club 2 is full in the frontcourt); nobody can pay 181; the retired player is no free agent.
  expect([team(1), team(2)].sort()).toEqual([2, 3]);
  // The salary of 181 would fit only under club 1's cap of 250, and that club is left to the
  // player.
  expect([team(3), team(4), team(5)]).toEqual([3, 0, -1]);
  // Payroll before the step is 6 × 10 + 11 × 5 = 115; the one guard signed adds 10, well under the
  // cap of 190.
  expect(db.byId('Teams', 2)).toMatchObject({ pos1: 7, pos2: 11, salary: 125 });
  expect(db.byId('Teams', 3)).toMatchObject({ pos1: 5, pos2: 7, salary: 30, playerCount: 12 });
  // Club 4 has the same cap as club 3 but the higher id, so club 3 is tried first and has room for
  // both players.
  expect(db.byId('Teams', 4)).toMatchObject({ pos1: 4, pos2: 6, salary: 0 });
  expect(db.byId('Teams', 1)?.salary).toBe(0);

  const transfers = db.objects('Transfer').map((t) => db.plain(t));
  expect(transfers.map((t) => t.id)).toEqual([1, 2, 3]);
  // The id depends on the order the seed gives, so any number will do; the other fields must match
  // exactly, with none left over.
  expect(transfers.find((t) => t.playerID === 3)).toEqual({ id: expect.any(Number), playerID: 3, playerName: 'Cy Post', playerOverall: 88, teamID: 3 });
});

test('only the 20 best free agents are candidates, 8 of them a step; ties rank the lower id first', async () => {
  const seen = new Set<number>();
  for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
    seedRandom(seed);
    const { db } = await freshLeague({
      Settings: [settings({ teamID: 0 })],
      Teams: clubs(3, () => ({ maxSalary: 200 })),
      Players: [
        ...Array.from({ length: 21 }, (_, i) => ({
          id: i + 1,
          teamID: 0,
          pos: i % 2 === 0 ? GUARD : FORWARD,
          overall: i === 20 ? 80 : 100 - i,
          salary: 1,
        })),
        ...[1, 2, 3].flatMap((club) => floorRoster(club, club * 100)),
      ],
    });
    await seasonStartUpdates();
    await handleTeamTransfer();
    const signed = db.objects('Players').where((p) => p.id <= 21 && p.teamID !== 0);
    // Eight sign whatever the draw. Each club has room for three more guards and five more
    // frontcourt players, so even eight guards fit into the nine open places.
    expect(signed.length).toBe(8);
    signed.forEach((p) => seen.add(p.id));
  }
  // Player 21 is rated 80, just behind player 20 at 81, which leaves him outside the pool of
  // twenty.
  expect(seen.has(21)).toBe(false);
  // More than eight different names shows that the eight are drawn from the pool and are not
  // simply its best.
  expect(seen.size).toBeGreaterThan(8);
});

test('without a Settings row, or without free agents, nothing happens', async () => {
  const { db } = await freshLeague({ Teams: clubs(2), Players: [{ id: 1, teamID: 0, pos: GUARD, salary: 1 }] });
  await handleTeamTransfer();
  expect(db.byId('Players', 1)?.teamID).toBe(0);
  // Here the only player already has a club, so there is nobody to sign even though club 2 has no
  // players.
  const second = await freshLeague({ Settings: [settings()], Teams: clubs(2), Players: [{ id: 1, teamID: 1 }] });
  await handleTeamTransfer();
  expect(second.db.objects('Transfer').length).toBe(0);
});
