/*
 * Checks the guard that lets one step run at a time, and what is left after a step fails. The
 * steps write to a real store over a test backend, so the cases can compare the rows before and
 * after, in memory and once reopened. Alerts are mocked: a case reads the text the player would
 * see and presses "OK" by calling the button's handler.
 */
import { StorageError } from '../data/database';
import { freshLeague, reopen, settings } from '../engine/season.fixtures';
import { showAlert } from '../ui/alert';
import { runStep, runningStep } from './runner';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
beforeEach(() => alerts.mockClear());

describe('runStep', () => {
  test('a second start while a step runs is refused, and the runner is free again afterwards', async () => {
    const { db } = await freshLeague({ Settings: [settings()] });
    let runs = 0;
    const step = async () => {
      runs++;
      // The wait keeps step "a" running while "b" asks; the refused step never enters its
      // function, so runs stays 1 and para rises by 1, not 2.
      await new Promise((r) => setTimeout(r, 10));
      db.write(() => {
        db.objects('Settings').first()!.para += 1;
      });
    };
    // Both calls start before anything is drawn again, as a double click does.
    const results = await Promise.all([runStep('a', step), runStep('b', step)]);
    expect(results).toEqual([true, false]);
    expect(runs).toBe(1);
    expect(db.objects('Settings').first()!.para).toBe(1);
    expect(runningStep()).toBeNull();
    expect(await runStep('c', step)).toBe(true);
    expect(runs).toBe(2);
  });

  test('a failing step rejects with its operation undone, and frees the runner', async () => {
    const { db } = await freshLeague({ Settings: [settings()] });
    const failing = runStep('fails', () =>
      db.operation(async () => {
        db.write(() => {
          db.objects('Settings').first()!.para = 500;
        });
        await Promise.resolve();
        db.write(() => {
          db.objects('Settings').first()!.hafta = 9;
        });
        throw new Error('boom');
      }),
    );
    await expect(failing).rejects.toThrow('boom');
    // Both writes had gone through before the throw, para to 500 and hafta to 9; the surrounding
    // operation takes them back together.
    expect(db.plain(db.objects('Settings').first()!)).toMatchObject({ para: 0, hafta: 0 });
    // A fault of the step, not of the disk: no word about saving.
    expect(alerts).not.toHaveBeenCalled();
    expect(runningStep()).toBeNull();
    expect(await runStep('next', async () => {})).toBe(true);
  });

  test('a step that cannot be saved changes nothing, tells the player once, and "OK" tries again', async () => {
    const { db, backend } = await freshLeague({ Settings: [settings()] });
    const day = () =>
      db.operation(async () => {
        db.write(() => {
          db.objects('Settings').first()!.para += 100;
        });
        await Promise.resolve();
        db.write(() => {
          db.objects('Settings').first()!.hafta += 1;
        });
      });
    let again: Promise<boolean> | undefined;
    const retry = () => {
      again = runStep('again', day);
    };
    // Only the next commit fails, so the retry below meets a working disk. The quota error is what
    // the alert words as a full disk.
    backend.failNextCommit = new Error('QuotaExceededError');
    await expect(runStep('day', day, retry)).rejects.toThrow(StorageError);
    expect(runningStep()).toBeNull();
    expect(db.plain(db.objects('Settings').first()!)).toMatchObject({ para: 0, hafta: 0 });
    expect(alerts).toHaveBeenCalledTimes(1);
    const told = 'The game could not be saved, so nothing was changed: the disk is full. Free some space, then try again.';
    expect(alerts).toHaveBeenCalledWith('!', told, [{ text: 'OK', onPress: retry }], { cancelable: false });
    // The disk has room again: the player's "OK" runs the step, and it lands.
    alerts.mock.calls[0][2]![0].onPress!();
    expect(await again).toBe(true);
    // Reopened from the backend, so the numbers come from what was stored. They are 100 and 1, not
    // 200 and 2: the failed try left nothing for the retry to add to.
    const stored = (await reopen(backend)).objects('Settings').first()!;
    expect([stored.para, stored.hafta]).toEqual([100, 1]);
    expect(alerts).toHaveBeenCalledTimes(1);
  });
});
