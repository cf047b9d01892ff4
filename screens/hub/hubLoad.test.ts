/*
 * Runs a three-day Fast Sim skip through the app's step runner and makes it fail on its last day,
 * once inside the day's own work and once in the save. The two cases differ in what survives: two
 * days or none. Each case then checks the error, the alert, the announcement, the rows in memory
 * and the rows read back from storage.
 */
import { NOT_SAVED } from '../../app/runner';
import { dayNews } from '../../app/stepNews';
import { takeStep } from '../../app/useStep';
import { StorageError } from '../../data/database';
import type { MemoryBackend } from '../../data/memoryBackend';
import { DayFailedError } from '../../engine';
import * as injuries from '../../engine/injuries';
import { dump } from '../../engine/rollover.fixtures';
import { reopen, twoClubs } from '../../engine/season.fixtures';
import { showAlert } from '../../ui/alert';
import * as voice from '../../ui/announce';
import { fastSimSkip } from './hubLoad';

jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

// The alert mock is shared by both cases, and each expects exactly one call, so its record is
// emptied between them.
afterEach(() => {
  jest.restoreAllMocks();
  alerts.mockClear();
});

describe('a Fast Sim skip of days 5 to 7 that fails on day 7', () => {
  // Each fails once day 7's games are booked and the day moved on.
  // What the days kept did is told once, beside the alert: their two results.
  const keptDays = /^Day 7 of 82\.( (Won|Lost) \d+-\d+ (against|to) the [^.]*\.){2}$/;
  // The columns are the case's name, the fault, the error class, the alert's text, the number of
  // days kept and the announcements expected.
  test.each<[string, (backend: MemoryBackend) => void, new (...args: never[]) => Error, string, number, RegExp[]]>([
    ['a step of the day: days 5 and 6 stay stepped and saved, nothing of day 7', () => {
      throw new Error('injuries went wrong');
    }, DayFailedError, 'Day 7 could not be played, so nothing was changed. injuries went wrong', 2, [keptDays]],
    ['the save: nothing of the skip', (backend) => {
      backend.failNextCommit = new Error('disk full');
    }, StorageError, NOT_SAVED, 0, []],
  ])('in %s, and it is told', async (_, fault, failure, said, kept, told) => {
    const spoken = jest.spyOn(voice, 'announce');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, backend } = await twoClubs([5, 6, 7]);
    // Taken before the spy replaces it, since calling the module's function from inside the spy
    // would call the spy again.
    const injured = injuries.injuredUpdates;
    jest.spyOn(injuries, 'injuredUpdates').mockImplementation(async () => {
      // The day has moved on to 8 once day 7's games are booked, so days 5 and 6 pass without the
      // fault.
      if (db.objects('Settings').first()!.hafta === 8) fault(backend);
      await injured();
    });
    const outcome = await takeStep({ name: 'Fast Sim', logText: 'skip', pauseMs: 0, run: () => fastSimSkip(3), tell: dayNews });
    expect(outcome.status === 'failed' && outcome.error).toBeInstanceOf(failure);
    expect(spoken.mock.calls.map(([text]) => text)).toEqual(told.map((pattern) => expect.stringMatching(pattern)));
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(said);
    const settingsRow = db.objects('Settings').first()!;
    // With two days kept the career stands at day 7, and with none it is back at day 5.
    expect(settingsRow.hafta).toBe(5 + kept);
    expect(settingsRow.para).toBe(kept * (settingsRow.maas + 20000));
    // Two days kept gives true, true, false for games 1 to 3.
    expect([1, 2, 3].map((id) => db.byId('Fikstur', id)!.score !== '')).toEqual([0, 1, 2].map((i) => i < kept));
    // Storage must hold the same rows as memory, whether the failure kept two days or undid the
    // whole skip.
    expect(dump(await reopen(backend))).toEqual(dump(db));
  });
});
