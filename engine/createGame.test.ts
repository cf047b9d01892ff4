/*
 * Creates whole leagues through createGame and checks the outcome both in the open database and in
 * one reopened from the same backend, which shows what really reached the disk. It covers a
 * successful creation, failures inside the pipeline and at the commit, and calls made over an
 * existing league. The random source is seeded before each test, so a run can be repeated.
 */
import type { Database } from '../data/database';
import { typeNames } from '../data/schema';
import { createGame } from './createGame';
import { resetRandom, seedRandom } from './random';
import * as schedule from './schedule';
import { freshLeague, reopen } from './season.fixtures';

let log: jest.SpyInstance;
beforeEach(() => {
  seedRandom(5);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

/**
 * Totals the rows of every schema type, so a leftover in any table shows; it compares counts, not
 * contents.
 */
const rowCount = (db: Database) => typeNames.reduce((n, t) => n + db.objects(t).length, 0);

test('creates a league ready for its first season, every club within its limits', async () => {
  const { db, backend } = await freshLeague();
  await expect(createGame()).resolves.toEqual({ complete: true });
  const s = db.objects('Settings').first()!;
  // Day 0 of the creation year is the state signFirstContract demands, and coach 0 is absent until
  // createCoach adds him.
  expect([s.hafta, s.yil]).toEqual([0, s.createYil]);
  expect(db.byId('Coaches', 0)).toBeUndefined();
  for (const club of db.objects('Teams').where((t) => t.id !== 0)) {
    const roster = db.objects('Players').where((p) => p.teamID === club.id).toArray();
    const guards = roster.filter((p) => p.pos <= 2).length;
    const payroll = roster.reduce((n, p) => n + p.salary, 0);
    expect([200, 180, 160]).toContain(club.maxSalary);
    expect(guards).toBeLessThanOrEqual(7);
    expect(roster.length - guards).toBeLessThanOrEqual(10);
    expect(payroll).toBeLessThanOrEqual(club.maxSalary);
    // The second recount stored the trimmed rosters.
    expect([club.salary, club.pos1, club.pos2, club.playerCount]).toEqual([payroll, guards, roster.length - guards, roster.length]);
    // Each game counts for two clubs, so 30 clubs × 82 / 2 gives the 1,230 games checked below.
    expect(db.objects('Fikstur').where((f) => f.homeID === club.id || f.awayID === club.id).length).toBe(82);
  }
  expect(db.objects('Fikstur').map((f) => f.id)).toEqual(Array.from({ length: 1230 }, (_, i) => i + 1));
  // The whole creation is on disk.
  expect(rowCount(await reopen(backend))).toBe(rowCount(db));
});

test.each([
  ['a failing pipeline step', () => jest.spyOn(schedule, 'generateFixture').mockRejectedValueOnce(new Error('no schedule')), 'no schedule'],
  ['a disk that refuses the creation', (backend: { failNextCommit: Error | null }) => (backend.failNextCommit = new Error('disk full')), 'The career could not be saved: disk full'],
])('%s: not complete and why, and the database is as empty as before, in memory and on disk', async (_, breakIt, cause) => {
  const { db, backend } = await freshLeague();
  // Armed only after the empty league is set up, so the single failure hits the creation itself.
  breakIt(backend);
  await expect(createGame()).resolves.toEqual({ complete: false, cause: expect.objectContaining({ message: cause }) });
  expect(log).toHaveBeenCalledWith('Error creating game:', expect.any(Error));
  // The seed tables were written before either failure, so zero rows means the whole operation was
  // undone.
  expect(rowCount(db)).toBe(0);
  expect(rowCount(await reopen(backend))).toBe(0);
});

test('over a league that exists it writes nothing and reports whether it is complete', async () => {
  const { db } = await freshLeague();
  await createGame();
  const rows = rowCount(db);
  await expect(createGame()).resolves.toEqual({ complete: true });
  expect(rowCount(db)).toBe(rows);
  // Settings, clubs and players remain, so the database is not empty and nothing is created again;
  // with 0 of 1,230 games it is reported incomplete, without a cause because nothing was thrown.
  db.write(() => db.delete(db.objects('Fikstur')));
  await expect(createGame()).resolves.toEqual({ complete: false });
});
