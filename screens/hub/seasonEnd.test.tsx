/*
 * Covers the season-end rankings first as pure functions over small pools, then through the
 * rendered view on a seeded career, and last the champion banner alone. The seeded career makes
 * the stored award winners differ from the leaders of the computed rankings, so a tile and the
 * table it opens can be told apart. The view tests reseed before each run, render, wait for the
 * load to finish and then read tiles, columns or the recorded navigation moves.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Players } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { HomeChampion } from './HomeChampion';
import { HomeSeasonEnd } from './HomeSeasonEnd';
import { fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';
import { awardRanking, championFromFinal } from './seasonEnd';

/**
 * Club 1 is the default because the ranking cases pass 1 as the champion; a case sets teamID
 * itself to put a player outside that club.
 */
const player = (id: number, values: Partial<Players> = {}) => rowOf('Players', { id, adsoyad: `Player ${id}`, teamID: 1, ...values });
const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

describe('award rankings', () => {
  test.each([
    // Finals MVP: the champion's players with a playoff game, by playoff sum; equal sums keep the lower id first.
    [
      'fmvp',
      [
        player(1, { sp_game: 4, sp_pts: 40, sp_rib: 10 }),
        player(2, { sp_game: 4, sp_pts: 60 }),
        player(3, { sp_game: 5, sp_pts: 20, sp_ast: 30 }),
        player(4, { teamID: 2, sp_game: 7, sp_pts: 200 }),
        player(5, { sp_game: 0 }),
      ],
      [2, 1, 3],
    ],
    // Rookie of the Year: rookies with 58 games or more, by season sum; the 50-game rookie is left out.
    [
      'roy',
      [
        player(1, { rookie: 1, s_game: 50, s_pts: 900 }),
        player(2, { rookie: 1, s_game: 58, s_pts: 300, s_rib: 100 }),
        player(3, { rookie: 0, s_game: 82, s_pts: 2000 }),
        player(4, { rookie: 1, s_game: 70, s_pts: 500 }),
      ],
      [4, 2],
    ],
    // Per-game leaders among 58+ games, by the exact average: 120/60 and 116/58 tie, so the lower id leads.
    [
      'spoints',
      [
        player(1, { s_game: 60, s_pts: 120 }),
        player(2, { s_game: 57, s_pts: 1000 }),
        player(3, { s_game: 58, s_pts: 116 }),
        player(4, { s_game: 82, s_pts: 165 }),
      ],
      [4, 1, 3],
    ],
    ['sreb', [player(1, { s_game: 60, s_rib: 300 }), player(2, { s_game: 58, s_rib: 290 })], [1, 2]],
    ['sassists', [player(1, { s_game: 60, s_ast: 300 }), player(2, { s_game: 59, s_ast: 300 })], [2, 1]],
  ] as const)('%s', (code, pool, expected) => {
    // The champion id matters to the "fmvp" case alone, where the sums are 50, 60 and 50: player 2
    // leads and 1 stays ahead of 3. In "spoints" the tie is exact because averages are compared by
    // cross products, 120 * 58 = 116 * 60 = 6960, while 165/82 is just above 2.
    expect(ids(awardRanking(code, [...pool], 1))).toEqual(expected);
  });

  test('the champion of the final: the side with more wins; none without a final or a two-part score', () => {
    const final = (score: string) => ({ homeID: 7, awayID: 8, score });
    // Home is 7 and away is 8, so 4-2 gives 7 and 2-4 gives 8. An empty score, a three-part score
    // and a missing final each give 0, which is the id of "No Team" in the seeded career and not
    // of a real club.
    expect([final('4-2'), final('2-4'), final(''), final('1-2-3'), undefined].map(championFromFinal)).toEqual([7, 8, 0, 0, 0]);
  });
});

// Season 2024 is over; the final (2-4) was won by its away side, club 1, the player's.
async function seasonOver() {
  // One list of positions builds both the players 21 to 25 and their "first" award rows 2 to 6, so
  // each position has one All-League player. Overall follows from it too: 72 at position 1 up to
  // 80 at position 5.
  const pos = [1, 2, 3, 4, 5];
  // The final must be Playoff row 15, since the loader looks it up by that id, and yil must match
  // the awards' tarih for them to count as this season's.
  await seedCareer({
    Settings: [{ id: 0, hafta: 111, yil: 2024, teamID: 1 }],
    Teams: [
      { id: 0, isim: 'No Team', color1: '#31006F' },
      { ...teamA, w: 50 },
      { ...teamB, w: 30 },
    ],
    Players: [
      // The champion's playoff leaders: 10 and 11 level, the engine named 11.
      { id: 10, adsoyad: 'Fin Star', teamID: 1, pos: 1, overall: 85, sp_game: 6, sp_pts: 100, s_game: 82, s_pts: 1800 },
      { id: 11, adsoyad: 'Gus Star', teamID: 1, pos: 2, overall: 76, sp_game: 6, sp_pts: 90, sp_ast: 10, s_game: 82, s_pts: 900 },
      // A rookie of 50 games, the stored winner; the only rookie with 58 games is 13.
      { id: 12, adsoyad: 'Roy Young', teamID: 2, pos: 3, rookie: 1, s_game: 50, s_pts: 1200 },
      { id: 13, adsoyad: 'Ron Young', teamID: 2, pos: 4, rookie: 1, s_game: 60, s_pts: 600 },
      { id: 14, adsoyad: 'Fay Free', teamID: 0, pos: 5, overall: 70 },
      { id: 15, adsoyad: 'Abe Lost', teamID: 9, pos: 5, overall: 90, s_game: 82, s_ast: 800 },
      ...pos.map((p) => ({ id: 20 + p, adsoyad: `Allan ${p}`, teamID: 2, pos: p, overall: 70 + p * 2 })),
    ],
    Playoff: [{ id: 15, homeID: 2, awayID: 1, score: '2-4' }],
    Awards: [
      { id: 1, playerID: 10, tarih: 2024, award: 'mvp' },
      ...pos.map((p) => ({ id: 1 + p, playerID: 20 + p, tarih: 2024, award: 'first' })),
      { id: 7, playerID: 14, tarih: 2024, award: 'second' },
      { id: 8, playerID: 15, tarih: 2024, award: 'second' },
      { id: 9, playerID: 11, tarih: 2024, award: 'fmvp' },
      { id: 10, playerID: 12, tarih: 2024, award: 'roy' },
      { id: 11, playerID: 10, tarih: 2024, award: 'spoints' },
      // A winner whose club row is gone shows an empty tile; last season's rows are not this season's.
      { id: 12, playerID: 15, tarih: 2024, award: 'sassists' },
      { id: 13, playerID: 13, tarih: 2023, award: 'sreb' },
    ],
  });
}

describe('season-end view', () => {
  beforeEach(seasonOver);

  async function renderView() {
    const nav = fakeNavigation(['Root', 'Awards Table', 'Awards Table MVP', 'Awards Table MVP PO', 'Player Detail']);
    render(<HomeSeasonEnd navigation={nav.navigation} />);
    // The data loads asynchronously after the first render, so queries for tiles or columns would
    // fail before this element appears.
    await waitFor(() => expect(screen.getByTestId('home-season-end')).toBeTruthy());
    return nav;
  }

  test('the tiles name the stored winners with their clubs; tiles without a shown winner stay empty', async () => {
    await renderView();
    const tile = (code: string) => within(screen.getByTestId(`award-${code}`));
    expect(tile('fmvp').getByText('Finals MVP')).toBeTruthy();
    // Players 10 and 11 both have a playoff sum of 100 and the ranking puts 10 first; the tile
    // must still show 11, the stored winner.
    expect(tile('fmvp').getByText('Gus Star')).toBeTruthy();
    expect(tile('mvp').getByText('Fin Star')).toBeTruthy();
    expect(tile('roy').getByText('Roy Young')).toBeTruthy();
    expect(tile('spoints').getByText('Scoring Leader')).toBeTruthy();
    // The one "sreb" row belongs to 2023, so this season's slot has no winner and the title text
    // is missing as well.
    expect(tile('sreb').queryByText('Rebounding Leader')).toBeNull();
    // Here the award row and its player exist, but the player's club 9 has no Teams row.
    expect(tile('sassists').queryByText('Assists Leader')).toBeNull();
    // An empty tile is still a control a screen reader can name.
    expect(screen.getByRole('button', { name: 'Rebounding Leader' })).toBe(screen.getByTestId('award-sreb'));
  });

  test('each tile opens its table with its own ranking, the player\'s club and every club', async () => {
    const nav = await renderView();
    // Moves are recorded in the order of the presses, which the destructuring below relies on.
    for (const code of ['fmvp', 'mvp', 'roy', 'sreb']) fireEvent.press(screen.getByTestId(`award-${code}`));
    const [fmvp, mvp, roy, sreb] = nav.moves as { name: string; params: Record<string, unknown> & { data: { id?: number; player_id?: number }[] } }[];

    expect(fmvp.name).toBe('Awards Table MVP PO');
    expect(fmvp.params.title).toBe('Finals MVP');
    expect(fmvp.params.desc).toMatch(/^This award is given to the player who contributes the most/);
    // The table follows the computed ranking, 100 against 90 + 10, so the lower id comes first
    // even though 11 holds the award.
    expect(ids(fmvp.params.data as { id: number }[])).toEqual([10, 11]);
    expect((fmvp.params.team as { id: number }).id).toBe(1);
    // The clubs are keyed by id, and object keys come back as strings with whole numbers
    // ascending. "No Team" is among them.
    expect(Object.keys(fmvp.params.allTeams as object)).toEqual(['0', '1', '2']);

    expect(mvp.name).toBe('Awards Table MVP');
    expect(mvp.params.desc).toBe('');
    // The total is 1800 season points plus 40 for each of the club's 50 wins, 3800 in all.
    expect(mvp.params.data[0]).toMatchObject({ player_id: 10, player_win: 50, player_toplam: 1800 + 40 * 50 });

    expect(roy.name).toBe('Awards Table');
    // Stored winner 12 played 50 games, short of the 58 the ranking asks for, so the list holds 13
    // alone.
    expect(ids(roy.params.data as { id: number }[])).toEqual([13]);
    // No "sreb" row this season: its table gets an empty list.
    expect(sreb).toMatchObject({ name: 'Awards Table', params: { title: 'Rebounding Leader', data: [] } });
  });

  test('All-League columns in position order; a free agent under "No Team", a player without a club row left out', async () => {
    const nav = await renderView();
    // Returns the row ids of one column in the order they are rendered. The pattern is anchored at
    // both ends, so an element with a longer id inside a row is not counted.
    const column = (title: string) =>
      within(screen.getByTestId(`all-league-${title}`))
        .queryAllByTestId(/^all-league-player-\d+$/)
        .map((row) => row.props.testID);
    expect(column('First Team')).toEqual([21, 22, 23, 24, 25].map((id) => `all-league-player-${id}`));
    // Both players have a "second" row: 14 is in club 0, which has a Teams row, while 15 is in
    // club 9, which has none.
    expect(column('Second Team')).toEqual(['all-league-player-14']);
    expect(column('Third Team')).toEqual([]);
    const first = within(screen.getByTestId('all-league-player-21'));
    // "Allan 1" is shown with the first name cut to its initial, and 72 is 70 + 1 * 2 from the
    // seed.
    expect(first.getByText('A. 1')).toBeTruthy();
    expect(first.getByText('72')).toBeTruthy();
    // The label is matched by shape: the club name and the position code may vary, but name, club,
    // position and overall must come in this order.
    expect(screen.getByTestId('all-league-player-21').props.accessibilityLabel).toMatch(/^A\. 1, \w[\w ]+, (PG|SG|SF|PF|C), overall 72$/);
    fireEvent.press(screen.getByTestId('all-league-player-25'));
    expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 25 } }]);
  });
});

test('the champion banner: the club and "CHAMPION", nothing without a club', () => {
  const view = render(<HomeChampion data={{ isim: 'Harbor Owls', color1: '#112233' }} />);
  expect(screen.getByText('Harbor Owls')).toBeTruthy();
  expect(screen.getByText('CHAMPION')).toBeTruthy();
  // Rerendering the same view with null shows that a banner already on screen goes away, not just
  // that none appears at first.
  view.rerender(<HomeChampion data={null} />);
  expect(screen.queryByTestId('home-champion')).toBeNull();
});
