// A whole seeded season from league creation to the champion and the awards,
// played only through the pair every caller makes: handleSkip, then handleCalendar.

import { openDatabase } from '../data/database';
import { handleCalendar } from './calendar';
import { createCoach, firstContractOffers, signFirstContract } from './career';
import { createGame } from './createGame';
import { handleSkip } from './handleSkip';
import { resetRandom, seedRandom } from './random';
import { freshLeague } from './season.fixtures';

// The hook below plays a whole season, which may not fit in Jest's default limit of five seconds.
jest.setTimeout(30_000);

// One league is played once and shared: the tests below only read it, so they can run in any
// order. The seed is set before the league is created, so that creation and play both draw from
// it.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  seedRandom(2024);
  await freshLeague();
  expect(await createGame()).toEqual({ complete: true });
  await createCoach('Test', 'Coach', 'unitedstates');
  const [best] = await firstContractOffers();
  await signFirstContract(best.teamID, best.offer);
  const db = await openDatabase();
  // This row is live: its hafta changes as the calls in the loop move the season on. A plain copy
  // would keep the loop running for good.
  const settings = db.objects('Settings').first()!;
  while (settings.hafta < 111) {
    await handleSkip(settings.hafta);
    await handleCalendar();
  }
});
afterAll(() => {
  resetRandom();
  jest.restoreAllMocks();
});

/**
 * An unplayed game's empty score does not match, but the "0-0" of a dropped playoff game does, so
 * the playoff test has to exclude that score itself.
 */
const PLAYED = /^(\d+)-(\d+)$/;

test('1,230 regular-season games played, 82 for every club, none level', async () => {
  const db = await openDatabase();
  const games = db.objects('Fikstur').where((f) => f.playoffID === 0);
  expect(games.length).toBe(1230);
  for (const g of games) {
    // The empty array stands in for a failed match, so an unplayed game fails on the next line
    // instead of throwing while it is unpacked.
    const [, h, a] = PLAYED.exec(g.score) ?? [];
    expect(h).toBeDefined();
    expect(h).not.toBe(a);
    expect(g.stats).not.toBe('');
  }
  // Club 0 is the free pool and plays no games.
  for (const club of db.objects('Teams').where((t) => t.id !== 0)) {
    expect([club.w + club.l, club.puan]).toEqual([82, club.w]);
  }
});

test('fifteen series with their rounds, conferences and slots; each decided with its games played or dropped', async () => {
  const db = await openDatabase();
  const series = db.objects('Playoff');
  expect(series.map((s) => [s.id, s.tur, s.conference, s.sira])).toEqual([
    [1, 1, 1, 1], [2, 1, 1, 4], [3, 1, 1, 3], [4, 1, 1, 2],
    [5, 1, 2, 8], [6, 1, 2, 5], [7, 1, 2, 6], [8, 1, 2, 7],
    [9, 2, 1, 1], [10, 2, 1, 2], [11, 2, 2, 3], [12, 2, 2, 4],
    [13, 3, 1, 1], [14, 3, 2, 2],
    [15, 4, 0, 1],
  ]);
  const playoffGames = db.objects('Fikstur').where((f) => f.playoffID !== 0);
  // Fifteen series with seven rows each make 105, numbered on from the 1,230 regular games: 1231
  // to 1335. Games that turn out not to be needed keep their rows.
  expect(playoffGames.map((g) => g.id)).toEqual(Array.from({ length: 105 }, (_, i) => 1231 + i));
  for (const s of series) {
    const [h, a] = s.score.split('-').map(Number);
    expect(Math.max(h, a)).toBe(4);
    const games = playoffGames.where((g) => g.playoffID === s.id).toArray();
    const played = games.filter((g) => PLAYED.test(g.score) && g.score !== '0-0');
    // A series that ends 4-2 has six played games, and its seventh row is the only one at "0-0".
    expect(played.length).toBe(h + a);
    // Dropped games are exactly the ones after the deciding game.
    expect(games.map((g) => g.score === '0-0')).toEqual(games.map((_, k) => k >= h + a));
    // The series' home club hosts games 1, 2, 5 and 7, including the deciding seventh.
    expect(games.map((g) => g.homeID === s.homeID)).toEqual([true, true, false, false, true, false, true]);
  }
  // Winners go on: every series after the first round pairs two winners of the round before.
  const winner = (id: number) => {
    // The series score gives the home club's wins first, and the loser has at most 3, so a leading
    // 4 means the home club won.
    const s = db.byId('Playoff', id)!;
    return s.score.startsWith('4') ? s.homeID : s.awayID;
  };
  // Each entry is a series followed by the two that feed it: series 10 is played by the winners of
  // 3 and 2.
  const pairs: [number, number, number][] = [[9, 1, 4], [10, 3, 2], [11, 6, 7], [12, 8, 5], [13, 9, 10], [14, 11, 12], [15, 13, 14]];
  for (const [id, x, y] of pairs) {
    const s = db.byId('Playoff', id)!;
    // Both sides are sorted because this check is about who meets, not who is the home club.
    expect([s.homeID, s.awayID].sort()).toEqual([winner(x), winner(y)].sort());
  }
});

test('one champion row for the season, id 78, the winner of the final', async () => {
  const db = await openDatabase();
  const year = db.objects('Settings').first()!.yil;
  const rows = db.objects('AwardsTeam').where((a) => a.tarih === year);
  expect(rows.map((r) => [r.id, r.teamID])).toEqual([[78, (() => {
    const f = db.byId('Playoff', 15)!;
    return f.score.startsWith('4') ? f.homeID : f.awayID;
  })()]]);
  const champion = rows.at(0)!.teamID;
  // At least 1 rather than exactly 1, so titles won before this season do not matter.
  expect(db.objects('Players').where((p) => p.teamID === champion).toArray().every((p) => p.champs >= 1)).toBe(true);
});

test('the season awards, with ids from 1754', async () => {
  const db = await openDatabase();
  const year = db.objects('Settings').first()!.yil;
  const awards = db.objects('Awards').where((a) => a.tarih === year);
  // The ids must run without a gap; how many awards there are is left open here.
  expect(awards.map((a) => a.id)).toEqual(Array.from({ length: awards.length }, (_, i) => 1754 + i));
  const codes = awards.map((a) => a.award);
  const count = (code: string) => codes.filter((c) => c === code).length;
  expect(['mvp', 'first', 'second', 'third', 'fmvp', 'spoints', 'sassists', 'sreb'].map(count)).toEqual([1, 5, 5, 5, 1, 1, 1, 1]);
  const champion = db.objects('AwardsTeam').find((a) => a.tarih === year)!.teamID;
  const fmvp = awards.find((a) => a.award === 'fmvp')!;
  expect(db.byId('Players', fmvp.playerID)?.teamID).toBe(champion);
});

test("every coach's records still add up, and the coach was paid 110 days", async () => {
  const db = await openDatabase();
  for (const c of db.objects('Coaches')) {
    expect([c.mp, c.p_mp]).toEqual([c.w + c.l, c.p_w + c.p_l]);
    // For example, w 50, l 32, p_w 16, p_l 8 and champs 1 give 150 - 32 + 480 - 80 + 500 = 1,018.
    expect(c.goat).toBe(3 * c.w - c.l + 30 * c.p_w - 10 * c.p_l + 500 * c.champs);
  }
  const s = db.objects('Settings').first()!;
  // The exact sum holds only while nothing in the loop spends money; a purchase there would break
  // it.
  expect(s.para).toBe(110 * (s.maas + 20_000));
  expect(db.byId('Coaches', 0)?.mp).toBe(82);
});
