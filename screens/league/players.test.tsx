/*
 * Runs the league's player list and three panels of the player page against small seeded data. The
 * list and game-log tests share one seeded league, so changing a row there shifts what both
 * expect, and each seeds it before rendering. The awards test seeds its own rows, while the
 * averages panel gets its rows as props. Navigation goes to recording handles, so a press is
 * checked by the move it leaves behind.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInShell } from '../../app/testShell';
import { openDatabase } from '../../data/database';
import type { Players, Settings } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';
import { AllPlayers } from './AllPlayers';
import { AwardsListOther } from './AwardsListOther';
import { pageOf } from './pageFixtures';
import { PlayerMatchBoxScore } from './PlayerMatchBoxScore';
import { PlayerStats } from './PlayerStats';

/**
 * One player's line in a box score. Side t is 1 for the home club and 2 for the away club; the
 * game log finds the opponent from it.
 */
const entry = (i: number, t: 1 | 2, p: number, r = 0, a = 0) => ({ i, t, p, r, a });
/**
 * A box score as stored text: a JSON object keyed by player id, so a second entry for the same id
 * would replace the first.
 */
const stats = (...entries: ReturnType<typeof entry>[]) =>
  JSON.stringify(Object.fromEntries(entries.map((e) => [String(e.i), e])), null, 2);

/**
 * The retired player has the highest rating, 99, so he would head the list if he were not left
 * out. Eli's row says club 2, yet two box scores put him on club 1's side, so the opponent has to
 * come from the game and not from his present club.
 */
async function league() {
  await seedCareer({
    Settings: [{ id: 0, hafta: 84, yil: 2024, teamID: 1 }],
    Teams: [{ id: 0, isim: 'No Team' }, { ...teamA }, { ...teamB }, { id: 3, isim: 'Dune Hawks', color1: '#777777' }],
    Players: [
      { id: 1, adsoyad: 'Ben Guard', teamID: 1, pos: 1, overall: 80, s_game: 4, s_pts: 45, s_rib: 8, s_ast: 10, contract: 2024, yil: 2000, salary: 12 },
      { id: 2, adsoyad: 'Cal Free', teamID: 0, pos: 5, overall: 75, contract: 2026, yil: 1995, salary: 5 },
      { id: 3, adsoyad: 'Dan Old', teamID: -1, pos: 2, overall: 99 },
      { id: 4, adsoyad: 'Eli Wing', teamID: 2, pos: 2, overall: 74, contract: 2025, yil: 1990, salary: 20 },
    ],
    Fikstur: [
      // Day 1 for club 2 (he was there then, away), day 2 after his move, unplayed day 3, a playoff game.
      { id: 1, hafta: 1, homeID: 1, awayID: 2, score: '90-80', stats: stats(entry(4, 2, 11, 2, 3)) },
      { id: 2, hafta: 2, homeID: 1, awayID: 3, score: '99-98', stats: stats(entry(4, 1, 20, 5, 1), entry(1, 1, 7)) },
      { id: 3, hafta: 3, homeID: 1, awayID: 2, score: '', stats: '' },
      { id: 4, hafta: 3, homeID: 1, awayID: 3, score: '80-70', stats: stats(entry(1, 1, 9)) },
      { id: 9, hafta: 84, homeID: 3, awayID: 1, playoffID: 1, score: '100-90', stats: stats(entry(4, 2, 30, 9, 9)) },
    ],
  });
}

describe('All Players', () => {
  // Needs a seeded store. It waits for the list because the rows are not there straight after the
  // render.
  async function open() {
    const page = pageOf('All Players', undefined);
    renderInShell(<AllPlayers {...page.props} />);
    await waitFor(() => expect(screen.getByTestId('all-players')).toBeTruthy());
    return page;
  }
  // Test ids in screen order, so a comparison checks the sorting too. The query form gives an
  // empty list where the get form would throw.
  const rows = () => screen.queryAllByTestId(/^player-row-/).map((row) => row.props.testID);
  const colorOf = (id: number, text: string) => StyleSheet.flatten(within(screen.getByTestId(`player-row-${id}`)).getByText(text).props.style).color;

  test('every player but the retired, by rating, with marks, lines, averages and rating colours', async () => {
    await league();
    const page = await open();
    expect(page.header()).toEqual({ title: 'All Players', headerStyle: { backgroundColor: teamA.color1 } });
    expect(rows()).toEqual(['player-row-1', 'player-row-2', 'player-row-4']);
    const ben = within(screen.getByTestId('player-row-1'));
    expect(ben.getByText('#1')).toBeTruthy();
    // Age is 2024 - 2000 = 24. The contract ends in 2024, so no seasons are left and the note
    // keeps only the space before its bracket.
    expect(ben.getByText('PG | 24 (12M )')).toBeTruthy();
    // 45 points in 4 games make 11.25, shown as 11.3.
    expect(ben.getByText('11.3')).toBeTruthy();
    expect(within(screen.getByTestId('player-row-2')).getByTestId('icon-nosign')).toBeTruthy();
    expect(within(screen.getByTestId('player-row-2')).getByText('C | 29 (5M x 2)')).toBeTruthy();
    // Eli has no games or totals, and his three averages must still read 0.0 instead of a failed
    // division.
    expect(within(screen.getByTestId('player-row-4')).getAllByText('0.0')).toHaveLength(3);
    const said = (id: number) => screen.getByTestId(`player-row-${id}`).props.accessibilityLabel;
    expect(said(1)).toMatch(/^1st, B\. \w+, Harbor Owls, PG, age 24, salary \$12M, last year of contract, overall 80, 11\.3 points, 2\.0 rebounds, 2\.5 assists a game$/);
    expect(said(2)).toMatch(/^2nd, .+, free agent, C, age 29, salary \$5M, 2 years left, overall 75, /);
    // The ratings sit at the band edges, green above 79 and yellow above 74: raising the green
    // edge by one, or moving the yellow one either way, changes a colour here.
    expect([colorOf(1, '80'), colorOf(2, '75'), colorOf(4, '74')]).toEqual([colors.green, colors.yellow, colors.red]);
    fireEvent.press(screen.getByTestId('player-row-4'));
    expect(page.moves).toEqual([{ name: 'Player Detail', params: { id: 4 } }]);
  });

  test('"GUARDS" numbers from 1; a reload on focus keeps the filter and reads the new list', async () => {
    await league();
    const page = await open();
    fireEvent.press(screen.getByTestId('filter-GUARDS'));
    expect(rows()).toEqual(['player-row-1', 'player-row-4']);
    // Eli is third in the full list; among the guards (positions 1 and 2) he becomes second.
    expect(within(screen.getByTestId('player-row-4')).getByText('#2')).toBeTruthy();
    const db = await openDatabase();
    // Cal turns from a centre into a guard in the store only. His 75 belongs between 80 and 74, so
    // the next list shows both the new position and the order.
    db.write(() => (db.byId('Players', 2)!.pos = 1));
    // The act wrapper lets the state changes set off by the focus event settle before the checks.
    await act(async () => page.emit('focus'));
    await waitFor(() => expect(rows()).toEqual(['player-row-1', 'player-row-2', 'player-row-4']));
    expect(screen.getByRole('tab', { name: 'GUARDS', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-FRONTCOURTS'));
    // After Cal's move the listed players hold positions 1, 1 and 2, so this filter has nobody
    // left.
    expect(rows()).toEqual([]);
  });
});

describe('the player page\'s panels', () => {
  test('averages of the season and the career; no games give 0.0 and 0 matches', () => {
    const settings = rowOf('Settings', { id: 0, yil: 2025 }) as Settings;
    // Fields not named here are 0 or "". The season gives 45 / 4 = 11.25, 2 / 4 = 0.5 and 0 / 4 =
    // 0.0, while the career has no games to divide by.
    const player = rowOf('Players', { id: 1, s_game: 4, s_pts: 45, s_rib: 2, s_ast: 0, n_game: 0 }) as Players;
    renderInShell(<PlayerStats player={player} settings={settings} />);
    const season = within(screen.getByTestId('season-stats'));
    expect(season.getByText('2025 Season Stats')).toBeTruthy();
    // getByText throws unless exactly one node matches, so each lookup is itself a check.
    expect(['11.3', '0.5', '0.0'].map((v) => season.getByText(v))).toHaveLength(3);
    expect(season.getByText('4 matches played.')).toBeTruthy();
    const career = within(screen.getByTestId('career-stats'));
    expect(career.getAllByText('0.0')).toHaveLength(3);
    expect(career.getByText('0 matches played.')).toBeTruthy();
  });

  test('awards grouped: Finals MVP first whatever the years, years from the earliest', async () => {
    await seedCareer({
      Awards: [
        { id: 1, playerID: 7, tarih: 2021, award: 'mvp' },
        { id: 2, playerID: 7, tarih: 2019, award: 'mvp' },
        { id: 3, playerID: 7, tarih: 2023, award: 'fmvp' },
        { id: 4, playerID: 8, tarih: 2020, award: 'roy' },
      ],
    });
    // The Finals MVP is the latest award and the 2021 MVP is stored before the 2019 one, so
    // neither stored order nor year alone gives the expected result. Player 8's award must not
    // show.
    renderInShell(<AwardsListOther playerID={7} />);
    await waitFor(() => expect(screen.getByText('Season MVP (2)')).toBeTruthy());
    const cards = screen.getAllByTestId(/^award-/).map((card) => card.props.testID);
    expect(cards).toEqual(['award-fmvp', 'award-mvp']);
    const years = within(screen.getByTestId('award-mvp')).getAllByText(/^20\d\d$/).map((t) => t.props.children);
    expect(years).toEqual(['2019', '2021']);
  });

  test('the game log: latest first, the opponent by side, no row for an unplayed game or one he missed', async () => {
    await league();
    // Game 3 has empty text, which JSON cannot parse, and game 4 has no entry for player 4. Both
    // are reported through console.error, so the spy keeps the output quiet and lets the two
    // messages be checked below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const nav = fakeNavigation(['Root', 'Live']);
    renderInShell(<PlayerMatchBoxScore navigation={nav.navigation} teamColor="#123456" playerId={4} />);
    await waitFor(() => expect(screen.getByTestId('game-log-9')).toBeTruthy());
    expect(screen.getAllByTestId(/^game-log-\d+$/).map((row) => row.props.testID)).toEqual(['game-log-9', 'game-log-2', 'game-log-1']);
    const playoff = within(screen.getByTestId('game-log-9'));
    // Rebounds and assists are both 9, so the text may occur more than once; getByText would throw
    // on that.
    expect(['84', 'Dune Hawks', '30', '9'].every((text) => playoff.queryAllByText(text).length > 0)).toBe(true);
    // Home side on day 2: the away club; away on day 1: the home club.
    expect(within(screen.getByTestId('game-log-2')).getByText('Dune Hawks')).toBeTruthy();
    expect(within(screen.getByTestId('game-log-1')).getByText(teamA.isim)).toBeTruthy();
    expect(screen.getByTestId('game-log-9').props.accessibilityLabel).toMatch(/^day 84, against Dune Hawks, 30 points, 9 rebounds?, \d+ assists?$/);
    expect(error).toHaveBeenCalledWith('Error parsing JSON data:', expect.any(SyntaxError));
    expect(error).toHaveBeenCalledWith('Player ID not found in JSON.');
    error.mockRestore();
    fireEvent.press(screen.getByTestId('game-log-2'));
    expect(nav.moves).toEqual([{ name: 'Live', params: { id: 2 } }]);
  });
});
