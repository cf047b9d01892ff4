import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, type View } from 'react-native';

import { clubs, freshLeague, settings } from '../engine/season.fixtures';
import { showAlert, Tappable } from '../ui';
import { GameNav } from './GameNav';
import { menuGroups } from './Menu';
import { openRoute, useGameNavigation } from './navigation';
import type { RouteScreenProps } from './routeParams';
import { routeScreens } from './routes';
import { requestStoreRating } from './rateUs';
import { runStep } from './runner';
import type { TabProps } from './tabProps';
import { tabScreens, type TabName } from './tabs';
import { renderInShell } from './testShell';

// The bare mock answers undefined; the rating test gives it a promise before it taps the card.
jest.mock('./rateUs', () => ({ requestStoreRating: jest.fn() }));

// Stand-ins for the tab contents and pages of later lots, counting their mounts.
const mounts: string[] = [];
/**
 * Unlike `mounts`, these counts run on from test to test, so a test has to compare with a reading
 * it took itself.
 */
const draws: Partial<Record<TabName, number>> = {};
/**
 * Makes a separate component for each tab. The draw is counted in the body, on each render; the
 * mount in an effect without dependencies, once per instance. A redraw therefore raises `draws`
 * and leaves `mounts` alone.
 */
function fakeTab(name: TabName) {
  return function FakeTab({ navigation }: TabProps) {
    draws[name] = (draws[name] ?? 0) + 1;
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <>
        <Text>{`${name} content`}</Text>
        <Tappable testID="open-7" onPress={() => openRoute(navigation, 'Player Detail', { id: 7 })}>
          <Text>open player 7</Text>
        </Tappable>
        <Tappable testID="ask" onPress={() => showAlert('!', 'Refused.', [{ text: 'OK' }])}>
          <Text>ask</Text>
        </Tappable>
      </>
    );
  };
}
/**
 * Draws the id straight from the route's params, so the text shows at once whether the page was
 * handed new ones. Its buttons lead on to the team page or one step back.
 */
function PlayerPage({ route }: RouteScreenProps<'Player Detail'>) {
  const navigation = useGameNavigation();
  return (
    <>
      <Text>{`player ${route.params.id}`}</Text>
      <Pressable onPress={() => openRoute(navigation, 'Team Detail', { id: 3 })}>
        <Text>open team 3</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>{`back from ${route.params.id}`}</Text>
      </Pressable>
    </>
  );
}
/**
 * Opens the player route again, with another id, while a player page already lies under it in the
 * stack.
 */
function TeamPage() {
  const navigation = useGameNavigation();
  return (
    <Pressable onPress={() => openRoute(navigation, 'Player Detail', { id: 8 })}>
      <Text>open player 8</Text>
    </Pressable>
  );
}

// Filling the tables here is early enough, because the navigator and the tab screen look their
// components up while rendering.
beforeAll(() => {
  for (const tab of ['Career', 'Fast Sim', 'Home', 'Standings'] as TabName[]) tabScreens[tab] = fakeTab(tab);
  routeScreens['Player Detail'] = PlayerPage;
  routeScreens['Team Detail'] = TeamPage;
});
// Empties the tab table entirely and removes the two pages. Jest loads modules separately for each
// test file, so other files do not see the emptied tables.
afterAll(() => {
  for (const key of Object.keys(tabScreens)) delete tabScreens[key as TabName];
  delete routeScreens['Player Detail'];
  delete routeScreens['Team Detail'];
});
/**
 * For a change that must be undone even when the test fails partway: the undo is pushed as soon as
 * the change is made.
 */
const afterTest: (() => void)[] = [];
beforeEach(() => {
  mounts.length = 0;
});
// `splice(0)` empties the list while handing it over, so an undo does not run again after the next
// test.
afterEach(() => afterTest.splice(0).forEach((undo) => undo()));

/**
 * Season year 2025 and birth year 1994 give the age of 31 that the header tests look for. The club
 * names are looked up by id, so `teamID` 2 is Ridgeview and 3 is Lakeside. `coachValues` comes
 * last and overrides the coach's defaults.
 */
async function showGame(coachValues = {}) {
  const fixture = await freshLeague({
    Settings: [settings({ yil: 2025, teamID: 2, hafta: 5 })],
    Teams: clubs(3, (id) => ({ isim: ['', 'Harbor', 'Ridgeview', 'Lakeside'][id], color1: '#123456' })),
    Coaches: [{ id: 0, adsoyad: 'Jo Doe', ulke: 'albania', yil: 1994, teamID: 2, ...coachValues }],
  });
  renderInShell(
    <NavigationContainer>
      <GameNav />
    </NavigationContainer>,
  );
  // The screen shows a spinner until its read is done; the coach's name is the sign that the
  // header and the tab are drawn.
  await screen.findByText('Jo Doe');
  return fixture;
}

/**
 * The style is passed as a nested list, so it has to be flattened before one property can be read.
 */
const opacity = (tab: TabName) => StyleSheet.flatten(screen.getByTestId(`tab-${tab}`).props.style).opacity;

describe('the tab screen', () => {
  test('header shows flag, name, club and age; Home is chosen at start, the others dimmed', async () => {
    await showGame();
    expect(screen.getByText('Ridgeview, Age: 31')).toBeTruthy();
    expect(screen.getByTestId('flag-albania')).toBeTruthy();
    expect(screen.getByText('Jo Doe').props.numberOfLines).toBe(1);
    expect(screen.getByText('Home content')).toBeTruthy();
    expect([opacity('Career'), opacity('Fast Sim'), opacity('Home'), opacity('Standings')]).toEqual([0.4, 0.4, 1, 0.4]);
  });

  test('choosing a tab builds its content anew; the tab already shown is not rebuilt', async () => {
    await showGame();
    fireEvent.press(screen.getByTestId('tab-Career'));
    expect(screen.getByText('Career content')).toBeTruthy();
    expect(screen.queryByText(/Home content/)).toBeNull();
    expect([opacity('Career'), opacity('Home')]).toEqual([1, 0.4]);
    expect(StyleSheet.flatten(screen.getByTestId('tab-Career').props.style).borderTopColor).toBe('white');
    // The second tap on the tab already shown: it must leave no trace in `mounts`.
    fireEvent.press(screen.getByTestId('tab-Career'));
    fireEvent.press(screen.getByTestId('tab-Standings'));
    fireEvent.press(screen.getByTestId('tab-Career'));
    fireEvent.press(screen.getByTestId('tab-Fast Sim'));
    expect(screen.getByText('Fast Sim content')).toBeTruthy();
    // The start and five taps make five entries, not six: the repeated Career tap adds none, while
    // coming back from Standings mounts Career a second time.
    expect(mounts).toEqual(['Home', 'Career', 'Standings', 'Career', 'Fast Sim']);
  });

  test('the header follows a change of the career at once, and draws the tab content no second time', async () => {
    const { db } = await showGame();
    // Read after the first draw has settled; everything from here on must leave the number as it
    // is.
    const drawn = draws.Home;
    await act(async () => {
      await db.operation(async () => {
        db.write(() => {
          db.byId('Coaches', 0)!.teamID = 3;
        });
      });
    });
    await screen.findByText('Lakeside, Age: 31');
    // The menu and a page are opened and closed as well, because either could redraw the tab
    // underneath without any visible change.
    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findByText('Did you enjoy our game?');
    fireEvent.press(screen.getByTestId('menu-close'));
    fireEvent.press(screen.getByText('open player 7'));
    await screen.findByText('back from 7');
    fireEvent.press(screen.getByText('back from 7'));
    await screen.findByText('open player 7');
    expect(draws.Home).toBe(drawn);
  });

  test('while a step runs, the tabs and the menu button start nothing', async () => {
    await showGame();
    // A placeholder until the next line: a promise runs its executor at once, so `release` is the
    // real resolver before the step starts.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let step: Promise<boolean> = Promise.resolve(true);
    // Started but not awaited, so the step is still running when the taps below arrive.
    act(() => {
      step = runStep('slow', () => gate);
    });
    fireEvent.press(screen.getByTestId('tab-Career'));
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByText(/Home content/)).toBeTruthy();
    expect(screen.queryByText('Did you enjoy our game?')).toBeNull();
    // Waits for the step itself, not just the gate, so that the runner is idle again before the
    // next tap.
    await act(async () => {
      release();
      await step;
    });
    fireEvent.press(screen.getByTestId('tab-Career'));
    expect(screen.getByText('Career content')).toBeTruthy();
  });

  test('the side menu lists its entries and closes on the close bar and the backdrop', async () => {
    // "Help" stands for an entry whose page has not landed.
    const help = routeScreens.Help;
    // Removed before the game is drawn, because the stack leaves out a route that has no screen in
    // this table at render time.
    delete routeScreens.Help;
    afterTest.push(() => {
      routeScreens.Help = help;
    });
    await showGame();
    fireEvent.press(screen.getByTestId('menu-button'));
    for (const entry of menuGroups.flat()) expect(screen.getByText(entry.title)).toBeTruthy();
    expect(screen.getByText('Did you enjoy our game?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-close'));
    // The dialog stays until its slide has ended, so its text is still there right after the tap.
    await waitFor(() => expect(screen.queryByText('Did you enjoy our game?')).toBeNull());
    fireEvent.press(screen.getByTestId('menu-button'));
    await screen.findByText('Settings');
    fireEvent(screen.getByTestId('menu-backdrop'), 'responderRelease');
    await waitFor(() => expect(screen.queryByText('Settings')).toBeNull());
    // An entry whose page has not landed closes the menu and opens nothing.
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByText('Help'));
    await waitFor(() => expect(screen.queryByText('Settings')).toBeNull());
    expect(screen.getByText('Jo Doe')).toBeTruthy();
  });

  test('coming back to the tab screen shows a name and flag changed while a page covered it', async () => {
    const { db } = await showGame();
    fireEvent.press(screen.getByText('open player 7'));
    await screen.findByText('back from 7');
    // Written while the player page is on top; the coach changes in one write, name and flag
    // together.
    await act(async () => {
      await db.operation(async () => {
        db.write(() => {
          const coach = db.byId('Coaches', 0)!;
          coach.adsoyad = 'Max Payne';
          coach.ulke = 'wales';
        });
      });
    });
    fireEvent.press(screen.getByText('back from 7'));
    await screen.findByText('Max Payne');
    expect(screen.getByTestId('flag-wales')).toBeTruthy();
  });

  test('each tap on the rating card asks for the rating again and leaves the menu open', async () => {
    await showGame();
    // A truthy answer is needed here, since the menu's handler logs nothing otherwise.
    const ask = jest.mocked(requestStoreRating).mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('rate-card'));
    fireEvent.press(screen.getByTestId('rate-card'));
    // The log comes only after the awaited answer, so it has to be waited for; two logs show that
    // both taps ran to the end.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenCalledWith({ byTap: true });
    expect(log).toHaveBeenCalledWith('Değerlendirme yapıldı');
    expect(screen.getByText('Did you enjoy our game?')).toBeTruthy();
    log.mockRestore();
  });

  test('opening a route already on the stack returns to it with the new params', async () => {
    await showGame();
    fireEvent.press(screen.getByText('open player 7'));
    fireEvent.press(await screen.findByText('open team 3'));
    fireEvent.press(await screen.findByText('open player 8'));
    // The stack was player 7, team 3. Opening the player route again goes back to the first player
    // page and gives it id 8, instead of adding a third page.
    await screen.findByText('player 8');
    expect(screen.queryByText('player 7')).toBeNull();
    // One page closed: the team page above the first player page is gone too.
    fireEvent.press(screen.getByText('back from 8'));
    // A single step back lands on the tab screen, which holds only if the team page was dropped on
    // the way.
    await screen.findByText('open player 7');
    await waitFor(() => expect(screen.queryByText('open player 8')).toBeNull());
  });
});

// These tests record where accessibility focus is sent, and compare the order of the moves with
// what the user did.
describe('focus on the phone', () => {
  /** What each focus move landed on: a control's test id, or a title's text. */
  function focusMoves(): string[] {
    // The same array is handed to the test and goes on growing, so each check sees the moves made
    // up to then.
    const moves: string[] = [];
    // The mocked views have no native handle: the view itself stands for it.
    const native = jest.requireActual<{ findNodeHandle: unknown }>('react-native');
    // Replaces the getter, not the function: each read of `findNodeHandle` now yields one that
    // returns the view it was given.
    const handle = jest.spyOn(native, 'findNodeHandle', 'get').mockReturnValue((node: unknown) => node);
    // A title has the same test id on each screen, so it is recorded by its text, taken from the
    // element inside it: `title Home`. Other controls are recorded by test id, such as `open-7`.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((node) => {
      const { testID, children } = (node as unknown as View & { props: { testID?: string; children?: { props?: { children?: string } } } }).props;
      moves.push(testID === 'screen-title' ? `title ${children?.props?.children}` : String(testID));
    });
    afterTest.push(() => {
      focus.mockRestore();
      handle.mockRestore();
    });
    return moves;
  }

  test("the tab's title on a tab chosen, the page's title on a page opened, and back the control that opened it", async () => {
    const moves = focusMoves();
    await showGame();
    // Lets the opening move arrive first; otherwise it could land after the tap and be taken for
    // the tap's result.
    await waitFor(() => expect(moves).toEqual(['title Home']));
    fireEvent.press(screen.getByTestId('tab-Career'));
    await waitFor(() => expect(moves.at(-1)).toBe('title Career'));
    fireEvent.press(screen.getByTestId('open-7'));
    await screen.findByText('back from 7');
    await waitFor(() => expect(moves.at(-1)).toBe('title Player Detail'));
    fireEvent.press(screen.getByText('back from 7'));
    // Only the last move is compared, so moves made on the way do not matter.
    await waitFor(() => expect(moves.at(-1)).toBe('open-7'));
    // Returned to with new params, a page shows something new: its title, not the control.
    fireEvent.press(screen.getByTestId('open-7'));
    fireEvent.press(await screen.findByText('open team 3'));
    fireEvent.press(await screen.findByText('open player 8'));
    await screen.findByText('player 8');
    // The player page is uncovered here as on a step back, yet the expected move is to its title,
    // because the params changed from 7 to 8.
    await waitFor(() => expect(moves.at(-1)).toBe('title Player Detail'));
  });

  test('an alert closed: back on the control it came from', async () => {
    const moves = focusMoves();
    await showGame();
    await waitFor(() => expect(moves).toEqual(['title Home']));
    fireEvent.press(screen.getByTestId('ask'));
    fireEvent.press(await screen.findByText('OK'));
    // The alert's own button was pressed last, but focus belongs on the control that raised the
    // alert.
    await waitFor(() => expect(moves.at(-1)).toBe('ask'));
  });

  test('the menu closed: the title of the screen under it', async () => {
    const moves = focusMoves();
    await showGame();
    await waitFor(() => expect(moves).toEqual(['title Home']));
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('menu-close'));
    // The whole list is compared because both moves have the same name: a check of the last one
    // alone would pass before the menu had closed.
    await waitFor(() => expect(moves).toEqual(['title Home', 'title Home']));
  });
});
