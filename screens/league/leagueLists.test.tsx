/*
 * Renders the injured, transfer and champions pages over a small seeded career and checks which
 * rows appear, in what order, what they say and where a press leads. A test seeds the database
 * first, then builds props with a recording navigation handle, then renders, because the pages
 * read the career when they open. Rows are compared through their test ids in screen order, so one
 * assertion covers both filtering and sorting. Header options and moves are read back from the
 * same page object that supplied the props.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';
import { InjuredPlayers } from './InjuredPlayers';
import { LastChampions } from './LastChampions';
import { SeasonTransfers } from './SeasonTransfers';
import { pageProps, seedCareer, teamA, teamB } from './leagueFixtures';

/**
 * The fixed fields carry the figures expected in a row: in season 2024, yil 2000 gives age 24 and
 * contract 2025 gives one year left, so pos 3 and salary 8 read "SF | 24 (8M x 1)".
 */
const player = (id: number, teamID: number, overall: number, injury: number) => ({
  id, adsoyad: `Pat Player${id}`, teamID, overall, injury, pos: 3, yil: 2000, salary: 8, contract: 2025,
});

/**
 * The spread comes last, so a table passed in replaces the default table whole and is not merged
 * row by row. Club 0 has a row of its own, so entries with teamID 0 must be left out because of
 * that id, not because their club is missing.
 */
async function league(rows: Parameters<typeof seedCareer>[0] = {}) {
  await seedCareer({
    Settings: [{ id: 0, teamID: 1, yil: 2024 }],
    Coaches: [{ id: 0, teamID: 1 }],
    Teams: [{ id: 0, isim: 'No Team' }, teamA, teamB],
    ...rows,
  });
}

/**
 * The query form returns null for a missing element where the get form throws, so the wait can end
 * once the view is gone. A page that stays loading fails here by timeout, so the test that expects
 * this renders directly.
 */
async function show(ui: React.ReactElement) {
  render(ui);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

/**
 * Gives an empty array when nothing matches, which lets a test assert that a list has no rows.
 */
const ids = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((n) => n.props.testID as string);

describe('Injured Players', () => {
  test('injured players of clubs, best first, with days; free agents and retired players left out', async () => {
    // Player 2 drops out for teamID 0, player 3 for teamID -1 and player 5 for injury 0, although
    // 5 and 2 have the highest ratings here. That leaves 4 (rated 90) before 1 (rated 70).
    await league({
      Players: [player(1, 1, 70, 3), player(2, 0, 95, 10), player(3, -1, 80, 2), player(4, 2, 90, 5), player(5, 1, 99, 0)],
    });
    const page = pageProps('Injured Players');
    await show(<InjuredPlayers {...page.props} />);
    expect(ids(/^player-row-/)).toEqual(['player-row-4', 'player-row-1']);
    const top = within(screen.getByTestId('player-row-4'));
    expect(top.getByText('#1')).toBeTruthy();
    expect(top.getByText('5')).toBeTruthy();
    expect(top.getByText('SF | 24 (8M x 1)')).toBeTruthy();
    expect(top.getByTestId('team-logo')).toBeTruthy();
    expect(screen.getByTestId('player-row-4').props.accessibilityLabel).toMatch(/^1st, .+, \w[\w ]+, SF, age 24, salary \$8M, 1 year left, overall 90, injured 5 days$/);
    ['#', 'Player', 'OVR', 'Days'].forEach((t) => expect(screen.getByText(t)).toBeTruthy());
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
    fireEvent.press(screen.getByTestId('player-row-1'));
    expect(page.moves).toEqual([{ name: 'Player Detail', params: { id: 1 } }]);
  });

  test('nobody injured: the head alone; a player hurt meanwhile shows at the next focus', async () => {
    await league({ Players: [player(1, 1, 70, 0)] });
    const page = pageProps('Injured Players');
    await show(<InjuredPlayers {...page.props} />);
    expect(screen.getByText('Days')).toBeTruthy();
    expect(ids(/^player-row-/)).toEqual([]);
    const db = await openDatabase();
    db.write(() => {
      db.byId('Players', 1)!.injury = 4;
    });
    // The write above happens while the page is mounted, and the focus event is what makes it read
    // again. The read ends some time after the event, so the row is awaited and not checked at
    // once.
    await act(async () => page.emit('focus'));
    await waitFor(() => expect(ids(/^player-row-/)).toEqual(['player-row-1']));
  });
});

describe('Season Transfers', () => {
  test('by the rating copied at the move; a player moved twice shows twice; rows open the player', async () => {
    // The stored player 7 is rated 60, yet his rows must show 78 and 79 from the Transfer rows, so
    // the order by 84, 79, 78 is 2, 3, 1. Player 8 has no Players row at all and his move is still
    // listed.
    await league({
      Players: [player(7, 2, 60, 0)],
      Transfer: [
        { id: 1, playerID: 7, playerName: 'Lee Mover', playerOverall: 78, teamID: 1 },
        { id: 2, playerID: 8, playerName: 'Kim Star', playerOverall: 84, teamID: 2 },
        { id: 3, playerID: 7, playerName: 'Lee Mover', playerOverall: 79, teamID: 2 },
      ],
    });
    const page = pageProps('Season Transfers');
    await show(<SeasonTransfers {...page.props} />);
    expect(ids(/^transfer-/)).toEqual(['transfer-2', 'transfer-3', 'transfer-1']);
    const second = within(screen.getByTestId('transfer-3'));
    expect(second.getByText('#2')).toBeTruthy();
    expect(second.getByText('L. Mover')).toBeTruthy();
    expect(second.getByText('79')).toBeTruthy();
    expect(second.getByText('M')).toBeTruthy(); // the badge of the club he moved to
    expect(within(screen.getByTestId('transfer-1')).getByText('H')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer-3'));
    expect(page.moves).toEqual([{ name: 'Player Detail', params: { id: 7 } }]);
  });

  test('before any move: the head "#", "Player", "OVR" with no rows', async () => {
    await league();
    await show(<SeasonTransfers {...pageProps('Season Transfers').props} />);
    ['#', 'Player', 'OVR'].forEach((t) => expect(within(screen.getByTestId('transfers-head')).getByText(t)).toBeTruthy());
    expect(ids(/^transfer-\d/)).toEqual([]);
  });
});

describe('Last Champions', () => {
  test('newest first without places; a champion without a club row leaves its cell empty; rows open the club', async () => {
    // The ids do not follow the years: sorting by id downwards would put 2023 before 2024. The
    // 1948 title belongs to club 0 and is left out, while club 9 of 2023 has no row and still
    // keeps its line.
    await league({
      AwardsTeam: [
        { id: 1, teamID: 2, tarih: 1947 },
        { id: 2, teamID: 0, tarih: 1948 },
        { id: 3, teamID: 1, tarih: 2024 },
        { id: 4, teamID: 9, tarih: 2023 },
      ],
    });
    const page = pageProps('Last Champions');
    await show(<LastChampions {...page.props} />);
    expect(ids(/^champion-/)).toEqual(['champion-2024', 'champion-2023', 'champion-1947']);
    expect(within(screen.getByTestId('champion-2024')).getByText(teamA.isim)).toBeTruthy();
    expect(within(screen.getByTestId('champion-2023')).queryByTestId('team-logo')).toBeNull();
    expect(screen.getByRole('button', { name: `Season 2024, ${teamA.isim}` }).props.testID).toBe('champion-2024');
    // A name given as a string is matched whole, so this also shows that no comma or club name
    // follows the season.
    expect(screen.getByRole('button', { name: 'Season 2023' }).props.testID).toBe('champion-2023');
    expect(screen.queryByText('#1')).toBeNull();
    expect(screen.getByText('Year')).toBeTruthy();
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
    fireEvent.press(screen.getByTestId('champion-1947'));
    expect(page.moves).toEqual([{ name: 'Team Detail', params: { id: 2 } }]);
  });

  test('no club for coach 0: the loading view stays', async () => {
    await seedCareer({ Settings: [{ id: 0, teamID: 5 }], Coaches: [{ id: 0, teamID: 5 }] });
    render(<LastChampions {...pageProps('Last Champions').props} />);
    // A view that stays gives nothing to wait for, so the load gets a fixed 50 ms; act applies any
    // state change made in that time before the check.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
