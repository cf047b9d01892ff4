/*
 * Checks the list of first contracts against a seeded league of thirty clubs, from the order and
 * figures drawn to the records written by Accept. Each test loads a fresh league, waits for the
 * list, then finds a club's row by name and works inside it. The signing tests compare the
 * database with what was announced, and the refused one makes sure that nothing was signed.
 * Signing is asynchronous, so they wait for the callback or for the logged error before reading
 * records.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clubs, freshLeague, settings } from '../engine/season.fixtures';
import { colors } from '../ui';
import * as voice from '../ui/announce';
import { StartTeamSelect } from './StartTeamSelect';
import { renderInShell } from './testShell';

// Thirty clubs whose franchise value falls with the id, except clubs 4 and 9,
// which share the value of club 4 (listed by id), and club 30, the richest.
const deger = (id: number) => (id === 30 ? 9000 : id === 9 ? 7000 - 4 * 100 : 7000 - id * 100);
/**
 * A function, so each test seeds from newly built rows. Three clubs stand out: club 2 has a
 * payroll of 235 against a raised cap of 230, club 5 points at coach -1 and so is vacant, and club
 * 30 alone has players. Clubs otherwise belong to coach 100 + id, so club 1 is held by coach 101.
 */
const league = () => ({
  Settings: [settings()],
  Teams: clubs(30, (id) => ({
    deger: deger(id),
    maxSalary: 200,
    salary: id === 2 ? 235 : 150,
    coachID: id === 5 ? -1 : 100 + id,
  })),
  Coaches: [
    { id: -1, adsoyad: 'No Coach', overall: 70 },
    { id: 0, adsoyad: 'Jo Doe', ulke: 'albania', overall: 80, yil: 1994 },
    ...Array.from({ length: 30 }, (_, i) => ({ id: 101 + i, adsoyad: `Coach ${i + 1}`, teamID: i + 1, overall: 75 })),
  ],
  Players: [
    { id: 1, adsoyad: 'A Guard', teamID: 30, pos: 1, overall: 90 },
    { id: 2, adsoyad: 'B Center', teamID: 30, pos: 5, overall: 90 },
  ],
});

/**
 * The heading is drawn only after the coach and the offers are loaded, so finding it means the
 * rows are ready. The ratings may still be on their way.
 */
async function showOffers() {
  const fixture = await freshLeague(league());
  const onSignAccept = jest.fn();
  renderInShell(<StartTeamSelect onSignAccept={onSignAccept} />);
  await screen.findByText('OFFERS');
  return { ...fixture, onSignAccept };
}

let said: jest.SpyInstance;
beforeEach(() => {
  said = jest.spyOn(voice, 'announce');
});
afterEach(() => said.mockRestore());

/**
 * A string query matches the whole text, so "Club 1" doesn't find "Club 10". The name also has to
 * be looked up inside each row, as the rows share one testID.
 */
const rowOf = (name: string) => screen.getAllByTestId('offer-row').find((r) => within(r).queryByText(name))!;

describe('StartTeamSelect', () => {
  test('thirty clubs, richest first (ties by id), offers falling every seven places, caps and rooms', async () => {
    await showOffers();
    const rows = screen.getAllByTestId('offer-row');
    expect(rows).toHaveLength(30);
    const names = rows.map((r) => within(r).getByText(/^Club \d+$/).props.children);
    // Club 30 leads with 9000, then clubs 1 to 3 with 6900, 6800 and 6700. Clubs 4 and 9 both have
    // 6600, so their ids decide.
    expect(names.slice(0, 6)).toEqual(['Club 30', 'Club 1', 'Club 2', 'Club 3', 'Club 4', 'Club 9']);
    // The offer text has two children, the amount and the nested "/y"; the first is the amount.
    const offerAt = (i: number) => within(rows[i]).getByTestId('offer').props.children[0];
    // The places are picked on both sides of each drop: 6 and 7, 13 and 14, 20 and 21, 28 and 29.
    // The last drop comes one place later than a run of seven would put it, so the thirtieth club
    // stands alone at $440,000.
    expect([0, 6, 7, 13, 14, 20, 21, 28, 29].map(offerAt)).toEqual([
      '$1,320,000', '$1,320,000', '$1,100,000', '$1,100,000', '$880,000', '$880,000', '$660,000', '$660,000', '$440,000',
    ]);
    // Cap 200 + 30 = 230; a payroll of 235 is 5 over, in red.
    const over = within(rowOf('Club 2'));
    expect(over.getByText(/\(\$230M\)/)).toBeTruthy();
    // The colour sits in an array of styles, so it has to be flattened before it can be read.
    expect(StyleSheet.flatten(over.getByText('-$5M').props.style).color).toBe(colors.red);
    expect(StyleSheet.flatten(within(rowOf('Club 3')).getByText('$80M').props.style).color).toBe(colors.green);
    // Ratings come in together once computed: club 30's two players give 23 (90 × 0.13, twice).
    await waitFor(() => expect(within(rowOf('Club 30')).getByText('23')).toBeTruthy());
    // Each offer read as one, every figure named; the Accept button apart.
    expect(screen.getByLabelText('Club 30, overall 23, cap $230M, room $80M, salary $1,320,000 a year')).toBeTruthy();
    // The rating part is optional in the pattern, so this line checks the figures and the spoken
    // "minus" whether or not a rating is read out.
    expect(screen.getByLabelText(/^Club 2, (overall \d+, )?cap \$230M, room minus \$5M, salary \$1,320,000 a year$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept Club 2' })).toBeTruthy();
  });

  test('Accept frees the former coach and signs coach 0 with day 1 and the daily pay, once for a double tap', async () => {
    const { db, onSignAccept } = await showOffers();
    const accept = within(rowOf('Club 1')).getByText('Accept');
    // Both presses use the button found beforehand and come in one tick, before the first signing
    // can finish.
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(onSignAccept).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 300));
    expect(onSignAccept).toHaveBeenCalledTimes(1);
    // Club 1 is second in the list and offers $1,320,000; the stored daily pay is 1,320,000 / 110
    // = 12,000. para is still 0, so signing itself pays nothing.
    expect(db.plain(db.objects('Settings').first()!)).toMatchObject({ teamID: 1, hafta: 1, maas: 12000, para: 0 });
    expect(db.byId('Teams', 1)!.coachID).toBe(0);
    expect(db.byId('Coaches', 0)!.teamID).toBe(1);
    // The club and its coaches point at each other, so all sides must change: the club names coach
    // 0, he names the club, and coach 101 is left with team 0.
    expect(db.byId('Coaches', 101)!.teamID).toBe(0);
    expect(said.mock.calls).toEqual([['Signed with the Club 1. Day 1 of 82.']]);
  });

  test('a vacant club frees nobody: every other coach keeps his club', async () => {
    const { db, onSignAccept } = await showOffers();
    // Copied into plain pairs before the press, so the later write can't alter the values
    // compared.
    const before = db.objects('Coaches').map((c) => [c.id, c.teamID]);
    fireEvent.press(within(rowOf('Club 5')).getByText('Accept'));
    await waitFor(() => expect(onSignAccept).toHaveBeenCalled());
    // Coach 0 is the one expected to move. His new club is masked with the 0 he had before, so a
    // change to another coach would show up as a difference.
    const after = db.objects('Coaches').map((c) => [c.id, c.id === 0 ? 0 : c.teamID]);
    expect(after).toEqual(before);
    expect(db.byId('Coaches', 0)!.teamID).toBe(5);
  });

  test('a refused contract is logged, drops the overlay and leaves the list for another try', async () => {
    const { db, onSignAccept } = await showOffers();
    // The season has begun meanwhile: the first contract is refused.
    await db.operation(async () => {
      // Moves hafta to 3 behind the screen's back: the offers already drawn stay, and the refusal
      // comes only when Accept is pressed.
      db.write(() => {
        db.objects('Settings').first()!.hafta = 3;
      });
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(within(rowOf('Club 1')).getByText('Accept'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('signContract sırasında hata:', expect.any(Error)));
    error.mockRestore();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // The list must survive the failure whole, since the player picks again from it.
    expect(screen.getAllByTestId('offer-row')).toHaveLength(30);
    expect(db.byId('Coaches', 0)!.teamID).toBe(0);
    expect(onSignAccept).not.toHaveBeenCalled();
    expect(said).not.toHaveBeenCalled();
  });
});
