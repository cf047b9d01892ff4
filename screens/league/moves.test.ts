/*
 * Runs signings and trades against a seeded database and checks the rows they write, the rules
 * that refuse them, and that a refusal or failure leaves players, clubs and transfers as they
 * were. Each database test seeds its own career, and the tests of unchanged data compare a text
 * snapshot from before the move with one from after it. The engine stays real, but its recount is
 * wrapped so that one test can make it fail midway. The deal weights are also checked alone,
 * without a database.
 */
import { openDatabase } from '../../data/database';
import { teamFixCount } from '../../engine';
import { seedCareer, teamA, teamB } from '../shared/fixtures';
import { MoveRefused, STALE_SIGNING, STALE_TRADE, dealRatio, signFreeAgent, tradePlayers } from './moves';

// Jest hoists this call above the imports, so the moves under test receive the wrapped recount as
// well. The wrapper calls the real function unless a test queues another result, so the club
// totals checked below are really computed.
jest.mock('../../engine', () => {
  const actual = jest.requireActual('../../engine');
  return { ...actual, teamFixCount: jest.fn(actual.teamFixCount) };
});
const recount = teamFixCount as jest.MockedFunction<typeof teamFixCount>;

type P = { id: number; teamID: number; overall: number; salary: number; pos?: number };

/**
 * The user's club 1 (stored cap 100, so 130 to spend), club 2, a free agent.
 * Payroll 1: 40 + 30 + 20 = 90.
 */
async function career({ hafta = 10, players = [] as P[] } = {}) {
  // The salaries of club 1 add up to the 90 stored on its row. Keep the two in step: a signing
  // checks the cap against the stored payroll, while a trade sums the players' salaries.
  const base: P[] = [
    { id: 1, teamID: 1, overall: 88, salary: 40, pos: 1 },
    { id: 2, teamID: 1, overall: 80, salary: 30, pos: 3 },
    { id: 3, teamID: 1, overall: 75, salary: 20, pos: 2 },
    { id: 10, teamID: 2, overall: 84, salary: 35, pos: 4 },
    { id: 20, teamID: 0, overall: 70, salary: 10, pos: 5 },
  ];
  // The Transfer row with id 4 means that new rows must go on at 5, not start again at 1. Extra
  // players get pos 1 unless they bring their own, because their fields are spread last.
  await seedCareer({
    Settings: [{ id: 0, hafta, yil: 2024, teamID: 1 }],
    Coaches: [{ id: 0, adsoyad: 'Ada Coach', teamID: 1 }],
    Teams: [
      { id: 0, isim: 'No Team' },
      { ...teamA, maxSalary: 100, salary: 90 },
      { ...teamB, maxSalary: 100, salary: 35 },
    ],
    Transfer: [{ id: 4, playerID: 99, playerName: 'Earlier Move', playerOverall: 60, teamID: 2 }],
    Players: [...base, ...players].map((p) => ({ adsoyad: `Player ${p.id}`, pos: 1, ...p })),
  });
}

/**
 * The rows are turned into text at once, so a later write cannot alter the picture taken before
 * the move.
 */
async function snapshot() {
  const db = await openDatabase();
  return JSON.stringify([db.objects('Players').toArray(), db.objects('Teams').toArray(), db.objects('Transfer').toArray()]);
}

test('the deal rule: 0.105 of the best offered plus 0.015 of the second over 0.11 of the wanted', () => {
  const r = (offered: number[], wanted: number) => dealRatio(offered.map((overall) => ({ overall })), { overall: wanted });
  expect(r([], 80)).toBe(0);
  // One player rated 84 is worth 0.105 x 84 = 8.82 against 0.11 x 80 = 8.8, just enough; 83 gives
  // 8.715 and falls short.
  expect(r([84], 80)).toBeGreaterThanOrEqual(1);
  expect(r([83], 80)).toBeLessThan(1);
  // Both sides come to 9.24. The exact comparison matters, because a ratio rounded to just under 1
  // would be refused by the trade.
  expect(r([88], 84)).toBe(1);
  // Order does not matter: the best counts 0.105.
  expect(r([75, 80], 80)).toBeCloseTo(9.525 / 8.8, 12);
});

describe('a trade', () => {
  test('moves both sides, writes consecutive transfer rows (wanted first) and recounts both clubs', async () => {
    await career();
    // The weaker player is named first on purpose: the transfer rows below still list 1 (rated 88)
    // before 3 (rated 75). The offer is worth 9.24 + 1.125 = 10.365 against the 9.24 asked.
    await tradePlayers(10, [3, 1]);
    const db = await openDatabase();
    expect([1, 3, 10].map((id) => db.byId('Players', id)!.teamID)).toEqual([2, 2, 1]);
    expect(db.objects('Transfer').map((t) => [t.id, t.playerID, t.playerName, t.playerOverall, t.teamID])).toEqual([
      [4, 99, 'Earlier Move', 60, 2],
      [5, 10, 'Player 10', 84, 1],
      [6, 1, 'Player 1', 88, 2],
      [7, 3, 'Player 3', 75, 2],
    ]);
    // Club 1 keeps player 2 and gains 10, so its payroll is 30 + 35 = 65 and positions 3 and 4
    // count under pos2. Club 2 now has 1 and 3, so 40 + 20 = 60, with positions 1 and 2 under
    // pos1.
    const one = db.byId('Teams', 1)!;
    const two = db.byId('Teams', 2)!;
    expect([one.salary, one.playerCount, one.pos1, one.pos2]).toEqual([65, 2, 0, 2]);
    expect([two.salary, two.playerCount, two.pos1, two.pos2]).toEqual([60, 2, 2, 0]);
    // Salaries and contracts travel unchanged.
    expect(db.byId('Players', 1)!.salary).toBe(40);
  });

  // Player 2 alone is worth 0.105 x 80 = 8.4, short of 9.24. In the cap case the deal itself
  // holds, 7.875 against 6.6, so it is the payroll that stops it: 90 - 20 + 61 = 131, over 130.
  test.each([
    ['the wanted player is of the user\'s club', 2, [1], {}],
    ['the wanted player is a free agent', 20, [1], {}],
    ['the trade period is over', 10, [1], { hafta: 42 }],
    ['an offered player is not the user\'s', 10, [20], {}],
    ['the same player offered twice', 10, [1, 1], {}],
    ['three players offered', 10, [1, 2, 3], {}],
    ['nobody offered', 10, [], {}],
    ['the deal is short of the required value', 10, [2], {}],
    ['the payroll after it is over the cap', 30, [3], { players: [{ id: 30, teamID: 2, overall: 60, salary: 61 }] }],
  ] as const)('is refused and changes nothing when %s', async (_, wanted, offered, setup) => {
    await career(setup as Parameters<typeof career>[0]);
    const before = await snapshot();
    await expect(tradePlayers(wanted, offered)).rejects.toEqual(new MoveRefused(STALE_TRADE));
    expect(await snapshot()).toBe(before);
  });

  test('a payroll exactly at the cap after the deal passes', async () => {
    // 90 - 20 + 60 = 130, the cap.
    await career({ players: [{ id: 30, teamID: 2, overall: 60, salary: 60 }] });
    await tradePlayers(30, [3]);
    expect((await openDatabase()).byId('Teams', 1)!.salary).toBe(130);
  });

  test('a failure in the recount undoes the moves and the transfer rows', async () => {
    await career();
    const before = await snapshot();
    // The second recount (the user's club) fails, after the first has written.
    recount.mockImplementationOnce(jest.requireActual('../../engine').teamFixCount).mockRejectedValueOnce(new Error('disk gone'));
    // The error arrives with its own message, not as a refusal. By then both players, two Transfer
    // rows and the totals of club 2 have been written, so the snapshot shows that the whole
    // operation is undone and not just its last step.
    await expect(tradePlayers(10, [1])).rejects.toThrow('disk gone');
    expect(await snapshot()).toBe(before);
  });
});

describe('a free-agent signing', () => {
  test('joins the user\'s club with a transfer row and a recount; salary and contract unchanged', async () => {
    await career();
    await signFreeAgent(20);
    const db = await openDatabase();
    expect(db.byId('Players', 20)!.teamID).toBe(1);
    // Index 1 is the row after the seeded one. The signing passes the cap because 90 + 10 = 100 is
    // within 130.
    expect(db.objects('Transfer').at(1)).toMatchObject({ id: 5, playerID: 20, playerOverall: 70, teamID: 1 });
    expect(db.byId('Teams', 1)!.salary).toBe(100);
    expect(db.byId('Players', 20)!.salary).toBe(10);
  });

  // The first three cases are refused before the cap is looked at, so their text names no amount.
  // Player 21 is a free agent on an open day, which leaves the cap as the rule that stops him.
  test.each([
    ['he has a club by now', 10, {}, STALE_SIGNING],
    ['the season is over', 20, { hafta: 111 }, STALE_SIGNING],
    ['it is the off-season', 20, { hafta: 0 }, STALE_SIGNING],
    // 90 + 41 = 131 > 130: the room in the text is 40.
    ['his salary breaks the cap', 21, { players: [{ id: 21, teamID: 0, overall: 70, salary: 41 }] }, 'You are exceeding the salary cap limit. Your maximum salary budget is 40M.'],
  ] as const)('is refused and changes nothing when %s', async (_, id, setup, message) => {
    await career(setup as Parameters<typeof career>[0]);
    const before = await snapshot();
    await expect(signFreeAgent(id)).rejects.toEqual(new MoveRefused(message));
    expect(await snapshot()).toBe(before);
  });
});
