/*
 * Checks the finished and the running box score against one shared set of entries, built to hold a
 * tie, scoreless players and an id with no player. The finished card gets the entries as stored
 * text made by `boxScoreJson`, the running one gets the map itself. Row order is read from the
 * test ids, so sorting, filtering and skipping are all checked through what is drawn.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Players, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { boxScoreJson } from '../../engine/booking';
import type { BoxScore as BoxScoreMap } from '../../engine/match';
import { colors } from '../../ui';
import { BoxScore, BoxScoreLive } from './BoxScore';
import { backgroundOf, fakeNavigation, teamA, teamB } from '../shared/fixtures';

/**
 * Styles may be nested arrays, so they are flattened first; the last colour given wins.
 */
const colourOf = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;
const team1 = rowOf('Teams', teamA) as Teams;
const team2 = rowOf('Teams', teamB) as Teams;
const player = (id: number, adsoyad: string, overall: number) => rowOf('Players', { id, adsoyad, overall }) as Players;
/**
 * Entry 44 of the box has no player here. With 31 points it would lead both lists if it were not
 * left out.
 */
const all = [player(3, 'Ada Home', 81), player(7, 'Ben Away', 77), player(12, 'Cy Home', 70), player(20, 'Dee Away', 90)];

// 7 and 12 tie on 20 points; 3 and 20 have none, 20 with rebounds and assists.
const box: BoxScoreMap = {
  3: { i: 3, t: 1, p: 0, r: 0, a: 0 },
  7: { i: 7, t: 2, p: 20, r: 4, a: 1 },
  12: { i: 12, t: 1, p: 20, r: 2, a: 6 },
  20: { i: 20, t: 2, p: 0, r: 9, a: 9 },
  44: { i: 44, t: 1, p: 31, r: 0, a: 0 },
};

/**
 * Turns test ids such as "box-score-row-7" back into player ids, in drawn order. The digits-only
 * ending keeps other ids with the same prefix out.
 */
const rowIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((n) => Number(String(n.props.testID).slice(prefix.length)));

function renderBox(stats: string, players = all) {
  const nav = fakeNavigation();
  render(<BoxScore navigation={nav.navigation} stats={stats} team1={team1} team2={team2} all_players={players} />);
  return nav;
}

describe('the finished game box score', () => {
  test('all players by points, ties in player id order, then each side; a player not found is left out', () => {
    renderBox(boxScoreJson(box));
    // 7 comes before 12 at 20 points each, and 3 before 20 at none, both by id.
    expect(rowIds('box-score-row-')).toEqual([7, 12, 3, 20]);
    fireEvent.press(screen.getByText(team1.isim));
    expect(rowIds('box-score-row-')).toEqual([12, 3]);
    fireEvent.press(screen.getByText(team2.isim));
    expect(rowIds('box-score-row-')).toEqual([7, 20]);
    // The chosen button is on the home club's colour, whichever it is.
    expect(backgroundOf(screen.getByText(team2.isim))).toBe(team1.color1);
    // The button chosen at the start has to lose the club colour once another side is picked.
    expect(backgroundOf(screen.getByText('Box Score'))).toBe(colors.gray);
  });

  test('a row shows the short name, the present rating in its band colour and the lines; a tap opens the player', () => {
    const nav = renderBox(boxScoreJson(box));
    expect(screen.getByText('C. Home')).toBeTruthy();
    const rating = screen.getByText('77');
    expect(colourOf(rating)).toBe(colors.yellow);
    expect(colourOf(screen.getByText('90'))).toBe(colors.green);
    const row = screen.getByRole('button', { name: 'C. Home, Harbor Owls, overall 70, 20 points, 2 rebounds, 6 assists' });
    fireEvent.press(row);
    expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 12 } }]);
  });

  // In turn: no text, text that is not JSON, an array instead of an object, and an entry without
  // its other four fields.
  test.each([[''], ['not json'], ['[1,2]'], ['{"3": {"i": 3}}']])('stats %j draws nothing', (stats) => {
    renderBox(stats);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the running box score', () => {
  test('lists only players who have scored, by points then id', () => {
    render(<BoxScoreLive boxScore={box} team1={team1} team2={team2} all_players={all} />);
    // Player 20 has 9 rebounds and 9 assists but no points, so he is not listed.
    expect(rowIds('box-score-live-row-')).toEqual([7, 12]);
    expect(screen.getByText('Player')).toBeTruthy();
    // Each row one stop read by its name; the head line is not read.
    expect(screen.getByLabelText('B. Away, Mesa Foxes, overall 77, 20 points, 4 rebounds, 1 assist').props.testID).toBe('box-score-live-row-7');
    // The test setup lets queries find hidden elements, so this one has to leave them out itself.
    expect(screen.queryByText('PTS', { includeHiddenElements: false })).toBeNull();
  });

  test('with nobody on the scoresheet yet only the header shows; with no entries nothing', () => {
    // One entry with rebounds and an assist but no points: enough for the card to show, not for a
    // row.
    const zeros: BoxScoreMap = { 3: { i: 3, t: 1, p: 0, r: 2, a: 1 } };
    const { rerender } = render(<BoxScoreLive boxScore={zeros} team1={team1} team2={team2} all_players={all} />);
    expect(screen.getByText('PTS')).toBeTruthy();
    expect(rowIds('box-score-live-row-')).toEqual([]);
    // An empty map, unlike a scoreless one, removes the header as well.
    rerender(<BoxScoreLive boxScore={{}} team1={team1} team2={team2} all_players={all} />);
    expect(screen.toJSON()).toBeNull();
  });
});
