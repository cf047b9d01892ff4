/*
 * Checks one fixture row for its badge, dimming, spoken name, stripe and tap. game builds a
 * Fikstur row with fixed clubs, and renderRow draws it and hands back the recorded moves with the
 * styles the tests compare. The row's testIDs carry the game's id, so the helpers count on id 7
 * and on a single such row being mounted at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Fikstur } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { FixtureTabUITimeSkip } from './FixtureRow';
import { fakeNavigation } from './hubFixtures';

/**
 * A style prop may be a nested array; flattening merges it into one object in which the later
 * entry wins, as on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The given values are spread last and so override the defaults. With no score given, the row
 * stands for an unplayed game.
 */
const game = (values: Partial<Fikstur>) =>
  rowOf('Fikstur', { id: 7, hafta: 17, homeName: 'Harbor Owls', awayName: 'Mesa Foxes', ...values }) as Fikstur;

/**
 * The styles are read once, right after the render; they do not follow later changes of the row.
 */
function renderRow(data: Fikstur, home: boolean, index = 0) {
  const nav = fakeNavigation();
  render(<FixtureTabUITimeSkip navigation={nav.navigation} data={data} index={index} home={home} />);
  const style = (part: string) => flat(screen.getByTestId(`fixture-7-${part}`).props.style);
  return { ...nav, badge: style('badge'), home: style('home').opacity, away: style('away').opacity };
}

test('an unplayed game: the day on a clear badge, no score, nobody dimmed, and it still opens', () => {
  const row = renderRow(game({}), true);
  expect(screen.getByText('17')).toBeTruthy();
  expect(row.badge.backgroundColor).toBe('transparent');
  expect([row.home, row.away]).toEqual([1, 1]);
  expect(screen.queryByText('O.T')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'day 17, Harbor Owls against Mesa Foxes' }));
  expect(row.moves).toEqual([{ name: 'Live', params: { id: 7 } }]);
});

// The side decides only "won" or "lost". The home club and its points are named first either way.
test.each([
  [true, 0, 'won, Harbor Owls 104, Mesa Foxes 99'],
  [false, 0, 'lost, Harbor Owls 104, Mesa Foxes 99'],
  [false, 1, 'lost, Harbor Owls 104, Mesa Foxes 99, overtime'],
])('a home win 104-99 read from the home side %s, %i overtimes: "%s"', (home, ot, name) => {
  renderRow(game({ score: '104-99', ot }), home);
  expect(screen.getByRole('button', { name })).toBeTruthy();
});

test.each([
  ['home side', true, 'W', colors.green],
  ['away side', false, 'L', colors.red],
])('a home win 104-99 seen from the %s: %s, the away side dimmed', (_, home, letter, face) => {
  const row = renderRow(game({ score: '104-99' }), home);
  expect(screen.getByText(letter)).toBeTruthy();
  expect(row.badge.backgroundColor).toBe(face);
  // The same pair for both sides: dimming follows who lost the game, not whose list it is.
  expect([row.home, row.away]).toEqual([1, 0.4]);
});

test('overtimes show "O.T" without their number; a dropped game is an undimmed L', () => {
  // Seen from the away side 110-112 is a win. The text has to be exactly "O.T", so a mark that
  // carried the 2 would fail.
  renderRow(game({ score: '110-112', ot: 2 }), false);
  expect(screen.getByText('O.T')).toBeTruthy();
  expect(screen.getByText('W')).toBeTruthy();
  // Both rows would carry the same testIDs, and getByTestId throws when it finds two.
  screen.unmount();
  const dropped = renderRow(game({ score: '0-0' }), true);
  expect(screen.getByText('L')).toBeTruthy();
  // At 0-0 neither side has more points, so there is no loser to dim, though the badge still says
  // L.
  expect([dropped.home, dropped.away]).toEqual([1, 1]);
});

test('rows are striped tablo2, tablo1, tablo2', () => {
  const backgrounds = [0, 1, 2].map((index) => {
    const { unmount } = render(
      <FixtureTabUITimeSkip navigation={fakeNavigation().navigation} data={game({})} index={index} home />,
    );
    const color = flat(screen.getByTestId('fixture-7').props.style).backgroundColor;
    // Each row goes before the next is drawn, since all three are fixture-7.
    unmount();
    return color;
  });
  expect(backgrounds).toEqual([colors.tablo2, colors.tablo1, colors.tablo2]);
});
