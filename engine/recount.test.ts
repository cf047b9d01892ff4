/*
 * Checks that the recount replaces the stored club aggregates with values derived from the
 * players. Club rows start with deliberately wrong numbers, so a recounted row and an untouched
 * one are easy to tell apart. The tests cover the full recount, the recount of one club, and a
 * recount that shares its caller's transaction.
 */
import type { Database } from '../data/database';
import { seasonStartUpdates, teamFixCount, teamFixCountDb } from './recount';
import { freshDatabase, leagueTeams, playerRow } from './rollover.fixtures';

let db: Database;
let id = 0;
const player = (teamID: number, pos: number, salary: number, o: object = {}) =>
  db.create('Players', playerRow({ id: ++id, teamID, pos, salary, ...o }));

beforeEach(async () => {
  id = 0;
  db = await freshDatabase((d) => {
    // No roster below adds up to 999, so a salary still at that value means the row was not
    // written.
    for (const t of leagueTeams(() => ({ salary: 999, pos1: 9, pos2: 9, playerCount: 9, pos1o: 9, pos2o: 9 }))) d.create('Teams', t);
  });
  db.write(() => {
    // Club 1: 7 guards (the best one injured) and 10 frontcourt players, payroll 180.
    player(1, 1, 30, { overall: 95, injury: 10 });
    // Payroll is 30 + 6 × 10 + 10 × 9 = 180, over 17 players.
    for (let i = 0; i < 6; i++) player(1, 2, 10, { overall: 80 });
    for (let i = 0; i < 10; i++) player(1, 3 + (i % 3), 9, { overall: 80 });
    // Club 2: a player with an unknown position counts in size and payroll only.
    player(2, 7, 5);
    player(2, 1, 4);
    // Free agents.
    player(0, 3, 2);
    player(0, 4, 3);
  });
});

const aggregates = (teamId: number) => {
  const t = db.byId('Teams', teamId)!;
  return { salary: t.salary, pos1: t.pos1, pos2: t.pos2, playerCount: t.playerCount, pos1o: t.pos1o, pos2o: t.pos2o };
};

test('seasonStartUpdates recounts every row, the free pool and empty clubs included', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await seasonStartUpdates();
  // The injured star still counts: 0.13 × 95 + 0.13 × 80 + 0.07 × 80 + 0.07 × 80, times 2.5.
  expect(aggregates(1)).toEqual({ salary: 180, pos1: 7, pos2: 10, playerCount: 17, pos1o: 85, pos2o: 80 });
  // Position 7 is neither guard nor frontcourt, so the head counts add up to 1 while the roster
  // size is 2.
  expect(aggregates(2)).toMatchObject({ salary: 9, pos1: 1, pos2: 0, playerCount: 2 });
  expect(aggregates(0)).toMatchObject({ salary: 5, pos1: 0, pos2: 2, playerCount: 2 });
  expect(aggregates(3)).toEqual({ salary: 0, pos1: 0, pos2: 0, playerCount: 0, pos1o: 0, pos2o: 0 });
  // The total is 180 + 9 + 5 = 194, so the pay of the free pool is included before the division by
  // 30.
  expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['seasonStartUpdates', `genelToplam ${194 / 30}`]);
  log.mockRestore();
});

test('teamFixCount and teamFixCountDb touch only the named club; a missing club is no failure', async () => {
  await teamFixCount(2);
  expect(aggregates(2)).toMatchObject({ salary: 9, playerCount: 2 });
  expect(aggregates(1).salary).toBe(999);
  await expect(teamFixCount(99)).resolves.toBeUndefined();
  teamFixCountDb(db, 1);
  expect(aggregates(1).salary).toBe(180);
  expect(aggregates(0).salary).toBe(999);
  expect(() => teamFixCountDb(db, 99)).not.toThrow();
});

test('teamFixCountDb without its own write joins the caller and rolls back with it', () => {
  // With ownWrite false no transaction is opened, so the assignment to the row is refused.
  expect(() => teamFixCountDb(db, 1, false)).toThrow(); // outside a write
  expect(() =>
    db.write(() => {
      teamFixCountDb(db, 1, false);
      // The new value is already readable inside the open write; the error thrown next takes it
      // back to 999.
      expect(aggregates(1).salary).toBe(180);
      throw new Error('caller fails');
    }),
  ).toThrow('caller fails');
  expect(aggregates(1).salary).toBe(999);
});
