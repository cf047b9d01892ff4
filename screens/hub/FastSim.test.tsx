/*
 * Exercises the Fast Sim tab over a seeded database, with the engine's day step replaced by a fake
 * and everything else of the engine real. career writes the rows and installs a fake step that
 * books scores, days and money; renderFastSim then mounts the tab beside an alert host and waits
 * for its first load. The tests press the skip buttons and check the screen, the calls of the fake
 * and what was announced. career has to run first in each test, because the mock is reset before
 * every one and several tests wrap the step that career installed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';
import { advanceDays, DayFailedError } from '../../engine';
import { AlertHost, clearAlerts, colors } from '../../ui';
import * as voice from '../../ui/announce';
import { FastSim } from './FastSim';
import { backgroundOf, busyAround, fakeNavigation, seedCareer, teamA, teamB } from '../shared/fixtures';

// Spreading the real module keeps DayFailedError the same class here and in the tab's code. Jest
// lifts this call above the imports, so they already receive the mock.
jest.mock('../../engine', () => ({ ...jest.requireActual('../../engine'), advanceDays: jest.fn() }));
const advance = advanceDays as jest.MockedFunction<typeof advanceDays>;

// One game of the club per day, 1 to 90; a fake skip books the club's game of each day it steps.
async function career(hafta: number) {
  // Odd days are home games of club 1, even days away games. Days before hafta are already scored
  // 90-80; the rest hold the empty score of an unplayed game.
  await seedCareer({
    Settings: [{ id: 0, hafta, yil: 2024, teamID: 1, para: 0 }],
    Coaches: [{ id: 0, teamID: 1, yil: 1994 }],
    Teams: [{ id: 0, isim: 'No Team' }, teamA, teamB],
    Fikstur: Array.from({ length: 90 }, (_, i) => ({
      id: i + 1,
      hafta: i + 1,
      homeID: i % 2 ? 2 : 1,
      awayID: i % 2 ? 1 : 2,
      homeName: i % 2 ? teamB.isim : teamA.isim,
      awayName: i % 2 ? teamA.isim : teamB.isim,
      score: i + 1 < hafta ? '90-80' : '',
    })),
  });
  // Works on the saved Settings row and returns the day reached: from day 1, a call with 5 scores
  // days 1 to 5, leaves day 6 and adds 100,000.
  advance.mockImplementation(async (n) => {
    const db = await openDatabase();
    const settings = db.objects('Settings').first()!;
    for (let i = 0; i < n; i++) {
      db.write(() => {
        // The score is booked before the day goes up, as the game is looked up by the current day.
        // The home side wins each one, so club 1 wins on odd days and loses on even ones.
        db.objects('Fikstur').find((f) => f.hafta === settings.hafta)!.score = '101-99';
        settings.hafta += 1;
        settings.para += 20000;
      });
    }
    return settings.hafta;
  });
}

/**
 * Without the AlertHost a refusal or a failed day would have nowhere to appear. Waiting for the
 * loading view to go means the buttons exist when a test presses them.
 */
async function renderFastSim() {
  const nav = fakeNavigation();
  render(
    <>
      <FastSim navigation={nav.navigation} />
      <AlertHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return nav;
}

let said: jest.SpyInstance;
beforeEach(() => {
  // A reset removes the implementation as well as the recorded calls, so no test inherits the step
  // of another.
  advance.mockReset();
  said = jest.spyOn(voice, 'announce');
});
afterEach(() => {
  // Clearing changes what a mounted AlertHost shows, hence the act; an alert left open would
  // otherwise reach the next test.
  act(() => clearAlerts());
  said.mockRestore();
});

// The limit is 83 minus the day. Day 79 leaves 4, so only "5 Days" is red; day 81 leaves 2, so 3
// and 5 are red; day 82 leaves 1.
test.each([
  [1, [colors.green, colors.green, colors.green, colors.green]],
  [79, [colors.green, colors.green, colors.green, colors.red]],
  [81, [colors.green, colors.green, colors.red, colors.red]],
  [82, [colors.green, colors.red, colors.red, colors.red]],
])('day %i: the buttons within the skip limit are green', async (hafta, faces) => {
  await career(hafta);
  await renderFastSim();
  expect(['1 Day', '2 Days', '3 Days', '5 Days'].map((label) => backgroundOf(screen.getByText(label)))).toEqual(faces);
  // A red one says so to a screen reader too.
  const over = new RegExp(`^\\d Days?, over the limit of ${83 - hafta} days?$`);
  // queryAll and not getAll, since on day 1 no button is red and getAll would throw on an empty
  // result.
  expect(screen.queryAllByRole('button', { name: over })).toHaveLength(faces.filter((face) => face === colors.red).length);
});

// Day 0 lies before the first game day, 83 is the first day with a limit of 0, and 111 lies well
// beyond it.
test.each([0, 83, 111])('day %i: the closed message instead of the buttons', async (hafta) => {
  await career(hafta);
  await renderFastSim();
  expect(
    screen.getByText('You cannot use Fast Simulation since the playoffs are currently being played.'),
  ).toBeTruthy();
  expect(screen.queryByText('1 Day')).toBeNull();
  // Of these three days only 83 shows the season card, so the query is null for 0 and 111.
  expect(screen.queryByTestId('season-durum') === null).toBe(hafta !== 83);
});

// 83 - 80 leaves 3 days, fewer than the 5 asked for; 83 - 82 leaves 1, fewer than 2.
test.each([
  [80, 5, 'You can skip up to 3 days.'],
  [82, 2, 'You can skip up to 1 days.'],
])('day %i, %i days: refused with "%s" and nothing simulated', async (hafta, n, text) => {
  await career(hafta);
  await renderFastSim();
  fireEvent.press(screen.getByTestId(`skip-${n}`));
  expect(within(screen.getByTestId('alert')).getByText('!')).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  // Beside a refusal there is nothing to tap: only "OK" closes it.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(advance).not.toHaveBeenCalled();
});

test('"5 Days" from day 1, tapped twice: five days once, the results in day order, and a second skip replaces them', async () => {
  await career(1);
  await renderFastSim();
  const five = screen.getByTestId('skip-5');
  fireEvent.press(five);
  // The second press comes before the first skip has ended. Were it accepted, the fake would be
  // called twice and the day would pass 6.
  fireEvent.press(five);
  await waitFor(() => expect(screen.getByTestId('fast-sim-results')).toBeTruthy());
  expect(advance.mock.calls).toEqual([[5]]);
  expect(screen.getAllByTestId(/^game-row-\d+$/).map((r) => r.props.testID)).toEqual(
    [1, 2, 3, 4, 5].map((id) => `game-row-${id}`),
  );
  expect(screen.getByText('6/82')).toBeTruthy();
  // Five days at 20,000 each, from a balance of 0.
  expect(screen.getByText('$100,000')).toBeTruthy();
  // Day 2 was played away and the home side won: an L from the club's side.
  expect(within(screen.getByTestId('game-row-2')).getByText('L')).toBeTruthy();
  // One announcement for the whole skip, not one per day. The club's own points come first, so the
  // away loss of day 2 is said as 99-101 though it is saved as 101-99.
  expect(said.mock.calls).toEqual([
    [
      'Day 6 of 82. Won 101-99 against the Mesa Foxes. Lost 99-101 to the Mesa Foxes. Won 101-99 against the Mesa Foxes. ' +
        'Lost 99-101 to the Mesa Foxes. Won 101-99 against the Mesa Foxes.',
    ],
  ]);
  fireEvent.press(screen.getByTestId('skip-1'));
  await waitFor(() =>
    expect(screen.getAllByTestId(/^game-row-\d+$/).map((r) => r.props.testID)).toEqual(['game-row-6']),
  );
});

test('while a skip runs the tab is marked busy under a spinner named "Loading"; once it has ended, no more', async () => {
  await career(1);
  await renderFastSim();
  // Looks the button up anew at each call, so the answer belongs to the tree as it is then.
  const busy = () => busyAround(screen.getByText('1 Day'));
  expect(busy()).toBe(false);
  let finish = () => {};
  const day = advance.getMockImplementation()!;
  // Holds the skip open: nothing is written until finish runs the real fake. finish is a no-op
  // until this promise has been made, so the test waits for advance to be called before using it.
  advance.mockImplementationOnce((n) => new Promise((done) => (finish = () => done(day(n)))));
  fireEvent.press(screen.getByTestId('skip-1'));
  await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
  expect(busy()).toBe(true);
  await waitFor(() => expect(advance).toHaveBeenCalled());
  await act(async () => finish());
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  expect(busy()).toBe(false);
});

const failedDay = new DayFailedError(10, new Error('Players.n_game: expected a whole number, got 9007199254740992'));

// A DayFailedError reaches the player as an alert with its message; another error goes to the log
// alone, which is the null in the first row.
test.each([
  ['another step', new Error('disk full'), null],
  ['the day', failedDay, 'Day 10 could not be played, so nothing was changed. Players.n_game: expected a whole number, got 9007199254740992'],
])('a skip where %s fails is logged, told when it was the day, and leaves the tab usable, with no results', async (_, failure, told) => {
  await career(10);
  advance.mockRejectedValue(failure);
  // Keeps the expected error out of the test output while recording it for the check below.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderFastSim();
  fireEvent.press(screen.getByTestId('skip-2'));
  await waitFor(() => expect(error).toHaveBeenCalledWith('handleTimeSkip sırasında hata:', failure));
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  expect(screen.queryByTestId('fast-sim-results')).toBeNull();
  expect(screen.getByText('2 Days')).toBeTruthy();
  if (told) {
    expect(within(screen.getByTestId('alert')).getByText(told)).toBeTruthy();
    // The alert has to be closed here so that the check for no alert holds for both rows of the
    // table.
    fireEvent.press(screen.getByText('OK'));
  }
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(said).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a skip whose second day fails tells and lists the first, once, beside the failed day\'s alert', async () => {
  await career(10);
  // Taken before the mock is replaced: calling advance from inside the new implementation would
  // call itself.
  const day = advance.getMockImplementation()!;
  const second = new DayFailedError(11, new Error('injuries went wrong'));
  // Day 10 is written before the rejection, so the skip fails with one day already saved. That day
  // must still be told and listed.
  advance.mockImplementation(async () => {
    await day(1);
    throw second;
  });
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderFastSim();
  fireEvent.press(screen.getByTestId('skip-2'));
  await waitFor(() => expect(screen.getByTestId('fast-sim-results')).toBeTruthy());
  expect(error).toHaveBeenCalledWith('handleTimeSkip sırasında hata:', second);
  expect(within(screen.getByTestId('alert')).getByText(second.message)).toBeTruthy();
  expect(said.mock.calls).toEqual([['Day 11 of 82. Lost 99-101 to the Mesa Foxes.']]);
  expect(screen.getAllByTestId(/^game-row-\d+$/).map((r) => r.props.testID)).toEqual(['game-row-10']);
  await waitFor(() => expect(screen.getByText('11/82')).toBeTruthy());
  error.mockRestore();
});

test('a skip reads the day inside the step: a stale screen cannot carry the season past day 83', async () => {
  await career(80);
  await renderFastSim();
  // The career moved on since the tab was drawn (day 82: a limit of 1).
  const db = await openDatabase();
  // Changes the career behind the drawn screen. "3 Days" was within the limit of 3 on day 80, so
  // the press passes the button's own check and has to be stopped inside the step.
  db.write(() => {
    db.objects('Settings').first()!.hafta = 82;
  });
  fireEvent.press(screen.getByTestId('skip-3'));
  await waitFor(() => expect(screen.getByText('82/82')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  expect(advance).not.toHaveBeenCalled();
  expect(screen.queryByTestId('fast-sim-results')).toBeNull();
});

test('the overlay holds for the whole skip, its first day saved meanwhile', async () => {
  await career(1);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const stepOne = advance.getMockImplementation()!;
  // Each day read anew as it is written, as a step of several commits is.
  advance.mockImplementation(async (n) => {
    let day = 0;
    for (let i = 0; i < n; i++) {
      day = await stepOne(1);
      if (day === 2) await held;
    }
    return day;
  });
  await renderFastSim();
  fireEvent.press(screen.getByTestId('skip-2'));
  const db = await openDatabase();
  // Waits on the database, not the screen: the first day is known to be saved while the step still
  // hangs.
  await waitFor(() => expect(db.byId('Settings', 0)!.hafta).toBe(2));
  // Lets pending redraws run, so an overlay taken down too early would be gone before the next
  // check.
  await act(async () => undefined);
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await act(async () => release());
  await waitFor(() => expect(screen.getByTestId('fast-sim-results')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  expect(screen.getByText('3/82')).toBeTruthy();
});
