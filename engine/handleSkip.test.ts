/*
 * Plays season days on a freshly filled, seeded database and checks that what a booking writes
 * agrees across games, clubs, coaches and players. The tests run handleSkip, or the steps it is
 * made of, and read the rows back through the shared db, which beforeEach replaces. Many checks
 * are totals that must match from two sides, so they hold whichever club wins. The others cover
 * days that must leave the tables alone, a booking that fails, and a playoff series.
 */
import type { Database } from '../data/database';
import type { Players } from '../data/schema';
import { engineStart, handleSkip, prepareDay } from './handleSkip';
import { writeSeedTables } from '../data/seed';
import { fillLeague, PLAYERS_PER_CLUB, VACANT_CLUB } from './match.fixtures';
import { resetRandom, seedRandom } from './random';
import { teamOverall } from './rating';
import { seasonStartUpdates } from './recount';
import { freshDatabase } from './rollover.fixtures';
import { generateFixture } from './schedule';

let db: Database;
let errors: jest.SpyInstance;

// The error spy is kept in a variable because the tests assert both that nothing was logged and
// what a failed day logs. The seed comes before generateFixture, so draws made there repeat too.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  db = await freshDatabase((d) => fillLeague(d));
  seedRandom(2024);
  await generateFixture();
});

afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

const sum = (rows: Iterable<object>, field: string) =>
  Array.from(rows).reduce((s, r) => s + (r as Record<string, number>)[field], 0);

test('one seeded day: every game booked and the books balance', async () => {
  const rotations = new Map<number, number[]>();
  // Read before the day is played, because prepareDay rates the rosters as they stand before the
  // booking.
  for (let club = 1; club <= 30; club++) rotations.set(club, (await teamOverall(club, true)).players.map((p) => p.id));
  await handleSkip(1);
  expect(errors).not.toHaveBeenCalled();

  const day = db.objects('Fikstur').where((g) => g.hafta === 1);
  expect(day.length).toBe(15);
  const teams = db.objects('Teams').toArray();
  expect(sum(teams, 'w')).toBe(15);
  expect(sum(teams, 'l')).toBe(15);
  expect(sum(teams, 'puan')).toBe(15);
  expect(sum(teams, 'p1')).toBe(sum(teams, 'p2'));
  expect(sum(teams, 'p1')).toBe(sum(day.map((g) => ({ n: g.score.split('-').map(Number).reduce((a, b) => a + b) })), 'n'));
  // One game leaves a streak of 1 or -1; the row with id 0 plays no game and keeps 0.
  for (const t of teams) expect(Math.abs(t.form)).toBe(t.id === 0 ? 0 : 1);

  const coaches = db.objects('Coaches').toArray();
  expect(sum(coaches, 'mp')).toBe(30);
  expect(sum(coaches, 'w')).toBe(15);
  // A win adds 3 all-time points and a loss takes 1, so 15 games give 45 - 15 = 30.
  expect(sum(coaches, 'goat')).toBe(15 * 3 - 15);
  expect(db.byId('Coaches', -1)!.mp).toBe(1); // the vacant club's coach row

  // Every rotation player credited exactly one game, nobody else; the box scores add up.
  const inRotation = new Set(Array.from(rotations.values()).flat());
  for (const p of db.objects('Players')) {
    expect([p.id, p.s_game, p.n_game]).toEqual([p.id, inRotation.has(p.id) ? 1 : 0, inRotation.has(p.id) ? 1 : 0]);
    expect(p.p_game).toBe(0);
  }
  const credited = new Map<number, number>();
  for (const g of day) {
    const [home, away] = g.score.split('-').map(Number);
    expect(home).not.toBe(away);
    const stats = Object.values(JSON.parse(g.stats) as Record<string, { i: number; t: number; p: number }>);
    // The box score lists both rotations together by ascending id, with t telling home (1) from
    // away (2).
    expect(stats.map((e) => e.i)).toEqual([...rotations.get(g.homeID)!, ...rotations.get(g.awayID)!].sort((a, b) => a - b));
    expect(sum(stats.filter((e) => e.t === 1), 'p')).toBe(home);
    expect(sum(stats.filter((e) => e.t === 2), 'p')).toBe(away);
    for (const e of stats) credited.set(e.i, (credited.get(e.i) ?? 0) + e.p);
  }
  for (const [id, points] of credited) expect(db.byId('Players', id)!.s_pts).toBe(points);

  expect(db.objects('Fikstur').where((g) => g.hafta === 2 && g.score !== '').length).toBe(0);
});

test('the rotation leaves out the injured and the seventh healthy guard', async () => {
  const roster = db.objects('Players').where((p) => p.teamID === 4);
  const rotation = (await teamOverall(4, true)).players.map((p) => p.id);
  const injured = roster.where((p) => p.injury > 0).map((p) => p.id);
  expect(injured).toEqual([51]);
  // Two are missing from the full roster: the injured player 51 and one guard beyond the limit.
  expect(rotation).toHaveLength(PLAYERS_PER_CLUB - 2);
  expect(rotation).not.toContain(51);
  const guardsLeftOut = roster.where((p) => p.injury === 0 && p.pos <= 2 && !rotation.includes(p.id));
  expect(guardsLeftOut.length).toBe(1);
});

// A played game has a score, so prepareDay's filter on empty scores finds nothing the second time;
// days 0 and 111 have no games to find.
test('a day already played, or a day without games, changes nothing', async () => {
  await handleSkip(1);
  const snapshot = JSON.stringify([db.objects('Teams'), db.objects('Players'), db.objects('Coaches'), db.objects('Fikstur')]);
  await handleSkip(1);
  await handleSkip(0);
  await handleSkip(111);
  expect(JSON.stringify([db.objects('Teams'), db.objects('Players'), db.objects('Coaches'), db.objects('Fikstur')])).toBe(snapshot);
});

test('without a Settings row nothing is played', async () => {
  db.write(() => db.delete(db.objects('Settings')));
  await handleSkip(1);
  expect(db.objects('Fikstur').where((g) => g.score !== '').length).toBe(0);
});

test('a game whose coach is missing stays unplayed; the others are played', async () => {
  const game = db.objects('Fikstur').where((g) => g.hafta === 1 && g.homeID !== VACANT_CLUB && g.awayID !== VACANT_CLUB).first()!;
  // No coach has id 99, so prepareDay skips this game and the other 14 go ahead.
  db.write(() => (db.byId('Teams', game.homeID)!.coachID = 99));
  await handleSkip(1);
  expect(game.score).toBe('');
  expect(db.objects('Fikstur').where((g) => g.hafta === 1 && g.score !== '').length).toBe(14);
});

test('a failing booking is logged, books nothing of the day and reaches the caller', async () => {
  const last: Players = db.objects('Players').where((p) => p.teamID === 30 && p.injury === 0).first()!;
  // One more game takes this count past the largest safe integer, so the booking throws. As
  // handleSkip books the day in a single write, whatever was already written for other games has
  // to be undone with it.
  db.write(() => (last.n_game = Number.MAX_SAFE_INTEGER));
  await expect(handleSkip(1)).rejects.toThrow('Players.n_game: expected a whole number');
  expect(errors.mock.calls[0][0]).toBe('handleSkip sırasında hata:');
  expect(db.objects('Fikstur').where((g) => g.score !== '').length).toBe(0);
  expect(sum(db.objects('Teams'), 'w')).toBe(0);
  expect(sum(db.objects('Players'), 's_game')).toBe(0);
});

test('the form bonus applies in regular-season games only', () => {
  const [game] = prepareDay(db, 1);
  db.write(() => {
    game.homeTeam.form = 5;
    game.awayTeam.form = -6;
    game.homeCoach.overall = 80;
    game.awayCoach.overall = 80;
  });
  const strength = 10 * (game.home.overall - game.away.overall);
  // Form 5 against -6 is worth 28 here, and the sum is capped at 50 before the 20 is added: a
  // strength gap of 10 gives 58 with form and 30 without.
  const edge = (bonus: number) => Math.min(strength + bonus, 50) + 20;
  expect(engineStart(game).edge).toBe(edge(28));
  // The prepared game holds the row itself, so setting playoffID is enough for engineStart to drop
  // the form; nothing is prepared again.
  db.write(() => (game.match.playoffID = 3));
  expect(engineStart(game).edge).toBe(edge(0));
});

test('twenty days of the seed league: a game a day per club and balanced totals', async () => {
  db = await freshDatabase((d) => writeSeedTables(d));
  // Coaches and players can bring career totals with them, so the starting values are kept and the
  // checks below use the differences.
  const coachesBefore = new Map(db.objects('Coaches').map((c) => [c.id, db.plain(c)]));
  const careerGames = new Map(db.objects('Players').map((p) => [p.id, p.n_game]));
  seedRandom(82);
  await seasonStartUpdates();
  await generateFixture();
  const DAYS = 20;
  for (let day = 1; day <= DAYS; day++) await handleSkip(day);
  expect(errors).not.toHaveBeenCalled();

  expect(db.objects('Fikstur').where((g) => g.hafta <= DAYS && (g.score === '' || g.stats === '')).length).toBe(0);
  expect(db.objects('Fikstur').where((g) => g.hafta > DAYS && g.score !== '').length).toBe(0);
  const clubs = db.objects('Teams').where((t) => t.id !== 0).toArray();
  for (const t of clubs) expect([t.w + t.l, t.puan]).toEqual([DAYS, t.w]);
  expect(sum(clubs, 'w')).toBe(15 * DAYS);
  expect(sum(clubs, 'p1')).toBe(sum(clubs, 'p2'));
  // Coaches: games, wins and all-time points move together, also on "No Coach".
  let games = 0;
  for (const c of db.objects('Coaches')) {
    const before = coachesBefore.get(c.id)!;
    const [mp, w, l] = [c.mp - before.mp, c.w - before.w, c.l - before.l];
    // For example, 12 wins and 8 losses mean 20 games and 36 - 8 = 28 points.
    expect([mp, c.goat - before.goat]).toEqual([w + l, 3 * w - l]);
    games += mp;
  }
  expect(games).toBe(30 * DAYS);
  // Season and career games grow together; nobody plays more than once a day; no playoff counts.
  for (const p of db.objects('Players')) {
    // Holds only when the season count starts at 0, whatever career count the player came with.
    expect(p.n_game - careerGames.get(p.id)!).toBe(p.s_game);
    expect(p.s_game).toBeLessThanOrEqual(DAYS);
    expect(p.sp_game).toBe(0);
  }
  // 30 clubs x 20 days x 12 is 7200, so clubs must use more than twelve players a game on average.
  expect(sum(db.objects('Players'), 's_game')).toBeGreaterThan(30 * DAYS * 12);
  // Every club always has healthy players here, so every point has a scorer.
  expect(sum(db.objects('Players'), 's_pts')).toBe(sum(clubs, 'p1'));
});

test('a playoff day books the series and the players playoff totals, and leaves the clubs alone', async () => {
  db.write(() => {
    db.delete(db.objects('Fikstur'));
    db.create('Playoff', {
      id: 1, homeID: 3, homeName: 'Club 3', homeColor1: '#000000', homeColor2: '#ffffff', homeSeason: 1,
      awayID: 4, awayName: 'Club 4', awayColor1: '#000000', awayColor2: '#ffffff', awaySeason: 8,
      conference: 1, tur: 1, score: '3-0', sira: 1,
    });
    // Seven games on days 83 to 89, hosted by club 3 for k 0, 1, 4 and 6. The first three already
    // have a score, so day 86 (k = 3) is the first one open.
    for (let k = 0; k < 7; k++) {
      const [homeID, awayID] = [0, 1, 4, 6].includes(k) ? [3, 4] : [4, 3];
      db.create('Fikstur', {
        id: k + 1, playoffID: 1, homeID, homeName: '', homeColor1: '', homeColor2: '', awayID, awayName: '',
        awayColor1: '', awayColor2: '', hafta: 83 + k, score: k < 3 ? '100-90' : '', stats: '', mStats: '', ot: 0,
      });
    }
  });
  const before = JSON.stringify(db.objects('Teams'));
  await handleSkip(86);
  const game4 = db.byId('Fikstur', 4)!;
  const [home, away] = game4.score.split('-').map(Number);
  const seriesHomeWon = away > home; // club 4 hosts game 4
  expect(db.byId('Playoff', 1)!.score).toBe(seriesHomeWon ? '4-0' : '3-1');
  // A fourth win decides the series and games 5 to 7 take the dropped score; at 3-1 they stay
  // open.
  expect([5, 6, 7].map((id) => db.byId('Fikstur', id)!.score)).toEqual(seriesHomeWon ? ['0-0', '0-0', '0-0'] : ['', '', '']);
  expect(JSON.stringify(db.objects('Teams'))).toBe(before);
  expect([db.byId('Coaches', 3)!.p_mp, db.byId('Coaches', 4)!.p_mp]).toEqual([1, 1]);
  const credited = db.objects('Players').where((p) => p.sp_game > 0);
  expect(credited.length).toBe(Object.keys(JSON.parse(game4.stats)).length);
  // A playoff game raises p_game and sp_game but leaves the season count s_game at 0.
  expect(credited.toArray().every((p) => p.p_game === 1 && p.s_game === 0 && [3, 4].includes(p.teamID))).toBe(true);
});
