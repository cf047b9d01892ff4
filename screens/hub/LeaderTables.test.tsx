/*
 * Checks the order `leadersBy` gives the league's players, then what the per-game table and the
 * MVP table draw, speak and open. Rows are built from a few chosen values, and a fake navigation
 * records each press as a route name with its params. The tables are handed lists already in
 * order, so sorting is tested on the helper and the components are tested for keeping that order.
 * Club ids 1, 0 and -1 stand for a real club, the "No Team" row and an id without a row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Players, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import type { MvpEntry } from '../../engine';
import { colors } from '../../ui';
import { StandingsPlayerUI, StandingsPlayerUIMVP } from './LeaderTables';
import { leadersBy } from './hubLoad';
import { fakeNavigation, teamA } from '../shared/fixtures';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const noTeam = rowOf('Teams', { id: 0, isim: 'No Team' }) as Teams;
const club = rowOf('Teams', teamA) as Teams;
const teams = [noTeam, club];
/**
 * `values` is spread last, so a test can override every default. The name is built from the id,
 * and player 1 shows as "P. Number1".
 */
const player = (values: Partial<Players> & { id: number }) =>
  rowOf('Players', { adsoyad: `Player Number${values.id}`, teamID: 1, overall: 80, ...values }) as Players;

describe('leadersBy', () => {
  test('orders every player by the exact per-game average; ties and players without games keep ascending id', () => {
    // The averages are 245/20 = 12.25 for id 6, 71/7 = 10.14 for id 5, and 10 for both 3 and 4.
    // Rounding to whole points would tie id 5 with them. Id 1 has no games and must rank as zero,
    // since 0/0 would give a sort nothing to compare. Clubs 0 and -1 are not left out.
    const players = [
      player({ id: 1, s_game: 0 }),
      player({ id: 2, s_game: 3, s_pts: 0 }),
      player({ id: 3, s_game: 3, s_pts: 30 }),
      player({ id: 4, s_game: 2, s_pts: 20 }),
      player({ id: 5, s_game: 7, s_pts: 71, teamID: -1 }),
      player({ id: 6, s_game: 20, s_pts: 245, teamID: 0 }),
    ];
    expect(leadersBy(players, 's_pts').map((p) => p.id)).toEqual([6, 5, 3, 4, 1, 2]);
    // No row sets `s_rib`, so everyone ties and the ids alone decide.
    expect(leadersBy(players, 's_rib').map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('StandingsPlayerUI', () => {
  test('positions, badges, short names, averages to a tenth half up, and bands above 84', () => {
    const nav = fakeNavigation();
    // Each average of player 1 lands on a half: 12.25, 5.05 and 0.15 must show as 12.3, 5.1 and
    // 0.2. Calling `toFixed(1)` on the quotients would give 5.0 and 0.1, because those two are
    // stored slightly below the half.
    const data = [
      player({ id: 1, overall: 85, s_game: 20, s_pts: 245, s_rib: 101, s_ast: 3 }),
      player({ id: 2, overall: 80, teamID: 0, adsoyad: 'Solo' }),
      player({ id: 3, overall: 74, teamID: -1 }),
    ];
    render(<StandingsPlayerUI navigation={nav.navigation} data={data} t={club} teams={teams} />);
    for (const title of ['#', 'Player', 'OVR', 'PTS', 'REB', 'AST']) expect(screen.getByText(title)).toBeTruthy();
    const first = within(screen.getByTestId('leader-1'));
    expect(first.getByText('#1')).toBeTruthy();
    expect(first.getByText('P. Number1')).toBeTruthy();
    expect(first.getByText('12.3')).toBeTruthy();
    expect(first.getByText('5.1')).toBeTruthy();
    expect(first.getByText('0.2')).toBeTruthy();
    expect(first.getByText('H')).toBeTruthy();
    const free = within(screen.getByTestId('leader-2'));
    expect(free.getAllByText('0.0')).toHaveLength(3);
    expect(free.getByText('N')).toBeTruthy(); // the "No Team" badge
    // Club -1 matches no entry in `teams`, so the row has no badge and its label further down has
    // no club part.
    expect(within(screen.getByTestId('leader-3')).queryByTestId('team-logo')).toBeNull();
    const color = (id: number, text: string) =>
      flat(within(screen.getByTestId(`leader-${id}`)).getByText(text).props.style).color;
    expect([color(1, '85'), color(2, '80'), color(3, '74')]).toEqual([colors.green, colors.yellow, colors.red]);
    expect(flat(screen.getByTestId('leader-2').props.style).backgroundColor).toBe('rgba(57,61,70,0.8)');
    expect(screen.getByRole('button', { name: '1st, P. Number1, Harbor Owls, overall 85, 12.3 points, 5.1 rebounds, 0.2 assists a game' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '3rd, P. Number3, overall 74, 0.0 points, 0.0 rebounds, 0.0 assists a game' })).toBeTruthy();
    // The title was found above, yet is absent once hidden elements are excluded: screen readers
    // skip the head, as each row's label names its own numbers.
    expect(screen.queryByText('PTS', { includeHiddenElements: false })).toBeNull();
    fireEvent.press(screen.getByTestId('leader-3'));
    expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 3 } }]);
  });

  test('a long list is virtualised: only a window of rows is drawn', () => {
    // 600 rows are far more than one window holds. The bounds below are loose so that the test
    // does not depend on the exact batch size.
    const data = Array.from({ length: 600 }, (_, i) => player({ id: i + 1 }));
    render(<StandingsPlayerUI navigation={fakeNavigation().navigation} data={data} t={club} teams={teams} />);
    const drawn = screen.getAllByTestId(/^leader-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

test('StandingsPlayerUIMVP: the race in its order with wins, contribution and total', () => {
  const nav = fakeNavigation();
  const entry = (id: number, values: Partial<MvpEntry>): MvpEntry => ({
    player_id: id,
    player_adsoyad: `Player Number${id}`,
    player_teamID: 1,
    player_overall: 90,
    player_win: 10,
    player_puan: 300,
    player_toplam: 700,
    ...values,
  });
  // Id 9 comes before id 4, so a table that sorted by id would fail the order check.
  const data = [entry(9, {}), entry(4, { player_win: 2, player_puan: 150, player_toplam: 230, player_teamID: -1 })];
  render(<StandingsPlayerUIMVP navigation={nav.navigation} data={data} t={club} teams={teams} />);
  for (const title of ['Ovr', 'Team W', 'Cont', 'Total']) {
    expect(flat(screen.getByText(title).props.style).fontSize).toBe(12);
  }
  // The small titles leave "#" at its normal size.
  expect(flat(screen.getByText('#').props.style).fontSize).toBe(14);
  expect(screen.getAllByTestId(/^mvp-\d+$/).map((r) => r.props.testID)).toEqual(['mvp-9', 'mvp-4']);
  const first = within(screen.getByTestId('mvp-9'));
  expect(['#1', '10', '300', '700'].every((text) => first.getByText(text))).toBe(true);
  expect(within(screen.getByTestId('mvp-4')).queryByTestId('team-logo')).toBeNull();
  expect(screen.getByRole('button', { name: '1st, P. Number9, Harbor Owls, overall 90, team wins 10, contribution 300, total 700' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '2nd, P. Number4, overall 90, team wins 2, contribution 150, total 230' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('mvp-4'));
  expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 4 } }]);
});
