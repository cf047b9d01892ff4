/*
 * Renders the club fixture list, the series page and the team page against a small seeded career,
 * and checks what they draw, where a press leads and what they set in the header. Every test
 * starts from the rows that league writes, so the expected ids, scores and years can be traced
 * back to that function. A test renders a page with a recording stack handle, waits for the
 * loading view to go, then reads rows by test id. Pages load asynchronously, so a check made
 * before that wait would see the spinner. Some tests then hand the page new params, or change rows
 * and emit focus, to make it read again.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { RouteScreenProps } from '../../app/routeParams';
import { openDatabase } from '../../data/database';
import { PlayoffView } from './PlayoffView';
import { TeamDetail } from './TeamDetail';
import { TeamFixture } from './TeamFixture';
import { busyAround, fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';

// Club 1 (the player's) and club 2 meet in three regular-season games, in a
// first-round series won 4-1 (games 9 and 10 dropped) and in a second-round
// series not yet played. Club 3 has neither games nor titles.
const game = (id: number, values: { hafta: number; homeID: number; score?: string; playoffID?: number }) => ({
  id,
  awayID: values.homeID === 1 ? 2 : 1,
  homeName: values.homeID === 1 ? teamA.isim : teamB.isim,
  awayName: values.homeID === 1 ? teamB.isim : teamA.isim,
  score: '',
  playoffID: 0,
  ...values,
});

/**
 * The season stands at day 90, the day of game 11, so series 1 is over and series 9 has yet to
 * start. Several rows exist for one edge case: coach -1 fills a vacant post, club 3 names a coach
 * 7 who has no row, series 14 names a club 99 that has no row, and the three titles are split
 * between clubs 1 and 2 with the ids in ascending year order.
 */
async function league() {
  await seedCareer({
    Settings: [{ id: 0, hafta: 90, yil: 2024, teamID: 1 }],
    Coaches: [
      { id: -1, adsoyad: 'No Coach', overall: 70 },
      { id: 0, adsoyad: 'Ada Coach', teamID: 1, overall: 80 },
    ],
    Teams: [
      { id: 0, isim: 'No Team' },
      { ...teamA, coachID: 0, maxSalary: 200, deger: 1500 },
      { ...teamB, coachID: -1, maxSalary: 180, deger: 900 },
      { id: 3, isim: 'Dune Hawks', color1: '#778899', conference: 2, coachID: 7, maxSalary: 160 },
    ],
    Players: [
      { id: 1, adsoyad: 'Ben Guard', teamID: 1, pos: 1, overall: 81, yil: 1997, salary: 12, contract: 2025, s_game: 4, s_pts: 5, s_rib: 45, s_ast: 3 },
      { id: 2, adsoyad: 'Cal Guard', teamID: 1, pos: 2, overall: 75, yil: 2000, salary: 9, contract: 2024 },
      { id: 3, adsoyad: 'Dan Center', teamID: 1, pos: 5, overall: 70, yil: 1995, salary: 20, contract: 2027 },
      { id: 4, adsoyad: 'Eli Forward', teamID: 2, pos: 3, overall: 77, yil: 1999, salary: 8, contract: 2026 },
    ],
    Fikstur: [
      game(1, { hafta: 1, homeID: 1, score: '102-98' }),
      game(2, { hafta: 2, homeID: 2, score: '99-104' }),
      game(3, { hafta: 82, homeID: 1 }),
      game(4, { hafta: 83, homeID: 1, score: '110-100', playoffID: 1 }),
      game(5, { hafta: 84, homeID: 1, score: '90-95', playoffID: 1 }),
      game(6, { hafta: 85, homeID: 2, score: '88-101', playoffID: 1 }),
      game(7, { hafta: 86, homeID: 2, score: '97-99', playoffID: 1 }),
      game(8, { hafta: 87, homeID: 1, score: '120-119', playoffID: 1 }),
      game(9, { hafta: 88, homeID: 2, score: '0-0', playoffID: 1 }),
      game(10, { hafta: 89, homeID: 1, score: '0-0', playoffID: 1 }),
      ...[0, 1, 2, 3, 4, 5, 6].map((i) => game(11 + i, { hafta: 90 + i, homeID: [0, 1, 4, 6].includes(i) ? 1 : 2, playoffID: 9 })),
    ],
    Playoff: [
      { id: 1, homeID: 1, awayID: 2, homeName: teamA.isim, awayName: teamB.isim, homeColor1: teamA.color1, score: '4-1', tur: 1 },
      { id: 9, homeID: 2, awayID: 1, homeName: teamB.isim, awayName: teamA.isim, homeColor1: teamB.color1, score: '0-0', tur: 2 },
      { id: 14, homeID: 1, awayID: 99, homeName: teamA.isim, awayName: 'Gone', score: '0-0', tur: 3 },
    ],
    AwardsTeam: [
      { id: 1, teamID: 1, tarih: 1988 },
      { id: 2, teamID: 2, tarih: 1990 },
      { id: 3, teamID: 1, tarih: 2011 },
    ],
  });
}

/** A stack handle that also records its header options. */
function stackHandle() {
  // setOptions is put on the same navigation object that the page receives, so a header change
  // made by the page lands in the mock returned here beside moves and emit.
  const nav = fakeNavigation();
  const setOptions = jest.fn();
  Object.assign(nav.navigation, { setOptions });
  return { ...nav, setOptions };
}

/**
 * The key depends on the name alone, so two routes of one page with different ids look like one
 * screen whose params changed. The rerender tests rely on that.
 */
function routeOf<N extends 'Playoff View' | 'Team Detail'>(name: N, id: number) {
  return { key: `${name}-1`, name, params: { id } } as unknown as RouteScreenProps<N>['route'];
}

/**
 * Passes at once when no loading view is drawn. After a rerender that keeps the old content on
 * screen it therefore proves nothing about the new load, and those tests wait for a changed row
 * instead.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
/**
 * The ids come back in drawing order, so the comparisons check order as well as content. The
 * pattern takes digits only, which keeps "game-row-badge" out, and the query gives an empty list
 * rather than throwing when no row is drawn.
 */
const rowIds = (within_: ReturnType<typeof within> | typeof screen = screen) =>
  within_.queryAllByTestId(/^game-row-\d+$/).map((row) => Number(row.props.testID.slice('game-row-'.length)));
/**
 * Looks inside one row because the badge's test id is the same in each row.
 */
const badge = (id: number) =>
  within(screen.getByTestId(`game-row-${id}`)).getByTestId('game-row-badge');

// Tests change the rows: one moves coach 0 to club 3, another books game 11. Seeding before each
// test keeps such changes from reaching the next.
beforeEach(league);

describe('club fixture list', () => {
  test('phase sections with their games, dropped games left out, each badge from the club\'s side', async () => {
    const nav = stackHandle();
    render(<TeamFixture navigation={nav.navigation as never} route={{ key: 'f', name: 'Team Fixture' } as never} />);
    await loaded();
    expect(nav.setOptions).toHaveBeenCalledWith({ headerStyle: { backgroundColor: teamA.color1 } });
    // Club 1 does have a Playoff row for series 14, but the sections are built from Fikstur games,
    // and no game carries that series id.
    expect(screen.queryByTestId('phase-PLAYOFF SF')).toBeNull();
    expect(screen.queryByTestId('phase-THE FINAL')).toBeNull();
    expect(rowIds(within(screen.getByTestId('phase-Season Matches')))).toEqual([1, 2, 3]);
    // Games 9 and 10 also belong to series 1. Their "0-0" marks them as dropped, so five of the
    // seven remain.
    expect(rowIds(within(screen.getByTestId('phase-PLAYOFF 1/8')))).toEqual([4, 5, 6, 7, 8]);
    // An unplayed game has an empty score, which is not the dropped score, so all seven stay
    // listed.
    expect(rowIds(within(screen.getByTestId('phase-PLAYOFF QF')))).toEqual([11, 12, 13, 14, 15, 16, 17]);
    // Club 1 won at home (1) and away (2), lost at home (5) and won away (6) in the series; 3 is unplayed.
    expect(within(badge(1)).getByText('W')).toBeTruthy();
    // Club 1 is the away side of this 99-104, so a badge read from the home side would show a
    // loss.
    expect(within(badge(2)).getByText('W')).toBeTruthy();
    expect(within(badge(5)).getByText('L')).toBeTruthy();
    expect(within(badge(6)).getByText('W')).toBeTruthy();
    // Without a result the badge shows the game's day, 82 for game 3.
    expect(within(badge(3)).getByText('82')).toBeTruthy();
    // Game 4 is already played, 110-100, and its row still opens the Live screen.
    fireEvent.press(screen.getByTestId('game-row-4'));
    expect(nav.moves).toEqual([{ name: 'Live', params: { id: 4 } }]);
  });

  test('a club without playoff games shows "Season Matches" alone, also when it holds no game', async () => {
    const db = await openDatabase();
    db.write(() => {
      // The page finds its club through coach 0's teamID. Settings still names club 1, so this one
      // change is enough to turn the page to club 3.
      db.objects('Coaches').find((c) => c.id === 0)!.teamID = 3;
    });
    render(<TeamFixture navigation={stackHandle().navigation as never} route={{ key: 'f', name: 'Team Fixture' } as never} />);
    await loaded();
    // The first section is kept whatever it holds, while a playoff section needs at least one
    // game.
    expect(screen.getByText('Season Matches')).toBeTruthy();
    expect(screen.queryByText('PLAYOFF 1/8')).toBeNull();
    expect(rowIds()).toEqual([]);
  });
});

describe('playoff series page', () => {
  test('a series won 4-1: the card, five games and the header; a team opens its page', async () => {
    const nav = stackHandle();
    render(<PlayoffView navigation={nav.navigation as never} route={routeOf('Playoff View', 1)} />);
    await loaded();
    expect(screen.getByTestId('series-page-score').props.children).toBe('4-1');
    expect(rowIds()).toEqual([4, 5, 6, 7, 8]);
    // The series page favours neither club, so its rows carry no win or loss badge.
    expect(screen.queryAllByTestId('game-row-badge')).toEqual([]);
    expect(nav.setOptions).toHaveBeenLastCalledWith({
      title: 'Harbor Owls vs Mesa Foxes',
      headerStyle: { backgroundColor: teamA.color1 },
    });
    fireEvent.press(screen.getByTestId('series-team-2'));
    expect(nav.moves).toEqual([{ name: 'Team Detail', params: { id: 2 } }]);
  });

  test('handed another series, it loads again: seven unplayed games', async () => {
    const nav = stackHandle();
    const view = render(<PlayoffView navigation={nav.navigation as never} route={routeOf('Playoff View', 1)} />);
    await loaded();
    view.rerender(<PlayoffView navigation={nav.navigation as never} route={routeOf('Playoff View', 9)} />);
    // Waits for the new rows themselves, since series 1 may stay drawn until series 9 has been
    // read.
    await waitFor(() => expect(rowIds()).toEqual([11, 12, 13, 14, 15, 16, 17]));
    expect(screen.getByTestId('series-page-score').props.children).toBe('0-0');
    expect(nav.setOptions).toHaveBeenLastCalledWith({
      title: 'Mesa Foxes vs Harbor Owls',
      headerStyle: { backgroundColor: teamB.color1 },
    });
  });

  // Series 42 has no row at all. Series 14 has one, but its away club 99 is not among the teams.
  test.each([
    ['no such series', 42],
    ['a side without its club', 14],
  ])('%s: the loading view stays', async (_, id) => {
    render(<PlayoffView navigation={stackHandle().navigation as never} route={routeOf('Playoff View', id)} />);
    // The loading view is there from the first draw, so checking at once would pass even if the
    // page later drew something. The pause gives the read time to end.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});

describe('team page', () => {
  test('the player\'s club: cap 30 above the stored one, coach, header, roster lines and averages', async () => {
    const nav = stackHandle();
    render(<TeamDetail navigation={nav.navigation} route={routeOf('Team Detail', 1)} />);
    await loaded();
    // The stored cap is 200, and the player's own club is shown with 30 more.
    expect(within(screen.getByTestId('team-cap')).getByText('$230M')).toBeTruthy();
    expect(within(screen.getByTestId('team-value')).getByText('$1,500M')).toBeTruthy();
    expect(within(screen.getByTestId('team-coach')).getByText('A. Coach')).toBeTruthy();
    expect(nav.setOptions).toHaveBeenCalledWith({ title: 'Harbor Owls', headerStyle: { backgroundColor: teamA.color1 } });
    const ben = within(screen.getByTestId('roster-1'));
    // The season is 2024: born in 1997 gives age 27, and a contract to 2025 leaves 1 year.
    expect(ben.getByText('PG | 27 (12M x 1)')).toBeTruthy();
    // 5 points, 45 rebounds, 3 assists in 4 games.
    expect(ben.getByText('1.3')).toBeTruthy();
    // The averages are 5/4 = 1.25, 45/4 = 11.25 and 3/4 = 0.75. Each lies exactly halfway between
    // two tenths and is shown rounded up.
    expect(ben.getByText('11.3')).toBeTruthy();
    expect(ben.getByText('0.8')).toBeTruthy();
    const cal = within(screen.getByTestId('roster-2'));
    // A contract that ends in 2024 leaves no further year, so the "x 1" part is absent.
    expect(cal.getByText('SG | 24 (9M )')).toBeTruthy();
    // Cal has played no game, so his three averages must read 0.0 and not the result of a division
    // by zero.
    expect(cal.getAllByText('0.0')).toHaveLength(3);
    expect(screen.getByTestId('roster-1').props.accessibilityLabel).toMatch(
      /^B\. \w+, overall \d+, PG, age 27, salary \$12M, 1 year left, 4 games, 1\.3 points, 11\.3 rebounds, 0\.8 assists a game$/,
    );
    // The spoken label puts into words what the drawn line leaves blank: the last year of the
    // contract.
    expect(screen.getByTestId('roster-2').props.accessibilityLabel).toMatch(/, SG, age 24, salary \$9M, last year of contract, 0 games, 0\.0 points,/);
    expect(screen.getByText('Guards (PG, SG)')).toBeTruthy();
    expect(screen.getByText('Frontcourts (SF, PF, C)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('roster-3'));
    expect(nav.moves).toEqual([{ name: 'Player Detail', params: { id: 3 } }]);
  });

  test('"Latest" by phase without dropped games, "Champs" newest first; another id loads that club, segment kept', async () => {
    const nav = stackHandle();
    const view = render(<TeamDetail navigation={nav.navigation} route={routeOf('Team Detail', 1)} />);
    await loaded();
    fireEvent.press(screen.getByTestId('team-segment-Latest'));
    expect(rowIds(within(screen.getByTestId('phase-PLAYOFF 1/8')))).toEqual([4, 5, 6, 7, 8]);
    expect(screen.getByTestId('phase-PLAYOFF QF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-segment-Champs'));
    // Awards 1 and 3 are club 1's, stored as 1988 then 2011, so the expected order is the reverse
    // of the stored one. The 1990 title belongs to club 2.
    const years = screen.getAllByTestId(/^title-\d+$/).map((t) => t.props.testID);
    expect(years).toEqual(['title-2011', 'title-1988']);

    // Another club, as when the stack returns to this page with new params: a vacant post, its stored cap.
    view.rerender(<TeamDetail navigation={nav.navigation} route={routeOf('Team Detail', 2)} />);
    // This title can appear only when club 2 has been loaded and "Champs" is still the chosen
    // segment, so one wait checks both.
    await waitFor(() => expect(screen.getByTestId('title-1990')).toBeTruthy());
    expect(within(screen.getByTestId('team-cap')).getByText('$180M')).toBeTruthy();
    const coach = within(screen.getByTestId('team-coach'));
    expect(coach.getByText('N. Coach')).toBeTruthy();
    expect(coach.getByText('70')).toBeTruthy();

    // A club without titles shows nothing under "Champs", and no coach card without a coach row.
    view.rerender(<TeamDetail navigation={nav.navigation} route={routeOf('Team Detail', 3)} />);
    // Club 3 has no title to wait for, so the sign of the new load is that club 2's title goes
    // away. The wait for the loading view then covers a page that is still reading.
    await waitFor(() => expect(screen.queryByTestId('title-1990')).toBeNull());
    await loaded();
    expect(screen.queryByTestId('team-titles')).toBeNull();
    expect(screen.queryByTestId('team-coach')).toBeNull();
    expect(within(screen.getByTestId('team-cap')).getByText('$160M')).toBeTruthy();
  });

  test('while it reads, its spinner stands for the page and marks it busy for a screen reader; drawn, it is not busy', async () => {
    render(<TeamDetail navigation={stackHandle().navigation} route={routeOf('Team Detail', 1)} />);
    // Checked before anything is awaited, while the first read is still under way.
    expect(busyAround(screen.getByLabelText('Loading'))).toBe(true);
    await loaded();
    expect(busyAround(screen.getByTestId('team-detail'))).toBeFalsy();
  });

  test('embedded it leaves the header alone; an unknown club keeps the loading view', async () => {
    const nav = stackHandle();
    render(<TeamDetail navigation={nav.navigation} id={1} noRoute />);
    await loaded();
    expect(screen.getByTestId('team-roster')).toBeTruthy();
    expect(nav.setOptions).not.toHaveBeenCalled();

    // A second render in the same test: screen now queries this newer tree, so the embedded page
    // drawn above does not count in the checks below.
    render(<TeamDetail navigation={nav.navigation} route={routeOf('Team Detail', 77)} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByTestId('loading-view')).toHaveLength(1);
  });
});

// The pages are kept as functions so that each pass can build its page with a fresh stack handle.
test('a game played from one of these pages shows as played when the page regains focus, without its loading view', async () => {
  const pages = [
    (nav: ReturnType<typeof stackHandle>) => <PlayoffView navigation={nav.navigation as never} route={routeOf('Playoff View', 9)} />,
    (nav: ReturnType<typeof stackHandle>) => <TeamFixture navigation={nav.navigation as never} route={{ key: 'f', name: 'Team Fixture' } as never} />,
    (nav: ReturnType<typeof stackHandle>) => <TeamDetail navigation={nav.navigation} id={1} noRoute />,
  ];
  for (const [i, page] of pages.entries()) {
    // The pass before has booked game 11, so the league is seeded anew to make that game unplayed
    // again.
    await league();
    const nav = stackHandle();
    const view = render(page(nav));
    await loaded();
    // The team page draws its game rows under "Latest", so that segment must be open before row 11
    // can be found.
    if (i === 2) fireEvent.press(screen.getByTestId('team-segment-Latest'));
    // Shows that the score is absent at first, so finding it later proves that the page read
    // again.
    expect(within(screen.getByTestId('game-row-11')).queryByText('101-99')).toBeNull();

    // What the Live screen books for the first game of series 9 (club 2 at home).
    const db = await openDatabase();
    // The game and its series change in one write, so a read never finds one without the other.
    db.write(() => {
      db.byId('Fikstur', 11)!.score = '101-99';
      db.byId('Playoff', 9)!.score = '1-0';
    });
    nav.emit('focus');
    // Checked right after the focus event, with no wait between, because the old content has to
    // stay drawn while the new read runs.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await waitFor(() => expect(within(screen.getByTestId('game-row-11')).getByText('101-99')).toBeTruthy());
    if (i === 0) expect(screen.getByTestId('series-page-score').props.children).toBe('1-0');
    view.unmount();
  }
});
