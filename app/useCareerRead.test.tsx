/*
 * Pins down when `useCareerRead` reads the career and when it hands the value on. A small `Day`
 * component reads the day from a seeded database and logs the start of its reads, while `advance`
 * moves the day inside a database operation. Tests compare the shown text with that log, so a read
 * too many fails as surely as a missing one. Focus comes from a hand-made navigation handle; tests
 * that render without it exercise the hook outside a navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Profiler, useState, type ContextType } from 'react';
import { Text } from 'react-native';

import { openDatabase } from '../data/database';
import { seedCareer } from '../screens/shared/fixtures';
import { runStep } from './runner';
import { useCareerRead } from './useCareerRead';

/** A screen's navigation handle that the test focuses and blurs. */
function screenNavigation() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (type: string, callback: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
  };
  // The flag changes before the callbacks run, so a listener that asks `isFocused` gets the new
  // state.
  const emit = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    listeners.get(type)?.forEach((callback) => callback());
  };
  return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, emit };
}

type Log = { reads: string[]; draws: number };

/** Shows the day; `readKey` picks what is read, `hold` may hold a read back. */
function Day({ log, readKey = 'a', hold }: { log: Log; readKey?: string; hold?: () => Promise<void> }) {
  const [day, setDay] = useState<number | null>(null);
  useCareerRead({
    key: readKey,
    // Waits before touching the database, so a held read returns the day current at its release,
    // not at its start.
    load: async () => {
      if (hold) await hold();
      return (await openDatabase()).byId('Settings', 0)!.hafta;
    },
    apply: setDay,
    // A truthy `anew` is logged with the key, any other read as `again`; the tests compare the
    // order of these entries.
    begin: (anew) => log.reads.push(anew ? `anew ${readKey}` : 'again'),
  });
  return <Text testID="day">{day === null ? 'loading' : `day ${day}`}</Text>;
}

async function advance() {
  const db = await openDatabase();
  await db.operation(async () => {
    db.write(() => {
      db.byId('Settings', 0)!.hafta += 1;
    });
  });
}

const nextDay = () => act(advance);

beforeEach(async () => {
  await seedCareer({ Settings: [{ id: 0, hafta: 5 }] });
});

test('a shown screen reads at once after each change, and not after an operation that changed nothing', async () => {
  const log: Log = { reads: [], draws: 0 };
  const nav = screenNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation}>
      <Day log={log} />
    </NavigationContext.Provider>,
  );
  expect(await screen.findByText('day 5')).toBeTruthy();
  await nextDay();
  expect(screen.getByTestId('day')).toHaveTextContent('day 6');
  const db = await openDatabase();
  // An operation without a write must add no second `again` to the log.
  await act(() => db.operation(async () => undefined));
  expect(log.reads).toEqual(['anew a', 'again']);
});

test('while a step runs its days are not read one by one: the screen reads once the step is over', async () => {
  const log: Log = { reads: [], draws: 0 };
  render(<Day log={log} />);
  await screen.findByText('day 5');
  // The promise's executor runs at once and replaces this placeholder, so `release` is the real
  // resolver before the step starts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let step: Promise<boolean> = Promise.resolve(false);
  // The step is started but not awaited here: it cannot end until `release` is called, so awaiting
  // it would hang the test.
  act(() => {
    step = runStep('skip', async () => {
      await advance();
      await advance();
      await held;
    });
  });
  await act(async () => undefined);
  expect(screen.getByTestId('day')).toHaveTextContent('day 5');
  await act(async () => {
    release();
    await step;
  });
  // From 5 straight to 7 with one `again`: a single read covers both advances.
  expect(screen.getByTestId('day')).toHaveTextContent('day 7');
  expect(log.reads).toEqual(['anew a', 'again']);
});

test('a covered screen neither reads nor draws, and catches up once when shown again', async () => {
  const log: Log = { reads: [], draws: 0 };
  const nav = screenNavigation();
  render(
    <NavigationContext.Provider value={nav.navigation}>
      <Profiler id="day" onRender={() => log.draws++}>
        <Day log={log} />
      </Profiler>
    </NavigationContext.Provider>,
  );
  await screen.findByText('day 5');
  act(() => nav.emit('blur'));
  // Counted after the blur, so a draw caused by the blur itself does not disturb the comparison.
  const draws = log.draws;
  await nextDay();
  await nextDay();
  expect(log.draws).toBe(draws);
  expect(screen.getByTestId('day')).toHaveTextContent('day 5');
  await act(async () => nav.emit('focus'));
  expect(screen.getByTestId('day')).toHaveTextContent('day 7');
  // Shown again with nothing changed: nothing is read.
  act(() => nav.emit('blur'));
  await act(async () => nav.emit('focus'));
  expect(log.reads).toEqual(['anew a', 'again']);
});

test('a new key reads anew, and a read overtaken by a newer one is dropped', async () => {
  const log: Log = { reads: [], draws: 0 };
  let release: () => void = () => undefined;
  // Only the first render passes this hold, so `release` stays the resolver of the read for key
  // `a`, while the read for `b` runs without waiting.
  const slow = () => new Promise<void>((resolve) => (release = resolve));
  const { rerender } = render(<Day log={log} readKey="a" hold={slow} />);
  rerender(<Day log={log} readKey="b" />);
  expect(await screen.findByText('day 5')).toBeTruthy();
  await nextDay();
  expect(screen.getByTestId('day')).toHaveTextContent('day 6');
  // The first read ends last, at day 6, but it was overtaken: what shows stays the newest read's.
  await act(async () => release());
  expect(log.reads).toEqual(['anew a', 'anew b', 'again']);
  expect(screen.getByTestId('day')).toHaveTextContent('day 6');
});

test('a failed read is logged, keeps what is shown, and the next refresh tries again', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  const applied: number[] = [];
  const { result } = renderHook(() =>
    useCareerRead({
      // Looks at `fail` when called, so flipping the variable changes the next attempt without a
      // rerender.
      load: async () => {
        if (fail) throw new Error('disk gone');
        return 1;
      },
      apply: (value) => applied.push(value),
    }),
  );
  await act(async () => undefined);
  expect(error).toHaveBeenCalledWith('loadData sırasında hata:', expect.any(Error));
  fail = false;
  await act(() => result.current());
  // The second refresh finds the read current: it reads nothing.
  await act(() => result.current());
  // The first read threw before it had a value to apply, so the single entry comes from the first
  // refresh.
  expect(applied).toEqual([1]);
  error.mockRestore();
});
