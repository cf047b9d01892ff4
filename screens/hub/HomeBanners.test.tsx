/*
 * Checks the Home tab's two banners and its roster card by rendering each alone with hand-made
 * rows, without loading a career. The roster tests build players with `player`, render them
 * through `renderRoster` and read back texts, colours and spoken labels. Contract notes depend on
 * the season in the shared `settings` row, so the players' contract years are chosen against 2024.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Players, Settings } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { TradeDeadline, WarningView } from './HomeBanners';
import { HomeTeamPlayers } from './HomeTeamPlayers';
import { fakeNavigation } from '../shared/fixtures';

/**
 * Merges a style array into one object, so a test can read the value that wins.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * The default contract ends in 2024, the season of `settings`, so a player is in the last year
 * unless a test says otherwise.
 */
const player = (values: Partial<Players> & { id: number }) =>
  rowOf('Players', { adsoyad: 'Tomas Reyvel', overall: 80, salary: 10, contract: 2024, ...values }) as Players;
const settings = rowOf('Settings', { id: 0, yil: 2024 }) as Settings;

// The count runs to day 42: 42 - 31 = 11 and 42 - 40 = 2. On day 41, with one left, the wording
// changes instead of saying "1 games".
test.each([
  [31, '11 games left until the trade deadline.'],
  [40, '2 games left until the trade deadline.'],
  [41, 'Last day for trades.'],
])('TradeDeadline on day %i: %s', (day, text) => {
  render(<TradeDeadline day={day} />);
  expect(screen.getByText(text)).toBeTruthy();
});

test('WarningView shows its text beside the warning icon', () => {
  render(<WarningView text="Mind the gap." />);
  expect(screen.getByText('Mind the gap.')).toBeTruthy();
  expect(screen.getByTestId('icon-danger')).toBeTruthy();
});

describe('HomeTeamPlayers', () => {
  // The unit ratings are fixed, as no test here looks at them; the navigation is returned so that
  // a test can read the moves.
  const renderRoster = (guards: Players[], front: Players[]) => {
    const nav = fakeNavigation();
    render(
      <HomeTeamPlayers
        navigation={nav.navigation}
        settings={settings}
        t1Overall={81}
        t2Overall={77}
        t1Players={guards}
        t2Players={front}
      />,
    );
    return nav;
  };

  // Eight players go past the 7 on purpose: the head must say 8/7 and not stop at 7.
  test('heads count every row against 7, with no cap and no rows for an empty unit', () => {
    const eight = Array.from({ length: 8 }, (_, i) => player({ id: i + 1, pos: 1 }));
    renderRoster([], eight);
    expect(screen.getByText('Guards 0/7')).toBeTruthy();
    expect(screen.getByText('Frontcourts 8/7')).toBeTruthy();
    expect(within(screen.getByTestId('roster-Guards')).queryAllByTestId(/roster-player-/)).toHaveLength(0);
  });

  // The ratings sit on the edges of the bands: 80 is the lowest green, 79 and 75 are the ends of
  // yellow, and 74 is the highest red. A one-word name leaves just its initial.
  test('rows: rating bands, initials, injury marks and contract notes', () => {
    const nav = renderRoster(
      [
        player({ id: 1, overall: 80, adsoyad: 'Tomas Reyvel', contract: 2026 }),
        player({ id: 2, overall: 79, adsoyad: 'Okafo', injury: 3 }),
      ],
      [player({ id: 3, overall: 75, salary: 7 }), player({ id: 4, overall: 74 })],
    );
    const color = (id: number, text: string) =>
      flat(within(screen.getByTestId(`roster-player-${id}`)).getByText(text).props.style).color;
    expect([color(1, '80'), color(2, '79'), color(3, '75'), color(4, '74')]).toEqual([
      colors.green,
      colors.yellow,
      colors.yellow,
      colors.red,
    ]);
    const first = within(screen.getByTestId('roster-player-1'));
    expect(first.getByText('T. Reyvel')).toBeTruthy();
    // 2026 - 2024 = 2 years left. With none left the multiplier is dropped, as in the next row's
    // note.
    expect(first.getByText('($10M x 2)')).toBeTruthy();
    expect(first.queryByTestId('icon-bandage')).toBeNull();
    const second = within(screen.getByTestId('roster-player-2'));
    expect(second.getByText('O.')).toBeTruthy();
    expect(second.getByText('($10M )')).toBeTruthy();
    expect(second.getByTestId('icon-bandage')).toBeTruthy();
    expect(flat(second.getByText('3').props.style).color).toBe(colors.red);
    expect(screen.getByText('($7M )')).toBeTruthy();
    // Read alone: the rating, the days out and the contract named.
    const said = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The labels come in the order of the screen, guards before frontcourts. The full list also
    // proves that the rows are the only buttons in the card.
    expect(said).toEqual([
      'T. Reyvel, overall 80, salary $10M, 2 years left',
      'O., overall 79, injured 3 days, salary $10M, last year of contract',
      expect.stringMatching(/, overall 75, salary \$7M, last year of contract$/),
      expect.stringMatching(/, overall 74, salary \$10M, last year of contract$/),
    ]);
    fireEvent.press(screen.getByTestId('roster-player-3'));
    expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 3 } }]);
  });

  // The third row returns to the first row's shade; the two shades differ in opacity alone.
  test('rows are shaded alternately', () => {
    renderRoster([player({ id: 1 }), player({ id: 2 }), player({ id: 5 })], []);
    const shade = (id: number) => flat(screen.getByTestId(`roster-player-${id}`).props.style).backgroundColor;
    expect([shade(1), shade(2), shade(5)]).toEqual(['rgba(57,61,70,0.4)', 'rgba(57,61,70,0.8)', 'rgba(57,61,70,0.4)']);
  });
});
