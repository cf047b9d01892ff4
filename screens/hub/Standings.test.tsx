/*
 * Renders the Standings tab over a seeded career and checks what it opens on, how its rows are
 * ordered and which choices it keeps. The seed has to come first, because the component loads its
 * data when it is rendered; the render helper then waits until the loading view is gone. From
 * there the tests press segments and read back test ids, with the day and the club's conference as
 * the only things that vary in the seed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';

import { Standings } from './Standings';
import { fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';

/**
 * The day and the conference of club 1, the player's own, are the two switches. The rest is built
 * for ordering: clubs 1 and 2 are level on w and puan but not on p1 and p2, and the series with
 * the lower sira has the higher id.
 */
async function career(hafta: number, clubConference = 1) {
  await seedCareer({
    Settings: [{ id: 0, hafta, yil: 2024, teamID: 1 }],
    Coaches: [{ id: 0, teamID: 1, yil: 1994 }],
    Teams: [
      { id: 0, isim: 'No Team' },
      { ...teamA, conference: clubConference, w: 2, puan: 2, p1: 200, p2: 190 },
      { ...teamB, conference: 1, w: 2, puan: 2, p1: 210, p2: 190 },
      { id: 3, isim: 'Dune Hawks', conference: 2, w: 1, puan: 1 },
    ],
    Players: [
      { id: 1, adsoyad: 'Ben Guard', teamID: 1, pos: 1, overall: 80, s_game: 2, s_pts: 40, s_rib: 2, s_ast: 10 },
      { id: 2, adsoyad: 'Cal Wing', teamID: 2, pos: 3, overall: 82, s_game: 2, s_pts: 30, s_rib: 20, s_ast: 2 },
      { id: 3, adsoyad: 'Old Timer', teamID: -1, pos: 5, overall: 70 },
      { id: 4, adsoyad: 'Free Agent', teamID: 0, pos: 2, overall: 75, s_game: 1, s_pts: 0, s_rib: 1 },
    ],
    Playoff: [
      { id: 1, tur: 1, sira: 2, homeName: 'Second', awayName: 'X', score: '2-1' },
      { id: 2, tur: 1, sira: 1, homeName: 'First', awayName: 'Y', score: '4-0' },
    ],
  });
}

async function renderStandings() {
  const nav = fakeNavigation();
  render(<Standings navigation={nav.navigation} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return nav;
}

/**
 * Throws when the segment isn't on screen, so false means shown but not chosen.
 */
const selected = (segment: string) => screen.getByTestId(`segment-${segment}`).props.accessibilityState.selected;
/**
 * Ids come back in the order of the rendered tree, so comparing the lists checks the order as well
 * as the members.
 */
const rowIds = (pattern: RegExp) => screen.getAllByTestId(pattern).map((r) => r.props.testID);

test('before the playoffs: the club\'s conference in the standings order; PLAYOFF has not started', async () => {
  await career(40);
  await renderStandings();
  expect(selected('TEAMS') && selected('EAST')).toBe(true);
  // Both clubs have 2 wins; club 2 stands at 210 to 190 and club 1 at 200 to 190, so club 2 leads.
  expect(rowIds(/^standings-row-\d+$/)).toEqual(['standings-row-2', 'standings-row-1']);
  fireEvent.press(screen.getByTestId('segment-WEST'));
  expect(rowIds(/^standings-row-\d+$/)).toEqual(['standings-row-3']);
  fireEvent.press(screen.getByTestId('segment-PLAYOFF'));
  expect(screen.getByText("The playoffs haven't started yet.")).toBeTruthy();
  fireEvent.press(screen.getByTestId('segment-PLAYERS'));
  expect(selected('MVP')).toBe(true);
  expect(screen.getByText('Team W')).toBeTruthy();
});

test('a club of conference 2 opens on WEST; a change read later keeps the segments the player chose', async () => {
  await career(10, 2);
  await renderStandings();
  expect(selected('WEST')).toBe(true);
  fireEvent.press(screen.getByTestId('segment-EAST'));
  const db = await openDatabase();
  // The write sits inside act so that the read it sets off is applied before the check; placing
  // the segments again would bring WEST back.
  await act(async () => {
    db.write(() => (db.byId('Teams', 2)!.w = 3));
  });
  expect(selected('EAST')).toBe(true);
});

test('the leaders: every player, free agents and the retired included, by average', async () => {
  await career(40);
  const nav = await renderStandings();
  fireEvent.press(screen.getByTestId('segment-PLAYERS'));
  fireEvent.press(screen.getByTestId('segment-PPG'));
  // 40 points in 2 games make 20.0 and 30 in 2 make 15.0; players 3 and 4 follow without points,
  // lower id first.
  expect(rowIds(/^leader-\d+$/)).toEqual(['leader-1', 'leader-2', 'leader-3', 'leader-4']);
  // Players 1 and 4 both take 1.0 rebounds a game: ascending id.
  fireEvent.press(screen.getByTestId('segment-RPG'));
  expect(rowIds(/^leader-\d+$/)).toEqual(['leader-2', 'leader-1', 'leader-4', 'leader-3']);
  fireEvent.press(screen.getByTestId('segment-APG'));
  expect(within(screen.getByTestId('leader-1')).getByText('5.0')).toBeTruthy();
  // Each row of segments keeps its choice while the other main segment shows.
  fireEvent.press(screen.getByTestId('segment-TEAMS'));
  fireEvent.press(screen.getByTestId('segment-PLAYERS'));
  expect(selected('APG')).toBe(true);
  fireEvent.press(screen.getByTestId('leader-4'));
  // The whole list is compared, so this also shows that pressing segments navigated nowhere.
  expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 4 } }]);
});

test.each([
  [83, 'round-1/8'],
  [111, 'round-F'],
])('day %i: opens on PLAYOFF at %s, the series by slot, and the players on RPG', async (hafta, round) => {
  await career(hafta);
  await renderStandings();
  expect(selected('PLAYOFF')).toBe(true);
  expect(screen.getByTestId(round).props.accessibilityState).toMatchObject({ selected: true });
  // Both seeded series have tur 1, so the order is checked on the first round's day only.
  if (hafta === 83) expect(rowIds(/^series-\d+$/)).toEqual(['series-2', 'series-1']);
  fireEvent.press(screen.getByTestId('segment-PLAYERS'));
  expect(selected('RPG')).toBe(true);
});
