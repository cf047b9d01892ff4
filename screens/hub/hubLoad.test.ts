import { NOT_SAVED, runStep } from '../../app/runner';
import { StorageError } from '../../data/database';
import type { MemoryBackend } from '../../data/memoryBackend';
import { DayFailedError } from '../../engine';
import * as injuries from '../../engine/injuries';
import { dump } from '../../engine/rollover.fixtures';
import { reopen, twoClubs } from '../../engine/season.fixtures';
import { showAlert } from '../../ui/alert';
import { fastSimSkip } from './hubLoad';

jest.mock('../../ui/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;

afterEach(() => {
  jest.restoreAllMocks();
  alerts.mockClear();
});

describe('a Fast Sim skip that fails on its third day', () => {
  // Each fails day 7 after its games are booked and the day moved on.
  test.each<[string, (backend: MemoryBackend) => void, new (...args: never[]) => Error, string | RegExp]>([
    ['a step of the day', () => {
      throw new Error('injuries went wrong');
    }, DayFailedError, 'Day 7 could not be played, so nothing was changed. injuries went wrong'],
    ['the save of the day', (backend) => {
      backend.failNextCommit = new Error('disk full');
    }, StorageError, NOT_SAVED],
  ])('in %s keeps days 5 and 6 stepped and saved, and nothing of day 7, and says so', async (_, fault, failure, said) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, backend } = await twoClubs([5, 6, 7]);
    const injured = injuries.injuredUpdates;
    jest.spyOn(injuries, 'injuredUpdates').mockImplementation(async () => {
      if (db.objects('Settings').first()!.hafta === 8) fault(backend);
      await injured();
    });
    await expect(runStep('Fast Sim', async () => void (await fastSimSkip(3)))).rejects.toThrow(failure);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(said);
    const settingsRow = db.objects('Settings').first()!;
    expect(settingsRow.hafta).toBe(7);
    expect(settingsRow.para).toBe(2 * (settingsRow.maas + 20000));
    expect([1, 2, 3].map((id) => db.byId('Fikstur', id)!.score !== '')).toEqual([true, true, false]);
    expect(dump(await reopen(backend))).toEqual(dump(db));
  });
});
