import { resetRandom, seedRandom } from './random';
import { seasonStartUpdates } from './recount';
import { fillShortClubs } from './rosterFloor';
import { clubs, floorRoster, FORWARD, freshLeague, GUARD, settings } from './season.fixtures';
import { handleTeamTransfer } from './signings';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

const paid = (n: number, values: { teamID: number; pos: number; salary: number }, firstId: number) =>
  Array.from({ length: n }, (_, i) => ({ id: firstId + i, overall: 78, ...values }));

test.each([1, 2, 3])('short clubs are served before the day’s candidates: the best who fits, else the lowest-paid (seed %i)', async (seed) => {
  seedRandom(seed);
  // Club 1 is the player's (short, never served); club 4 is the richest computer
  // club and holds the floor; club 2 lacks two frontcourt players with 20 of
  // room; club 3 lacks two guards and is at its cap.
  const { db } = await freshLeague({
    Settings: [settings({ teamID: 1 })],
    Teams: clubs(4, (id) => ({ maxSalary: [0, 300, 200, 180, 250][id] })),
    Players: [
      { id: 100, teamID: 1, pos: GUARD, salary: 1 },
      ...paid(4, { teamID: 2, pos: GUARD, salary: 20 }, 200),
      ...paid(4, { teamID: 2, pos: FORWARD, salary: 25 }, 210),
      ...paid(2, { teamID: 3, pos: GUARD, salary: 30 }, 300),
      ...paid(6, { teamID: 3, pos: FORWARD, salary: 20 }, 310),
      ...floorRoster(4, 400),
      { id: 1, adsoyad: 'Al Big', teamID: 0, pos: 5, overall: 90, salary: 30 },
      { id: 2, adsoyad: 'Bo Post', teamID: 0, pos: 4, overall: 88, salary: 15 },
      { id: 3, adsoyad: 'Cy Wing', teamID: 0, pos: 3, overall: 80, salary: 5 },
      { id: 4, adsoyad: 'Di Low', teamID: 0, pos: 3, overall: 70, salary: 1 },
      { id: 5, adsoyad: 'Ed Star', teamID: 0, pos: 1, overall: 85, salary: 10 },
      { id: 6, adsoyad: 'Fa Cheap', teamID: 0, pos: 2, overall: 74, salary: 2 },
      { id: 7, adsoyad: 'Gu Cheap', teamID: 0, pos: 1, overall: 73, salary: 2 },
    ],
  });
  await seasonStartUpdates();
  await handleTeamTransfer();
  const team = (id: number) => db.byId('Players', id)!.teamID;

  // Alone, the signing rule would hand Bo Post to club 4, the richest that fits him.
  // Club 2 takes the best who fit its room (Al Big does not), club 3 the lowest-paid
  // guards, over its cap; the rest are the day's candidates and go to club 4.
  expect(db.objects('Transfer').slice(0, 4).map((t) => [t.playerID, t.teamID])).toEqual([
    [2, 2],
    [3, 2],
    [6, 3],
    [7, 3],
  ]);
  expect([1, 4, 5].map(team)).toEqual([4, 4, 4]);
  expect(db.byId('Teams', 2)).toMatchObject({ pos1: 4, pos2: 6, salary: 200 });
  expect(db.byId('Teams', 3)).toMatchObject({ pos1: 4, pos2: 6, salary: 184 });
  expect(db.byId('Teams', 1)).toMatchObject({ pos1: 1, playerCount: 1 });
  expect(db.objects('Transfer').some((t) => t.teamID === 1)).toBe(false);
});

// Clubs 2 and 3 each lack one frontcourt player (4 guards and 5 frontcourt
// players, paid nothing); the free pool decides who is served.
test.each([
  ['the richer club when one player is left', [180, 200], [{ id: 1, pos: FORWARD }], { 1: 3 }],
  ['the lower id at equal caps', [200, 200], [{ id: 1, pos: FORWARD }], { 1: 2 }],
  ['both clubs, best first, when the pool holds two', [200, 180], [{ id: 1, pos: 4, overall: 80 }, { id: 2, pos: 5, overall: 90 }], { 1: 3, 2: 2 }],
  ['nobody when the pool holds no player of the group', [200, 200], [{ id: 1, pos: GUARD }], { 1: 0 }],
])('a scarce pool serves %s', async (_case, caps, free, expected) => {
  const { db } = await freshLeague({
    Settings: [settings({ teamID: 0 })],
    Teams: clubs(3, (id) => ({ maxSalary: [0, 300, caps[0], caps[1]][id] })),
    Players: [
      ...[1, 2, 3].flatMap((club) => floorRoster(club, club * 100)).filter((p) => !(p.id >= 200 && p.id % 100 === 9)),
      ...free.map((p) => ({ overall: 75, salary: 1, ...p, teamID: 0 })),
    ],
  });
  await seasonStartUpdates();
  let signed = 0;
  db.write(() => {
    signed = fillShortClubs(db, 0);
  });
  const placed = Object.fromEntries(free.map((p) => [p.id, db.byId('Players', p.id)!.teamID]));
  expect(placed).toEqual(expected);
  expect(signed).toBe(Object.values(expected).filter((club) => club !== 0).length);
});
