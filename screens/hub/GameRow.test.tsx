/*
 * Checks the two game rows side by side: FixtureTabUI, which is told the side of its club and
 * shows a result badge, and FixtureTabUIVS, which takes no side and has no badge. Both are fed by
 * game, which lays the given values over one fixed fixture, and are then read by spoken name,
 * testID and style. The tables run the same scores through both sides, so a change in how a score
 * is read shows up in the badge, the dimming and the speech.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Fikstur } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { FixtureTabUI, FixtureTabUIVS } from './GameRow';
import { backgroundOf, fakeNavigation } from '../shared/fixtures';

/**
 * The values come last and win over the defaults. Tests that draw several rows pass their own ids,
 * because the row's testID is built from the id.
 */
const game = (values: Partial<Fikstur> = {}) =>
  rowOf('Fikstur', {
    id: 7,
    hafta: 37,
    homeID: 1,
    awayID: 2,
    homeName: 'Harbor Owls',
    homeColor1: '#112233',
    homeColor2: '#ffffff',
    awayName: 'Mesa Foxes',
    awayColor1: '#445566',
    awayColor2: '#000000',
    ...values,
  }) as Fikstur;

/**
 * getByTestId throws unless exactly one view matches, so this serves tests with a single row on
 * screen.
 */
const opacity = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity: number }).opacity;

// The neutral row leaves out both the day of an unplayed game and the "won" or "lost" of a played
// one, since those belong to a club's own list.
test.each([
  // score, overtimes, seen from the home club (undefined: the neutral row), spoken name
  ['', 0, true, 'day 37, Harbor Owls against Mesa Foxes'],
  ['', 0, undefined, 'Harbor Owls against Mesa Foxes'],
  ['112-108', 0, false, 'lost, Harbor Owls 112, Mesa Foxes 108'],
  ['112-108', 1, true, 'won, Harbor Owls 112, Mesa Foxes 108, overtime'],
  ['99-104', 0, undefined, 'Harbor Owls 99, Mesa Foxes 104'],
])('score "%s" with %i overtimes seen from the home club %s is read "%s"', (score, ot, home, name) => {
  const navigation = fakeNavigation().navigation;
  const data = game({ score, ot });
  render(home === undefined ? <FixtureTabUIVS navigation={navigation} data={data} index={0} /> : <FixtureTabUI navigation={navigation} data={data} index={0} home={home} />);
  // Finds the button by its whole name, then makes sure that it is the row itself and not
  // something inside it.
  expect(screen.getByRole('button', { name }).props.testID).toBe('game-row-7');
});

describe('the result badge and the dimmed loser', () => {
  // The badge columns change with the side while the opacities do not: 112-108 is L or W, but the
  // away club is the dimmed one both times.
  test.each([
    // score, seen from the home club?, badge, badge colour, home opacity, away opacity
    ['', true, '37', 'transparent', 1, 1],
    ['112-108', false, 'L', colors.red, 1, 0.4],
    ['112-108', true, 'W', colors.green, 1, 0.4],
    ['99-104', false, 'W', colors.green, 0.4, 1],
    ['102-98', true, 'W', colors.green, 1, 0.4],
    ['98-102', true, 'L', colors.red, 0.4, 1],
    ['100-99', false, 'L', colors.red, 1, 0.4],
    // A dropped game: a loss for both sides, nobody beaten.
    ['0-0', true, 'L', colors.red, 1, 1],
    ['0-0', false, 'L', colors.red, 1, 1],
    // No score to read: told as such on a clear face, nobody dimmed.
    ['x-y', true, 'N/A', 'transparent', 1, 1],
  ])('score "%s" seen from the home club %s: %s', (score, home, badge, face, homeOpacity, awayOpacity) => {
    render(<FixtureTabUI navigation={fakeNavigation().navigation} data={game({ score })} index={0} home={home} />);
    const badgeView = screen.getByTestId('game-row-badge');
    expect(screen.getByText(badge)).toBeTruthy();
    // A badge that sets no background counts as transparent, so either way of leaving it clear
    // passes.
    expect((StyleSheet.flatten(badgeView.props.style) as { backgroundColor?: string }).backgroundColor ?? 'transparent').toBe(face);
    expect(opacity('game-row-home')).toBe(homeOpacity);
    expect(opacity('game-row-away')).toBe(awayOpacity);
  });

  // With 99-104 the home club lost, so it is the one at 0.4, with no side given.
  test('the neutral row has no badge but dims the loser the same way', () => {
    render(<FixtureTabUIVS navigation={fakeNavigation().navigation} data={game({ score: '99-104' })} index={0} />);
    expect(screen.queryByTestId('game-row-badge')).toBeNull();
    expect(opacity('game-row-home')).toBe(0.4);
    expect(opacity('game-row-away')).toBe(1);
  });
});

test('an overtime game shows one "O.T" mark whatever the number of overtimes; an unplayed one none', () => {
  const nav = fakeNavigation().navigation;
  render(
    <>
      <FixtureTabUIVS navigation={nav} data={game({ id: 1, score: '120-118', ot: 2 })} index={0} />
      <FixtureTabUIVS navigation={nav} data={game({ id: 2 })} index={1} />
    </>,
  );
  // One match over both rows settles two things: two overtimes give a single mark, and the
  // unplayed game adds none.
  expect(screen.getAllByText('O.T')).toHaveLength(1);
});

// The colour comes from the index and the target of a tap from the game's id; ids 10 to 12 on
// indexes 0 to 2 keep the two apart.
test('rows alternate from a tablo2 row, and a tap opens the game on the Live screen', () => {
  const nav = fakeNavigation();
  render(
    <>
      {[0, 1, 2].map((index) => (
        <FixtureTabUI key={index} navigation={nav.navigation} data={game({ id: 10 + index })} index={index} home />
      ))}
    </>,
  );
  expect([10, 11, 12].map((id) => backgroundOf(screen.getByTestId(`game-row-${id}`)))).toEqual([
    colors.tablo2,
    colors.tablo1,
    colors.tablo2,
  ]);
  // The middle row is pressed, so a handler tied to the first or last game would open the wrong
  // id.
  fireEvent.press(screen.getByTestId('game-row-11'));
  expect(nav.moves).toEqual([{ name: 'Live', params: { id: 11 } }]);
});

// Here null stands for the neutral row. With as const the values keep their literal types, so the
// check against null leaves a plain boolean for home.
test.each([
  [{}, true, 'day 37, Harbor Owls against Mesa Foxes'],
  [{ score: '104-99' }, true, 'won, Harbor Owls 104, Mesa Foxes 99'],
  [{ score: '104-99', ot: 1 }, false, 'lost, Harbor Owls 104, Mesa Foxes 99, overtime'],
  [{ score: '104-99' }, null, 'Harbor Owls 104, Mesa Foxes 99'],
] as const)('the row of %p seen from the home club %p is said "%s"', (values, home, name) => {
  const nav = fakeNavigation().navigation;
  const data = game(values);
  render(home === null ? <FixtureTabUIVS navigation={nav} data={data} index={0} /> : <FixtureTabUI navigation={nav} data={data} index={0} home={home} />);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

// Covers data given as null and data left out altogether. toJSON is null only when neither row has
// drawn anything, not even an empty view.
test('without a game nothing is drawn', () => {
  const nav = fakeNavigation().navigation;
  render(
    <>
      <FixtureTabUI navigation={nav} data={null} index={0} home />
      <FixtureTabUIVS navigation={nav} index={0} />
    </>,
  );
  expect(screen.toJSON()).toBeNull();
});
