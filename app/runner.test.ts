import { freshLeague, settings } from '../engine/season.fixtures';
import { runStep, runningStep } from './runner';

describe('runStep', () => {
  test('a second start while a step runs is refused, and the runner is free again afterwards', async () => {
    const { db } = await freshLeague({ Settings: [settings()] });
    let runs = 0;
    const step = async () => {
      runs++;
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

  test('a failing step undoes every write it made, rejects, and frees the runner', async () => {
    const { db } = await freshLeague({ Settings: [settings()] });
    const failing = runStep('fails', async () => {
      db.write(() => {
        db.objects('Settings').first()!.para = 500;
      });
      await Promise.resolve();
      db.write(() => {
        db.objects('Settings').first()!.hafta = 9;
      });
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    expect(db.plain(db.objects('Settings').first()!)).toMatchObject({ para: 0, hafta: 0 });
    expect(runningStep()).toBeNull();
    expect(await runStep('next', async () => {})).toBe(true);
  });
});
