/*
 * Runs useHubTab against a seeded career whose stored day is the tab's data, so each commit of a
 * step would show as a changed number if the tab read too early. A promise the test controls stops
 * the step between its two commits, which lets the state under the overlay be checked before the
 * step goes on.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';

import { openDatabase } from '../../data/database';
import { seedCareer } from '../shared/fixtures';
import { useHubTab } from './useHubLoad';

/**
 * Stands in for a screen that keeps focus: it reports focused and its listeners are never called,
 * so no focus event can start a read here.
 */
const navigation = {
  isFocused: () => true,
  addListener: () => () => undefined,
} as unknown as ContextType<typeof NavigationContext>;

const wrapper = ({ children }: { children: ReactNode }) => (
  <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
);

async function nextDay() {
  const db = await openDatabase();
  await db.operation(async () => {
    db.write(() => {
      db.byId('Settings', 0)!.hafta += 1;
    });
  });
}

beforeEach(async () => {
  await seedCareer({ Settings: [{ id: 0, hafta: 5 }] });
});

it('keeps the overlay over a step of several commits until the step has ended, and reads the tab once then', async () => {
  const { result } = renderHook(() => useHubTab(async () => (await openDatabase()).byId('Settings', 0)!.hafta), { wrapper });
  // An empty async act lets the first read settle.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ data: 5, busy: false });

  let release!: () => void;
  // The promise's resolver is kept outside, so the test decides when the step may pass its middle.
  const held = new Promise<void>((resolve) => (release = resolve));
  let taken!: Promise<unknown>;
  act(() => {
    taken = result.current.step({
      name: 'skip',
      logText: 'handleSkip sırasında hata:',
      pauseMs: 0,
      run: async () => {
        await nextDay();
        await held;
        await nextDay();
      },
    });
  });
  // By now the first commit is stored, so the career is at day 6 while the tab must still show 5.
  await act(async () => undefined);
  // The screens read once a step is over: under the overlay the tab still shows the day it started on.
  expect(result.current).toMatchObject({ data: 5, busy: true });
  release();
  await act(async () => {
    await taken;
  });
  expect(result.current).toMatchObject({ data: 7, busy: false });
});
