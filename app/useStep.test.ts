/*
 * Drives takeStep without a screen and checks what a caller can observe: the order of overlay,
 * body and reload, the wait before the body, the returned outcome, and what is logged or
 * announced. The announce spy is made afresh before each test and restored after it, so `told`
 * counts the calls of one test.
 */
import * as voice from '../ui/announce';
import { seedCareer } from '../screens/shared/fixtures';
import { takeStep } from './useStep';

let told: jest.SpyInstance;
beforeEach(async () => {
  await seedCareer({ Settings: [{ id: 0 }] });
  told = jest.spyOn(voice, 'announce');
});
afterEach(() => {
  told.mockRestore();
  // Undone here rather than in the pause test, so a failed assertion there cannot leave later
  // tests waiting on a frozen clock.
  jest.useRealTimers();
});

test('overlay, pause, body, reload, then one sentence; a tap meanwhile starts nothing and says nothing', async () => {
  const seen: string[] = [];
  const sides = { onStart: () => seen.push('overlay'), after: () => seen.push('reload') };
  const step = { name: 'Continue', logText: 'x', run: async () => (seen.push('body'), 8), tell: (day: number) => `Day ${day} of 82.` };
  // The second call comes while the first is still in its 200 ms pause, so its body, overlay and
  // reload never run.
  const [first, second] = await Promise.all([takeStep(step, sides), takeStep(step, sides)]);
  expect(first).toEqual({ status: 'done', value: 8 });
  expect(second).toEqual({ status: 'refused' });
  expect(seen).toEqual(['overlay', 'body', 'reload']);
  expect(told.mock.calls).toEqual([['Day 8 of 82.']]);
});

// An undefined pauseMs takes the destructuring default, STEP_PAUSE_MS.
test.each([
  [undefined, 200],
  [100, 100],
  [0, 0],
])('pause %p: the body waits %i ms after the overlay', async (pauseMs, waited) => {
  jest.useFakeTimers();
  let ran = false;
  const taken = takeStep({ name: 's', logText: 'x', pauseMs, run: async () => void (ran = true) });
  // Stops one millisecond short: at 199 of 200 the body must not have run, while with 0 it already
  // has.
  await jest.advanceTimersByTimeAsync(Math.max(0, waited - 1));
  expect(ran).toBe(waited === 0);
  await jest.advanceTimersByTimeAsync(1);
  expect(ran).toBe(true);
  await taken;
});

test.each([
  ['logged with its line', () => false, 1],
  ['a failure the screen told is not logged', () => true, 0],
])('a failed step: %s, the reload still runs, nothing is said', async (_, caught, logged) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failure = new Error('boom');
  const after = jest.fn();
  // `failure` was not marked by failedAfter, so the outcome has no `saved` and `tell` is not
  // called.
  const outcome = await takeStep(
    { name: 's', logText: 'handleContinue sırasında hata:', pauseMs: 0, run: () => Promise.reject(failure), tell: () => 'never', caught },
    { after },
  );
  expect(outcome).toEqual({ status: 'failed', error: failure });
  expect(after).toHaveBeenCalledTimes(1);
  expect(error.mock.calls).toEqual(logged ? [['handleContinue sırasında hata:', failure]] : []);
  expect(told).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a sentence that cannot be built is logged; the saved step stays done', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const fault = new Error('no such row');
  const outcome = await takeStep({
    name: 's',
    logText: 'x',
    pauseMs: 0,
    run: async () => 1,
    tell: () => {
      throw fault;
    },
  });
  expect(outcome).toEqual({ status: 'done', value: 1 });
  expect(error).toHaveBeenCalledWith('The step was saved, but what it did could not be told:', fault);
  expect(told).not.toHaveBeenCalled();
  error.mockRestore();
});
