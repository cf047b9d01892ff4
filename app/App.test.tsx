/*
 * Takes the root component through start-up on a fresh league, with the font hook mocked so that
 * each test sets the font's state itself. Reading the stored state runs apart from the font, so
 * the tests wait for what it leaves behind: a stored key, or the first field of the new-coach
 * form.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { keyValue } from '../data/database';
import { isLeagueComplete } from '../engine';
import { freshLeague } from '../engine/season.fixtures';
import { App, PREPARING } from './App';
import { CREATED_KEY } from './startup';
import { inShell, renderInShell } from './testShell';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const fontState = useFonts as jest.MockedFunction<typeof useFonts>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a first start creates the league while the font loads, and draws nothing before the font', async () => {
  const { db } = await freshLeague();
  fontState.mockReturnValue([false, null]);
  const view = renderInShell(<App />);
  await waitFor(async () => expect(await keyValue.getItem(CREATED_KEY)).toBe('1'), { timeout: 15000 });
  expect(isLeagueComplete(db)).toBe(true);
  expect(screen.queryByText(PREPARING)).toBeNull();
  expect(screen.queryByTestId('first-name')).toBeNull();

  // Changing the mock's answer draws nothing by itself; the rerender below calls the hook again
  // and picks it up.
  fontState.mockReturnValue([true, null]);
  view.rerender(inShell(<App />));
  await screen.findByTestId('first-name');
}, 20000);

test('a font that fails to load still lets the game start, in the platform font', async () => {
  await freshLeague();
  fontState.mockReturnValue([false, new Error('no font')]);
  renderInShell(<App />);
  await screen.findByTestId('first-name', {}, { timeout: 15000 });
}, 20000);
