/*
 * Checks the standings table: row order, colours, figures, streaks, ratings and the sentence each
 * row is read as. Fifteen made-up clubs have figures that grow with their id, so each expected
 * place and value can be worked out from the id. The rows come in through props, while the ratings
 * need the players that seedLeague puts in the store, which is why they are awaited separately.
 * Two smaller tests cover zero and negative figures and the cases where rows or the whole table
 * are left out.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Coaches, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { standingsOrder } from '../../engine';
import { colors } from '../../ui';
import { StandingsUI } from './ConferenceTable';
import { fakeNavigation, seedCareer } from '../shared/fixtures';

/**
 * Joins nested styles into one object so that a single colour can be compared.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const coach = rowOf('Coaches', { id: 0 }) as Coaches;

// Fifteen clubs; club 8 is the player's; club 15 has no players.
const clubs = Array.from({ length: 15 }, (_, i) =>
  rowOf('Teams', { id: i + 1, isim: `Club ${i + 1}`, conference: 1, w: i, puan: i, p1: 100 * i, p2: 90 * i, form: 0 }),
) as Teams[];
// The sign of form gives the kind of streak and its size the length: -4 shows as '4L' and 1 as
// '1W'. The other clubs keep 0 and show no streak.
clubs[0].form = -4;
clubs[1].form = 1;

/**
 * Stores 15 players for each of the first 14 clubs. Ids are the club's id times 100 plus k, so
 * club 1 has 100 to 114 and no two clubs overlap. Club 1 gets players of 85 and the others 76, to
 * land in two different rating colours.
 */
async function seedLeague() {
  // Players of one rating per club; club 15 stays empty and rates 0.
  const players = clubs.slice(0, 14).flatMap((club) =>
    Array.from({ length: 15 }, (_, k) => ({
      id: club.id * 100 + k,
      teamID: club.id,
      pos: k < 6 ? 1 : 3,
      overall: club.id === 1 ? 85 : 76,
    })),
  );
  await seedCareer({ Teams: clubs, Players: players });
}

test('rows in the given order: places, marks of the playoff places, own row, values and streaks', async () => {
  await seedLeague();
  const nav = fakeNavigation();
  // Wins equal the id minus 1, so the order is club 15 down to club 1, and club n stands at place
  // 16 - n.
  const order = standingsOrder(clubs);
  render(<StandingsUI navigation={nav.navigation} data={order} t={clubs[7]} coach={coach} teams={clubs} />);
  const rows = screen.getAllByTestId(/^standings-row-/);
  // The table must keep the order it is handed, so the row ids are compared with the list as a
  // whole.
  expect(rows.map((r) => r.props.testID)).toEqual(order.map((c) => `standings-row-${c.id}`));
  for (const [index, club] of order.entries()) {
    const place = flat(screen.getByTestId(`standings-place-${club.id}`).props.style).backgroundColor;
    // The index is put on both sides so that a failure names the place whose colour is wrong.
    // Places 1 to 8 are green.
    expect([index + 1, place]).toEqual([index + 1, index < 8 ? colors.green : 'transparent']);
  }
  // Club 8 stands eighth: highlighted, and its place still marked.
  const own = screen.getByTestId('standings-row-8');
  // The player's row has a colour of its own in place of the striping, which the next two checks
  // read from the first and second rows.
  expect(flat(own.props.style).backgroundColor).toBe('rgba(97,155,138,0.4)');
  // Club 8 has 7 wins, 7 points and a difference of 70, so a lone '8' in its row can only be the
  // place.
  expect(within(own).getByText('8')).toBeTruthy();
  expect(flat(screen.getByTestId('standings-row-15').props.style).backgroundColor).toBe('rgba(57,61,70,0.4)');
  expect(flat(screen.getByTestId('standings-row-14').props.style).backgroundColor).toBe('rgba(57,61,70,0.8)');
  const top = within(screen.getByTestId('standings-row-15'));
  expect(top.getAllByText('14')).toHaveLength(2); // W and P
  // Club 15 has p1 1400 and p2 1260, which gives 140.
  expect(top.getByText('140')).toBeTruthy(); // DIFF
  expect(within(screen.getByTestId('standings-row-1')).getByText('4L')).toBeTruthy();
  expect(within(screen.getByTestId('standings-row-2')).getByText('1W')).toBeTruthy();
  fireEvent.press(own);
  expect(nav.moves).toEqual([{ name: 'Team Detail', params: { id: 8 } }]);

  // Ratings arrive together; a club without players rates 0 and shows nothing.
  await waitFor(() => expect(screen.getByTestId('standings-ovr-1').props.children).not.toBe(''));
  // The rating 85 of club 1 is drawn green and the 76 of club 2 yellow.
  expect(flat(screen.getByTestId('standings-ovr-1').props.style).color).toBe(colors.green);
  expect(flat(screen.getByTestId('standings-ovr-2').props.style).color).toBe(colors.yellow);
  // This is checked after the wait above, so the empty text is the final state and not one still
  // loading.
  expect(screen.getByTestId('standings-ovr-15').props.children).toBe('');

  // Each row reads alone, its figures named; the head line is not read.
  const spoken = [
    ['standings-row-15', '1st, Club 15, 14 wins, difference plus 140, 14 points'],
    ['standings-row-2', '14th, Club 2, overall 76, 1 win, difference plus 10, 1 point, form 1 win'],
    ['standings-row-1', '15th, Club 1, overall 85, 0 wins, difference 0, 0 points, form 4 losses'],
  ];
  // Parts without a value are left out of the sentence: club 15 has no overall and no form. The
  // sign of a difference is spoken as a word, and a difference of 0 has none.
  for (const [id, name] of spoken) expect(screen.getByRole('button', { name }).props.testID).toBe(id);
  // The title is on screen but hidden from screen readers, so a query that skips hidden elements
  // must not find it.
  expect(screen.queryByText('DIFF', { includeHiddenElements: false })).toBeNull();
});

test('before the first game: zeros, no streaks, negative differences keep their sign', async () => {
  await seedCareer({ Teams: [{ id: 1, isim: 'Club 1', conference: 1 }] });
  const zero = [rowOf('Teams', { id: 1, isim: 'Club 1', conference: 1 }) as Teams];
  const behind = [rowOf('Teams', { id: 1, isim: 'Club 1', conference: 1, p1: 90, p2: 97 }) as Teams];
  const { rerender } = render(
    <StandingsUI navigation={fakeNavigation().navigation} data={zero} t={zero[0]} coach={coach} teams={zero} />,
  );
  // The three zeros are wins, difference and points.
  expect(within(screen.getByTestId('standings-row-1')).getAllByText('0')).toHaveLength(3);
  // Matches a number followed by W or L, the form a streak takes.
  expect(screen.queryByText(/^\d+[WL]$/)).toBeNull();
  // The same table gets a new data list while teams keeps the old row. The -7 from 90 - 97 exists
  // just in data, so the figures must come from there.
  rerender(<StandingsUI navigation={fakeNavigation().navigation} data={behind} t={zero[0]} coach={coach} teams={zero} />);
  expect(screen.getByText('-7')).toBeTruthy();
  // Printed as '-7' but read as 'minus 7'.
  expect(screen.getByRole('button', { name: '1st, Club 1, 0 wins, difference minus 7, 0 points' })).toBeTruthy();
  screen.unmount();
});

test('draws nothing without the club or coach 0, and skips a row whose club is unknown', async () => {
  await seedCareer({});
  const data = [clubs[0], clubs[1]];
  const { rerender } = render(
    <StandingsUI navigation={fakeNavigation().navigation} data={data} t={clubs[0]} coach={null} teams={clubs} />,
  );
  expect(screen.queryByTestId('standings-table')).toBeNull();
  // Coach 0 is now present, but teams knows club 2 alone, so the row of club 1 is skipped and the
  // other one still drawn.
  rerender(<StandingsUI navigation={fakeNavigation().navigation} data={data} t={clubs[0]} coach={coach} teams={[clubs[1]]} />);
  expect(screen.getAllByTestId(/^standings-row-/).map((r) => r.props.testID)).toEqual(['standings-row-2']);
  screen.unmount();
});
