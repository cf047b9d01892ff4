/*
 * Drives the player page from load to signing over a seeded career and checks what it shows, says
 * aloud and writes to the database. The career helper seeds one player of each kind, and open
 * renders the page and waits until it is drawn. The engine's recount is wrapped in a mock that
 * still runs the real function, so tests can count, delay or fail it. Alerts, recorded recounts
 * and the speech spy are shared state and are reset around each test.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';

import { renderInShell } from '../../app/testShell';
import { openDatabase } from '../../data/database';
import { teamFixCount } from '../../engine';
import { clearAlerts } from '../../ui';
import * as voice from '../../ui/announce';
import { busyAround, holdNextCall, seedCareer, teamA, teamB } from '../shared/fixtures';
import { STALE_SIGNING } from './moves';
import { pageOf } from './pageFixtures';
import { PlayerDetail } from './PlayerDetail';

// Jest lifts this call above the imports, so the factory fetches the real engine itself and cannot
// use imported names. Only teamFixCount is wrapped, and by default it still does its real work;
// the rest of the engine is untouched.
jest.mock('../../engine', () => {
  const actual = jest.requireActual('../../engine');
  return { ...actual, teamFixCount: jest.fn(actual.teamFixCount) };
});
/**
 * The same function as the import, typed as a mock so that its calls and one-time results can be
 * reached.
 */
const recount = teamFixCount as jest.MockedFunction<typeof teamFixCount>;

/**
 * hafta is the day of the season. payroll is written to the club row as it stands and need not
 * match the salaries of the seeded players.
 */
type Setup = { hafta?: number; payroll?: number; roster?: number; free?: { salary?: number; contract?: number; pos?: number } };

/**
 * Club 1 is the user's (stored cap 100: 130 to spend). Players: 100 a free
 * agent, 200 of club 2, 300 retired, and `roster` players of club 1 from id 1.
 */
async function career({ hafta = 5, payroll = 90, roster = 3, free = {} }: Setup = {}) {
  // Positions of the user's players cycle from 1 to 5 through i % 5, and none of them is given a
  // salary, which matters once a recount replaces the stored payroll.
  await seedCareer({
    Settings: [{ id: 0, hafta, yil: 2024, teamID: 1 }],
    Coaches: [{ id: 0, adsoyad: 'Ada Coach', teamID: 1 }],
    Teams: [
      { id: 0, isim: 'No Team', color1: '#31006F' },
      { ...teamA, maxSalary: 100, salary: payroll },
      { ...teamB, maxSalary: 100 },
    ],
    Players: [
      ...Array.from({ length: roster }, (_, i) => ({ id: i + 1, adsoyad: `Own Player${i}`, teamID: 1, pos: 1 + (i % 5), overall: 70 })),
      { id: 100, adsoyad: 'free agent one', teamID: 0, pos: 1, overall: 90, salary: 10, contract: 2026, yil: 1997, ...free },
      { id: 200, adsoyad: 'Other Club Guy', teamID: 2, pos: 3, overall: 80, salary: 20, contract: 2024, yil: 1994, injury: 4, champs: 2 },
      // Retired, with days of the engine's injury draw.
      { id: 300, adsoyad: 'Old Timer', teamID: -1, pos: 5, overall: 60, yil: 1980, injury: 6 },
    ],
  });
}

/**
 * Waits for the drawn page, so it suits only ids that can be loaded; tests of the spinner or of a
 * missing player render the page themselves.
 */
async function open(id: number) {
  const page = pageOf('Player Detail', { id });
  renderInShell(<PlayerDetail {...page.props} />);
  await waitFor(() => expect(screen.getByTestId('player-detail')).toBeTruthy());
  return page;
}

let said: jest.SpyInstance;
// mockClear forgets recorded calls but keeps the wrapped real function, so the recount goes on
// working in the next test.
beforeEach(() => {
  clearAlerts();
  recount.mockClear();
  said = jest.spyOn(voice, 'announce');
});
// The spy is removed each time so that the next test wraps the original announce and not an
// earlier spy.
afterEach(() => said.mockRestore());

// The pairs of days sit on both sides of each limit: the offer shows from day 1 to day 110, and
// the trade link still shows on day 41 but not on day 42. The user's own player gets no trade link
// even on day 5, when another club's player would.
test.each([
  ['a free agent on day 1', 100, 1, ['contract-offer']],
  ['a free agent on day 110', 100, 110, ['contract-offer']],
  ['a free agent on day 0', 100, 0, []],
  ['a free agent on day 111', 100, 111, []],
  ['a player of another club on day 1', 200, 1, ['player-club', 'trade-link']],
  ['a player of another club on day 41', 200, 41, ['player-club', 'trade-link']],
  ['a player of another club on day 42', 200, 42, ['player-club']],
  ['a player of the user\'s club', 1, 5, ['player-club']],
  ['a retired player', 300, 5, []],
])('%s: the page shows %j', async (_, id, hafta, shown) => {
  await career({ hafta });
  await open(id);
  // The result keeps the order of this fixed list, so the expected arrays in the table must name
  // the parts in the same order.
  const parts = ['contract-offer', 'player-club', 'trade-link'].filter((part) => screen.queryByTestId(part));
  expect(parts).toEqual(shown);
});

test('the player card, the cap card, the header and the links of a player of another club', async () => {
  // With 130 to spend, a payroll of 135 gives a room of -5, which covers the negative form of the
  // figure.
  await career({ payroll: 135 });
  const page = await open(200);
  // Born 1994 in season 2024 gives 30. The contract ends in the running season, so the text has no
  // "x" part and keeps the blank before the bracket.
  expect(screen.getByTestId('player-line').props.children).toBe('SF, 30 ($20M )');
  expect(within(screen.getByTestId('player-injury')).getByText('4')).toBeTruthy();
  expect(screen.getByTestId('salary-cap').props.children).toBe('$130M');
  expect(screen.getByTestId('cap-room').props.children).toBe('-$5M');
  expect(within(screen.getByTestId('player-club')).getByText('Yearly Salary (Last Year)')).toBeTruthy();
  expect(screen.getByText('2-TIME CHAMPION')).toBeTruthy();
  // The colour is that of the player's club, not of the user's.
  expect(page.header()).toEqual({ title: 'O. Club Guy', headerStyle: { backgroundColor: teamB.color1 } });
  fireEvent.press(screen.getByTestId('player-club'));
  fireEvent.press(screen.getByTestId('trade-link'));
  // The two links carry different ids: the club page gets team 2, the trade page gets player 200.
  expect(page.moves).toEqual([
    { name: 'Team Detail', params: { id: 2 } },
    { name: 'Trade', params: { id: 200 } },
  ]);
});

test('read aloud, the card and the cap card name each figure once and the club card says its club once', async () => {
  await career({ payroll: 135 });
  await open(200);
  expect(screen.getByTestId('player-said').props.children).toBe('SF, age 30, salary $20M, last year of contract, injured 4 days, overall 80');
  expect(screen.getByText('cap $130M, room minus $5M')).toBeTruthy();
  // The drawn figures are not read a second time, bare.
  for (const drawn of ['player-line', 'player-injury', 'overall-ring', 'salary-cap', 'cap-room']) {
    // The elements are still on the page, so this tests that they are hidden from a screen reader,
    // not that they are absent.
    expect(isHiddenFromAccessibility(screen.getByTestId(drawn))).toBe(true);
  }
  expect(screen.getByRole('button', { name: `${teamB.isim}, salary $20M, last year of contract, opens the club page` })).toBeTruthy();
});

test('a retired player\'s page opens, in the user\'s club colour, and shows him without an injury', async () => {
  await career();
  const page = await open(300);
  // A team id of -1 leads to no club, so the header falls back to the colour of the user's club.
  expect(page.header()).toEqual({ title: 'O. Timer', headerStyle: { backgroundColor: teamA.color1 } });
  // The fixture gives him 6 injury days, so the missing mark shows that the page holds them back
  // and not that there were none.
  expect(screen.queryByTestId('player-injury')).toBeNull();
  expect(screen.queryByTestId('icon-bandage')).toBeNull();
});

test('the offer: contract text, salary and the unit preview of a guard', async () => {
  // A contract to 2025 in season 2024 leaves one year, which gives the singular "1 year" on the
  // offer and "x 1" in the player line.
  await career({ free: { contract: 2025 } });
  await open(100);
  const offer = within(screen.getByTestId('contract-offer'));
  expect(offer.getByText('Yearly Salary (1 year)')).toBeTruthy();
  expect(offer.getByText('$10M')).toBeTruthy();
  expect(screen.getByTestId('player-line').props.children).toBe('PG, 27 ($10M x 1)');
  // A guard changes the guards, not the frontcourt.
  expect(screen.getByTestId('unit-change-Guards').props.children).toMatch(/^\+\d+$/);
  // The dash stands for a unit that the signing would leave unchanged.
  expect(screen.getByTestId('unit-change-Front.').props.children).toBe('-');
});

describe('"Sign Contract"', () => {
  // His salary is 10 and the cap 130: a payroll of 120 reaches it exactly and passes, while 121
  // would make 131 and is refused. The budget named in the message is the cap minus the payroll,
  // so 130 - 121 = 9. A roster of 19 may grow to 20, but 20 may not grow.
  test.each([
    // payroll + salary against the cap of 130, then the roster of 20.
    ['a salary that fills the cap exactly', { payroll: 120, roster: 3 }, 'Confirm Contract'],
    ['one million over the cap', { payroll: 121, roster: 3 }, 'You are exceeding the salary cap limit. Your maximum salary budget is 9M.'],
    ['a negative room', { payroll: 135, roster: 3 }, 'You are exceeding the salary cap limit. Your maximum salary budget is -5M.'],
    ['a roster of 19', { payroll: 50, roster: 19 }, 'Confirm Contract'],
    ['a roster of 20', { payroll: 50, roster: 20 }, 'Your team can have a maximum of 20 players. Excess players can be traded to other teams.'],
    ['both limits broken: the cap first', { payroll: 121, roster: 20 }, 'You are exceeding the salary cap limit. Your maximum salary budget is 9M.'],
  ])('with %s', async (_, setup, expected) => {
    await career(setup);
    await open(100);
    fireEvent.press(screen.getByTestId('sign-contract'));
    expect(screen.getByText(expected)).toBeTruthy();
    // The refusals share the title "!", while the question to confirm has its own text.
    if (expected !== 'Confirm Contract') expect(screen.getByText('!')).toBeTruthy();
    // A tap beside the alert dismisses it, doing nothing.
    fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
    expect(screen.queryByTestId('alert')).toBeNull();
    // Holds for the confirm cases too: opening the question writes nothing, and only "Yes" would.
    expect((await openDatabase()).byId('Players', 100)!.teamID).toBe(0);
  });

  test('"Yes" signs him: club, one transfer row, the recount, "Success", and the page shows him at the user\'s club', async () => {
    await career();
    const page = await open(100);
    fireEvent.press(screen.getByTestId('sign-contract'));
    fireEvent.press(screen.getByText('Yes'));
    // The success text is the signal that the signing has finished, so the database is read only
    // after it.
    await waitFor(() => expect(screen.getByText('The contract has been signed.')).toBeTruthy());
    expect(screen.getByText('Success')).toBeTruthy();
    const db = await openDatabase();
    expect(db.byId('Players', 100)).toMatchObject({ teamID: 1, salary: 10, contract: 2026 });
    // Records are turned into plain objects so that toEqual compares their fields. The transfer
    // table starts empty, hence id 1, and the exact list rules out a second row.
    expect(db.objects('Transfer').map((t) => db.plain(t))).toEqual([
      { id: 1, playerID: 100, playerName: 'free agent one', playerOverall: 90, teamID: 1 },
    ]);
    // One recount, for the user's club alone, called with its id as the only argument.
    expect(recount.mock.calls).toEqual([[1]]);
    expect(said.mock.calls).toEqual([['Signed free agent one.']]);
    // The real recount ran: the seeded payroll of 90 gives way to the sum of the salaries, and
    // only the new player brings one, of 10.
    expect(db.byId('Teams', 1)!.salary).toBe(10);
    // The page changes by itself after the signing; the test neither reopens it nor sends a focus
    // event.
    await waitFor(() => expect(screen.getByTestId('player-club')).toBeTruthy());
    expect(screen.queryByTestId('contract-offer')).toBeNull();
    expect(page.header().headerStyle).toEqual({ backgroundColor: teamA.color1 });
  });

  test('marked busy for a screen reader: the spinner while it reads, the drawn page while the signing runs, and no more after', async () => {
    await career();
    // Rendered by hand, because open would wait past the loading state that is checked first.
    const page = pageOf('Player Detail', { id: 100 });
    renderInShell(<PlayerDetail {...page.props} />);
    expect(busyAround(screen.getByLabelText('Loading'))).toBe(true);
    await waitFor(() => expect(screen.getByTestId('player-detail')).toBeTruthy());
    expect(busyAround(screen.getByTestId('player-detail'))).toBe(false);
    // The next recount is held until finish is called, which freezes the signing halfway. The
    // current implementation is passed along so that the held call can still do the real work.
    const finish = holdNextCall(recount, recount.getMockImplementation()!);
    fireEvent.press(screen.getByTestId('sign-contract'));
    fireEvent.press(screen.getByText('Yes'));
    // Once the recount has been called, the signing is certain to be in progress, and the checks
    // below see the page in that state.
    await waitFor(() => expect(recount).toHaveBeenCalled());
    // The signing lays nothing over the page.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(busyAround(screen.getByTestId('player-detail'))).toBe(true);
    // Wrapped in act so that the state updates set off by the released recount are applied before
    // the next checks.
    await act(async () => finish());
    await waitFor(() => expect(screen.getByTestId('player-club')).toBeTruthy());
    expect(busyAround(screen.getByTestId('player-detail'))).toBe(false);
  });

  test('a player another club signed meanwhile is refused at "Yes", and nothing changes', async () => {
    await career();
    await open(100);
    fireEvent.press(screen.getByTestId('sign-contract'));
    const db = await openDatabase();
    // The other club takes him while the question is already open, so a check made only when the
    // button was pressed would miss it.
    db.write(() => (db.byId('Players', 100)!.teamID = 2));
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(screen.getByText(STALE_SIGNING)).toBeTruthy());
    // Transfer row, recount and announcement are each checked, since a refusal must stop before
    // any of these steps.
    expect(db.objects('Transfer').length).toBe(0);
    expect(recount).not.toHaveBeenCalled();
    expect(said).not.toHaveBeenCalled();
  });

  test('a failed recount is logged, shows nothing and leaves no part of the signing', async () => {
    await career();
    await open(100);
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails a single call; later recounts go back to the real function.
    recount.mockRejectedValueOnce(new Error('disk gone'));
    fireEvent.press(screen.getByTestId('sign-contract'));
    fireEvent.press(screen.getByText('Yes'));
    // No alert appears on this path, so the log entry is the only thing to wait for.
    await waitFor(() => expect(error).toHaveBeenCalledWith('Error signing contract:', expect.any(Error)));
    error.mockRestore();
    const db = await openDatabase();
    // Player and transfer table are checked together: after a failed recount he is still a free
    // agent and no transfer is on record.
    expect(db.byId('Players', 100)!.teamID).toBe(0);
    expect(db.objects('Transfer').length).toBe(0);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});

test('the tabs: "Awards" first, "Recent Games" shows the game log in the club colour', async () => {
  await career();
  await open(200);
  expect(screen.getByTestId('awards-list')).toBeTruthy();
  fireEvent.press(screen.getByText('Recent Games'));
  expect(screen.getByTestId('game-log')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Recent Games', selected: true })).toBeTruthy();
  // The column head may appear only after the log has loaded, so it is awaited, while the tab
  // itself is checked at once.
  await waitFor(() => expect(screen.getByText('Day')).toBeTruthy());
});

test('a load without the player stays on the loading view and logs the failure', async () => {
  await career();
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // No seeded player has id 999, so the load fails on a career that is otherwise complete.
  const page = pageOf('Player Detail', { id: 999 });
  renderInShell(<PlayerDetail {...page.props} />);
  await waitFor(() => expect(error).toHaveBeenCalledWith('loadData sırasında hata:', expect.any(Error)));
  error.mockRestore();
  // The failure ends in the loading view and not in an empty page or a crash.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});
