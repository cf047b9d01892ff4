/*
 * Opens the achievements page on seeded coaches and checks what its opening marks as done, on
 * screen and in the database. Coach 0 is the one whose record earns them; the other coaches are
 * there to be compared with. Each case seeds, renders, waits for the loading view to go and then
 * reads the cards, except the last, where that view has to stay.
 */
import { StyleSheet } from 'react-native';
import { render, screen, waitFor, within } from '@testing-library/react-native';

import { openDatabase } from '../../data/database';
import { seedTables } from '../../data/seed';
import { colors } from '../../ui';
import { Achievements } from './Achievements';
import { backgroundOf, pageProps, seedCareer, teamA } from './leagueFixtures';

type CoachRow = { id: number; teamID?: number; w?: number; mp?: number; p_w?: number; p_mp?: number; champs?: number; goat?: number };

/**
 * Seeds the Ach rows from the app's own seed data, with `done` listing the ids that count as
 * earned before the page opens, and returns once the list is shown.
 */
async function open(coaches: CoachRow[], done: number[] = []) {
  await seedCareer({
    Settings: [{ id: 0, teamID: 1 }],
    Coaches: coaches,
    Teams: [{ id: 0, isim: 'No Team' }, teamA],
    Ach: seedTables().Ach.map((a) => ({ ...a, durum: done.includes(a.id) ? 1 : 0 })),
  });
  const page = pageProps('Achievements');
  const view = render(<Achievements {...page.props} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return { page, view };
}

/**
 * Reads the done ids from what is drawn, by the check icon inside each card; slice(4) drops the
 * "ach-" prefix.
 */
const doneIds = () =>
  screen
    .getAllByTestId(/^ach-\d+$/)
    .filter((card) => within(card).queryByTestId('icon-check'))
    .map((card) => Number(String(card.props.testID).slice(4)));

/**
 * The card gets its border through a style array, so it has to be flattened before the colour can
 * be read.
 */
const border = (id: number) => (StyleSheet.flatten(screen.getByTestId(`ach-${id}`).props.style) as { borderColor?: string }).borderColor;

describe('Achievements', () => {
  test('a new career: ten pending cards in order, "G.O.A.T" with its description, header in the club colour', async () => {
    const { page } = await open([{ id: 0, teamID: 1 }, { id: 5, w: 10, mp: 20, goat: 30, champs: 1, p_w: 1, p_mp: 2 }]);
    expect(screen.getAllByTestId(/^ach-\d+$/).map((c) => c.props.testID)).toEqual(seedTables().Ach.map((a) => `ach-${a.id}`));
    expect(doneIds()).toEqual([]);
    expect(screen.getAllByTestId('icon-hourglass')).toHaveLength(10);
    expect(backgroundOf(screen.getAllByTestId('icon-hourglass')[0] as never)).toBe(colors.gray);
    expect(within(screen.getByTestId('ach-10')).getByText('Greatest of All Time')).toBeTruthy();
    // This achievement has no description, so its name is the card's only text.
    expect(within(screen.getByTestId('ach-1')).getAllByText(/./)).toHaveLength(1);
    expect(border(1)).toBe('rgba(255,255,255,0.1)');
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
  });

  test('this opening\'s check shows at once: wins and titles, ties by fewer games; playoff wins do not count', async () => {
    await open([
      { id: 0, teamID: 1, w: 120, mp: 200, p_w: 300, champs: 2, goat: 100 },
      { id: 3, w: 120, mp: 210, champs: 2, goat: 900 },
    ]);
    // Won a title (1), 100 wins (2), most wins on fewer games (6), most playoff games/wins (7, 8).
    expect(doneIds()).toEqual([1, 2, 6, 7, 8]);
    // What the icons show is said: ten cards, each read as one with done or not.
    const said = screen.getAllByLabelText(/, (not )?done$/).map((card) => String(card.props['aria-label']));
    // The cards stand in id order from 1 to 10, so position plus one is the id.
    expect(said.map((name, at) => [at + 1, name.endsWith(', done')]).filter(([, done]) => done).map(([id]) => id)).toEqual([1, 2, 6, 7, 8]);
    expect(said).toHaveLength(10);
    expect(backgroundOf(screen.getAllByTestId('icon-check')[0] as never)).toBe(colors.green);
    expect(border(1)).toBe('rgba(97,155,138,0.4)');
    // The marks must also be stored, since later openings start from these rows.
    const db = await openDatabase();
    expect(db.objects('Ach').where((a) => a.durum === 1).map((a) => a.id)).toEqual([1, 2, 6, 7, 8]);
  });

  test('a done achievement stays done after another coach passes coach 0', async () => {
    // Coach 4 is ahead with 5000 against 10, so this opening would not earn number 10; it shows as
    // done because the check leaves an earned row alone.
    await open([{ id: 0, teamID: 1, goat: 10 }, { id: 4, goat: 5000, champs: 9, mp: 10, w: 5, p_mp: 3, p_w: 2 }], [10]);
    expect(doneIds()).toEqual([10]);
  });

  test('without coach 0 nothing is checked and the loading view stays', async () => {
    await seedCareer({ Settings: [{ id: 0, teamID: 1 }], Teams: [teamA], Ach: seedTables().Ach });
    render(<Achievements {...pageProps('Achievements').props} />);
    // The expected result is that nothing changes, so there is no event to wait for and a fixed
    // pause gives the load time to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    const db = await openDatabase();
    // The page calls the check even when coach 0 is missing, so this confirms that the call marked
    // no row.
    expect(db.objects('Ach').where((a) => a.durum === 1).length).toBe(0);
  });
});
