/*
 * Runs the settings page against a seeded database and checks both what the form shows and what
 * the coach row holds afterwards. A test starts with `showSettings`, which seeds, renders and
 * waits for the load to finish, then works the form by test ID or text. It ends by reading the
 * stored row back through `coach`, because the form keeps edits of its own that say nothing about
 * what was written. Alerts and spies are shared between tests, so the hooks set the spies up
 * before a test and clear both after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppContext } from '../../app/AppContext';
import { appSettings } from '../../app/settings';
import { renderInShell } from '../../app/testShell';
import { openDatabase } from '../../data/database';
import { clearAlerts } from '../../ui';
import * as voice from '../../ui/announce';
import { Ayarlar } from './Ayarlar';
import { FEEDBACK_TEXT } from './ForBugs';
import { pageProps, seedCareer, teamA } from './leagueFixtures';

/**
 * `flag` is the value a coach row stores in `ulke`, `isim` the text the player reads. The seeded
 * coach has 'japan', so picking Albania is a real change.
 */
const countries = [
  { id: 1, isim: 'Albania', flag: 'albania' },
  { id: 2, isim: 'Japan', flag: 'japan' },
];

/**
 * The page leaves its loading view only when settings, coach and club have all been read, so the
 * seed supplies all three; without one of them the wait below would time out.
 */
async function showSettings(adsoyad = 'Ada Kaya') {
  await seedCareer({
    Settings: [{ id: 0, teamID: 1 }],
    Coaches: [{ id: 0, adsoyad, ulke: 'japan', teamID: 1 }],
    Teams: [{ id: 0, isim: 'No Team' }, teamA],
    Bayraklar: countries,
  });
  // The context gets a mock, so confirming the erase only records a call and the seeded career
  // stays readable.
  const reset = jest.fn();
  const page = pageProps('Settings');
  const view = renderInShell(
    <AppContext.Provider value={{ reset }}>
      <Ayarlar {...page.props} />
    </AppContext.Provider>,
  );
  // The query variant returns null where `getBy` would throw, which lets the wait succeed on
  // absence. The form's fields are not rendered before this point.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
  return { page, reset, view };
}

/**
 * Copies the two fields into a plain object, so `toEqual` compares just them and not the whole
 * database row.
 */
async function coach() {
  const db = await openDatabase();
  const c = db.byId('Coaches', 0)!;
  return { adsoyad: c.adsoyad, ulke: c.ulke };
}

/**
 * A function and not a constant: the field is looked up anew on each use, so the value read is the
 * one after the latest render.
 */
const nameField = () => screen.getByTestId('coach-name');

async function closeAlert(text: string) {
  await screen.findByText(text);
  // A touch on the backdrop must leave the alert standing, since it is shown with `cancelable:
  // false`; only OK closes it.
  fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
  expect(screen.getByText(text)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // The save may still be ending when the alert goes, so the busy overlay is waited out before a
  // test looks at the form.
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

let told: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A spy without an implementation still calls through, so `announce` works as usual while its
  // calls are recorded.
  told = jest.spyOn(voice, 'announce');
});
afterEach(() => {
  // Clearing alerts can update a tree that is still mounted, hence `act`. An alert left open would
  // otherwise be found by the next test's text queries.
  act(() => clearAlerts());
  jest.restoreAllMocks();
});

describe('Settings', () => {
  test('the form holds the stored name and flag with an empty label; header, erase and contact card', async () => {
    const { page } = await showSettings();
    expect(nameField().props.value).toBe('Ada Kaya');
    expect(screen.getByTestId('flag-japan')).toBeTruthy();
    // The flag alone shows the stored country; its name appears in the form only after a pick.
    expect(screen.queryByText('Japan')).toBeNull();
    ['Character Name:', 'Character Country:', ' SAVE', 'Erase all and start a new career', FEEDBACK_TEXT].forEach(
      (text) => expect(screen.getByText(text)).toBeTruthy(),
    );
    expect(screen.getByText(appSettings.contactAddress)).toBeTruthy();
    expect(page.header().headerStyle?.backgroundColor).toBe(teamA.color1);
  });

  test('a picked country and a new name are saved together; "Success" tells it', async () => {
    await showSettings();
    fireEvent.press(screen.getByTestId('country-field'));
    expect(screen.getByText('Select Country')).toBeTruthy();
    fireEvent.press(screen.getByText('Albania'));
    expect(screen.getByTestId('flag-albania')).toBeTruthy();
    // `getByText` throws on two matches, so the form's label and the picker's own entry cannot
    // both be on screen here.
    expect(screen.getByText('Albania')).toBeTruthy();
    fireEvent.changeText(nameField(), 'Bo Lind');
    fireEvent.press(screen.getByText(' SAVE'));
    await screen.findByText('The changes have been successfully made.');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(await coach()).toEqual({ adsoyad: 'Bo Lind', ulke: 'albania' });
    // Comparing the whole call list proves one announcement and no second one from the alert.
    expect(told.mock.calls).toEqual([['Name and country saved.']]);
    await closeAlert('The changes have been successfully made.');
    expect(console.log).toHaveBeenCalledWith('OK Pressed');
    expect(nameField().props.value).toBe('Bo Lind');
  });

  test('control characters typed or pasted into the name are dropped before it is saved', async () => {
    await showSettings();
    fireEvent.changeText(nameField(), 'Bo\u0000 Li\nnd\u001B');
    // Checked before the save: the characters are dropped as the text changes, while the ordinary
    // space stays.
    expect(nameField().props.value).toBe('Bo Lind');
    fireEvent.press(screen.getByText(' SAVE'));
    await closeAlert('The changes have been successfully made.');
    expect(await coach()).toEqual({ adsoyad: 'Bo Lind', ulke: 'japan' });
  });

  // Only the empty string is refused; three blanks are neither trimmed nor rejected.
  test('a name of blanks is saved as it stands, without the picker the stored flag stays', async () => {
    await showSettings();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(screen.getByText(' SAVE'));
    await closeAlert('The changes have been successfully made.');
    expect(await coach()).toEqual({ adsoyad: '   ', ulke: 'japan' });
  });

  // An `undefined` typed value leaves the name field untouched. The 17-character name has to come
  // from the store, because the field would cut it if it were typed over a short name.
  test.each([
    ['an empty name', 'Ada Kaya', '', 'Please enter your first name.'],
    ['a stored name of 17 characters', 'Abcdefgh Ijklmnop', undefined, 'Your first name can be at most 16 characters long.'],
  ])('%s is refused; nothing written, the form as it was', async (_, stored, typed, message) => {
    await showSettings(stored);
    // The country is changed before the refused save, so the checks below show that neither field
    // was written and that the pick survives in the form.
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(screen.getByText('Albania'));
    if (typed !== undefined) fireEvent.changeText(nameField(), typed);
    const shown = nameField().props.value;
    fireEvent.press(screen.getByText(' SAVE'));
    expect(await screen.findByText('!')).toBeTruthy();
    await closeAlert(message);
    expect(await coach()).toEqual({ adsoyad: stored, ulke: 'japan' });
    expect(nameField().props.value).toBe(shown);
    expect(screen.getByTestId('flag-albania')).toBeTruthy();
  });

  test('the name takes twelve characters as seen; a stored longer one shows whole and can only get shorter', async () => {
    // One character as seen, but four emoji of two code units plus three joiners: 11 code units.
    const family = '👨‍👩‍👧‍👦';
    await showSettings('Abcdefgh Ijklmnop');
    const typed = (text: string) => {
      fireEvent.changeText(nameField(), text);
      return nameField().props.value;
    };
    // The limit is the larger of 12 and the current length. With 17 held, 18 typed are cut to 17;
    // once 15 are held, 16 are cut back to 15; after 'Ada' it is 12 again, which 11 letters and
    // one family just fill.
    expect(typed('Abcdefgh Ijklmnopq')).toBe('Abcdefgh Ijklmnop');
    expect(typed('Abcdefgh Ijklmn')).toBe('Abcdefgh Ijklmn');
    expect(typed('Abcdefgh Ijklmno')).toBe('Abcdefgh Ijklmn');
    expect(typed('Ada')).toBe('Ada');
    expect(typed(`Ada Kayabcd${family}`)).toBe(`Ada Kayabcd${family}`);
    expect(typed(`Ada Kayabcd${family}${family}`)).toBe(`Ada Kayabcd${family}`);
  });

  test('a stored name of 16 characters as seen is saved, however many code units its emoji take', async () => {
    // 15 characters and one family make 16 as seen, yet 26 code units, so a check on `length`
    // would refuse this name.
    const stored = 'Abcdefgh Ijklmn👨‍👩‍👧‍👦';
    await showSettings(stored);
    fireEvent.press(screen.getByText(' SAVE'));
    await closeAlert('The changes have been successfully made.');
    expect(await coach()).toEqual({ adsoyad: stored, ulke: 'japan' });
  });

  test('a country chosen and left unsaved changes nothing stored', async () => {
    const { view } = await showSettings();
    fireEvent.press(screen.getByTestId('country-field'));
    fireEvent.press(screen.getByText('Albania'));
    fireEvent.changeText(nameField(), 'Bo');
    view.unmount();
    expect(await coach()).toEqual({ adsoyad: 'Ada Kaya', ulke: 'japan' });
  });

  test('a failed save stores nothing, is logged, and gives the form back', async () => {
    await showSettings();
    const db = await openDatabase();
    // Throws once, and only after seeding is done, so the failure lands on the page's save.
    jest.spyOn(db, 'write').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.changeText(nameField(), 'Bo');
    fireEvent.press(screen.getByText(' SAVE'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('loadData sırasında hata:', expect.any(Error)));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    expect(screen.queryByText('Success')).toBeNull();
    expect(await coach()).toEqual({ adsoyad: 'Ada Kaya', ulke: 'japan' });
    // The unsaved name is still in the field, so the player can press save again.
    expect(nameField().props.value).toBe('Bo');
  });

  test('erase asks "Warning": "Cancel" keeps the career, "Yes!" resets it', async () => {
    const { reset } = await showSettings();
    const ask = async () => {
      fireEvent.press(screen.getByText('Erase all and start a new career'));
      await screen.findByText('All data will be erased and the game will restart. Are you sure?');
      expect(screen.getByText('Warning')).toBeTruthy();
      fireEvent(screen.getByTestId('alert-backdrop'), 'responderRelease');
      expect(screen.getByText('Warning')).toBeTruthy();
    };
    await ask();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Warning')).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    expect(await coach()).toEqual({ adsoyad: 'Ada Kaya', ulke: 'japan' });
    await ask();
    fireEvent.press(screen.getByText('Yes!'));
    // The count covers both rounds, so it also confirms that "Cancel" added no call.
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
