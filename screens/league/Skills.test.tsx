/*
 * Drives the coaching skills page against a seeded career and checks the drawn page as well as the
 * stored rows. A test seeds and renders through showSkills, presses a buy button, waits for the
 * new value or an alert, then reads the database again through stored. The announce spy is shared
 * by the tests and renewed around each of them, so a test sees its own announcements alone. Skills
 * are stored in hundredths, so 8000 is drawn as 80, while the coach's own rating is a whole
 * number.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInShell } from '../../app/testShell';
import { openDatabase } from '../../data/database';
import { clearAlerts, colors } from '../../ui';
import * as voice from '../../ui/announce';
import { Skills } from './Skills';
import { backgroundOf, pageProps, seedCareer, teamA } from './leagueFixtures';

/**
 * Overrides for the four stored skills, in hundredths: y1: 8100 means a skill of 81.
 */
type Skills4 = { y1?: number; y2?: number; y3?: number; y4?: number };

/**
 * The overrides are spread after the defaults, so a test names just the skills that differ from
 * 8000. It returns once the loading view is gone, when the cards can be pressed.
 */
async function showSkills(para: number, skills: Skills4 = {}) {
  await seedCareer({
    Settings: [{ id: 0, teamID: 1, para, maas: 10000, y1: 8000, y2: 8000, y3: 8000, y4: 8000, ...skills }],
    Coaches: [{ id: 0, adsoyad: 'Ada Kaya', teamID: 1, overall: 80 }],
    Teams: [{ id: 0, isim: 'No Team' }, teamA],
  });
  const page = pageProps('Skills');
  renderInShell(<Skills {...page.props} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return page;
}

/**
 * Reads the rows from the database rather than the screen, which proves that a step was really
 * written, or that a refusal wrote nothing.
 */
async function stored() {
  const db = await openDatabase();
  const s = db.objects('Settings').first()!;
  return { para: s.para, y1: s.y1, y2: s.y2, y3: s.y3, y4: s.y4, overall: db.byId('Coaches', 0)!.overall };
}

/**
 * Finds the button's price by its leading dollar sign and returns the background behind it, green
 * when the money covers the price and red when it doesn't.
 */
const priceFace = (key: string) => backgroundOf(within(screen.getByTestId(`buy-${key}`)).getByText(/^\$/) as never);

let told: jest.SpyInstance;
// The spy has no replacement, so the real announce still runs and its calls are recorded.
beforeEach(() => {
  told = jest.spyOn(voice, 'announce');
});
// Clearing alerts can redraw a page that is still mounted, hence act.
afterEach(() => {
  act(() => clearAlerts());
  told.mockRestore();
});

describe('Skills', () => {
  // The average is 32000 / 4 = 8000, drawn as a large "80" and a small ".00". Money of 20,000
  // covers a price of 8,000, so the four faces are green.
  test('a new career: every price $8,000, skills 80, overall 80.00, header in the club colour', async () => {
    const page = await showSkills(20000);
    expect(screen.getAllByText('$8,000')).toHaveLength(4);
    for (const key of ['y_1', 'y_2', 'y_3', 'y_4']) {
      expect(screen.getByTestId(`skill-value-${key}`).props.children).toBe('80');
      expect(priceFace(key)).toBe(colors.green);
    }
    expect(['Leadership', 'Tactics', 'Offense', 'Defense'].every((l) => screen.getByText(l))).toBe(true);
    const overall = within(screen.getByTestId('skills-overall'));
    expect(overall.getByText('80')).toBeTruthy();
    expect(overall.getByText('.00')).toBeTruthy();
    expect(screen.getByText('$20,000')).toBeTruthy();
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
  });

  // The average becomes (8100 + 3 x 8000) / 4 = 8025, or 80.25, which leaves the coach's whole
  // rating at 80. The next price of 32,000 is above the 12,000 left, so the face turns red.
  test('buying Leadership: money down 8,000, 81 at $32,000, overall .25, coach rating still 80', async () => {
    await showSkills(20000);
    fireEvent.press(screen.getByTestId('buy-y_1'));
    await waitFor(() => expect(screen.getByTestId('skill-value-y_1').props.children).toBe('81'));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(await stored()).toEqual({ para: 12000, y1: 8100, y2: 8000, y3: 8000, y4: 8000, overall: 80 });
    expect(screen.getByText('$12,000')).toBeTruthy();
    expect(within(screen.getByTestId('skill-y_1')).getByText('$32,000')).toBeTruthy();
    // The button says the value it raises, the new one at once.
    expect(screen.getByRole('button', { name: 'Raise Leadership from 81: $32,000' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Raise Tactics from 80: $8,000' })).toBeTruthy();
    expect(priceFace('y_1')).toBe(colors.red);
    expect(within(screen.getByTestId('skills-overall')).getByText('.25')).toBeTruthy();
  });

  // Before the step the average is (8000 + 3 x 8100) / 4 = 8075; after it, 8100, and the coach's
  // rating follows to 81.
  test('money exactly the price buys the step and leaves 0; the fourth step of a coach at 80.75 lifts his rating', async () => {
    await showSkills(8000, { y2: 8100, y3: 8100, y4: 8100 });
    fireEvent.press(screen.getByTestId('buy-y_1'));
    await waitFor(() => expect(screen.getByTestId('skill-value-y_1').props.children).toBe('81'));
    expect(await stored()).toMatchObject({ para: 0, y1: 8100, overall: 81 });
  });

  // The second case has a green face although nothing can be bought: the colour compares money
  // with price and ignores the top level.
  test.each([
    ['one unit short of the price', 7999, {}, 'y_1', 'You do not have enough money.', colors.red],
    ['a skill at 100, whatever the money', 20_000_000, { y3: 10000 }, 'y_3', 'Maximum Level', colors.green],
  ])('%s is refused and changes nothing', async (_, para, skills, key, message, face) => {
    await showSkills(para, skills);
    expect(priceFace(key)).toBe(face);
    const before = await stored();
    fireEvent.press(screen.getByTestId(`buy-${key}`));
    await screen.findByText(message);
    expect(screen.getByText('!')).toBeTruthy();
    // The alert's OK button logs its press, so the log is silenced and then used as proof that OK
    // was handled.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A tap beside the alert must leave it open; OK is what closes it.
    fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(log).toHaveBeenCalledWith('OK Pressed');
    log.mockRestore();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(await stored()).toEqual(before);
    expect(told).not.toHaveBeenCalled();
  });

  // Both presses come before the first step is finished. One price is paid, 100,000 - 8,000 =
  // 92,000, and one announcement is made.
  test('a double tap buys one step', async () => {
    await showSkills(100000);
    fireEvent.press(screen.getByTestId('buy-y_2'));
    fireEvent.press(screen.getByTestId('buy-y_2'));
    await waitFor(() => expect(screen.getByTestId('skill-value-y_2').props.children).toBe('81'));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(await stored()).toMatchObject({ para: 92000, y2: 8100 });
    expect(told.mock.calls).toEqual([['Tactics raised to 81. Money left: $92,000.']]);
  });

  // Both rows name club 7, which isn't seeded, so the loader gives null and the page has nothing
  // to draw.
  test('without a club for coach 0 the page stays on its loading view', async () => {
    await seedCareer({
      Settings: [{ id: 0, teamID: 7, para: 1, y1: 8000, y2: 8000, y3: 8000, y4: 8000 }],
      Coaches: [{ id: 0, adsoyad: 'Ada Kaya', teamID: 7 }],
    });
    renderInShell(<Skills {...pageProps('Skills').props} />);
    // There is no change on the screen to wait for, so a short real delay gives the load time to
    // finish.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });
});
