/*
 * Closes seeded seasons and compares the rows that the close leaves in the store. The
 * sezonSonlandir cases start from a final's score and follow it through the champion, the coach
 * and the players to the awards; the sezonSonuAwards cases pass the champion in directly to test
 * the award rules alone. The MVP race, the titles and the grouping of a player's awards are
 * checked separately, each on its own small data set.
 */
import type { Players } from '../data/schema';
import { awardsTitle, fetchAndGroupAwards, fetchMvp, sezonSonlandir, sezonSonuAwards } from './awards';
import { clubs, freshLeague, settings } from './season.fixtures';

type P = Partial<Players> & { id: number };

/**
 * Id, code and winner side by side let one comparison cover the numbering, the write order and the
 * choice of player.
 */
const awardsOf = (db: Awaited<ReturnType<typeof freshLeague>>['db']) =>
  db.objects('Awards').map((a) => [a.id, a.award, a.playerID]);

describe('sezonSonlandir', () => {
  // Clubs 1 and 3 meet in series 15, the id under which the final is looked up. Players 3 and 4
  // have better playoff points than the champion's men, so a Finals MVP taken from the wrong pool
  // would show. The old rows 77 and 1753 make the next ids 78 and 1754.
  const league = (finalScore: string, coachID = 7) =>
    freshLeague({
      Settings: [settings({ yil: 2024 })],
      Teams: clubs(4, (id) => ({ coachID: id === 1 ? coachID : -1 })),
      Coaches: [
        { id: -1, teamID: 0 },
        { id: 0, teamID: coachID === 0 ? 1 : 0, goat: 10 },
        { id: 7, teamID: 1, champs: 2, goat: 100 },
      ],
      Players: [
        { id: 1, teamID: 1, pos: 1, sp_pts: 10 },
        { id: 2, teamID: 1, pos: 2 },
        { id: 3, teamID: 3, pos: 1, sp_pts: 90 },
        { id: 4, teamID: 0, pos: 1, sp_pts: 99 },
      ],
      Playoff: [{ id: 15, homeID: 1, awayID: 3, tur: 4, score: finalScore }],
      AwardsTeam: [{ id: 77, teamID: 2, tarih: 2023 }],
      Awards: [{ id: 1753, playerID: 4, tarih: 2023, award: 'mvp' }],
    });

  test('the final winner is champion: history row, coach title and 500 points, a title for every player', async () => {
    const { db } = await league('4-2');
    await sezonSonlandir();
    expect(db.plain(db.byId('AwardsTeam', 78)!)).toEqual({ id: 78, teamID: 1, tarih: 2024 });
    // Coach 7 goes from 2 titles to 3 and from 100 points to 600.
    expect(db.byId('Coaches', 7)).toMatchObject({ champs: 3, goat: 600 });
    expect(db.objects('Players').map((p) => p.champs)).toEqual([1, 1, 0, 0]);
    // The awards follow, from the next id; the Finals MVP is the champion's best, not the league's.
    const fmvp = db.objects('Awards').find((a) => a.award === 'fmvp');
    expect(fmvp).toMatchObject({ playerID: 1, tarih: 2024 });
    expect(db.objects('Awards').where((a) => a.tarih === 2024).map((a) => a.id)[0]).toBe(1754);
  });

  // The final goes to the home side only when it is strictly ahead, so 3-3 counts for the away
  // club just as 2-4 does.
  test.each([
    ['3-3', 3],
    ['2-4', 3],
  ])('series %s: the away side is champion', async (score, champion) => {
    const { db } = await league(score);
    await sezonSonlandir();
    expect(db.byId('AwardsTeam', 78)?.teamID).toBe(champion);
  });

  test("the player's own coach takes the title when his club wins", async () => {
    // Passing 0 makes coach 0 the coach of club 1, so the same 500 points turn his 10 into 510.
    const { db } = await league('4-0', 0);
    await sezonSonlandir();
    expect(db.byId('Coaches', 0)).toMatchObject({ champs: 1, goat: 510 });
  });

  test('without a final no champion is recorded, and the awards still are', async () => {
    const { db } = await league('4-0');
    // The final is removed after seeding, so the champion becomes 0. No player in the award pool
    // has teamID 0, hence no Finals MVP.
    db.write(() => db.delete(db.objects('Playoff')));
    await sezonSonlandir();
    expect(db.objects('AwardsTeam').length).toBe(1);
    // The year must be tested too, because the seeded 2023 row already holds an 'mvp'.
    expect(db.objects('Awards').some((a) => a.award === 'mvp' && a.tarih === 2024)).toBe(true);
    expect(db.objects('Awards').some((a) => a.award === 'fmvp')).toBe(false);
  });
});

describe('sezonSonuAwards', () => {
  // Per position: three ranked, equal sums to the lower id (6 before 7), while the
  // rookie award breaks the same tie by points (7). Free agents never win; retired players may.
  const players: P[] = [
    { id: 1, teamID: 1, pos: 1, s_pts: 500, s_rib: 0, s_ast: 0, s_game: 58 },
    { id: 2, teamID: 1, pos: 1, s_pts: 300, s_rib: 100, s_ast: 100, s_game: 60 },
    { id: 3, teamID: 0, pos: 1, s_pts: 9000, s_game: 82 },
    { id: 4, teamID: -1, pos: 1, s_pts: 100 },
    { id: 5, teamID: 2, pos: 1, s_pts: 50 },
    { id: 6, teamID: 2, pos: 3, s_pts: 100, s_ast: 400, s_game: 57, rookie: 1 },
    { id: 7, teamID: 2, pos: 3, s_pts: 200, s_rib: 300, s_game: 80, rookie: 1 },
    { id: 8, teamID: 1, pos: 5, s_pts: 10, sp_pts: 30, sp_rib: 10 },
    { id: 9, teamID: 1, pos: 5, s_pts: 10, sp_pts: 35, sp_rib: 5 },
  ];

  test('each award by its rule, in order, ids one after the other', async () => {
    const { db } = await freshLeague({ Settings: [settings()], Teams: clubs(2), Players: players });
    await sezonSonuAwards(1);
    // Positions 2 and 4 have no players and give no rows; 3 and 5 have two each, so no third team.
    // The Finals MVP is a tie at 40 that goes to player 9 on points, 35 to 30. Among the leaders,
    // player 6 has the most assists, 400, but 57 games is one short, so player 2 wins with 100 in
    // 60. Player 1 qualifies with exactly 58.
    expect(awardsOf(db)).toEqual([
      [1, 'mvp', 1],
      [2, 'first', 1],
      [3, 'second', 2],
      [4, 'third', 4],
      [5, 'first', 6],
      [6, 'second', 7],
      [7, 'first', 8],
      [8, 'second', 9],
      [9, 'fmvp', 9],
      [10, 'roy', 7],
      [11, 'spoints', 1],
      [12, 'sassists', 2],
      [13, 'sreb', 7],
    ]);
  });

  test('with nobody at 58 games, no rookie and no champion, those awards are not written', async () => {
    // Some seeds leave s_game out; without the fallback to 0, Math.min would give NaN for them.
    const few = players.map((p) => ({ ...p, s_game: Math.min(p.s_game ?? 0, 57), rookie: 0 }));
    const { db } = await freshLeague({ Settings: [settings()], Teams: clubs(2), Players: few });
    await sezonSonuAwards(0);
    // Codes such as 'first' repeat by position, so a set, sorted below, compares which awards
    // exist and not how many.
    const codes = new Set(db.objects('Awards').map((a) => a.award));
    expect([...codes].sort()).toEqual(['first', 'mvp', 'second', 'third']);
  });

  test('without a Settings row nothing is written', async () => {
    // The year of an award comes from the Settings row, so the close returns before it even builds
    // the race.
    const { db } = await freshLeague({ Teams: clubs(2), Players: players });
    await sezonSonuAwards(1);
    expect(db.objects('Awards').length).toBe(0);
  });
});

test('the MVP race: totals with 40 a win, then puan, then id; free agents left out', async () => {
  // Player 3 has 300 + 40 × 10 = 700. Player 2 reaches 400 on wins alone and falls behind players
  // 1 and 6, whose 400 is puan; those two are fully equal and keep their stored order, since the
  // sort is stable.
  await freshLeague({
    Teams: clubs(2, (id) => ({ w: id === 1 ? 10 : 0 })),
    Players: [
      { id: 1, teamID: 2, s_pts: 400 },
      { id: 2, teamID: 1, s_pts: 0 },
      { id: 3, teamID: 1, s_pts: 200, s_ast: 100 },
      { id: 4, teamID: -1, s_pts: 300, s_rib: 300 },
      { id: 5, teamID: 0, s_pts: 5000 },
      { id: 6, teamID: 2, s_pts: 400 },
    ],
  });
  const race = await fetchMvp();
  expect(race.map((e) => [e.player_id, e.player_toplam])).toEqual([
    [3, 700],
    [4, 600],
    [1, 400],
    [6, 400],
    [2, 400],
  ]);
  // Player 4 has teamID −1, which matches no club, so his wins fall back to 0 and he stays in the
  // race.
  expect(race[1]).toMatchObject({ player_win: 0, player_puan: 600 });
});

// Codes are case-sensitive, so 'MVP' has no title. 'toString' exists on every object literal by
// inheritance and must give an empty text, not a function.
test.each([
  ['mvp', 'Season MVP'],
  ['fmvp', 'Finals MVP'],
  ['roy', 'Rookie of the Year'],
  ['spoints', 'Scoring Leader'],
  ['sassists', 'Assists Leader'],
  ['sreb', 'Rebounding Leader'],
  ['first', 'All-League First Team'],
  ['second', 'All-League Second Team'],
  ['third', 'All-League Third Team'],
  ['MVP', ''],
  ['toString', ''],
])('awardsTitle(%p) is %p', (code, title) => {
  expect(awardsTitle(code)).toBe(title);
});

test("a player's awards grouped by code in the fixed order, years ascending", async () => {
  await freshLeague({
    Awards: [
      { id: 1, playerID: 5, tarih: 2003, award: 'first' },
      { id: 2, playerID: 5, tarih: 2001, award: 'first' },
      { id: 3, playerID: 5, tarih: 2002, award: 'mvp' },
      { id: 4, playerID: 6, tarih: 2002, award: 'mvp' },
      { id: 5, playerID: 5, tarih: 1999, award: 'dpoy' },
    ],
  });
  // 'dpoy' is not in the fixed order, so its index of −1 puts it ahead of 'mvp' at 1. The rows are
  // sorted by year before grouping, which turns the stored 2003, 2001 into ascending years. Player
  // 6's 'mvp' is not counted.
  expect(await fetchAndGroupAwards(5)).toEqual([
    { award: 'dpoy', count: 1, years: [1999] },
    { award: 'mvp', count: 1, years: [2002] },
    { award: 'first', count: 2, years: [2001, 2003] },
  ]);
  expect(await fetchAndGroupAwards(99)).toEqual([]);
});
