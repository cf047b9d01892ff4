/*
 * Renders the free agent page over a seeded career and checks its order, texts, cap figures,
 * filters and reload. Tests go through showAgents, which seeds the tables, renders the page and
 * returns once the loading view is gone, so the checks after it can read the page directly. The
 * returned page handle records navigation and the header options, and can emit a focus event to
 * make the page load again. Expected ratings come from the engine itself, so they follow its
 * formula.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';
import { teamOverall } from '../../engine';
import { colors } from '../../ui';
import { FreeAgents } from './FreeAgents';
import { backgroundOf, pageProps, seedCareer, teamA } from './leagueFixtures';

/**
 * The defaults are chosen against season 2024: born 1998 gives age 26, and a contract to 2027
 * leaves 3 years. The extra fields are spread last, so a test can override any default, as with a
 * contract ending in 2024.
 */
const agent = (id: number, pos: number, overall: number, extra: object = {}) => ({
  id, adsoyad: `Free Agent${id}`, teamID: 0, pos, overall, yil: 1998, salary: 12, contract: 2027, ...extra,
});

/**
 * The stored cap of 160 is shown as 190, and a payroll of 175 leaves 15 of room. Both are
 * parameters so that a test can move the club across its limit.
 */
async function showAgents({ maxSalary = 160, salary = 175, players = [] as object[] } = {}) {
  await seedCareer({
    Settings: [{ id: 0, teamID: 1, yil: 2024 }],
    Coaches: [{ id: 0, teamID: 1 }],
    Teams: [{ id: 0, isim: 'No Team' }, { ...teamA, maxSalary, salary }],
    Players: players as never,
  });
  const page = pageProps('Free Agents');
  render(<FreeAgents {...page.props} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return page;
}

/**
 * The query form returns an empty array when no row matches, so an empty list can be compared with
 * [] and does not throw.
 */
const rows = () => screen.queryAllByTestId(/^player-row-/).map((row) => row.props.testID as string);

describe('Free Agents', () => {
  test('free agents best first with place, line and offer; the club\'s cap, room and units; rows open the player', async () => {
    const page = await showAgents({
      players: [
        agent(1, 1, 76, { contract: 2024 }),
        agent(2, 5, 82),
        { id: 3, adsoyad: 'Club Guard', teamID: 1, pos: 1, overall: 90, yil: 1990, salary: 30, contract: 2026 },
        // Injured players count in the club's ratings.
        { id: 4, adsoyad: 'Hurt Center', teamID: 1, pos: 5, overall: 88, injury: 9, yil: 1990, salary: 20, contract: 2026 },
        agent(5, 2, 70),
      ],
    });
    // Players 3 and 4 are rated higher, 90 and 88, but belong to club 1 and so are missing here.
    // The free agents follow as 82, 76, 70.
    expect(rows()).toEqual(['player-row-2', 'player-row-1', 'player-row-5']);
    const best = within(screen.getByTestId('player-row-2'));
    expect(best.getByText('#1')).toBeTruthy();
    expect(best.getByText('F. Agent2')).toBeTruthy();
    // Age is 2024 - 1998 = 26 and the years left are 2027 - 2024 = 3.
    expect(best.getByText('C | 26 (12M x 3)')).toBeTruthy();
    expect(best.getByText('(12M x 3)')).toBeTruthy();
    expect(StyleFlat(best.getByText('82')).color).toBe(colors.green);
    // A contract ending this season has no "x" part; the blank stays.
    expect(within(screen.getByTestId('player-row-1')).getByText('(12M )')).toBeTruthy();
    expect(within(screen.getByTestId('player-row-1')).getByText('PG | 26 (12M )')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1st, F. Agent2, C, age 26, salary $12M, 3 years left, overall 82' })).toBeTruthy();
    expect(screen.getByTestId('salary-cap').props.children).toBe('$190M');
    expect(screen.getByTestId('cap-room').props.children).toBe('$15M');
    const rings = within(screen.getByTestId('unit-ratings')).getAllByTestId('overall-ring');
    // The screen is compared with the call that passes false. The check after it proves that
    // passing true gives another frontcourt figure here, so the ring comparison would notice the
    // wrong argument.
    const counted = await teamOverall(1, false);
    expect((await teamOverall(1, true)).pos2).not.toBe(counted.pos2);
    expect(rings.map((r) => within(r).getByText(/\d+/).props.children)).toEqual([String(counted.pos1), String(counted.pos2)]);
    ['#', 'Player', 'OVR', 'Offer', 'Guards', 'Front.', 'Salary Cap'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
    fireEvent.press(screen.getByTestId('player-row-5'));
    expect(page.moves).toEqual([{ name: 'Player Detail', params: { id: 5 } }]);
  });

  test('filters keep the order and number from 1; a filter that keeps nobody shows the head alone', async () => {
    await showAgents({ players: [agent(1, 4, 85), agent(2, 3, 80), agent(3, 2, 75)] });
    fireEvent.press(screen.getByText('GUARDS'));
    // Only position 2 counts as a guard here; positions 4 and 3 belong to the frontcourts. Player
    // 3 is third in the full list yet is numbered #1 under the filter.
    expect(rows()).toEqual(['player-row-3']);
    expect(within(screen.getByTestId('player-row-3')).getByText('#1')).toBeTruthy();
    expect(backgroundOf(screen.getByText('GUARDS') as never)).toBe(teamA.color1);
    expect(backgroundOf(screen.getByText('ALL') as never)).toBe(colors.gray);
    fireEvent.press(screen.getByText('FRONTCOURTS'));
    expect(rows()).toEqual(['player-row-1', 'player-row-2']);
    fireEvent.press(screen.getByText('ALL'));
    expect(rows()).toHaveLength(3);
  });

  // The shown cap is 200 + 30 = 230. A payroll of 231 leaves -1 in red, while exactly 230 leaves
  // 0, which still counts as within the cap and stays green.
  test.each([
    [200, 231, '$230M', '-$1M', colors.red],
    [200, 230, '$230M', '$0M', colors.green],
  ])('cap %p with payroll %p: %s and room %s', async (maxSalary, salary, cap, room, color) => {
    await showAgents({ maxSalary, salary });
    expect(screen.getByTestId('salary-cap').props.children).toBe(cap);
    const roomText = screen.getByTestId('cap-room');
    expect(roomText.props.children).toBe(room);
    expect(StyleFlat(roomText).color).toBe(color);
    expect(screen.getByText('Offer')).toBeTruthy();
    expect(rows()).toEqual([]);
  });

  test('a load on focus reads the list again and keeps the chosen filter', async () => {
    const page = await showAgents({ players: [agent(1, 1, 85), agent(2, 2, 80), agent(3, 5, 90)] });
    fireEvent.press(screen.getByText('GUARDS'));
    const db = await openDatabase();
    // The change goes straight to the database, as if agent 1 had been signed elsewhere; the
    // mounted page learns of it only by loading again.
    db.write(() => {
      db.byId('Players', 1)!.teamID = 1;
    });
    await act(async () => page.emit('focus'));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // Agent 1 is gone because he now has a club, and agent 3 is hidden because he plays position 5
    // and the guards filter is still on.
    expect(rows()).toEqual(['player-row-2']);
    expect(backgroundOf(screen.getByText('GUARDS') as never)).toBe(teamA.color1);
  });
});

/**
 * A style prop may be a nested array, so it is flattened to the merged object before its colour is
 * read.
 */
function StyleFlat(node: { props: { style?: unknown } }): { color?: string } {
  const { StyleSheet } = jest.requireActual('react-native') as typeof import('react-native');
  return StyleSheet.flatten(node.props.style as never) as { color?: string };
}
