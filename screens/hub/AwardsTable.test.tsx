/*
 * Renders the three award screens with hand-made rows and a fake navigation, then checks what is
 * drawn, what a screen reader is told and where a press leads. The cases share one set of clubs
 * and players, and the MVP case brings its own entries, since that screen takes another row type.
 * The last test covers the border between an empty ranking and params that are not complete.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { AwardsTableParams, RouteScreenProps } from '../../app/routeParams';
import type { Players, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import type { MvpEntry } from '../../engine';
import { AwardsTable, AwardsTableMVP, AwardsTableMVPPO } from './AwardsTable';
import { fakeNavigation, teamA, teamB } from '../shared/fixtures';

const team = rowOf('Teams', teamA) as Teams;
/**
 * Keyed by team id. The player with `teamID` 44 has no entry here, so his row stands for a club
 * that can't be looked up.
 */
const allTeams: Record<number, Teams> = { 1: team, 2: rowOf('Teams', teamB) };
/**
 * Ids 7, 3, 9 run neither up nor down, so a screen that sorted by id would fail the order checks.
 */
const players = [
  rowOf('Players', { id: 7, adsoyad: 'Ada Long Name', teamID: 1, overall: 85, s_game: 4, s_pts: 5, s_rib: 50, s_ast: 2, sp_game: 2, sp_pts: 25 }),
  rowOf('Players', { id: 3, adsoyad: 'Bo Lee', teamID: 2, overall: 75, s_game: 0, sp_game: 0 }),
  rowOf('Players', { id: 9, adsoyad: 'Cy Gone', teamID: 44, overall: 60, s_game: 1, s_pts: 3 }),
];

/**
 * `N` ties the screen to its own route name. The params are partial so that a case can leave out
 * `desc` or `data`.
 */
function open<N extends 'Awards Table' | 'Awards Table MVP' | 'Awards Table MVP PO'>(
  Screen: (props: RouteScreenProps<N>) => React.ReactElement,
  name: N,
  params: Partial<AwardsTableParams<Players | MvpEntry>>,
) {
  const nav = fakeNavigation(['Root', 'Player Detail']);
  const setOptions = jest.fn();
  // The header is set in a layout effect during `render`, so the mock has to be in place before
  // it.
  Object.assign(nav.navigation, { setOptions });
  render(<Screen navigation={nav.navigation as never} route={{ key: 'k', name, params } as never} />);
  return { ...nav, setOptions };
}

/**
 * Queries stay inside one row, because texts such as "0.0" turn up in several.
 */
const row = (id: number) => within(screen.getByTestId(`award-row-${id}`));
/**
 * The pattern is anchored at both ends, so only whole row ids match, and they come back in drawn
 * order.
 */
const rowOrder = () => screen.queryAllByTestId(/^award-row-\d+$/).map((r) => r.props.testID);

test('"Awards Table": the given order with places, this season\'s averages, badges where the club is known', () => {
  const { setOptions, moves } = open(AwardsTable, 'Awards Table', { title: 'Scoring Leader', desc: 'Best scorer.', team, data: players, allTeams });
  expect(setOptions).toHaveBeenCalledWith({ title: 'Scoring Leader', headerStyle: { backgroundColor: teamA.color1 } });
  expect(screen.getByText('Best scorer.')).toBeTruthy();
  for (const title of ['#', 'Player', 'OVR', 'GP', 'PTS', 'REB', 'AST']) expect(screen.getByText(title)).toBeTruthy();
  expect(rowOrder()).toEqual(['award-row-7', 'award-row-3', 'award-row-9']);
  // 5, 50 and 2 over 4 games.
  expect(['#1', 'A. Long Name', '85', '4', '1.3', '12.5', '0.5'].every((t) => row(7).queryByText(t))).toBe(true);
  expect(row(3).getByText('#2')).toBeTruthy();
  // Zero games must give "0.0" for points, rebounds and assists, not the result of a division by
  // zero.
  expect(row(3).getAllByText('0.0')).toHaveLength(3);
  expect(row(9).queryByTestId('team-logo')).toBeNull();
  expect(row(7).getByTestId('team-logo')).toBeTruthy();
  // Read alone: every figure named, no club for a club not known.
  const said = rowOrder().map((id) => screen.getByTestId(id).props.accessibilityLabel);
  expect(said).toEqual([
    '1st, A. Long Name, Harbor Owls, overall 85, 4 games, 1.3 points, 12.5 rebounds, 0.5 assists a game',
    '2nd, B. Lee, Mesa Foxes, overall 75, 0 games, 0.0 points, 0.0 rebounds, 0.0 assists a game',
    '3rd, C. Gone, overall 60, 1 game, 3.0 points, 0.0 rebounds, 0.0 assists a game',
  ]);
  fireEvent.press(screen.getByTestId('award-row-3'));
  expect(moves).toEqual([{ name: 'Player Detail', params: { id: 3 } }]);
});

test('"Awards Table MVP PO": the playoff figures', () => {
  open(AwardsTableMVPPO, 'Awards Table MVP PO', { title: 'Finals MVP', desc: 'Finals.', team, data: players, allTeams });
  // 25 points over 2 games is 12.5. "0.0" stands in this row twice, for rebounds and assists, and
  // `queryByText` would throw on a double match.
  expect(['2', '12.5', '0.0'].every((t) => row(7).queryAllByText(t).length > 0)).toBe(true);
  expect(row(3).getAllByText('0.0')).toHaveLength(3);
  expect(screen.getByTestId('award-row-7').props.accessibilityLabel).toBe(
    '1st, A. Long Name, Harbor Owls, overall 85, 2 games, 12.5 points, 0.0 rebounds, 0.0 assists a game',
  );
});

test('"Awards Table MVP": the parts of the MVP score as they stand, the row opens its player', () => {
  // The parts add up as the intro says: 60 wins at 40 points is 2400, plus 2100 is 4500; 50 wins
  // is 2000, plus 2300 is 4300. The second entry has the higher contribution but the lower total.
  const race: MvpEntry[] = [
    { player_id: 5, player_adsoyad: 'Dee Top', player_teamID: 2, player_overall: 77, player_puan: 2100, player_win: 60, player_toplam: 4500 },
    { player_id: 6, player_adsoyad: 'Eve Next', player_teamID: 1, player_overall: 70, player_puan: 2300, player_win: 50, player_toplam: 4300 },
  ];
  const { moves } = open(AwardsTableMVP, 'Awards Table MVP', { title: 'Season MVP', desc: '', team, data: race, allTeams });
  expect(screen.getByText('Contribution:')).toBeTruthy();
  expect(screen.getByText('MVP Score:')).toBeTruthy();
  for (const title of ['Team W.', 'Cont.', 'Total']) expect(screen.getByText(title)).toBeTruthy();
  expect(rowOrder()).toEqual(['award-row-5', 'award-row-6']);
  expect(['#1', 'D. Top', '77', '60', '2100', '4500'].every((t) => row(5).queryByText(t))).toBe(true);
  expect(screen.getByRole('button', { name: '1st, D. Top, Mesa Foxes, overall 77, team wins 60, contribution 2100, total 4500' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('award-row-6'));
  expect(moves).toEqual([{ name: 'Player Detail', params: { id: 6 } }]);
});

test('an empty list shows the text and the column header; a missing description or list only the loading view', () => {
  // An empty array is truthy, so it passes the screen's check and the table is drawn without rows.
  open(AwardsTable, 'Awards Table', { title: 'Rookie of the Year', desc: 'Rookies.', team, data: [], allTeams });
  expect(screen.getByText('Rookies.')).toBeTruthy();
  expect(screen.getByText('GP')).toBeTruthy();
  expect(rowOrder()).toEqual([]);
  screen.unmount();

  // The description alone is blank here; title, club and list are all given.
  open(AwardsTable, 'Awards Table', { title: 'Rookie of the Year', desc: '', team, data: [], allTeams });
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  screen.unmount();
  // Only the missing list matters here: the MVP screen does not ask for a description.
  open(AwardsTableMVP, 'Awards Table MVP', { title: 'Season MVP', desc: '', team, allTeams });
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});
