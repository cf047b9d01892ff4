/*
 * Checks how the bracket panel turns four round lists into buttons, cards and joining lines, and
 * how one series card looks, reads aloud and opens its series. renderBracket mounts the panel with
 * a fake navigation and a mocked setTab, so a test picks the open round by argument and reads taps
 * from what it returns. The card suite mounts HomePlayoffTab directly, with rows from the same
 * series helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Playoff, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { HomePlayoff, HomePlayoffTab } from './Bracket';
import { backgroundOf, fakeNavigation, teamA } from '../shared/fixtures';

/**
 * Merges a style array into one object, later entries winning, so that the opacity SeriesLine adds
 * as its second entry can be read by name.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const club = rowOf('Teams', teamA) as Teams;
/**
 * An empty score stands for a series without a result. homeSeason 1 and awaySeason 8 are what the
 * cards print and speak as seeds.
 */
const series = (id: number, score = '', tur = 1) =>
  rowOf('Playoff', {
    id,
    tur,
    sira: id,
    score,
    homeName: `Home ${id}`,
    awayName: `Away ${id}`,
    homeSeason: 1,
    awaySeason: 8,
  }) as Playoff;

/**
 * The rounds hold 8, 4, 2 and 1 series with ids 1 to 15 running on through them, so an id names
 * one series in the whole bracket.
 */
const first = Array.from({ length: 8 }, (_, i) => series(i + 1));
const second = Array.from({ length: 4 }, (_, i) => series(9 + i, '', 2));
const third = [series(13, '', 3), series(14, '', 3)];
const final = [series(15, '', 4)];

/**
 * The mocked setTab changes nothing, so the open round stays the one passed as tab even after a
 * tap.
 */
function renderBracket(tab: number, rounds = [first, second, third, final]) {
  const nav = fakeNavigation();
  const setTab = jest.fn();
  render(
    <HomePlayoff
      team={club}
      navigation={nav.navigation}
      playoff1={rounds[0]}
      playoff2={rounds[1]}
      playoff3={rounds[2]}
      playoff4={rounds[3]}
      tab={tab}
      setTab={setTab}
    />,
  );
  return { ...nav, setTab };
}

const face = (label: string) => backgroundOf(screen.getByText(label));

describe('HomePlayoff', () => {
  // A line follows each second card: eight cards have the odd indexes 1, 3, 5 and 7 and so four
  // lines, while the single final has none.
  test.each([
    [0, 8, 4],
    [1, 4, 2],
    [2, 2, 1],
    [3, 1, 0],
  ])('round %i: %i cards and %i bracket lines', (tab, cards, lines) => {
    renderBracket(tab);
    expect(screen.getAllByTestId(/^series-\d+$/)).toHaveLength(cards);
    // The query form is needed here because getAllByTestId throws when nothing matches, and the
    // final has no lines.
    expect(screen.queryAllByTestId('bracket-line')).toHaveLength(lines);
  });

  test('the chosen round is marked in the club colour; a tap only reports the round', () => {
    const { setTab, moves } = renderBracket(1);
    expect(face('QF')).toBe(club.color1);
    expect(face('1/8')).toBe(colors.gray);
    fireEvent.press(screen.getByTestId('round-F'));
    expect(setTab).toHaveBeenCalledWith(3);
    expect(moves).toEqual([]);
  });

  test('no round open: the buttons alone, none marked; an empty round shows no cards', () => {
    renderBracket(-1);
    // Index -1 equals no button's index, so all four keep the gray background.
    expect(['1/8', 'QF', 'SF', 'F'].map(face)).toEqual([colors.gray, colors.gray, colors.gray, colors.gray]);
    expect(screen.queryAllByTestId(/^series-\d+$/)).toHaveLength(0);
  });

  test('an empty round can be chosen and shows no cards; a missing list draws nothing', () => {
    renderBracket(2, [first, second, [], []]);
    expect(screen.queryAllByTestId(/^series-\d+$/)).toHaveLength(0);
    screen.unmount();
    render(
      <HomePlayoff team={club} navigation={fakeNavigation().navigation} playoff1={first} tab={0} setTab={() => {}} />,
    );
    // Three lists are left out here, which differs from passing them empty: the buttons are gone
    // as well as the cards.
    expect(screen.queryByTestId('home-playoff')).toBeNull();
  });
});

describe('HomePlayoffTab', () => {
  // Only the loser's line is dimmed to 0.4. A level score, or none, leaves both lines at full
  // opacity.
  test.each([
    ['4-2', 1, 0.4],
    ['2-4', 0.4, 1],
    ['3-3', 1, 1],
    ['0-0', 1, 1],
    ['', 1, 1],
  ])('series %j: home opacity %d, away %d', (score, home, away) => {
    render(<HomePlayoffTab navigation={fakeNavigation().navigation} item={series(5, score)} />);
    expect(flat(screen.getByTestId('series-5-home').props.style).opacity).toBe(home);
    expect(flat(screen.getByTestId('series-5-away').props.style).opacity).toBe(away);
  });

  test.each([
    ['4-2', 'Home 5, seed 1, 4 wins, Away 5, seed 8, 2 wins, Home 5 won the series'],
    ['1-4', 'Home 5, seed 1, 1 win, Away 5, seed 8, 4 wins, Away 5 won the series'],
    ['3-3', 'Home 5, seed 1, 3 wins, Away 5, seed 8, 3 wins'],
  ])('series %j is read as one card: %s', (score, name) => {
    render(<HomePlayoffTab navigation={fakeNavigation().navigation} item={series(5, score)} />);
    expect(screen.getByRole('button', { name }).props.testID).toBe('series-5');
  });

  test('names carry their seeds, wins stand in boxes, a tap opens the series', () => {
    const nav = fakeNavigation();
    render(<HomePlayoffTab navigation={nav.navigation} item={series(5, '3-1')} />);
    // Text given as a string must match in full, so '1' below finds the box with the away wins and
    // not the seed inside 'Home 5 (1)'.
    expect(screen.getByText('Home 5 (1)')).toBeTruthy();
    expect(screen.getByText('Away 5 (8)')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('series-5'));
    expect(nav.moves).toEqual([{ name: 'Playoff View', params: { id: 5 } }]);
  });

  test('a route not registered yet opens nothing', () => {
    const nav = fakeNavigation(['Root']);
    render(<HomePlayoffTab navigation={nav.navigation} item={series(5)} />);
    fireEvent.press(screen.getByTestId('series-5'));
    expect(nav.moves).toEqual([]);
  });
});
