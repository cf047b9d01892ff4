/*
 * Checks the rating arithmetic on plain lists, then the database reader built on it. The helpers
 * make guards and frontcourt players from bare ratings; teamOverallLive splits them by position,
 * sorts them and weights the best. The last test stores players of two clubs to check which of
 * them teamOverall selects.
 */
import { calculateOverall, teamOverall, teamOverallLive } from './rating';
import { freshDatabase, playerRow } from './rollover.fixtures';

let nextId = 1;
/**
 * Positions alternate 1 and 2 here, and cycle through 3, 4 and 5 below, so every position of a
 * unit gets used.
 */
const guards = (...ratings: number[]) => ratings.map((overall, i) => ({ id: nextId++, overall, pos: (i % 2) + 1 }));
const front = (...ratings: number[]) => ratings.map((overall, i) => ({ id: nextId++, overall, pos: (i % 3) + 3 }));
const ratingsOf = (players: { overall: number }[]) => players.map((p) => p.overall);

describe('team rating', () => {
  test('worked example: G 33.6, F 49.12, overall 83, units 84 and 82, rotation of 6 + 9', () => {
    const g = guards(75, 90, 60, 85, 70, 80, 65);
    const f = front(66, 88, 84, 70, 82, 79, 68, 77, 74, 72);
    // calculateOverall pairs ratings with weights by place and does not sort, so the lists must
    // come best first. The copy leaves the unsorted input for teamOverallLive.
    const byBest = (list: { overall: number }[]) => [...list].sort((a, b) => b.overall - a.overall);
    expect(calculateOverall(byBest(g), [0.13, 0.13, 0.07, 0.07])).toBe(33.6);
    expect(calculateOverall(byBest(f), [0.13, 0.13, 0.13, 0.07, 0.07, 0.07])).toBeCloseTo(49.12, 10);
    const r = teamOverallLive([...f, ...g]);
    expect([r.overall, r.pos1, r.pos2]).toEqual([83, 84, 82]);
    expect(ratingsOf(r.players)).toEqual([90, 85, 80, 75, 70, 65, 88, 84, 82, 79, 77, 74, 72, 70, 68]);
  });

  // Weights of unfilled places are lost, not shared out. Three guards at 80 give 0.33 × 80 = 26.4,
  // plus 48 from the frontcourt makes 74.4, so 74 overall and 26.4 × 2.5 = 66 for the guards.
  test.each([
    ['no players', [], [0, 0, 0], 0],
    ['three guards and six frontcourt at 80', [...guards(80, 80, 80), ...front(80, 80, 80, 80, 80, 80)], [74, 66, 80], 9],
    ['two guards and no frontcourt', guards(80, 78), [21, 51, 0], 2],
    ['ten guards and two frontcourt', [...guards(80, 80, 80, 80, 80, 80, 80, 80, 80, 80), ...front(70, 70)], [50, 80, 30], 8],
    ['every weighted player at 99', [...guards(99, 99, 99, 99), ...front(99, 99, 99, 99, 99, 99)], [99, 99, 99], 10],
  ])('%s', (_name, players, [overall, pos1, pos2], rotation) => {
    const r = teamOverallLive(players);
    expect([r.overall, r.pos1, r.pos2]).toEqual([overall, pos1, pos2]);
    expect(r.players).toHaveLength(rotation);
  });

  test('positions outside 1-5 change neither rating nor rotation; ties keep input order', () => {
    const base = [...guards(80, 80, 80, 80), ...front(75, 75, 75, 75, 75, 75)];
    const odd = [{ id: 900, overall: 99, pos: 0 }, { id: 901, overall: 99, pos: 6 }];
    const a = teamOverallLive(base);
    const b = teamOverallLive([...odd, ...base], 'ignored');
    expect(b).toEqual(a);
    // The four guards are all rated 80, so their order in the rotation can only come from the
    // stable sort.
    expect(a.players.slice(0, 4).map((p) => p.id)).toEqual(base.slice(0, 4).map((p) => p.id));
  });

  test('calculateOverall ignores players beyond the weights and weights beyond the players', () => {
    expect(calculateOverall([{ overall: 10 }, { overall: 20 }, { overall: 30 }], [1, 2])).toBe(50);
    expect(calculateOverall([{ overall: 10 }], [1, 2, 3])).toBe(10);
  });

  test('teamOverall reads one club, and with healthyOnly leaves the injured star out', async () => {
    await freshDatabase((db) => {
      // With the star, the guards give 12.87 + 10.4 + 11.2 = 34.47 and the frontcourt 48, so the
      // club rates 82.
      db.create('Players', playerRow({ id: 1, teamID: 4, overall: 99, pos: 1, injury: 5 }));
      for (let i = 2; i <= 11; i++) db.create('Players', playerRow({ id: i, teamID: 4, overall: 80, pos: i <= 4 ? 2 : 3 }));
      db.create('Players', playerRow({ id: 12, teamID: 5, overall: 99, pos: 1 }));
    });
    const all = await teamOverall(4);
    const healthy = await teamOverall(4, true);
    expect(all.players.map((p) => p.id)).toContain(1);
    expect(healthy.players.map((p) => p.id)).not.toContain(1);
    expect(healthy.players.map((p) => p.id)).not.toContain(12);
    expect(all.overall).toBeGreaterThan(healthy.overall);
    expect(await teamOverall(77)).toEqual({ overall: 0, pos1: 0, pos2: 0, players: [] });
  });
});
