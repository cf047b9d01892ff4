/*
 * A whole playoff bracket is built here round by round, with series scores written by hand in
 * place of played games, and the series and their schedule are checked. Series ids run on through
 * the rounds (1-8, 9-12, 13-14, 15), and scores are set by id, so each round must exist before its
 * scores are written and the next round is made. Smaller tests cover who hosts the final and how a
 * score names its winner.
 */
import type { Database } from '../data/database';
import { createPlayoffMatches, finalGenerator, getWinnerOfMatch, playoffGen } from './playoffs';
import { clubs, freshLeague } from './season.fixtures';

/**
 * Each club id is followed by its seed within the conference.
 */
const seriesRows = (db: Database, tur: number) =>
  db
    .objects('Playoff')
    .where((s) => s.tur === tur)
    .map((s) => [s.id, s.conference, s.sira, s.homeID, s.homeSeason, s.awayID, s.awaySeason]);

const setScores = (db: Database, scores: Record<number, string>) =>
  db.write(() => {
    // Object.entries turns the ids into strings, hence Number. An id whose series does not exist
    // yet throws here.
    for (const [id, score] of Object.entries(scores)) db.byId('Playoff', Number(id))!.score = score;
  });

// Conference 1 is clubs 1-15 and conference 2 clubs 16-30, ranked by id, except that
// clubs 3 and 4 tie on wins and difference (the lower id seeds higher) and clubs 5
// and 6 tie on wins (the better difference seeds higher).
function standings(id: number) {
  const rank = id <= 15 ? id : id - 15;
  // Club 4 would get 46 and is lifted to the 47 of club 3; club 6 would get 44 and is lifted to
  // the 45 of club 5.
  const puan = { 4: 47, 6: 45 }[id] ?? 50 - rank;
  // The +10 difference puts club 6 at seed 5 and drops club 5 to seed 6.
  return { puan, w: puan, p1: id === 6 ? 10 : 0, p2: 0 };
}

test('a whole bracket: seeds, slots, series home sides, games on their days with the home pattern', async () => {
  const { db } = await freshLeague({
    Teams: clubs(30, standings),
    Fikstur: [{ id: 1 }, { id: 2 }, { id: 3 }],
  });
  await createPlayoffMatches(2024);
  // Pairs are 1-8, 2-7, 3-6 and 4-5, but sira follows the bracket: neighbours 1 and 2, 3 and 4, 5
  // and 6, 7 and 8 meet next. So the winner of 1-8 plays the winner of 4-5.
  expect(seriesRows(db, 1)).toEqual([
    [1, 1, 1, 1, 1, 8, 8],
    [2, 1, 4, 2, 2, 7, 7],
    [3, 1, 3, 3, 3, 5, 6],
    [4, 1, 2, 4, 4, 6, 5],
    [5, 2, 8, 16, 1, 23, 8],
    [6, 2, 5, 17, 2, 22, 7],
    [7, 2, 6, 18, 3, 21, 6],
    [8, 2, 7, 19, 4, 20, 5],
  ]);

  // Seed 8 beats seed 1; series 6 is still level when the round is made: its away side goes on.
  setScores(db, { 1: '3-4', 2: '4-3', 3: '4-0', 4: '4-1', 5: '4-0', 6: '3-3', 7: '4-2', 8: '1-4' });
  await playoffGen(2024, 1, 1, 0);
  // Conference 1 fills sira 1 and 2 of the new round; with 2 as the last argument, conference 2
  // gets 3 and 4.
  await playoffGen(2024, 2, 1, 2);
  expect(seriesRows(db, 2)).toEqual([
    [9, 1, 1, 4, 4, 8, 8],
    [10, 1, 2, 2, 2, 3, 3],
    [11, 2, 3, 18, 3, 22, 7],
    [12, 2, 4, 16, 1, 20, 5],
  ]);

  setScores(db, { 9: '4-0', 10: '0-4', 11: '4-1', 12: '4-3' });
  await playoffGen(2024, 1, 2, 0);
  await playoffGen(2024, 2, 2, 1);
  // The better seed is at home whatever its place in the bracket: club 3 hosts club 4, though club
  // 4 came from the lower sira.
  expect(seriesRows(db, 3)).toEqual([
    [13, 1, 1, 3, 3, 4, 4],
    [14, 2, 2, 16, 1, 18, 3],
  ]);

  setScores(db, { 13: '4-2', 14: '4-1' });
  await finalGenerator(2024);
  expect(seriesRows(db, 4)).toEqual([[15, 0, 1, 16, 1, 3, 3]]);

  // Seven games a series, consecutive ids after the games already there, one a day.
  const games = db.objects('Fikstur').where((f) => f.playoffID > 0);
  // 8 + 4 + 2 + 1 series of seven games make 105, numbered from 4 because the league starts with
  // games 1 to 3.
  expect(games.map((g) => g.id)).toEqual(Array.from({ length: 105 }, (_, i) => i + 4));
  for (const series of db.objects('Playoff')) {
    const own = games.where((g) => g.playoffID === series.id);
    // Rounds start on days 83, 90, 97 and 104, and all series of a round share the same seven
    // days.
    const first = 83 + 7 * (series.tur - 1);
    expect(own.map((g) => g.hafta)).toEqual([0, 1, 2, 3, 4, 5, 6].map((k) => first + k));
    const S = series.homeID;
    const A = series.awayID;
    // The series' home side hosts games 1, 2, 5 and 7.
    expect(own.map((g) => [g.homeID, g.awayID])).toEqual([
      [S, A], [S, A], [A, S], [A, S], [S, A], [A, S], [S, A],
    ]);
    expect(own.toArray().every((g) => g.score === '' && g.stats === '' && g.ot === 0)).toBe(true);
  }
  expect(db.byId('Playoff', 15)).toMatchObject({ homeName: 'Club 16', awayName: 'Club 3', score: '0-0' });
  expect(games.find((g) => g.playoffID === 15)).toMatchObject({ homeName: 'Club 16', homeColor1: '#000000', awayColor2: '#ffffff' });
});

describe('the final', () => {
  // The scores make club 1 and club 4 the champions, so the two parameters are the seeds that
  // decide the host.
  const finalists = (eastSeed: number, westSeed: number) =>
    freshLeague({
      Teams: clubs(4),
      Playoff: [
        { id: 13, tur: 3, conference: 1, sira: 1, homeID: 1, homeSeason: eastSeed, awayID: 2, awaySeason: 8, score: '4-1' },
        { id: 14, tur: 3, conference: 2, sira: 2, homeID: 3, homeSeason: 2, awayID: 4, awaySeason: westSeed, score: '2-4' },
      ],
    });

  // On equal seeds the west champion hosts.
  test.each([
    [1, 1, 4],
    [2, 3, 1],
    [3, 1, 4],
  ])('east champion seed %i, west champion seed %i: club %i hosts', async (east, west, host) => {
    const { db } = await finalists(east, west);
    await finalGenerator(2024);
    expect(db.byId('Playoff', 15)?.homeID).toBe(host);
  });

  test('a day offset moves the final', async () => {
    const { db } = await finalists(1, 2);
    await finalGenerator(2024, 3);
    // Day 104 plus 3 is 107.
    expect(db.objects('Fikstur').map((g) => g.hafta)).toEqual([107, 108, 109, 110, 111, 112, 113]);
  });

  test('a missing conference final is logged and creates nothing', async () => {
    const { db } = await finalists(1, 2);
    db.write(() => db.delete(db.byId('Playoff', 14)!));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await finalGenerator(2024);
    expect(error).toHaveBeenCalledWith('Finalists not found.');
    expect(db.objects('Playoff').length).toBe(1);
    expect(db.objects('Fikstur').length).toBe(0);
    error.mockRestore();
  });
});

// '10-9' goes to the home side only if the parts are compared as numbers, since as text '10' sorts
// before '9'. A level score counts for the away side.
test.each([
  ['4-2', 'home'],
  ['2-4', 'away'],
  ['3-3', 'away'],
  ['10-9', 'home'],
  ['0-0', 'away'],
])('getWinnerOfMatch(%p) is %p', (score, side) => {
  expect(getWinnerOfMatch(score)).toBe(side);
});
