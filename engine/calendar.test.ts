/*
 * Drives the day step on small seeded leagues and compares the career before and after it, in the
 * open database and often in one reopened from the same backend. The first tests call
 * handleCalendar alone, so they check signings, money, playoff series and the season close without
 * any games. The later ones go through advanceDay and advanceDays, which play the day's games
 * before closing it. A refused or failed day must leave what it started from, while days finished
 * earlier in a longer run stay.
 */
import type { Database } from '../data/database';
import { advanceDay, advanceDays, DayAdvanceError, handleCalendar } from './calendar';
import * as injuries from './injuries';
import * as playoffs from './playoffs';
import * as rating from './rating';
import { dump } from './rollover.fixtures';
import { resetRandom, seedRandom } from './random';
import { clubs, freshLeague, GUARD, reopen, settings, twoClubs } from './season.fixtures';

beforeEach(() => {
  // A fixed seed makes the draws repeat from run to run, which the lower bound on injured players
  // relies on.
  seedRandom(3);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The seed and the spies are shared by the whole module, so a mocked rating or a muted console
  // would otherwise carry over into the next test.
  resetRandom();
  jest.restoreAllMocks();
});

// Thirty clubs with a player each, a free agent every computer club can afford, and
// a final already played for the day that closes the season.
const league = (hafta: number, maas = 12_000) =>
  freshLeague({
    Settings: [settings({ hafta, maas, para: 1_000, teamID: 1 })],
    Teams: clubs(30, (id) => ({ puan: 30 - id, w: 30 - id, coachID: id === 1 ? 0 : -1 })),
    Coaches: [{ id: -1 }, { id: 0, teamID: 1 }],
    Players: [
      ...Array.from({ length: 30 }, (_, i) => ({ id: i + 1, teamID: i + 1, pos: 3, s_pts: 100 + i, s_game: 60 })),
      { id: 99, teamID: 0, pos: GUARD, salary: 1, adsoyad: 'Free Agent' },
    ],
    Playoff: hafta === 110 ? [{ id: 15, tur: 4, homeID: 1, awayID: 16, score: '4-3' }] : [],
  });

/**
 * Picks out what a day step can change. Player 99 starts at club 0, so any other club means that a
 * computer club signed him.
 */
const state = (db: Database) => ({
  settings: db.plain(db.objects('Settings').first()!),
  signed: db.byId('Players', 99)!.teamID !== 0,
  series: db.objects('Playoff').length,
  champions: db.objects('AwardsTeam').length,
  awards: db.objects('Awards').length,
  injured: db.objects('Players').where((p) => p.injury > 0).length,
});

// Days 42 and 43 sit on either side of the signing limit, which is tested against the day being
// closed. The playoff and season-end cases go by the new day instead: closing 82 opens day 83 and
// its 8 series.
test.each([
  [1, 12_000, { signed: true }],
  [42, 12_000, { signed: true }],
  [43, 0, { signed: false }],
  [82, 4_000, { signed: false, series: 8 }],
  [110, 12_000, { signed: false, series: 1, champions: 1 }],
])('the step from day %i (pay %i): the day, the money and the step of the new day', async (day, maas, expected) => {
  const { db } = await league(day, maas);
  await handleCalendar();
  const after = state(db);
  // From day 1 with pay 12,000 the money goes 1,000 + 12,000 + 20,000 = 33,000; with pay 0 the
  // bonus alone makes it 21,000.
  expect(after.settings).toMatchObject({ hafta: day + 1, para: 1_000 + maas + 20_000 });
  // The zeros are defaults that a row may override, so the rows for days 1, 42 and 43 also prove
  // that no series or champion appears early.
  expect(after).toMatchObject({ series: 0, champions: 0, ...expected });
  if (day === 110) expect(after.awards).toBeGreaterThan(0);
  // Injuries are drawn on every step (30 healthy players on teams).
  expect(after.injured).toBeGreaterThanOrEqual(8);
});

// closeDay returns before the signings and the injuries, so the free guard stays at club 0 and
// nobody is hurt.
test('without a Settings row the step changes nothing', async () => {
  const { db } = await freshLeague({ Teams: clubs(2), Players: [{ id: 1, teamID: 0, pos: GUARD }, { id: 2, teamID: 1 }] });
  await handleCalendar();
  expect(db.objects('Transfer').length).toBe(0);
  expect(db.objects('Players').map((p) => [p.teamID, p.injury])).toEqual([
    [0, 0],
    [1, 0],
  ]);
});

// The spies come as functions because each must be set up inside its own test. Both steps run
// after the day and the money were written, so the rollback has real changes to undo.
test.each([
  ['the injury step', 42, () => jest.spyOn(injuries, 'injuredUpdates')],
  ['the playoff round', 82, () => jest.spyOn(playoffs, 'createPlayoffMatches')],
])('a failure in %s leaves the career at the start of the day, in memory and on disk', async (_, day, spy) => {
  const { db, backend } = await league(day);
  const before = state(db);
  spy().mockRejectedValueOnce(new Error('disk on fire'));
  await expect(handleCalendar()).rejects.toThrow('disk on fire');
  expect(state(db)).toEqual(before);
  expect(state(await reopen(backend))).toEqual(before);
});

describe('advanceDay', () => {
  // These are the nearest days outside the playable range of 1 to 110. The range check stands
  // before playDay's try block, so the error arrives as a DayAdvanceError and is not wrapped as a
  // failed day.
  test.each([0, 111])('refuses day %i and changes nothing', async (day) => {
    const { db } = await league(day);
    const before = state(db);
    await expect(advanceDay()).rejects.toThrow(DayAdvanceError);
    expect(state(db)).toEqual(before);
  });

  test('refuses without a league', async () => {
    await freshLeague();
    await expect(advanceDay()).rejects.toThrow('There is no league to advance.');
  });

  test("plays the day's games, closes the day and returns the new day; a second call meanwhile is refused", async () => {
    const { db, backend } = await twoClubs([5, 6]);
    // Left unawaited on purpose: advanceDay raises its flag before its first await, so the call on
    // the next line already finds a day in progress.
    const first = advanceDay();
    await expect(advanceDay()).rejects.toThrow('A day is already being advanced.');
    await expect(first).resolves.toBe(6);
    expect(db.byId('Fikstur', 1)?.score).toMatch(/^\d+-\d+$/);
    // Game 2 belongs to day 6, which has only been opened.
    expect(db.byId('Fikstur', 2)?.score).toBe('');
    const disk = await reopen(backend);
    expect(disk.objects('Settings').first()?.hafta).toBe(6);
    expect(disk.byId('Fikstur', 1)?.score).toBe(db.byId('Fikstur', 1)?.score);
  });

  test.each([
    ['a booking that fails', /^Day 5 could not be played, so nothing was changed\. Players\.n_game: expected a whole number/, (db: Database) => {
      // One more game would take the count past the largest safe integer, 9007199254740991, so
      // booking the player's game is refused after the day has begun.
      db.write(() => (db.byId('Players', 1)!.n_game = Number.MAX_SAFE_INTEGER));
    }],
    ['a club rating that is not a number', /^Day 5 could not be played, so nothing was changed\. Game 1 \(.*\) cannot be played: a side's rating is NaN, not a finite number\.$/, () => {
      // The real function is taken before the spy replaces it; calling it by its module name
      // inside the mock would recurse.
      const live = rating.teamOverallLive;
      jest.spyOn(rating, 'teamOverallLive').mockImplementation((players) => ({ ...live(players), overall: NaN }));
    }],
  ])('%s fails the whole day: nothing of it stays, in memory or on disk', async (_, message, damage) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, backend } = await twoClubs([5, 6]);
    damage(db);
    // The damage itself has to be stored before the snapshot, because the reopened database is
    // compared with it too.
    await db.flush();
    const before = dump(db);
    await expect(advanceDay()).rejects.toThrow(message);
    expect(dump(db)).toEqual(before);
    expect(dump(await reopen(backend))).toEqual(before);
  });
});

describe('advanceDays', () => {
  test('plays the days in turn and lands them in one commit', async () => {
    const { db, backend } = await twoClubs([5, 6, 7]);
    // Setting up the league may have committed already, so only the difference counts: three days,
    // one commit.
    const commits = backend.commits;
    await expect(advanceDays(3)).resolves.toBe(8);
    expect(backend.commits).toBe(commits + 1);
    expect([1, 2, 3].every((id) => /^\d+-\d+$/.test(db.byId('Fikstur', id)!.score))).toBe(true);
    expect(dump(await reopen(backend))).toEqual(dump(db));
  });

  test('a day that cannot be played ends the run: the days before it land, and its refusal reaches the caller', async () => {
    // Days 109 and 110 succeed and lead to 111, where the third pass is refused. Its savepoint is
    // undone alone, the outer operation still commits, and the error is thrown only after that.
    const { db, backend } = await twoClubs([109, 110]);
    await expect(advanceDays(3)).rejects.toThrow(DayAdvanceError);
    expect(db.objects('Settings').first()!.hafta).toBe(111);
    expect(dump(await reopen(backend))).toEqual(dump(db));
  });
});
