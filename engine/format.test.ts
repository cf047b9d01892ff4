/*
 * Pins down the text, rounding, clock, random and standings helpers, mostly as tables of input and
 * expected output. The edge rows matter most: empty or malformed scores, zero games, exact halves
 * and the seconds where a quarter changes. Only the standings cases need a database, which is
 * built once because they just read it.
 */
import {
  findTeamPositionById,
  fnc_rand,
  formatName,
  getPos,
  matchTime,
  matchTimeP,
  rakam,
  rakamStats,
  randomLetter,
  parseScore,
  reverseScore,
  scoreSplit,
  sumSalary,
  winRate,
  yOverall,
} from './format';
import { resetRandom, useRandom as drawFrom } from './random';
import { freshDatabase, leagueTeams } from './rollover.fixtures';

afterEach(() => resetRandom());

describe('text helpers', () => {
  // Only the part before the first space is shortened, and later spacing is kept. A leading space
  // therefore leaves an empty initial.
  test.each([
    ['', ''],
    [undefined, ''],
    ['john', 'J.'],
    ['john smith', 'J. smith'],
    ['mary ann  van dyke', 'M. ann  van dyke'],
    [' smith', '. smith'],
    ['élodie Roux', 'É. Roux'],
  ])('formatName(%p) is %p', (name, out) => expect(formatName(name)).toBe(out));

  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [8000, '8,000'],
    [1500000, '1,500,000'],
    [-1234567, '-1,234,567'],
  ])('rakam(%p) is %p', (n, out) => expect(rakam(n)).toBe(out));

  test.each([
    [0, ''],
    [1, 'PG'],
    [2, 'SG'],
    [3, 'SF'],
    [4, 'PF'],
    [5, 'C'],
    [6, ''],
  ])('getPos(%p) is %p', (pos, out) => expect(getPos(pos)).toBe(out));

  // Only two numbers joined by one dash are swapped; other text comes back unchanged.
  test.each([
    ['', ''],
    ['3-2', '2-3'],
    ['112-108', '108-112'],
    ['1-2-3', '1-2-3'],
    ['abc', 'abc'],
    ['x-y', 'x-y'],
  ])('reverseScore(%p) is %p', (score, out) => expect(reverseScore(score)).toBe(out));

  // Stricter than splitting on the dash: signs, spaces, decimals and a third part all give null.
  test.each([
    ['0-0', [0, 0]],
    ['3-2', [3, 2]],
    ['112-108', [112, 108]],
    ['', null],
    ['1-2-3', null],
    ['-1', null],
    [' 1-2', null],
    ['x-y', null],
    ['1.5-2', null],
  ])('parseScore(%p) is %p', (score, out) => expect(parseScore(score)).toEqual(out));

  // The flag decides whose result is reported, but the numbers keep their stored order: 101-99 is
  // a win with true and a loss with false. A level score counts as L for both sides.
  test.each([
    ['', true, ['N/A', 0, 0]],
    ['1-2-3', false, ['N/A', 0, 0]],
    ['0-0', true, ['L', 0, 0]],
    ['0-0', false, ['L', 0, 0]],
    ['101-99', true, ['W', 101, 99]],
    ['101-99', false, ['L', 101, 99]],
    ['98-104', false, ['W', 98, 104]],
    ['x-y', true, ['N/A', 0, 0]],
  ])('scoreSplit(%p, %p) is %p', (score, home, out) => expect(scoreSplit(score, home)).toEqual(out));
});

describe('rounded ratios on the exact quotient', () => {
  // Halves are judged on the exact fraction and go to the larger value: 23/20 = 1.15 gives 1.2,
  // and -3/20 = -0.15 gives -0.1. Zero games or an infinite total gives 0.0.
  test.each([
    [5, 0, '0.0'],
    [0, 7, '0.0'],
    [3, 20, '0.2'], // 0.15 exactly: the double 0.15 is below the half, the quotient is not
    [23, 20, '1.2'],
    [5, 4, '1.3'],
    [45, 4, '11.3'],
    [1, 3, '0.3'],
    [2, 3, '0.7'],
    [2000, 82, '24.4'],
    [-3, 20, '-0.1'], // halfway takes the larger
    [Infinity, 1, '0.0'],
  ])('rakamStats(%p, %p) is %p', (total, games, out) => expect(rakamStats(total, games)).toBe(out));

  // Games come first, wins second. 1/16 = 0.0625 rounds up to 0.063, and zero games gives 0.000
  // instead of a division by zero.
  test.each([
    [0, 0, '0.000'],
    [-1, 0, '0.000'],
    [16, 1, '0.063'],
    [2, 1, '0.500'],
    [10, 10, '1.000'],
    [3, 2, '0.667'],
    [8, 1, '0.125'],
    [2000, 1001, '0.501'], // 0.5005 exactly
    [82, 0, '0.000'],
  ])('winRate(%p, %p) is %p', (games, wins, out) => expect(winRate(games, wins)).toBe(out));
});

describe('skill and clock texts', () => {
  // The value is in hundredths: 8005 splits into 80 and a remainder padded to two digits, "05".
  test.each([
    [8005, [80, '05']],
    [10000, [100, '00']],
    [7999, [79, '99']],
    [8000, [80, '00']],
  ])('yOverall(%p) is %p', (v, out) => expect(yOverall(v)).toEqual(out));

  test.each([
    [-1, ''],
    [0, '0:00'],
    [59, '0:59'],
    [300, '5:00'],
    [754, '12:34'],
  ])('matchTime(%p) is %p', (s, out) => expect(matchTime(s)).toBe(out));

  // Seconds left in a game of 4 × 720 = 2880. A boundary belongs to the quarter that is ending, so
  // 2160 is still 1ST at 00:00 and 2159 opens the 2ND at 11:59.
  test.each([
    [2881, ['END', '00:00']],
    [2880, ['1ST', '12:00']],
    [2160, ['1ST', '00:00']],
    [2159, ['2ND', '11:59']],
    [1440, ['2ND', '00:00']],
    [1439, ['3RD', '11:59']],
    [720, ['3RD', '00:00']],
    [719, ['4TH', '11:59']],
    [0, ['4TH', '00:00']],
  ])('matchTimeP(%p) is %p', (s, out) => expect(matchTimeP(s)).toEqual(out));
});

describe('draws and sums', () => {
  test('fnc_rand covers both bounds and randomLetter A to Z', () => {
    const draws = [0, 0.999999, 0.5];
    drawFrom(() => draws.shift() ?? 0);
    // The range 8 to 24 has 17 values: floor(0.999999 × 17) = 16, which reaches 24. For 0 to 1000,
    // floor(0.5 × 1001) = 500.
    expect([fnc_rand(8, 24), fnc_rand(8, 24), fnc_rand(0, 1000)]).toEqual([8, 24, 500]);
    drawFrom(() => 0);
    expect(randomLetter()).toBe('A');
    drawFrom(() => 0.99999);
    expect(randomLetter()).toBe('Z');
  });

  test('sumSalary', () => {
    expect(sumSalary([])).toBe(0);
    expect(sumSalary([{ salary: 12 }, { salary: 30 }, { salary: 1 }])).toBe(43);
  });
});

describe('findTeamPositionById', () => {
  beforeAll(async () => {
    // East: club 3 leads on wins; clubs 1 and 2 tie on wins, 2 has the better difference.
    const standing: Record<number, object> = {
      1: { puan: 5, p1: 500, p2: 490 },
      2: { puan: 5, p1: 520, p2: 500 },
      3: { puan: 6, p1: 400, p2: 450 },
    };
    await freshDatabase((db) => {
      for (const t of leagueTeams((id) => standing[id] ?? {})) db.create('Teams', t);
    });
  });

  // Clubs 1 and 2 tie on 5 wins, and differences of +10 and +20 put club 2 ahead. Club 3 leads on
  // 6 wins despite its -50. A club looked up in the other conference gives an empty text.
  test.each([
    [3, 1, 'East #1'],
    [2, 1, 'East #2'],
    [1, 1, 'East #3'],
    [4, 1, 'East #4'], // equal records keep ascending id
    [16, 2, 'West #1'],
    [16, 1, ''],
    [0, 0, 'West #1'],
  ])('club %p in conference %p is %p', async (id, conf, out) => {
    await expect(findTeamPositionById(id, conf)).resolves.toBe(out);
  });
});
