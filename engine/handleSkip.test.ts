import type { Database } from '../data/database';
import type { Players } from '../data/schema';
import { engineStart, handleSkip, prepareDay } from './handleSkip';
import { fillLeague, PLAYERS_PER_CLUB, VACANT_CLUB } from './match.fixtures';
import { resetRandom, seedRandom } from './random';
import { teamOverall } from './rating';
import { freshDatabase } from './rollover.fixtures';
import { generateFixture } from './schedule';

let db: Database;
let errors: jest.SpyInstance;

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
  for (const t of teams) expect(Math.abs(t.form)).toBe(t.id === 0 ? 0 : 1);

  const coaches = db.objects('Coaches').toArray();
  expect(sum(coaches, 'mp')).toBe(30);
  expect(sum(coaches, 'w')).toBe(15);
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
  expect(rotation).toHaveLength(PLAYERS_PER_CLUB - 2);
  expect(rotation).not.toContain(51);
  const guardsLeftOut = roster.where((p) => p.injury === 0 && p.pos <= 2 && !rotation.includes(p.id));
  expect(guardsLeftOut.length).toBe(1);
});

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
  db.write(() => (db.byId('Teams', game.homeID)!.coachID = 99));
  await handleSkip(1);
  expect(game.score).toBe('');
  expect(db.objects('Fikstur').where((g) => g.hafta === 1 && g.score !== '').length).toBe(14);
});

test('a failing booking is logged and books nothing of the day', async () => {
  const last: Players = db.objects('Players').where((p) => p.teamID === 30 && p.injury === 0).first()!;
  db.write(() => (last.n_game = Number.MAX_SAFE_INTEGER));
  await expect(handleSkip(1)).resolves.toBeUndefined();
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
  const edge = (bonus: number) => Math.min(strength + bonus, 50) + 20;
  expect(engineStart(game).edge).toBe(edge(28));
  db.write(() => (game.match.playoffID = 3));
  expect(engineStart(game).edge).toBe(edge(0));
});
