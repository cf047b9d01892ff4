/*
 * Drives the Live screen inside a real stack navigator over a small fixture league. It covers what
 * the screen shows for open, played, playoff and other clubs' games, playing a game live or
 * skipping it, and the rating prompt. A test first builds the league, then opens a game by id, and
 * moves fake time forward in steps so that timers and store promises can run. The outcome is
 * checked both on the screen and in the store, because a booking has to change the two together.
 * Failures are injected by spying on engine functions through their module objects.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { requestStoreRating } from '../../app/rateUs';
import type { RootStackParamList } from '../../app/routeParams';
import { renderInShell } from '../../app/testShell';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { keyValue, openDatabase } from '../../data/database';
import { rowOf } from '../../data/testRows';
import * as calendar from '../../engine/calendar';
import * as liveGame from '../../engine/liveGame';
import { resetRandom, seedRandom } from '../../engine/random';
import { clubs, freshLeague, settings } from '../../engine/season.fixtures';
import * as voice from '../../ui/announce';
import { Live } from './Live';
import * as liveData from './LiveData';
import { resetRateUsCheck } from './LiveData';

// Jest lifts these mocks above the imports, so the screen gets them too. The answer is false, and
// the prompt still has to count as asked.
jest.mock('../../app/rateUs', () => ({ requestStoreRating: jest.fn(async () => false) }));
// The keep-awake is refused, as a browser may refuse it: nothing on the screen may fail for it.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {
    // Thrown inside an async function, so the caller sees a rejected promise and not a synchronous
    // error.
    throw new Error('wake lock refused');
  }),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
const rating = requestStoreRating as jest.MockedFunction<typeof requestStoreRating>;

const DAY = 5;

// Club 1 (the player's, coach 0) hosts club 2, whose post is vacant ("No Coach");
// clubs 3 and 4 meet in the day's other game. Game 3 was played on day 4,
// game 4 is the club's game of tomorrow.
async function league(coachWins = 0) {
  // The name and coach arrays are indexed by club id, which starts at 1, so slot 0 is filler.
  // Players go eight to a club: ids 1 to 8 to club 1, 9 to 16 to club 2. Overalls run from 70 to
  // 94, as with `i` = 4, where 28 % 25 = 3 gives 73. Player 3 of club 1 is the one injured.
  // `coachWins` sets the wins of coach 0, which the rating prompt depends on.
  return freshLeague({
    Settings: [settings({ hafta: DAY, teamID: 1 })],
    Teams: clubs(4, (id) => ({
      isim: ['', 'Harbor Owls', 'Mesa Foxes', 'Dune Hawks', 'Reef Rays'][id],
      coachID: [-1, 0, -1, 3, 4][id],
      w: id,
      l: 2,
    })),
    Coaches: [
      { id: -1, adsoyad: 'No Coach', overall: 70 },
      { id: 0, adsoyad: 'Ada Coach', teamID: 1, overall: 80, w: coachWins },
      { id: 3, adsoyad: 'Cem Coach', teamID: 3, overall: 75 },
      { id: 4, adsoyad: 'Dov Coach', teamID: 4, overall: 72 },
    ],
    Players: Array.from({ length: 32 }, (_, i) => ({
      id: i + 1,
      adsoyad: `Player${i + 1} Name`,
      teamID: Math.floor(i / 8) + 1,
      pos: (i % 5) + 1,
      overall: 70 + ((i * 7) % 25),
      injury: i === 2 ? 6 : 0,
    })),
    Fikstur: [
      { id: 1, hafta: DAY, homeID: 1, awayID: 2, homeName: 'Harbor Owls', awayName: 'Mesa Foxes' },
      { id: 2, hafta: DAY, homeID: 3, awayID: 4, homeName: 'Dune Hawks', awayName: 'Reef Rays' },
      {
        id: 3,
        hafta: DAY - 1,
        homeID: 2,
        awayID: 1,
        homeName: 'Mesa Foxes',
        awayName: 'Harbor Owls',
        score: '101-99',
        ot: 1,
        stats: JSON.stringify({ 9: { i: 9, t: 1, p: 30, r: 1, a: 2 }, 1: { i: 1, t: 2, p: 12, r: 5, a: 0 } }, null, 2),
      },
      { id: 4, hafta: DAY + 1, homeID: 2, awayID: 1, homeName: 'Mesa Foxes', awayName: 'Harbor Owls' },
    ],
  });
}

type Params = Pick<RootStackParamList, 'Root' | 'Live'>;
const Stack = createNativeStackNavigator<Params>();
/**
 * Lets a test navigate and go back from outside the components, without a button to press.
 */
const nav = createNavigationContainerRef<Params>();

function Home() {
  return <Text>Home tab</Text>;
}

/**
 * Starts on Root and then moves to Live, so that there is a screen to go back to. The league must
 * exist before this call, since the screen loads the game as it opens.
 */
async function openLive(id: number) {
  renderInShell(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Root">
        <Stack.Screen name="Root" component={Home} />
        <Stack.Screen name="Live" component={Live as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate once the container is mounted, so this cannot come before the render.
  await act(async () => {
    nav.navigate('Live', { id });
  });
  // Lets the load finish, so callers can query the loaded screen at once.
  await settle();
}

/** Lets timers and the store's promises run for `ms` of fake time. */
async function settle(ms = 0) {
  // With 0 ms this still runs pending promises and timers that are due. `act` makes React apply
  // the resulting updates before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives the labels found, in this fixed order, so it tells which buttons exist and not how they
 * are arranged. It throws when the footer itself is missing; the live test therefore looks for the
 * footer's own id instead.
 */
const footerButtons = () =>
  ['Skip to End', 'Simulate Game', 'Continue'].filter((label) => within(screen.getByTestId('live-footer')).queryByText(label));

let said: jest.SpyInstance;
beforeEach(() => {
  // Spied without a replacement, so the announcement still runs while its calls are recorded.
  said = jest.spyOn(voice, 'announce');
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // These mocks are shared by the whole file, and the call counts below need to start from zero.
  rating.mockClear();
  (activateKeepAwakeAsync as jest.Mock).mockClear();
  (deactivateKeepAwake as jest.Mock).mockClear();
  resetRateUsCheck();
  // Makes the simulated games repeatable. The tests still compare scores with the store and do not
  // hard-code a result.
  seedRandom(21);
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on the console, the calendar and the live engine, so an injected failure
  // cannot reach the next test.
  jest.restoreAllMocks();
  resetRandom();
});

describe('what the Live screen shows', () => {
  test('the club\'s game of the day: both clubs, "VS", the match-up with "No Coach", and both ways to play', async () => {
    await league();
    await openLive(1);
    expect(screen.getByText('Day : 5')).toBeTruthy();
    expect(within(screen.getByTestId('live-home')).getByText('Harbor Owls')).toBeTruthy();
    // Club 2 has its id as wins and 2 losses.
    expect(within(screen.getByTestId('live-away')).getByText('2-2')).toBeTruthy();
    expect(screen.getByTestId('live-vs')).toBeTruthy();
    const matchUp = within(screen.getByTestId('match-up'));
    expect(matchUp.getByText('Ada Coach')).toBeTruthy();
    expect(matchUp.getByText('No Coach')).toBeTruthy();
    expect(matchUp.getByTestId('injured-3')).toBeTruthy();
    // Both buttons appear because the game is the club's own, falls on the current day and has no
    // score yet.
    expect(footerButtons()).toEqual(['Skip to End', 'Simulate Game']);
    fireEvent.press(screen.getByText('OTHERS'));
    // Games 3 and 4 are on days 4 and 6, so the list of day 5 leaves them out.
    expect(screen.getAllByTestId(/^game-row-\d+$/).map((n) => n.props.testID)).toEqual(['game-row-1', 'game-row-2']);
    // The day's list holds the game itself: a tap on it loads it again.
    const loads = jest.spyOn(liveData, 'loadLiveData');
    fireEvent.press(screen.getByTestId('game-row-1'));
    await settle();
    // Exactly one load, with the id of the row tapped.
    expect(loads.mock.calls).toEqual([[1]]);
  });

  // Game 2 is on the current day but belongs to clubs 3 and 4, so the footer is there and empty.
  // Game 4 is the club's own but a day ahead: it cannot be played yet, and the footer offers the
  // way back.
  test.each([
    [2, 'a game of two other clubs', []],
    [4, "the club's game of another day", ['Continue']],
  ])('game %i, %s: %j', async (id, _, buttons) => {
    await league();
    await openLive(id);
    expect(footerButtons()).toEqual(buttons);
    expect(screen.queryByTestId('box-score')).toBeNull();
  });

  test('a played game: its score with "OT", its box score and "Continue", which goes back', async () => {
    await league();
    await openLive(3);
    expect(screen.getByTestId('live-score').props.children).toBe('101-99');
    expect(screen.getByText('OT')).toBeTruthy();
    // Integer keys of an object come out in ascending order, so the stored text holds 1 before 9.
    // Row 9 on top is therefore the screen's ordering and not that of the stored text.
    expect(screen.getAllByTestId(/^box-score-row-/).map((n) => n.props.testID)).toEqual(['box-score-row-9', 'box-score-row-1']);
    expect(footerButtons()).toEqual(['Continue']);
    // One request for the whole visit, even though it was refused.
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(screen.getByText('Home tab')).toBeTruthy();
    // Switched off with the screen, although switching it on was refused.
    expect(deactivateKeepAwake).toHaveBeenCalledWith((activateKeepAwakeAsync as jest.Mock).mock.calls[0][0]);
  });

  test('a game whose club is missing is logged and leaves the loading view', async () => {
    const { db } = await league();
    // Club 2 is the away side of game 1, so the load finds the game but not both of its clubs.
    db.write(() => db.delete(db.byId('Teams', 2)!));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openLive(1);
    expect(error).toHaveBeenCalledWith('loadData sırasında hata:', expect.any(Error));
    // With nothing loaded there is no scoreboard to draw, and the loading view is what remains.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('scoreboard')).toBeNull();
  });

  test('a playoff game hosted by the series\' away club: the series from its side, and the bracket', async () => {
    const { db } = await league();
    // The series lists club 2 as home with 2-1, while game 9, copied from game 1, is hosted by
    // club 1. Seen from the game's home side the series is 1-2. Settings and the game are both
    // moved to day 85, which makes it the game of the day.
    db.write(() => {
      db.objects('Settings').first()!.hafta = 85;
      db.create('Playoff', rowOf('Playoff', { id: 1, tur: 1, sira: 8, homeID: 2, awayID: 1, score: '2-1', homeName: 'Mesa Foxes', awayName: 'Harbor Owls' }));
      db.create('Fikstur', { ...db.plain(db.byId('Fikstur', 1)!), id: 9, hafta: 85, playoffID: 1 });
    });
    await openLive(9);
    expect(screen.getByText('Series: 1-2')).toBeTruthy();
    expect(screen.getByText('SERIES')).toBeTruthy();
    expect(screen.getByTestId('live-series').props.children).toBe('1-2');
    expect(screen.getByTestId('match-up')).toBeTruthy();
    fireEvent.press(screen.getByText('1/8'));
    // The bracket tab draws the series by its own id, 1, and not by the game's id, 9.
    expect(screen.getByTestId('series-1')).toBeTruthy();
    expect(footerButtons()).toEqual(['Skip to End', 'Simulate Game']);
  });
});

describe('playing the game live', () => {
  test('"Simulate Game" runs the clock to the final, cannot be left meanwhile, then books the day', async () => {
    const { db } = await league();
    await openLive(1);
    fireEvent.press(screen.getByText('Simulate Game'));
    await settle();
    expect(screen.getByTestId('live-period').props.children).toBe('1ST');
    // No game time has passed yet: `settle()` ran with 0 ms.
    expect(screen.getByTestId('live-time').props.children).toBe('12:00');
    // The footer is gone while the clock runs, so the game cannot be skipped or started a second
    // time.
    expect(screen.queryByTestId('live-footer')).toBeNull();
    expect(screen.queryByTestId('match-up')).toBeNull();
    // The clubs' columns are no controls meanwhile, but still read as one name each.
    expect(screen.getByTestId('live-away').props['aria-label']).toMatch(/^\w[\w ]*, (East|West) #\d+, 2 wins, 2 losses$/);
    expect(screen.queryByRole('button', { name: /opens the club page/ })).toBeNull();

    // Six seconds of fake time, enough for the clock to leave 12:00.
    await settle(300 * 20);
    expect(screen.getByTestId('live-time').props.children).not.toBe('12:00');

    // Paused: nothing moves. Leaving is refused.
    fireEvent.press(screen.getByTestId('live-play-pause'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    const paused = screen.getByTestId('live-running-score').props.children;
    await settle(300 * 20);
    expect(screen.getByTestId('live-running-score').props.children).toBe(paused);
    // Going back is attempted through the navigator itself, so the refusal covers more than a
    // hidden button.
    await act(async () => nav.goBack());
    expect(screen.getByTestId('live-clock')).toBeTruthy();

    fireEvent.press(screen.getByTestId('live-play-pause'));
    let shown = '';
    // What a screen reader is told, politely, as the game runs: one line per period, not per possession.
    const news = () => String(within(screen.getByTestId('live-news')).getByText(/.*/).props.children);
    const told: string[] = [];
    // Runs until the running score disappears, which happens once the game is over. The cap of
    // 2000 steps, 600 seconds of fake time, turns a game that never ends into a failed check
    // instead of a hang.
    for (let i = 0; i < 2000 && screen.queryByTestId('live-running-score'); i++) {
      // Keeps the last score seen, because the element is gone by the time the loop ends.
      shown = screen.getByTestId('live-running-score').props.children;
      // A line is stored just when it differs from the one before, so `told` holds each
      // announcement once however many steps it stays up.
      if (news() && news() !== told[told.length - 1]) told.push(news());
      await settle(300);
    }
    await settle(1000);
    expect(shown).toMatch(/^\d+-\d+$/);
    const { homeName, awayName } = db.byId('Fikstur', 1)!;
    const [home, away] = shown.split('-');
    expect(screen.getByTestId('live-news').props['aria-live']).toBe('polite');
    // Cuts off everything from the colon, leaving the period names without the scores.
    expect(told.slice(0, 3).map((t) => t.replace(/: .*/, ''))).toEqual([
      'End of the 1st quarter',
      'End of the 2nd quarter',
      'End of the 3rd quarter',
    ]);
    expect(told[0]).toMatch(new RegExp(`^End of the 1st quarter: ${homeName} \\d+, ${awayName} \\d+\\.$`));
    expect(news()).toBe(`Final: ${homeName} ${home}, ${awayName} ${away}.`);

    // The finished view: the booked score is the one shown at the buzzer, and the day moved on.
    const game = db.byId('Fikstur', 1)!;
    // The day is booked after the clock has run out, and it must keep the result already shown and
    // not simulate the game anew.
    expect(game.score).toBe(shown);
    expect(screen.getByTestId('live-score').props.children).toBe(shown);
    expect(screen.getByTestId('box-score')).toBeTruthy();
    // Booking plays the whole day, so the game between clubs 3 and 4 has a score as well.
    expect(db.byId('Fikstur', 2)!.score).not.toBe('');
    expect(db.objects('Settings').first()!.hafta).toBe(DAY + 1);
    expect(footerButtons()).toEqual(['Continue']);
    // The buttons tell the clock's new state; the booking, after the final told at the buzzer, the new day.
    expect(said.mock.calls).toEqual([['Paused.'], ['Playing.'], [`Day ${DAY + 1} of 82.`]]);
  }, 60_000);

  test('a live game whose screen goes away is neither booked nor played on', async () => {
    const { db } = await league();
    await openLive(1);
    fireEvent.press(screen.getByText('Simulate Game'));
    await settle(300 * 10);
    // Unmounting goes past the refusal to leave. The 300 seconds that follow would be enough to
    // show a timer still running or a late booking.
    screen.unmount();
    await settle(300 * 1000);
    expect(db.byId('Fikstur', 1)!.score).toBe('');
    expect(db.objects('Settings').first()!.hafta).toBe(DAY);
  });

  test('a failed booking after the buzzer is logged, changes nothing and gives the game back', async () => {
    const { db } = await league();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first call alone, at the point where the finished game would be written.
    jest.spyOn(liveGame, 'finishLiveDay').mockRejectedValueOnce(new Error('disk full'));
    await openLive(1);
    fireEvent.press(screen.getByText('Simulate Game'));
    await settle();
    expect(screen.getByTestId('live-clock')).toBeTruthy();
    // Steps six seconds at a time until the clock is gone, at most 100 times. The extra second
    // afterwards lets the error handling finish.
    for (let i = 0; i < 100 && screen.queryByTestId('live-clock'); i++) await settle(300 * 20);
    await settle(1000);
    expect(error).toHaveBeenCalledWith('finishMatch sırasında hata:', expect.any(Error));
    expect(db.byId('Fikstur', 1)!.score).toBe('');
    expect(db.objects('Settings').first()!.hafta).toBe(DAY);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // With the game still unscored and the day unchanged, both ways to play are offered again.
    expect(footerButtons()).toEqual(['Skip to End', 'Simulate Game']);
  }, 30_000);

  test('a double tap on "Skip to End" plays the day once', async () => {
    const { db } = await league();
    const advance = jest.spyOn(calendar, 'playDay');
    await openLive(1);
    fireEvent.press(screen.getByText('Skip to End'));
    // Pressed before any fake time has passed, so the first skip is still under way.
    fireEvent.press(screen.getByText('Skip to End'));
    await settle(2000);
    expect(advance).toHaveBeenCalledTimes(1);
    expect(db.objects('Settings').first()!.hafta).toBe(DAY + 1);
    const [home, away] = db.byId('Fikstur', 1)!.score.split('-');
    expect(screen.getByTestId('live-score').props.children).toBe(`${home}-${away}`);
    expect(footerButtons()).toEqual(['Continue']);
    // A skipped game has no buzzer announcement, so the new day and the final score are told in
    // one message. In the live run the final comes from the news line and just the day is
    // announced.
    expect(said.mock.calls).toEqual([[`Day ${DAY + 1} of 82. Final: Harbor Owls ${home}, Mesa Foxes ${away}.`]]);
  });

  test('a failed day step is logged, changes nothing and leaves the screen usable', async () => {
    const { db } = await league();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(calendar, 'playDay').mockRejectedValueOnce(new Error('disk full'));
    await openLive(1);
    fireEvent.press(screen.getByText('Skip to End'));
    await settle(2000);
    expect(error).toHaveBeenCalledWith('liveHandleSkip sırasında hata:', expect.any(Error));
    // Nothing is announced, as no new day was reached.
    expect(said).not.toHaveBeenCalled();
    expect(db.byId('Fikstur', 1)!.score).toBe('');
    expect(db.objects('Settings').first()!.hafta).toBe(DAY);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(footerButtons()).toEqual(['Skip to End', 'Simulate Game']);
  });
});

describe('the one-time rating prompt', () => {
  // The two rows sit on either side of the limit: 10 wins do not ask, 11 do.
  test.each([
    [10, 0],
    [11, 1],
  ])('coach 0 with %i wins: asked %i times, over two loads', async (wins, asked) => {
    await league(wins);
    // The key has to be absent, since a stored value holds the prompt back whatever the wins.
    await keyValue.removeItem('rateUs');
    await openLive(1);
    fireEvent.press(screen.getByText('OTHERS'));
    fireEvent.press(screen.getByTestId('game-row-2'));
    await settle();
    // Proves that the second load took place, so a count of 1 means that this load did not ask
    // again.
    expect(within(screen.getByTestId('live-home')).getByText('Dune Hawks')).toBeTruthy();
    expect(rating).toHaveBeenCalledTimes(asked);
    // Stored although the mocked request answered false: having asked is what counts. With 10 wins
    // nothing is stored, which leaves the prompt open for later.
    expect(await keyValue.getItem('rateUs')).toBe(asked ? '1' : null);
  });

  test('never again once "rateUs" is stored', async () => {
    await league(50);
    // Written before the screen opens, because the load is what reads it. With 50 wins the limit
    // is well passed, so the stored key alone holds the prompt back.
    await (await openDatabase()).setItem('rateUs', '1');
    await openLive(1);
    expect(rating).not.toHaveBeenCalled();
  });
});
