import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Coaches, Players, Playoff, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { fakeNavigation, teamA, teamB } from '../shared/fixtures';
import { HomePlayoffSeries, MatchInjuryList } from './MatchUp';

/**
 * Flattening merges a style array from left to right, so this yields the colour that wins when
 * several entries set one.
 */
const colourOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;
const team1 = rowOf('Teams', teamA) as Teams;
const team2 = rowOf('Teams', teamB) as Teams;
const coach = (id: number, adsoyad: string, overall = 75) => rowOf('Coaches', { id, adsoyad, overall }) as Coaches;
/**
 * Injury is the number of days out, and 0 means fit.
 */
const player = (id: number, overall: number, injury: number, pos = 1) =>
  rowOf('Players', { id, adsoyad: `Player${id} Name`, overall, injury, pos }) as Players;

/**
 * Player 2 is fit and must be left out, so the expected ids are 1, 3 and 4. The injured ratings
 * 80, 75 and 74 each land in a different colour band, and player 3 alone has position 5, shown as
 * C.
 */
const homePlayers = [player(1, 80, 3), player(2, 79, 0), player(3, 75, 1, 5), player(4, 74, 12, 3)];
/**
 * Nobody is injured here, which covers a column with its heading but no rows.
 */
const awayPlayers = [player(5, 90, 0)];
const coaches = { coach1: coach(0, 'Ada Coach', 82), coach2: coach(-1, 'No Coach', 70) };

/**
 * The overrides are spread last, so a passed null replaces the default prop.
 */
function renderMatchUp(values: Partial<Parameters<typeof MatchInjuryList>[0]> = {}) {
  const nav = fakeNavigation(['Root', 'Coach Detail', 'Player Detail']);
  render(
    <MatchInjuryList
      navigation={nav.navigation}
      team1={team1}
      team1Players={homePlayers}
      team2={team2}
      team2Players={awayPlayers}
      {...coaches}
      {...values}
    />,
  );
  return nav;
}

describe('the match-up', () => {
  test('each column lists only its own injured players, with position, short name and days out', () => {
    renderMatchUp();
    const home = within(screen.getByTestId('match-up-team-1'));
    const away = within(screen.getByTestId('match-up-team-2'));
    expect(home.getAllByTestId(/^injured-/).map((n) => n.props.testID)).toEqual(['injured-1', 'injured-3', 'injured-4']);
    expect(away.queryAllByTestId(/^injured-/)).toHaveLength(0);
    expect(away.getByText('Injury List')).toBeTruthy();
    // Every short name comes out as "P. Name", so the text must be sought inside one row.
    const row = within(home.getByTestId('injured-3'));
    expect(row.getByText('C')).toBeTruthy();
    expect(row.getByText('P. Name')).toBeTruthy();
    expect(row.getByText('1')).toBeTruthy();
    expect(home.getByTestId('injured-3').props.accessibilityLabel).toMatch(/^P\. Name, C, overall \d+, injured 1 day$/);
  });

  test.each([
    [1, '80', colors.green],
    [3, '75', colors.yellow],
    [4, '74', colors.red],
  ])('injured player %i rated %s in its band colour', (id, rating, colour) => {
    renderMatchUp();
    const text = within(screen.getByTestId(`injured-${id}`)).getByText(rating);
    expect(colourOf(text)).toBe(colour);
  });

  test('the coach card and injured rows open their pages', () => {
    const nav = renderMatchUp();
    // The double hyphen is the id prefix followed by coach id -1, which opens a page like any
    // other id.
    fireEvent.press(screen.getByTestId('match-up-coach--1'));
    fireEvent.press(screen.getByTestId('injured-4'));
    expect(nav.moves).toEqual([
      { name: 'Coach Detail', params: { id: -1 } },
      { name: 'Player Detail', params: { id: 4 } },
    ]);
    expect(screen.getByText('No Coach')).toBeTruthy();
  });

  test('a missing coach draws nothing', () => {
    renderMatchUp({ coach2: null });
    expect(screen.toJSON()).toBeNull();
  });
});

const series = (id: number, tur: number) => rowOf('Playoff', { id, tur, sira: id, homeName: `H${id}`, awayName: `A${id}`, score: '0-0' }) as Playoff;
/**
 * Round one is built with ids 8 down to 1 because the panel draws the order it is given. The empty
 * second round still counts as a round list, unlike null.
 */
const rounds = {
  playoff1: Array.from({ length: 8 }, (_, i) => series(8 - i, 1)),
  playoff2: [] as Playoff[],
  playoff3: [series(14, 3), series(13, 3)],
  playoff4: [series(15, 4)],
};

function renderSeries(tab: number, values: Partial<Parameters<typeof HomePlayoffSeries>[0]> = {}) {
  const nav = fakeNavigation(['Root', 'Playoff View', 'Coach Detail', 'Player Detail']);
  const setTab = jest.fn();
  render(
    <HomePlayoffSeries
      navigation={nav.navigation}
      team1={team1}
      team1Players={homePlayers}
      team2={team2}
      team2Players={awayPlayers}
      {...coaches}
      {...rounds}
      tab={tab}
      setTab={setTab}
      {...values}
    />,
  );
  return { setTab };
}

describe('the playoff panel', () => {
  // A connector follows each second card: 8 cards give 4, 2 give 1, and a single final gives none.
  test.each([
    [0, 8, 4],
    [1, 0, 0],
    [2, 2, 1],
    [3, 1, 0],
  ])('round tab %i: %i series cards, %i bracket connectors', (tab, cards, connectors) => {
    renderSeries(tab);
    expect(screen.queryAllByTestId(/^series-\d+$/)).toHaveLength(cards);
    expect(screen.queryAllByTestId('bracket-connector')).toHaveLength(connectors);
    expect(screen.queryByTestId('match-up')).toBeNull();
  });

  test('the first round lists slot 8 first; "VS" shows the match-up; a tap sets the tab', () => {
    renderSeries(0);
    expect(screen.getAllByTestId(/^series-\d+$/)[0].props.testID).toBe('series-8');
    screen.unmount();
    const { setTab } = renderSeries(-1);
    expect(screen.getByTestId('match-up')).toBeTruthy();
    fireEvent.press(screen.getByText('QF'));
    fireEvent.press(screen.getByText('VS'));
    // The tab prop stays -1 throughout, so the second press shows that the tab already chosen
    // still reports its value.
    expect(setTab.mock.calls).toEqual([[1], [-1]]);
  });

  test('without a coach the buttons stand with nothing under "VS"; without a round list nothing at all', () => {
    renderSeries(-1, { coach1: null });
    expect(screen.getByText('1/8')).toBeTruthy();
    expect(screen.queryByTestId('match-up')).toBeNull();
    screen.unmount();
    renderSeries(-1, { playoff2: null });
    expect(screen.toJSON()).toBeNull();
  });
});
