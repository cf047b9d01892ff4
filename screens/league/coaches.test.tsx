/*
 * Exercises the coach leaderboards at three levels: the plain ranking functions on rows built in
 * memory, the two table components on fixed props, and the All Coaches and Coach Detail pages on a
 * seeded career. The first two levels need no database; the page tests call `league` before
 * rendering, because the pages read their rows on open. Ages run through it all: each is the
 * season year less the birth year `yil`, and a coach of exactly 70 is the boundary case that the
 * boards, the tables and the detail page treat differently.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderInShell } from '../../app/testShell';
import type { Coaches, Settings, Teams } from '../../data/schema';
import { rowOf } from '../../data/testRows';
import { colors } from '../../ui';
import { backgroundOf, fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';
import { AllCoaches } from './AllCoaches';
import { CoachDetail } from './CoachDetail';
import { CoachesTable, CoachesTableBig } from './CoachesTable';
import { buildCoachBoards, COACH_TABS } from './coachRankings';
import { pageOf } from './pageFixtures';

/**
 * The ages in this file follow from this year: `yil` 1954 gives 70 and 1955 gives 69. Changing it
 * moves coaches across the retirement limit and breaks the expected ages.
 */
const YEAR = 2024;
/**
 * The defaults describe a coach of 54 with club 1, so he counts as active unless a test says
 * otherwise. `values` is spread last and overrides them.
 */
const coach = (values: Partial<Coaches> & { id: number }) => rowOf('Coaches', { yil: 1970, teamID: 1, ...values }) as Coaches;
/**
 * Finds the board by its label, since boards and tabs share one index. A misspelt label gives
 * index -1, hence an undefined board and a thrown error instead of a silent pass.
 */
const ids = (tab: string, pool: Coaches[]) =>
  buildCoachBoards(pool, YEAR)[COACH_TABS.findIndex((t) => t.label === tab)].list.map((c) => c.id);

describe('the nine boards', () => {
  // Pools are mostly listed in the opposite order to the expected one, so a missing sort shows.
  // Thresholds are tested on both sides: 199 and 200 games, 49 and 50 playoff games, ages 70 and
  // 69. In the exact ratio case the comparator gives 200 * 300 - 200 * 299 = 200, which is
  // positive, so coach 2 goes first although the rates differ only in the third decimal.
  test.each([
    ['WR keeps 200 games and more', 'WR', [coach({ id: 1, mp: 199, w: 199 }), coach({ id: 2, mp: 200, w: 100 })], [2]],
    ['PO WR keeps 50 playoff games and more', 'PO WR', [coach({ id: 1, p_mp: 49, p_w: 49 }), coach({ id: 2, p_mp: 50, p_w: 1 })], [2]],
    ['WR by the exact ratio', 'WR', [coach({ id: 1, mp: 300, w: 200 }), coach({ id: 2, mp: 299, w: 200 })], [2, 1]],
    ['Champs leaves out coaches without a title; equal titles, fewer wins first', 'Champs',
      [coach({ id: 1, champs: 3, w: 500 }), coach({ id: 2 }), coach({ id: 3, champs: 3, w: 400 }), coach({ id: 4, champs: 4, w: 900 })], [4, 3, 1]],
    ['Win: equal wins, fewer games first', 'Win', [coach({ id: 1, w: 50, mp: 90 }), coach({ id: 2, w: 50, mp: 80 })], [2, 1]],
    ['PO Win: equal playoff wins, fewer playoff games first', 'PO Win', [coach({ id: 1, p_w: 5, p_mp: 9 }), coach({ id: 2, p_w: 5, p_mp: 8 })], [2, 1]],
    ['G.O.A.T: equal points, more titles first; negative points last', 'G.O.A.T',
      [coach({ id: 1, goat: -20 }), coach({ id: 2, goat: 100, champs: 0 }), coach({ id: 3, goat: 100, champs: 1 })], [3, 2, 1]],
    ['Game: equal games, more wins first', 'Game', [coach({ id: 1, mp: 10, w: 2 }), coach({ id: 2, mp: 10, w: 3 })], [2, 1]],
    ['Active leaves out a coach of 70 with a team, keeps the pool order', 'Active',
      [coach({ id: 1, yil: 1954, overall: 90 }), coach({ id: 2, yil: 1955, teamID: 0, overall: 80 }), coach({ id: 3, teamID: 1, overall: 70 })], [2, 3]],
  ])('%s', (_, tab, pool, expected) => {
    expect(ids(tab, pool)).toEqual(expected);
  });

  test('a retired coach stands in every board but Active; the user\'s place is his position, or none', () => {
    const pool = [coach({ id: 5, teamID: -1, yil: 1940, mp: 900, w: 500, p_mp: 60, p_w: 30, champs: 1 }), coach({ id: 0, mp: 20, w: 10 })];
    const boards = buildCoachBoards(pool, YEAR);
    // The booleans follow the order of `COACH_TABS`. Coach 5 is 84, so Active alone drops him; his
    // 900 games, 60 playoff games and one title pass the other filters.
    expect(boards.map((b) => b.list.some((c) => c.id === 5))).toEqual([false, true, true, true, true, true, true, true, true]);
    // On Active the user stands alone, hence 1. He is null where a filter drops him: WR (20 games,
    // under 200), PO WR (under 50 playoff games) and Champs (no title).
    expect(boards.map((b) => b.rank)).toEqual([1, 2, 2, null, 2, 2, 2, null, null]);
    // Each board is sorted from its own copy.
    expect(pool.map((c) => c.id)).toEqual([5, 0]);
  });
});

describe('the tables', () => {
  const settings = rowOf('Settings', { id: 0, yil: YEAR, teamID: 1 }) as Settings;
  const teams = [rowOf('Teams', { id: 0, isim: 'No Team' }), rowOf('Teams', { ...teamA })] as Teams[];
  // This same object is both the `coach` prop and the last entry of `data`, so he appears twice:
  // as the pinned row and as ranked row 0.
  const me = coach({ id: 0, adsoyad: 'Ada Coach', yil: 1954, overall: 72 });
  const data = [
    coach({ id: 7, adsoyad: 'Old Gone', teamID: -1, yil: 1950, overall: 85 }),
    coach({ id: 8, adsoyad: 'Free Agent', teamID: 0, yil: 1960, overall: 72 }),
    coach({ id: 9, adsoyad: 'Still Working', teamID: 1, yil: 1954, overall: 80 }),
    me,
  ];

  // The default rank 4 matches the user's position in `data`. A default parameter replaces
  // undefined only, so the empty board test can pass null and have it reach the table.
  function draw(Table: typeof CoachesTable, title: string, rows = data, rank: number | null = 4) {
    const nav = fakeNavigation(['Root', 'Coach Detail']);
    renderInShell(
      <Table navigation={nav.navigation} title={title} settings={settings} all_teams={teams} team={teams[1]} coach={me} coachRank={rank} data={rows} />,
    );
    return nav;
  }
  const row = (id: number | 'pinned') => within(screen.getByTestId(`coach-row-${id}`));
  const ovr = (id: number | 'pinned') => screen.getByTestId(`coach-row-${id}-ovr`);
  // Flattening merges a style array into one object in which later entries win, so this is the
  // colour actually drawn.
  const colorOf = (id: number | 'pinned') => StyleSheet.flatten(ovr(id).props.style).color;

  test('marks, ages and ratings of retired, free and working coaches; the user pinned and highlighted', async () => {
    const nav = draw(CoachesTable, 'goat');
    expect(screen.getByText(/^In the G\.O\.A\.T scoring system/)).toBeTruthy();
    expect(row(7).getByTestId('icon-nosign')).toBeTruthy();
    expect(row(7).getByText('Retired')).toBeTruthy();
    expect(ovr(7).props.children).toBe('-');
    expect(row(8).getByTestId('icon-nosignred')).toBeTruthy();
    expect(row(8).getByText('Age 64')).toBeTruthy();
    expect(row(9).getByTestId('team-logo')).toBeTruthy();
    // Coach 9 is 70 but has a club, so this table prints his age; coach 7, with `teamID` -1, is
    // the one marked retired.
    expect(row(9).getByText('Age 70')).toBeTruthy();
    expect(ovr(9).props.children).toBe('80');
    // 72: yellow pinned (above 69), red ranked (74 and below).
    expect(colorOf('pinned')).toBe(colors.yellow);
    expect(colorOf(8)).toBe(colors.red);
    expect(colorOf(9)).toBe(colors.green);
    expect(row('pinned').getByText('#4')).toBeTruthy();
    const said = (id: number | 'pinned') => screen.getByTestId(`coach-row-${id}`).props.accessibilityLabel;
    expect(said(7)).toMatch(/, no club, retired, \d+ championships?, G\.O\.A\.T score -?\d+$/);
    expect(said(8)).toMatch(/^\d+(st|nd|rd|th), F\. Agent, no club, age 64, overall 72, \d+ championships?, G\.O\.A\.T score -?\d+$/);
    expect(said(9)).toMatch(/^\d+(st|nd|rd|th), S\. Working, \w[\w ]+, age 70, overall 80, /);
    expect(said('pinned')).toMatch(/^4th, /);
    expect(backgroundOf(screen.getByTestId('coach-row-0'))).toBe(backgroundOf(screen.getByTestId('coach-row-pinned')));
    // Rows 8 and 9 are neighbours and neither is the user, so this checks the alternating
    // background without the highlight interfering.
    expect(backgroundOf(screen.getByTestId('coach-row-8'))).not.toBe(backgroundOf(screen.getByTestId('coach-row-9')));
    fireEvent.press(screen.getByTestId('coach-row-pinned'));
    fireEvent.press(screen.getByTestId('coach-row-8'));
    expect(nav.moves).toEqual([
      { name: 'Coach Detail', params: { id: 0 } },
      { name: 'Coach Detail', params: { id: 8 } },
    ]);
  });

  test('the big table: the user of 70 pinned with "-", the rating bands swapped', () => {
    draw(CoachesTableBig, 'game');
    expect(ovr('pinned').props.children).toBe('-');
    // The dash belongs to the pinned row alone: the same coach's ranked row still shows 72.
    expect(ovr(0).props.children).toBe('72');
    expect(colorOf(8)).toBe(colors.yellow);
    expect(colorOf(0)).toBe(colors.yellow);
    // These rows set neither games nor wins, and the rate must still print as a number.
    expect(screen.getAllByText('0.000').length).toBeGreaterThan(0);
    expect(screen.getByTestId('coach-row-8').props.accessibilityLabel).toMatch(/, overall 72, \d+ games?, \d+ wins?, win rate \d\.\d{3}$/);
  });

  test('an empty board: note, head and pinned row with "#" alone', () => {
    draw(CoachesTable, 'powr', [], null);
    expect(screen.getByText('Playoff Win rate calculations are based on coaches with a minimum of 50 games.')).toBeTruthy();
    expect(within(screen.getByTestId('coaches-head')).getByText('PO WR')).toBeTruthy();
    expect(row('pinned').getByText('#')).toBeTruthy();
    expect(screen.getByTestId('coach-row-pinned').props.accessibilityLabel).toMatch(/^[A-Z]\. \w+, .*playoff win rate \d\.\d{3}$/);
    // The pinned row comes from the `coach` prop, not from the list, so it remains while the
    // ranked row is absent.
    expect(screen.queryByTestId('coach-row-0')).toBeNull();
  });
});

/** A page whose route params a test can change while it stays mounted, as a later navigation does. */
function withParams<P>(Page: ComponentType<P>, props: P) {
  // Does nothing until `Host` first renders and puts its state setter here.
  let change: (params: object) => void = () => {};
  function Host() {
    const [params, setParams] = useState<object | undefined>((props as { route: { params?: object } }).route.params);
    change = setParams;
    // The new params come after the spread, so they replace the old ones while the rest of the
    // route stays. `Page` keeps its place in the tree and therefore its own state.
    return <Page {...props} route={{ ...(props as { route: object }).route, params } as never} />;
  }
  renderInShell(<Host />);
  // `change` is read when the returned function is called, not when it is created. `act` applies
  // the update and its effects before the test goes on.
  return (params: object) => act(() => change(params));
}

/**
 * Seeds one coach for each case: 0 is the user, 34 with a club; 3 is retired with three titles; 4
 * is 54 and free; 5 is 70 but still has club 2; -1 is the "No Coach" row that lists must leave
 * out.
 */
async function league() {
  await seedCareer({
    Settings: [{ id: 0, hafta: 5, yil: YEAR, teamID: 1 }],
    Teams: [{ id: 0, isim: 'No Team', color1: '#31006F' }, { ...teamA }, { ...teamB }],
    Coaches: [
      { id: -1, adsoyad: 'No Coach', overall: 70, yil: 0 },
      { id: 0, adsoyad: 'Ada Coach', teamID: 1, yil: 1990, overall: 80, mp: 10, w: 6, goat: 14 },
      { id: 3, adsoyad: 'Old Champion', teamID: -1, yil: 1940, overall: 88, mp: 900, w: 600, champs: 3, goat: 3000 },
      { id: 4, adsoyad: 'Free Hand', teamID: 0, yil: 1970, overall: 75 },
      { id: 5, adsoyad: 'Mesa Boss', teamID: 2, yil: 1954, overall: 82, champs: 1 },
    ],
    Players: [{ id: 1, teamID: 2, overall: 80, pos: 1 }],
  });
}

describe('All Coaches', () => {
  test('opens on "Active", follows every later activeTab, and lists no "No Coach"', async () => {
    await league();
    const page = pageOf('All Coaches', undefined);
    const setParams = withParams(AllCoaches, page.props);
    await waitFor(() => expect(screen.getByTestId('coaches-table-big')).toBeTruthy());
    expect(screen.getByRole('tab', { name: 'Active', selected: true })).toBeTruthy();
    expect(page.header().headerStyle).toEqual({ backgroundColor: teamA.color1 });
    expect(screen.queryByTestId('coach-row--1')).toBeNull();
    // Old Champion is retired, Mesa Boss is 70: neither is active.
    expect(screen.queryByTestId('coach-row-3')).toBeNull();
    expect(screen.queryByTestId('coach-row-5')).toBeNull();

    // The user has 10 games, short of the 200 that WR asks for, so his pinned row carries no
    // number.
    fireEvent.press(screen.getByTestId('coach-tab-WR'));
    expect(within(screen.getByTestId('coach-row-pinned')).getByText('#')).toBeTruthy();

    setParams({ activeTab: 8 });
    expect(screen.getByRole('tab', { name: 'Champs', selected: true })).toBeTruthy();
    expect(screen.getByTestId('coach-row-3')).toBeTruthy();
    expect(screen.getByTestId('coach-row-5')).toBeTruthy();
    expect(screen.queryByTestId('coach-row-0')).toBeNull();

    // The same figure tapped again after another tab was chosen: its own tab again.
    fireEvent.press(screen.getByTestId('coach-tab-Win'));
    // A new object with an unchanged number: a page that compared `activeTab` alone would see no
    // difference and stay on Win.
    setParams({ activeTab: 8 });
    expect(screen.getByRole('tab', { name: 'Champs', selected: true })).toBeTruthy();
  });
});

describe('Coach Detail', () => {
  // Waits until the card is drawn, so callers can query it directly; the returned page gives
  // access to the header and the recorded moves.
  async function open(id: number) {
    const page = pageOf('Coach Detail', { id });
    renderInShell(<CoachDetail {...page.props} />);
    await waitFor(() => expect(screen.getByTestId('coach-detail')).toBeTruthy());
    return { page };
  }

  // Coach 5 reads "Retired" here at 70 despite his club, unlike in the table, and keeps his club
  // block. The space after "Age: 54 " is part of the expected value, as the child is compared
  // exactly.
  test.each([
    ['a retired champion', 3, { age: 'Retired', badge: false, team: false, rings: '3-TIME CHAMPION', title: 'Old Champion' }],
    ['a coach without a club', 4, { age: 'Age: 54 ', badge: true, team: false, rings: null, title: 'Free Hand' }],
    ['a coach of 70 who still has a club', 5, { age: 'Retired', badge: false, team: true, rings: '1-TIME CHAMPION', title: 'Mesa Boss' }],
    ['"No Coach"', -1, { age: 'Retired', badge: false, team: false, rings: null, title: 'No Coach' }],
  ])('%s', async (_, id, expected) => {
    await league();
    const { page } = await open(id);
    const card = screen.getByTestId('coach-detail');
    expect(screen.getByTestId('coach-age').props.children).toBe(expected.age);
    // The card holds one ring for the coach's own rating and one for his club, so the two flags
    // add up: coach 4 has only the first, coach 5 only the second, coach 3 neither.
    expect(within(card).queryAllByTestId('overall-ring').length).toBe(Number(expected.badge) + Number(expected.team));
    expect(!!screen.queryByTestId('coach-team')).toBe(expected.team);
    if (expected.rings) expect(within(screen.getByTestId('title-rings')).getByText(expected.rings)).toBeTruthy();
    else expect(screen.queryByTestId('title-rings')).toBeNull();
    expect(page.header().title).toBe(expected.title);
    expect(screen.getByTestId('coach-stats')).toBeTruthy();
  });

  test('the club block opens the club; the header takes "No Team"\'s colour for a free coach', async () => {
    await league();
    const { page } = await open(5);
    expect(page.header().headerStyle).toEqual({ backgroundColor: teamB.color1 });
    fireEvent.press(screen.getByTestId('coach-team'));
    expect(page.moves).toEqual([{ name: 'Team Detail', params: { id: 2 } }]);
    // Takes the first page down before the second is rendered, so the two are not mounted
    // together.
    screen.unmount();
    const free = await open(4);
    // Club 0 is a real row in `Teams`, so a free coach still finds a colour there.
    expect(free.page.header().headerStyle).toEqual({ backgroundColor: '#31006F' });
  });

  test('reused for a retired coach, the page shows no club block of the coach before', async () => {
    await league();
    const setParams = withParams(CoachDetail, pageOf('Coach Detail', { id: 5 }).props);
    await waitFor(() => expect(screen.getByTestId('coach-team')).toBeTruthy());
    setParams({ id: 3 });
    // The new name has to appear first; until the second read is applied, the old club block may
    // rightly still be on screen.
    await waitFor(() => expect(screen.getByText('Old Champion')).toBeTruthy());
    expect(screen.queryByTestId('coach-team')).toBeNull();
  });

  test('without an id the page stays on its loading view', async () => {
    await league();
    const page = pageOf('Coach Detail', undefined as never);
    renderInShell(<CoachDetail {...page.props} />);
    // The loading view is there from the start, so `waitFor` would pass at once. The short real
    // delay gives a wrongly started read time to replace it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
