/*
 * Books made-up results into a small database and checks what changes in the game, the clubs, the
 * coaches, the players and the playoff series. Each test gets a fresh database, creates its
 * Fikstur rows, wraps them with `result` and passes them to bookGame or, for a day in one write,
 * to bookResults. The row that `create` returns is kept and read again after booking, while clubs,
 * coaches and players are looked up anew. The text of the box score is also tested directly,
 * without a database.
 */
import type { Database } from '../data/database';
import type { Fikstur } from '../data/schema';
import { bookGame, bookResults, boxScoreJson, type GameResult } from './booking';
import type { BoxScore } from './match';
import { coachRow, freshDatabase, playerRow, teamRow } from './rollover.fixtures';

let db: Database;

/**
 * An empty score marks a game as not yet played and playoffID 0 makes it a regular-season game;
 * the overrides come last so that a case can change either.
 */
function gameRow(o: Partial<Fikstur> & { id: number }): Fikstur {
  return {
    playoffID: 0, homeID: 1, homeName: 'Club 1', homeColor1: '#000000', homeColor2: '#ffffff',
    awayID: 2, awayName: 'Club 2', awayColor1: '#000000', awayColor2: '#ffffff',
    hafta: 1, score: '', stats: '', mStats: '', ot: 0, ...o,
  };
}

beforeEach(async () => {
  db = await freshDatabase((d) => {
    d.create('Teams', teamRow({ id: 1, coachID: 11 }));
    d.create('Teams', teamRow({ id: 2, coachID: -1 }));
    d.create('Teams', teamRow({ id: 3, coachID: -1 }));
    // Clubs 2 and 3 both point to this row. Without it `result` would hand over an undefined
    // coach, and booking would fail at the first count.
    d.create('Coaches', coachRow({ id: -1 }));
    // The points agree with the record: 6 wins × 3 minus 4 losses gives 14.
    d.create('Coaches', coachRow({ id: 11, teamID: 1, mp: 10, w: 6, l: 4, goat: 14 }));
    // The n_ and s_ totals start from different numbers, so an addition to the wrong one would
    // show.
    d.create('Players', playerRow({ id: 7, teamID: 1, n_game: 100, n_pts: 1000, s_game: 3, s_pts: 30 }));
    d.create('Players', playerRow({ id: 31, teamID: 2 }));
    d.create('Players', playerRow({ id: 40, teamID: 2 })); // outside the rotation
  });
});

/**
 * A tuple is player id, side (1 home, 2 away), points, rebounds, assists.
 */
const box = (...entries: [number, 1 | 2, number, number, number][]): BoxScore =>
  Object.fromEntries(entries.map(([i, t, p, r, a]) => [i, { i, t, p, r, a }]));

/**
 * Clubs and coaches are looked up from the ids in the match, so the game row must exist first. The
 * default box score gives player 31 zeros, which still count as a game played.
 */
function result(match: Fikstur, home: number, away: number, o: Partial<GameResult> = {}): GameResult {
  const homeTeam = db.byId('Teams', match.homeID)!;
  const awayTeam = db.byId('Teams', match.awayID)!;
  return {
    match, team1_pts: home, team2_pts: away, ot: 0, homeTeam, awayTeam,
    homeCoach: db.byId('Coaches', homeTeam.coachID)!, awayCoach: db.byId('Coaches', awayTeam.coachID)!,
    boxScore: box([7, 1, 20, 5, 3], [31, 2, 0, 0, 0]), ...o,
  };
}

const create = (o: Partial<Fikstur> & { id: number }) => db.write(() => db.create('Fikstur', gameRow(o)));
const team = (id: number) => db.plain(db.byId('Teams', id)!);
const coach = (id: number) => db.plain(db.byId('Coaches', id)!);
const player = (id: number) => db.plain(db.byId('Players', id)!);

describe('regular-season game', () => {
  test('home win 101-99 after one overtime: score, clubs, coaches, players, box score', () => {
    const game = create({ id: 1 });
    bookResults(db, [result(game, 101, 99, { ot: 1 })]);
    expect([game.score, game.ot]).toEqual(['101-99', 1]);
    expect(team(1)).toMatchObject({ w: 1, l: 0, puan: 1, p1: 101, p2: 99, form: 1 });
    expect(team(2)).toMatchObject({ w: 0, l: 1, puan: 0, p1: 99, p2: 101, form: -1 });
    // The win adds 3 to coach 11's 14 points; the vacant club's row loses 1 and goes below zero,
    // as there is no floor.
    expect(coach(11)).toMatchObject({ mp: 11, w: 7, l: 4, goat: 17, p_mp: 0 });
    expect(coach(-1)).toMatchObject({ mp: 1, w: 0, l: 1, goat: -1 });
    expect(player(7)).toMatchObject({ n_game: 101, s_game: 4, n_pts: 1020, s_pts: 50, n_rib: 5, s_rib: 5, n_ast: 3, s_ast: 3, p_game: 0 });
    expect(player(31)).toMatchObject({ n_game: 1, s_game: 1, n_pts: 0 }); // a game with zero counts
    expect(player(40)).toMatchObject({ n_game: 0, s_game: 0 });
    expect(JSON.parse(game.stats)).toEqual({ 7: { i: 7, t: 1, p: 20, r: 5, a: 3 }, 31: { i: 31, t: 2, p: 0, r: 0, a: 0 } });
  });

  // A change of direction restarts the count: 5 wins followed by a loss give −1, not 4. From 0
  // either result starts a streak of one.
  test.each([
    [-3, true, 1],
    [0, true, 1],
    [2, true, 3],
    [5, false, -1],
    [0, false, -1],
    [-2, false, -3],
  ])('streak %p after a %s win gives %p', (form, wins, after) => {
    db.write(() => (db.byId('Teams', 1)!.form = form));
    const game = create({ id: 1 });
    bookGame(db, result(game, wins ? 90 : 80, wins ? 80 : 90));
    expect(team(1).form).toBe(after);
  });

  test('two vacant clubs book both sides on "No Coach"', () => {
    const game = create({ id: 1, homeID: 2, awayID: 3 });
    bookGame(db, result(game, 80, 90, { boxScore: {} }));
    // The same row is both winner and loser, so it gets two games and 3 − 1 = 2 points. The counts
    // must therefore be added one after the other on the live row.
    expect(coach(-1)).toMatchObject({ mp: 2, w: 1, l: 1, goat: 2 });
    expect(team(3)).toMatchObject({ w: 1, puan: 1, form: 1 });
    expect(game.stats).toBe('{}');
  });

  test('a game already booked, or gone, is not booked again', () => {
    const game = create({ id: 1 });
    expect(bookGame(db, result(game, 90, 80))).toBe(true);
    // The first booking filled the score, and a filled score is what refuses the second. Player 7
    // therefore goes from 3 games to 4 and no further.
    expect(bookGame(db, result(game, 90, 80))).toBe(false);
    expect(team(1)).toMatchObject({ w: 1, p1: 90 });
    expect(player(7).s_game).toBe(4);
    const gone = create({ id: 2 });
    db.write(() => db.delete(gone));
    // A deleted row is turned away by the validity check, which runs ahead of the score test, so
    // the caller gets false and no exception.
    expect(bookGame(db, result(gone, 90, 80))).toBe(false);
  });

  test('a box-score entry without a player row is skipped but stays in the box score', () => {
    const game = create({ id: 1 });
    // Player totals need a stored row, but the text is built from the box score itself, so 999
    // stays in it.
    bookGame(db, result(game, 90, 80, { boxScore: box([7, 1, 2, 0, 0], [999, 2, 4, 0, 0]) }));
    expect(player(7).s_pts).toBe(32);
    expect(Object.keys(JSON.parse(game.stats))).toEqual(['7', '999']);
  });

  test('a failure inside the day write books nothing of the day', () => {
    // One more game would take this count past the largest safe integer, and the write is expected
    // to throw there.
    db.write(() => (db.byId('Players', 31)!.n_game = Number.MAX_SAFE_INTEGER));
    const first = create({ id: 1 });
    const second = create({ id: 2, homeID: 3, awayID: 2 });
    // The first box score leaves player 31 out, so that game is booked in full before the second
    // one fails. The checks below then show that the shared write undoes the finished game as
    // well.
    expect(() => bookResults(db, [result(first, 90, 80, { boxScore: box([7, 1, 2, 0, 0]) }), result(second, 90, 80)])).toThrow();
    expect([first.score, second.score, first.stats]).toEqual(['', '', '']);
    expect(team(1).w).toBe(0);
    expect(player(7).s_pts).toBe(30);
  });
});

describe('playoff game and series', () => {
  // Club 1 is the series' home side unless overridden, and its wins are the first number of the
  // score, whichever club hosts a game.
  function series(score: string, o: object = {}) {
    db.write(() =>
      db.create('Playoff', {
        id: 5, homeID: 1, homeName: 'Club 1', homeColor1: '#000000', homeColor2: '#ffffff', homeSeason: 1,
        awayID: 2, awayName: 'Club 2', awayColor1: '#000000', awayColor2: '#ffffff', awaySeason: 8,
        conference: 1, tur: 1, score, sira: 1, ...o,
      }),
    );
    return db.byId('Playoff', 5)!;
  }

  test('clubs unchanged; coaches p_mp, p_w, p_l and 30 / −10 points; players playoff totals', () => {
    series('0-0');
    const game = create({ id: 1, playoffID: 5, hafta: 83 });
    const before = team(1);
    bookGame(db, result(game, 100, 90));
    expect(team(1)).toEqual(before);
    // A playoff win is worth 30, so 14 becomes 44, and the regular-season record stays at 10
    // games.
    expect(coach(11)).toMatchObject({ mp: 10, w: 6, l: 4, p_mp: 1, p_w: 1, p_l: 0, goat: 44 });
    expect(coach(-1)).toMatchObject({ mp: 0, p_mp: 1, p_l: 1, goat: -10 });
    expect(player(7)).toMatchObject({ n_game: 100, s_game: 3, p_game: 1, sp_game: 1, p_pts: 20, sp_pts: 20, sp_rib: 5, sp_ast: 3 });
  });

  // The host of the game is matched against the two clubs of the series. With club 2 hosting and
  // winning, 3-2 becomes 3-3, because the win belongs to the second number. With club 3 as host
  // nothing is counted, although club 2 is in the series.
  test.each([
    ['series away club hosts and wins', '3-2', 2, 1, true, '3-3'],
    ['series away club hosts and loses', '3-2', 2, 1, false, '4-2'],
    ['series home club hosts and wins', '1-1', 1, 2, true, '2-1'],
    ['series home club hosts and loses', '1-1', 1, 2, false, '1-2'],
    ['neither club is in the series', '1-1', 3, 2, true, '1-1'],
    ['a score that is not two whole numbers stays', 'x-1', 1, 2, true, 'x-1'],
  ])('%s: %p becomes %p', (_name, before, homeID, awayID, homeWins, after) => {
    const s = series(before);
    const game = create({ id: 1, playoffID: 5, hafta: 83, homeID, awayID });
    bookGame(db, result(game, homeWins ? 100 : 90, homeWins ? 90 : 100));
    expect(s.score).toBe(after);
    // The game keeps its own score, host first, even when the series score could not be moved.
    expect(game.score).toBe(homeWins ? '100-90' : '90-100');
  });

  test('the fourth win drops the series games still unplayed, and only those', () => {
    const s = series('3-1');
    const played = create({ id: 1, playoffID: 5, hafta: 83, score: '99-90' });
    const game5 = create({ id: 5, playoffID: 5, hafta: 87 });
    const game6 = create({ id: 6, playoffID: 5, hafta: 88, homeID: 2, awayID: 1 });
    const game7 = create({ id: 7, playoffID: 5, hafta: 89 });
    const other = create({ id: 8, playoffID: 6, hafta: 88 });
    bookResults(db, [result(game5, 101, 95)]);
    expect(s.score).toBe('4-1');
    // Game 5 gets its own score before the series is updated, so the search for empty scores
    // passes over it. The 99-90 game is skipped for the same reason, and game 8 because it belongs
    // to series 6.
    expect([played.score, game5.score, game6.score, game7.score, other.score]).toEqual(['99-90', '101-95', '0-0', '0-0', '']);
    // Dropping a game sets its score alone; the box score and overtimes stay as created.
    expect([game6.stats, game6.ot]).toEqual(['', 0]);
  });

  test('a missing series leaves the game booked', () => {
    // No series 9 exists, so the series step returns early, after the score has been written.
    const game = create({ id: 1, playoffID: 9, hafta: 83 });
    bookGame(db, result(game, 100, 90));
    expect(game.score).toBe('100-90');
  });
});

describe('box-score text', () => {
  test('members by ascending id, five keys in order, two-space indent, no final line break', () => {
    // The ids are sorted as numbers; sorted as text, 120 would come before 31 and 7.
    const text = boxScoreJson(box([31, 1, 12, 3, 4], [120, 2, 0, 0, 0], [7, 2, 5, 1, 0]));
    expect(text).toBe(
      [
        '{',
        '  "7": {', '    "i": 7,', '    "t": 2,', '    "p": 5,', '    "r": 1,', '    "a": 0', '  },',
        '  "31": {', '    "i": 31,', '    "t": 1,', '    "p": 12,', '    "r": 3,', '    "a": 4', '  },',
        '  "120": {', '    "i": 120,', '    "t": 2,', '    "p": 0,', '    "r": 0,', '    "a": 0', '  }',
        '}',
      ].join('\n'),
    );
    // The hand-built text must equal what JSON.stringify gives with an indent of two, so the two
    // ways of writing it cannot drift apart.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    // The empty case has its own early return; the normal path would put a line break between the
    // braces.
    expect(boxScoreJson({})).toBe('{}');
  });

  test('a count that cannot be written logs "Encoding error:" and leaves stats as it was', () => {
    const game = create({ id: 1 });
    const err = jest.spyOn(console, 'error').mockImplementation(() => {});
    const bad = box([7, 1, 0, 0, 0]);
    // The side is the one count that is not added to a player's totals, so the NaN gets as far as
    // the encoder instead of spoiling a total first. The cast is needed because the type allows
    // just 1 or 2.
    bad[7].t = NaN as unknown as 1;
    bookGame(db, result(game, 90, 80, { boxScore: bad }));
    expect(err.mock.calls[0][0]).toBe('Encoding error:');
    err.mockRestore();
    // The score is written before the box score is encoded and the error is caught there, so the
    // game still counts as booked.
    expect([game.score, game.stats]).toEqual(['90-80', '']);
  });
});
