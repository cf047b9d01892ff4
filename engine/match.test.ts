/*
 * Pins down the numeric rules of a match: the edge and thresholds fixed before tip-off, the rolls
 * inside a possession, the weighted pick of a player, and how a period ends. Most tests build a
 * state with game, script the draws, run one step and compare score, clock, ball and box score.
 * Because scriptDraws throws when it runs out and several tests also require the script to end
 * empty, the number of draws is checked as well as their effect. The last test drops the script
 * for a seeded source and checks what must hold over many whole games.
 */
import {
  attackThreshold,
  endOfPeriod,
  formBonus,
  gameEdge,
  playPossession,
  possessionStep,
  prob,
  probWeight,
  sideStrength,
  simulateGame,
  startGame,
  updatePlayerStats,
  UnplayableGameError,
  type GameState,
  type MatchPlayer,
} from './match';
import { resetRandom, seedRandom, useRandom as drawFrom } from './random';

afterEach(() => resetRandom());

// Scripted draws: rollU(v) makes a 0-1000 roll come out as v, secU(s) a possession of s seconds.
const rollU = (v: number) => (v + 0.5) / 1001;
/**
 * Lengths run from 8 to 24 s, 17 values; the half aims at the middle of a slot, so secU(8) is
 * about 0.03 and secU(24) about 0.97.
 */
const secU = (s: number) => (s - 8 + 0.5) / 17;
let script: number[] = [];
function scriptDraws(...draws: number[]) {
  script = draws;
  drawFrom(() => {
    if (script.length === 0) throw new Error('draw beyond the script');
    return script.shift()!;
  });
}

const guard: MatchPlayer = { id: 1, overall: 81, pos: 1 };
const center: MatchPlayer = { id: 2, overall: 71, pos: 5 };

/** Home side on the ball with threshold 200 − edge. */
function game(edge: number, home: MatchPlayer[] = [guard], away: MatchPlayer[] = [{ id: 9, overall: 80, pos: 3 }]): GameState {
  // startGame refuses an edge or rating that is not a finite number, so this helper itself throws
  // in the tests of refused games.
  return startGame({ homePlayers: home, awayPlayers: away, edge, firstBall: 1 });
}

describe('setup', () => {
  test('edge: capped above only, home term 20, coaches halved', () => {
    // The lead of 150 is capped at 50, then 20 for the home side and 90 / 2 − 70 / 2 = 10 for the
    // coaches: 80. The thresholds are 200 − 80 for the home side and 200 + 80 for the away side.
    const edge = gameEdge(850, 700, 90, 70);
    expect(edge).toBe(80);
    expect([attackThreshold(1, edge), attackThreshold(2, edge)]).toEqual([120, 280]);
    // A deficit is not capped: −300 + 20 + 35.5 − 35 = −279.5.
    expect(gameEdge(600, 900, 71, 70)).toBe(-279.5);
    // The edge is −990 + 20 = −970, so the threshold is 1170, above the highest roll of 1000.
    expect(attackThreshold(1, gameEdge(0, 990, 70, 70))).toBe(1170); // never succeeds: not clamped
  });

  // Four points per unit of form, with uneven limits: +16 from form 4 up, −12 from form −3 down.
  test.each([
    [6, 16],
    [4, 16],
    [3, 12],
    [1, 4],
    [0, 0],
    [-3, -12],
    [-4, -12],
    [-6, -12],
  ])('form %p gives a bonus of %p, in regular-season games only', (form, bonus) => {
    expect(formBonus(form)).toBe(bonus);
    expect(sideStrength(80, form, true)).toBe(800 + bonus);
    expect(sideStrength(80, form, false)).toBe(800);
  });

  // A NaN threshold is never beaten: such a game would go to overtime for ever.
  test.each([
    ["a side's rating is NaN", () => sideStrength(NaN, 0, false)],
    ["a side's strength is NaN", () => sideStrength(80, NaN, true)],
    ["the away side's strength is Infinity", () => gameEdge(800, Infinity, 70, 70)],
    ["the home coach's rating is NaN", () => gameEdge(800, 800, NaN, 70)],
    ['the edge is NaN', () => game(NaN)],
    ['the rating of player 9 is "abc"', () => game(0, [guard], [{ id: 9, overall: 'abc' as unknown as number, pos: 3 }])],
  ])('a game is refused before tip-off when %s', (what, setUp) => {
    // Given an error object, toThrow compares the message, so the case name doubles as the
    // expected text.
    expect(setUp).toThrow(new UnplayableGameError(`${what}, not a finite number`));
  });

  test('box score: one zero entry per rotation player, home first', () => {
    const g = game(0, [guard, center], [{ id: 9, overall: 80, pos: 3 }]);
    expect(Object.values(g.boxScore)).toEqual([
      { i: 1, t: 1, p: 0, r: 0, a: 0 },
      { i: 2, t: 1, p: 0, r: 0, a: 0 },
      { i: 9, t: 2, p: 0, r: 0, a: 0 },
    ]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    updatePlayerStats(g.boxScore, 2, 3, 1, 2);
    // An id without an entry is logged and skipped; it neither throws nor creates an entry.
    updatePlayerStats(g.boxScore, 77, 3);
    expect(g.boxScore[2]).toEqual({ i: 2, t: 1, p: 3, r: 1, a: 2 });
    expect(log).toHaveBeenCalledWith("Oyuncu boxScore'da bulunamadı. Bu durum olmamalı.");
    log.mockRestore();
  });
});

// Each limit is tested on both sides, because a roll must be strictly above it: 120 fails the
// attack, 121 wins it. The rotation holds one man, so a pick of 0.5 can only land on him, and he
// may collect points, rebound and assist from the same possession.
describe('possession step thresholds (home threshold 120)', () => {
  // Script: seconds, attack roll, shot roll, rebound roll, then picks and the assist roll as needed.
  test.each([
    ['attack roll equal to the threshold fails', [rollU(120)], 0, { p: 0, r: 0, a: 0 }],
    ['shot 811: 3 points', [rollU(121), rollU(811), rollU(0), 0.5, rollU(0)], 3, { p: 3, r: 0, a: 0 }],
    ['shot 810: 2 points', [rollU(121), rollU(810), rollU(0), 0.5, rollU(0)], 2, { p: 2, r: 0, a: 0 }],
    ['shot 426: 2 points', [rollU(500), rollU(426), rollU(0), 0.5, rollU(0)], 2, { p: 2, r: 0, a: 0 }],
    ['shot 425: 1 point, no assist roll', [rollU(500), rollU(425), rollU(0), 0.5], 1, { p: 1, r: 0, a: 0 }],
    ['shot 196: 1 point', [rollU(500), rollU(196), rollU(0), 0.5], 1, { p: 1, r: 0, a: 0 }],
    ['shot 195: nothing', [rollU(500), rollU(195), rollU(0)], 0, { p: 0, r: 0, a: 0 }],
    ['rebound 421 on a scoreless attack', [rollU(500), rollU(0), rollU(421), 0.5], 0, { p: 0, r: 1, a: 0 }],
    ['rebound 420: none', [rollU(500), rollU(0), rollU(420)], 0, { p: 0, r: 0, a: 0 }],
    ['assist roll 301', [rollU(500), rollU(900), rollU(0), 0.5, rollU(301), 0.5], 3, { p: 3, r: 0, a: 1 }],
    ['assist roll 300: none', [rollU(500), rollU(500), rollU(0), 0.5, rollU(300)], 2, { p: 2, r: 0, a: 0 }],
    ['everything at once', [rollU(500), rollU(900), rollU(999), 0.5, 0.5, rollU(1000), 0.5], 3, { p: 3, r: 1, a: 1 }],
  ])('%s', (_name, draws, points, credits) => {
    const g = game(80);
    scriptDraws(secU(16), ...draws);
    expect(possessionStep(g)).toBe(points);
    // scriptDraws already catches a draw too many; the empty script catches one too few. Either
    // would shift the rolls of later possessions under the same seed.
    expect(script).toEqual([]); // exactly the draws of the rule, in its order
    expect(g.clock).toBe(2880 - 16);
    expect(g.homePoints).toBe(points);
    expect(g.boxScore[1]).toMatchObject(credits);
    expect(g.ball).toBe(1); // the step does not move the ball
  });

  test('the away side beats 200 + edge; an empty rotation still scores and draws no pick', () => {
    const g = game(80, [guard], []);
    // Set by hand, and still 2 for the second step, since possessionStep leaves the ball where it
    // is.
    g.ball = 2;
    scriptDraws(secU(8), rollU(280));
    expect(possessionStep(g)).toBe(0);
    // Rebound and assist rolls are still taken and even succeed, but with nobody to credit no pick
    // is drawn, so five draws are enough.
    scriptDraws(secU(24), rollU(281), rollU(900), rollU(999), rollU(999));
    expect(possessionStep(g)).toBe(3);
    expect(script).toEqual([]);
    expect([g.awayPoints, g.clock]).toEqual([3, 2880 - 32]);
  });
});

describe('prob', () => {
  const both = [guard, center];
  // A weight is the rating above the base, at least 1.5, times a factor for position and kind. For
  // pts the guard has 81 − 71 = 10 and the center 1.5; for rib the guard has 11 × 0.2 = 2.2 and
  // the center 1.5 × 0.5 = 0.75.
  test.each([
    ['pts', 71, 10, 1.5],
    ['rib', 70, 2.2, 0.75],
    ['ast', 72, 7.2, 0.6],
  ])('%s (base %p): weights %p and %p walked in list order', (kind, base, w1, w2) => {
    expect(probWeight(guard, base, kind)).toBeCloseTo(w1, 12);
    expect(probWeight(center, base, kind)).toBeCloseTo(w2, 12);
    // The guard's share of the total, 10 / 11.5 or about 0.87 for pts. A draw just below it must
    // pick him, one just above it the next in the list.
    const split = w1 / (w1 + w2);
    scriptDraws(split - 1e-9);
    expect(prob(both, base, kind)).toBe(guard);
    scriptDraws(split + 1e-9);
    expect(prob(both, base, kind)).toBe(center);
  });

  test('defaults, the 1.5 floor, other positions and kinds, empty lists', () => {
    scriptDraws(0.99);
    expect(prob([{ overall: 40, pos: 2 }, { overall: 72, pos: 7 }])).toEqual({ overall: 72, pos: 7 }); // 1.5 each
    // With an empty script a draw would throw, so the three undefined results below also show that
    // nothing is drawn when the list is empty or no player carries weight.
    scriptDraws();
    expect(prob([])).toBeUndefined(); // no draw taken
    expect(prob([{ overall: 90, pos: 7 }], 70, 'rib')).toBeUndefined();
    expect(prob(both, 70, 'blk')).toBeUndefined();
    // r of exactly 0 is taken by the first weight at or above it, even a weight of 0.
    scriptDraws(0);
    expect(prob([{ overall: 90, pos: 7 }, center], 70, 'rib')).toEqual({ overall: 90, pos: 7 });
  });
});

describe('end of period', () => {
  test('engine: a clock of exactly 0 plays on; a level end starts a 300-second overtime', () => {
    const g = game(0);
    g.clock = 8;
    scriptDraws(secU(8), rollU(0));
    // 8 − 8 leaves exactly 0, which is not below zero, so one more possession follows. It takes
    // the clock to −8 at 0-0, and that brings the overtime.
    expect(playPossession(g, 'belowZero')).toBe('play');
    expect([g.clock, g.ball]).toEqual([0, 2]);
    scriptDraws(secU(8), rollU(0));
    expect(playPossession(g, 'belowZero')).toBe('overtime');
    expect([g.clock, g.ot, g.ball]).toEqual([300, 1, 1]); // the ball stays with the side due next
    g.clock = -1;
    expect(endOfPeriod(g, 'belowZero')).toBe('overtime');
    expect(g.ot).toBe(2);
    g.homePoints = 1;
    g.clock = -3;
    expect(endOfPeriod(g, 'belowZero')).toBe('final');
  });

  test('live rule: the period ends when the clock reaches 0, and the clock reads 0', () => {
    const g = game(0);
    g.clock = 5;
    g.awayPoints = 2;
    // 5 − 12 would be −7; under this rule the clock is set to 0 before the result is read, and the
    // away lead of 2 makes it final.
    scriptDraws(secU(12), rollU(0));
    expect(playPossession(g, 'atZero')).toBe('final');
    expect(g.clock).toBe(0);
    g.clock = 0;
    g.awayPoints = 0;
    expect(endOfPeriod(g, 'atZero')).toBe('overtime');
  });

  test('seeded games never end level and the box score adds up to the score', () => {
    const home = Array.from({ length: 15 }, (_, k) => ({ id: k + 1, overall: 70 + k, pos: k < 6 ? 1 + (k % 2) : 3 + (k % 3) }));
    // The ids are moved up by 100 because the box score is keyed by id: shared ids would merge
    // players of both sides into one entry.
    const away = home.map((p) => ({ ...p, id: p.id + 100 }));
    seedRandom(11);
    let overtimes = 0;
    for (let n = 0; n < 300; n++) {
      const g = simulateGame(startGame({ homePlayers: home, awayPlayers: away, edge: 20, firstBall: 1 }));
      expect(g.homePoints).not.toBe(g.awayPoints);
      const sum = (t: number) => Object.values(g.boxScore).filter((e) => e.t === t).reduce((s, e) => s + e.p, 0);
      // Holds because both rotations have players who can be picked; with an empty rotation points
      // would go uncredited.
      expect([sum(1), sum(2)]).toEqual([g.homePoints, g.awayPoints]);
      // Under the engine's rule a game cannot stop at exactly 0, so a finished one has run past
      // it.
      expect(g.clock).toBeLessThan(0);
      overtimes += g.ot;
    }
    // Shows that the 300 games include level periods, so the check for unequal final scores has
    // covered overtime too.
    expect(overtimes).toBeGreaterThan(0);
  });
});
