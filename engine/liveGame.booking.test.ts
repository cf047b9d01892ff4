import type { Database } from '../data/database';
import { typeNames } from '../data/schema';
import { advanceDay, DayFailedError } from './calendar';
import { finishLiveDay, liveState, liveTick, prepareLiveGame, skipLiveDay, startLiveGame, type LiveState } from './liveGame';
import { random, resetRandom, seedRandom, useRandom as scriptRandom } from './random';
import { teamOverall } from './rating';
import { clubs, freshLeague, settings } from './season.fixtures';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  resetRandom();
  jest.restoreAllMocks();
});

const DAY = 5;
const PLAYOFF_DAY = 85;

// Four clubs: the player's club 1 (coach 0) hosts club 2, which has no coach
// ("No Coach" plays); clubs 3 and 4 meet in the day's other game. Eight
// players a club, a few injured. The playoff variant puts both games in series.
function league(playoff: boolean, values: { form?: number } = {}) {
  const day = playoff ? PLAYOFF_DAY : DAY;
  const coachOf: Record<number, number> = { 1: 0, 2: -1, 3: 3, 4: 4 };
  return freshLeague({
    Settings: [settings({ hafta: day, teamID: 1, maas: 1000 })],
    Teams: clubs(4, (id) => ({ coachID: coachOf[id], form: id === 1 ? (values.form ?? 0) : 0, w: id, l: 4 - id })),
    Coaches: [
      { id: -1, overall: 70 },
      { id: 0, teamID: 1, overall: 82 },
      { id: 3, teamID: 3, overall: 75 },
      { id: 4, teamID: 4, overall: 66 },
      // A coach who names club 2 as his club but is not its coach: the game is played with "No Coach".
      { id: 9, teamID: 2, overall: 99 },
    ],
    Players: Array.from({ length: 32 }, (_, i) => ({
      id: i + 1,
      teamID: Math.floor(i / 8) + 1,
      pos: (i % 5) + 1,
      overall: 68 + ((i * 11) % 27),
      injury: i % 7 === 3 ? 4 : 0,
    })),
    Playoff: playoff
      ? [
          { id: 1, tur: 1, homeID: 2, awayID: 1, score: '3-2' },
          { id: 2, tur: 1, homeID: 3, awayID: 4, score: '1-3' },
        ]
      : [],
    Fikstur: [
      { id: 1, hafta: day, homeID: 1, awayID: 2, playoffID: playoff ? 1 : 0, homeName: 'Club 1', awayName: 'Club 2' },
      { id: 2, hafta: day, homeID: 3, awayID: 4, playoffID: playoff ? 2 : 0, homeName: 'Club 3', awayName: 'Club 4' },
      { id: 3, hafta: day + 1, homeID: 2, awayID: 1, playoffID: playoff ? 1 : 0 },
      { id: 4, hafta: day + 1, homeID: 4, awayID: 3, playoffID: playoff ? 2 : 0 },
    ],
  });
}

const dump = (db: Database) => Object.fromEntries(typeNames.map((t) => [t, db.objects(t).map((r) => db.plain(r))]));

async function playLive(gameId: number): Promise<LiveState> {
  const setup = await prepareLiveGame(gameId);
  if (!setup) throw new Error('the game cannot be played');
  const game = startLiveGame(setup);
  while (!liveTick(game));
  return liveState(game);
}

describe('a live game and the engine book the same rows', () => {
  // The engine draws the first possession and ends a period only below 0; the
  // live game gives the home side the ball and ends a period at 0. With the
  // engine's first draw going to the home side, and no period of these seeds
  // ending on exactly 0 s, both play the same game from the same draws.
  function homeFirst(seed: number) {
    seedRandom(seed);
    const draws = Array.from({ length: 50_000 }, () => random());
    draws[0] = 0.1;
    let next = 0;
    scriptRandom(() => draws[next++ % draws.length]);
  }
  test.each([
    ['a regular-season day', false, 41],
    ['a playoff day', true, 41],
  ])('%s', async (_, playoff, seed) => {
    const engine = await league(playoff);
    homeFirst(seed);
    await advanceDay();
    const expected = dump(engine.db);

    const live = await league(playoff);
    homeFirst(seed);
    random(); // the engine's draw of the first possession
    const final = await playLive(1);
    expect(final.homePoints).not.toBe(final.awayPoints);
    expect(await finishLiveDay(1, final)).toBe(true);
    expect(dump(live.db)).toEqual(expected);

    // The game was really played and booked, with the day moved on.
    const game = live.db.byId('Fikstur', 1)!;
    expect(game.score).toBe(`${final.homePoints}-${final.awayPoints}`);
    expect(live.db.byId('Fikstur', 2)!.score).not.toBe('');
    expect(live.db.objects('Settings').first()!.hafta).toBe((playoff ? PLAYOFF_DAY : DAY) + 1);
  });
});

describe('booking only a game still unplayed on its own day', () => {
  test('a second booking of the same game, or a skip after it, changes nothing', async () => {
    const { db } = await league(false);
    seedRandom(2);
    const final = await playLive(1);
    expect(await finishLiveDay(1, final)).toBe(true);
    const after = dump(db);
    expect(await finishLiveDay(1, final)).toBe(false);
    expect(await skipLiveDay(1)).toBe(false);
    expect(dump(db)).toEqual(after);
  });

  test('a game of another day is neither played, booked nor skipped', async () => {
    const { db } = await league(false);
    seedRandom(2);
    const before = dump(db);
    expect(await prepareLiveGame(3)).toBeNull();
    const final = await playLive(1);
    expect(await finishLiveDay(3, final)).toBe(false);
    expect(await skipLiveDay(3)).toBe(false);
    expect(dump(db)).toEqual(before);
  });

  test('"Skip to End" plays the whole day once, the club\'s game included', async () => {
    const { db } = await league(false);
    seedRandom(4);
    expect(await skipLiveDay(1)).toBe(true);
    expect(db.byId('Fikstur', 1)!.score).toMatch(/^\d+-\d+$/);
    expect(db.objects('Settings').first()!.hafta).toBe(DAY + 1);
    const after = dump(db);
    expect(await skipLiveDay(1)).toBe(false);
    expect(dump(db)).toEqual(after);
  });

  test('a booking that fails leaves the career exactly as it was', async () => {
    const { db } = await league(false);
    seedRandom(6);
    const final = await playLive(1);
    const before = dump(db);
    const scorer = Object.values(final.boxScore)[0];
    // A count that no player field can hold makes the write fail half-way.
    const broken: LiveState = { ...final, boxScore: { ...final.boxScore, [scorer.i]: { ...scorer, p: 1.5 } } };
    await expect(finishLiveDay(1, broken)).rejects.toThrow(
      new DayFailedError(DAY, new Error('Players.n_pts: expected a whole number, got 1.5')),
    );
    expect(dump(db)).toEqual(before);
  });
});

describe('what a live game is played with', () => {
  test('coaches by the club\'s coachID ("No Coach" for a vacant club), no form bonus, healthy players only', async () => {
    const { db } = await league(false, { form: 5 });
    const setup = await prepareLiveGame(1);
    expect(setup).not.toBeNull();
    // Club 1 healthy: ids 1-8 minus the injured 4; club 2: 9-16 minus 11.
    expect(setup!.home.map((p) => p.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 6, 7, 8]);
    expect(setup!.away.map((p) => p.id)).not.toContain(11);
    const ratingOf = async (id: number) => (await teamOverall(id, true)).overall;
    const [home, away] = [await ratingOf(1), await ratingOf(2)];
    // Coach 0 (82) against "No Coach" (70), not coach 9 who only names club 2; form 5 adds nothing.
    expect(setup!.edge).toBe(Math.min(10 * home - 10 * away, 50) + 20 + 82 / 2 - 70 / 2);

    // Read again when a game starts: an injury since counts.
    db.write(() => {
      db.byId('Players', 1)!.injury = 3;
    });
    expect((await prepareLiveGame(1))!.home.map((p) => p.id)).not.toContain(1);
  });
});
