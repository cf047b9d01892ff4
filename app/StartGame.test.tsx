/*
 * Drives the new-coach form through the drawn screen and checks three things together: what the
 * player sees, what the database holds, and what is announced. Each test seeds its own league,
 * mounts the form in the shell, types or picks, and presses START GAME. Saving is asynchronous, so
 * a successful test waits for onGameStart before it reads coach 0. A refused or failed save must
 * leave no coach, call no onGameStart and hand the form back without its overlay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshLeague, settings } from '../engine/season.fixtures';
import { clearAlerts } from '../ui';
import * as voice from '../ui/announce';
import { StartGame } from './StartGame';
import { renderInShell } from './testShell';

/**
 * The form starts on "United States" with the flag unitedstates, so the third row must be present
 * for a save without the picker to succeed.
 */
const countries = [
  { id: 1, isim: 'Albania', flag: 'albania' },
  { id: 2, isim: 'Saint Kitts and Nevis', flag: 'saintkittssandnevis' },
  { id: 3, isim: 'United States', flag: 'unitedstates' },
];

/**
 * The league is seeded before the form is rendered because the form reads its countries once, on
 * mount. The wait for loading-view to go matters too: the form starts busy and lifts the overlay
 * only after the countries are in.
 */
async function showForm(rows = { Settings: [settings()], Bayraklar: countries }) {
  const league = await freshLeague(rows);
  const onGameStart = jest.fn();
  renderInShell(<StartGame onGameStart={onGameStart} />);
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return { ...league, onGameStart };
}

/**
 * Goes through the fields' change handlers, so the names pass the same filter as a player's
 * typing.
 */
function type(first: string, last: string) {
  fireEvent.changeText(screen.getByTestId('first-name'), first);
  fireEvent.changeText(screen.getByTestId('last-name'), last);
}

let said: jest.SpyInstance;
// The spy only records: the real announce still runs, and its calls can be compared as a whole
// list.
beforeEach(() => {
  said = jest.spyOn(voice, 'announce');
});
// Alerts are kept outside the form, so a message left open is cleared here; act lets mounted
// components redraw from that before the test ends.
afterEach(() => {
  act(() => clearAlerts());
  said.mockRestore();
});

describe('StartGame', () => {
  // With both names empty the first name is the one complained about, which pins the order of the
  // two checks.
  test.each([
    ['', '', 'Please enter your first name.'],
    ['', 'Doe', 'Please enter your first name.'],
    ['Jo', '', 'Please enter your last name.'],
  ])('names %p %p are refused with "%s", nothing written, the form usable again', async (first, last, message) => {
    const { db, onGameStart } = await showForm();
    type(first, last);
    fireEvent.press(screen.getByText('START GAME'));
    await screen.findByText(message);
    expect(screen.getByText('!')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // A tap beside a refusal does not dismiss it; only "OK" does.
    fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
    expect(screen.getByText(message)).toBeTruthy();
    // The OK button writes to the console; the mock keeps that out of the test output and proves
    // that the button's own handler ran.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.press(screen.getByText('OK'));
    expect(log).toHaveBeenCalledWith('OK Pressed');
    log.mockRestore();
    expect(screen.queryByText(message)).toBeNull();
    // The first name comes back as typed, so a player refused for the last name doesn't start
    // over.
    expect(screen.getByTestId('first-name').props.value).toBe(first);
    expect(db.byId('Coaches', 0)).toBeUndefined();
    expect(onGameStart).not.toHaveBeenCalled();
  });

  test('without the picker the coach is from the United States, 30 in the creation year', async () => {
    // The birth year is derived from the creation year: 2024 - 30 = 1994, the yil expected below.
    const { db, onGameStart } = await showForm({ Settings: [settings({ createYil: 2024 })], Bayraklar: countries });
    type('Jo', 'Doe');
    fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(onGameStart).toHaveBeenCalledTimes(1));
    expect(db.plain(db.byId('Coaches', 0)!)).toEqual({
      id: 0, adsoyad: 'Jo Doe', ulke: 'unitedstates', overall: 80, teamID: 0, yil: 1994,
      mp: 0, w: 0, l: 0, p_mp: 0, p_w: 0, p_l: 0, conf: 0, champs: 0, goat: 0,
    });
    // The overlay stays until the root screen replaces the form.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  test('control characters typed or pasted into the names are dropped; the rest is kept', async () => {
    const { db, onGameStart } = await showForm();
    // The first name loses NUL and tab and keeps the emoji, which lies outside the 16-bit range;
    // the last name loses CR, LF, U+0085 and U+2028, leaving "Doe".
    type('J\u0000o\t\u{1F3C0}', 'D\r\noe\u0085\u2028');
    expect(screen.getByTestId('first-name').props.value).toBe('Jo\u{1F3C0}');
    fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(onGameStart).toHaveBeenCalledTimes(1));
    expect(db.byId('Coaches', 0)!.adsoyad).toBe('Jo\u{1F3C0} Doe');
  });

  test('a picked country shows in the field and is stored; closing the picker keeps the choice', async () => {
    const { db, onGameStart } = await showForm();
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(screen.getByText('Saint Kitts and Nevis'));
    expect(screen.getByText('Saint Kitts and Nevis')).toBeTruthy();
    expect(screen.getByTestId('flag-saintkittssandnevis')).toBeTruthy();
    // The picker is opened a second time and closed with "X", without a choice, so the flag from
    // the first visit must still be drawn.
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(screen.getByText('X'));
    expect(screen.getByTestId('flag-saintkittssandnevis')).toBeTruthy();
    type('Jo', 'Doe');
    fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(onGameStart).toHaveBeenCalled());
    expect(db.byId('Coaches', 0)!.ulke).toBe('saintkittssandnevis');
  });

  test('a double tap on START GAME saves once', async () => {
    const { db, onGameStart } = await showForm();
    type('Jo', 'Doe');
    fireEvent.press(screen.getByText('START GAME'));
    // The second press follows in the same tick, before the first save can have finished.
    fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(onGameStart).toHaveBeenCalled());
    // Waits a further 300 ms, so that a second save started by the second press would have time to
    // show in the counts below.
    await new Promise((r) => setTimeout(r, 300));
    expect(onGameStart).toHaveBeenCalledTimes(1);
    expect(db.objects('Coaches').length).toBe(1);
    expect(said.mock.calls).toEqual([['Coach Jo Doe created. Choose your first club.']]);
  });

  // The slice leaves out the United States while the form still holds it as its default, so the
  // failure comes from createCoach and not from the form's own checks.
  test('a failed save is logged, drops the overlay and keeps what was typed', async () => {
    // A country missing from the list makes the write refuse.
    const { db, onGameStart } = await showForm({ Settings: [settings()], Bayraklar: countries.slice(0, 2) });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    type('Jo', 'Doe');
    fireEvent.press(screen.getByText('START GAME'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('fncStartGame sırasında hata:', expect.any(Error)));
    error.mockRestore();
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.getByTestId('last-name').props.value).toBe('Doe');
    expect(db.byId('Coaches', 0)).toBeUndefined();
    expect(onGameStart).not.toHaveBeenCalled();
    // The news of a new coach belongs to a completed save, so a failed one must stay silent.
    expect(said).not.toHaveBeenCalled();
  });
});
