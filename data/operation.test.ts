/*
 * Checks how the store groups changes into operations, using backends that keep their rows in
 * memory. Most tests start from a small seeded store, run a step of three transactions on it, and
 * compare a snapshot of memory with one of a second store loaded from the same backend, which
 * shows what reached the disk. A gated backend holds commits back, so a test can act while a batch
 * is still on its way. The later groups cover saves that fail, the key-value store, and the count
 * that tells watchers of changes.
 */
import { OperationRunningError, StorageError } from './errors';
import { MemoryBackend } from './memoryBackend';
import type { Backend, ChangeBatch, StoredRows } from './persistence';
import { fieldsOf, type Teams } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';

/**
 * A timer turn comes after the promise callbacks already queued, so awaiting it lets the store's
 * pending work move on.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A backend whose commits wait until the test lets them land (or fail). */
class GatedBackend extends MemoryBackend {
  /**
   * Held commits, oldest first. A test must release each one it waits on, or the operation or
   * flush behind it stays pending.
   */
  gates: { batch: ChangeBatch; release: (error?: Error) => void }[] = [];
  /**
   * The batch is applied at its release, not when it is handed over, so until then a load from
   * this backend still gives the old rows. Released with an error, it is not applied at all.
   */
  override commit(batch: ChangeBatch): Promise<void> {
    return new Promise((resolve, reject) => {
      this.gates.push({
        batch,
        release: (error) => (error ? reject(error) : resolve(super.commit(batch))),
      });
    });
  }
}

/**
 * Later expectations count from these values: hafta 1, para 100 and a team with w 0.
 */
async function seeded(backend: Backend = new MemoryBackend()): Promise<Database> {
  const db = await loadDatabase(backend);
  db.write(() => {
    db.create('Settings', rowOf('Settings', { id: 0, hafta: 1, para: 100 }));
    db.create('Teams', rowOf('Teams', { id: 1, w: 0 }));
  });
  // The seed must have landed before a test reads the commit count or sets the next commit to
  // fail; otherwise the seed itself would be counted or refused.
  await db.flush();
  return db;
}

/** A seeded store on a gated backend, its seed landed. */
async function seededGated(): Promise<{ backend: GatedBackend; db: Database }> {
  const backend = new GatedBackend();
  // Not awaited yet: the flush in seeded() cannot end before the gate below is released, so
  // awaiting here would hang.
  const loading = seeded(backend);
  await tick();
  backend.gates.shift()!.release();
  return { backend, db: await loading };
}

/** A step of several transactions, as the engine's day step is. */
async function dayStep(db: Database, failAfter = Infinity) {
  // A full run takes w from 0 to 1, hafta from 1 to 2 and para from 100 to 20100, and adds one
  // Fikstur and one Transfer row. With failAfter 1 it throws after the first transaction, with 2
  // after the second.
  const settings = db.byId('Settings', 0)!;
  db.write(() => {
    db.byId('Teams', 1)!.w += 1;
    db.create('Fikstur', rowOf('Fikstur', { id: db.nextId('Fikstur'), hafta: settings.hafta }));
  });
  // Gives other code a turn between transactions, while the operation is still running.
  await tick();
  if (failAfter < 2) throw new Error('failed between transactions');
  db.write(() => {
    settings.hafta += 1;
    settings.para += 20000;
  });
  await tick();
  if (failAfter < 3) throw new Error('failed after the second transaction');
  db.write(() => db.create('Transfer', rowOf('Transfer', { id: db.nextId('Transfer') })));
}

/**
 * Fikstur and Transfer rows are compared by id only, so a change to their other fields does not
 * show here.
 */
function snapshot(db: Database) {
  return {
    settings: db.plain(db.byId('Settings', 0)!),
    teams: db.objects('Teams').map((t) => db.plain(t)),
    games: db.objects('Fikstur').map((g) => g.id),
    transfers: db.objects('Transfer').map((t) => t.id),
  };
}

describe('operations', () => {
  it('show each transaction at once in memory and reach the disk as one batch', async () => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const commits = backend.commits;
    await db.operation(async () => {
      await dayStep(db);
      expect(db.byId('Settings', 0)!.hafta).toBe(2);
      // All three transactions have run by now, yet the backend has counted no new commit: the
      // batch goes out when the block ends.
      expect(backend.commits).toBe(commits);
    });
    expect(backend.commits).toBe(commits + 1);
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
  });

  it.each([1, 2])('undo every committed transaction, in memory and on disk, when the step fails after %i', async (n) => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const before = snapshot(db);
    // Taken before the failure and read after it: the undo must put the old values back into the
    // row object a caller already holds, not only into a fresh lookup.
    const settings = db.byId('Settings', 0)!;
    await expect(db.operation(() => dayStep(db, n))).rejects.toThrow('failed');
    expect(snapshot(db)).toEqual(before);
    expect(settings.hafta).toBe(1);
    expect(snapshot(await loadDatabase(backend))).toEqual(before);
    // The store goes on normally.
    await db.operation(() => dayStep(db));
    expect(settings.hafta).toBe(2);
  });

  // allSettled gets its array in order, so the first operation is under way when the second is
  // started. The same call is also tried from inside the first one's block.
  it('refuse an operation started while another runs: it changes nothing, and the running one lands or fails alone', async () => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const commits = backend.commits;
    let refusedRan = false;
    const refused = () =>
      db.operation(async () => {
        refusedRan = true;
        await dayStep(db);
      });
    // Started beside a running one, or from inside it: neither is made part of it.
    const [landed, beside] = await Promise.allSettled([
      db.operation(async () => {
        await expect(refused()).rejects.toThrow(OperationRunningError);
        await dayStep(db);
      }),
      refused(),
    ]);
    expect([landed.status, beside.status]).toEqual(['fulfilled', 'rejected']);
    expect((beside as PromiseRejectedResult).reason).toBeInstanceOf(OperationRunningError);
    // Both refusals came before the block was entered, so there was nothing of theirs to undo.
    expect(refusedRan).toBe(false);
    expect(db.byId('Settings', 0)!.hafta).toBe(2);
    expect(backend.commits).toBe(commits + 1);

    // A running step that fails undoes only itself: what landed before it stays.
    const stepped = snapshot(db);
    // Left unawaited so that the next line finds it still running.
    const failing = db.operation(() => dayStep(db, 2));
    await expect(refused()).rejects.toThrow(OperationRunningError);
    await expect(failing).rejects.toThrow('failed');
    expect(snapshot(db)).toEqual(stepped);
    expect(snapshot(await loadDatabase(backend))).toEqual(stepped);
  });

  it('undo a savepoint that fails alone: the operation lands what came before it', async () => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const commits = backend.commits;
    await db.operation(async () => {
      await db.savepoint(() => dayStep(db));
      // This second run had brought hafta to 3 and para to 40100 before it threw; only its own
      // changes go, back to hafta 2.
      await expect(db.savepoint(() => dayStep(db, 2))).rejects.toThrow('failed');
      expect(db.byId('Settings', 0)!.hafta).toBe(2);
      // Nothing else runs meanwhile: an operation is refused inside one too.
      await expect(db.savepoint(() => db.operation(() => dayStep(db)))).rejects.toThrow(OperationRunningError);
    });
    expect(backend.commits).toBe(commits + 1);
    // One of the two runs counts: 100 + 20000 is 20100, with one game and one transfer.
    expect(snapshot(db)).toMatchObject({ games: [1], transfers: [1], settings: { hafta: 2, para: 20100 } });
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
  });

  it.each([
    ['a part', (db: Database) => db.requireOperation('A part'), 'A part runs inside an operation'],
    ['a savepoint', (db: Database) => db.savepoint(() => undefined), 'a savepoint runs inside an operation'],
  ])('let %s run only inside an operation', async (_, part, refusal) => {
    const db = await seeded();
    // The async wrapper turns a refusal thrown at once into a rejection, so both cases can be
    // checked the same way.
    await expect((async () => part(db))()).rejects.toThrow(refusal);
    await db.operation(() => part(db));
  });

  it('undo everything in memory when the disk refuses the batch, fail with a StorageError, and go on afterwards', async () => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const before = snapshot(db);
    const cause = new Error('disk full');
    // The backend clears this as it fails, so the retry further down lands without a reset.
    backend.failNextCommit = cause;
    const failed = db.operation(() => dayStep(db));
    await expect(failed).rejects.toThrow(StorageError);
    // A plain Error without a driver's marks keeps its own message in the text, and the same
    // object is carried as the cause.
    await expect(failed).rejects.toMatchObject({ message: 'The career could not be saved: disk full', cause });
    expect(snapshot(db)).toEqual(before);
    expect(snapshot(await loadDatabase(backend))).toEqual(before);
    await db.operation(() => dayStep(db));
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
    // The failed step had created game 1 as well; after its undo nextId gives 1 again, so the
    // retry leaves a single game 1.
    expect(snapshot(db).games).toEqual([1]);
  });

  it('make an operation wait while the previous one is still on its way to the disk', async () => {
    const { backend, db } = await seededGated();
    const first = db.operation(() => dayStep(db));
    while (backend.gates.length === 0) await tick();
    let secondStarted = false;
    // Not refused, unlike an operation started beside a running one: the first block has ended and
    // only its batch is outstanding, so this one queues.
    const second = db.operation(async () => {
      secondStarted = true;
      await dayStep(db);
    });
    await tick();
    expect(secondStarted).toBe(false);
    backend.gates.shift()!.release(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    while (backend.gates.length === 0) await tick();
    expect(secondStarted).toBe(true);
    backend.gates.shift()!.release();
    await second;
    // The second step began after the first was undone, so it counts from hafta 1; building on the
    // unsaved step would have given 3.
    expect(db.byId('Settings', 0)!.hafta).toBe(2);
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
  });

  // The writes run one after another before any gate is released, so memory already holds w 4 when
  // the first batch is inspected. That batch must still carry w 1.
  it('hand each waiting batch the rows as its own transaction left them, whatever changed them since', async () => {
    const { backend, db } = await seededGated();
    const team = db.byId('Teams', 1)!;
    db.write(() => {
      team.w = 1;
      team.l = 1;
    });
    db.write(() => {
      team.w = 2;
    });
    // A transaction that throws leaves no batch, which is why three land and not four, and l stays
    // 1.
    expect(() =>
      db.write(() => {
        team.w = 3;
        team.l = 3;
        throw new Error('undone');
      }),
    ).toThrow('undone');
    db.write(() => {
      team.w = 4;
    });
    const landed: unknown[] = [];
    while (landed.length < 3) {
      while (backend.gates.length === 0) await tick();
      const gate = backend.gates.shift()!;
      const update = gate.batch.types.find((t) => t.type === 'Teams')!.updates[0];
      const row = update.row as Teams;
      // The changed entries are positions in the type's field list, turned into names here. The
      // second batch lists w alone, though its row carries l too.
      landed.push([row.w, row.l, update.changed.map((i) => fieldsOf('Teams')[i])]);
      gate.release();
    }
    expect(landed).toEqual([
      [1, 1, ['w', 'l']],
      [2, 1, ['w']],
      [4, 1, ['w']],
    ]);
    await db.flush();
    expect(snapshot(await loadDatabase(backend)).teams).toEqual([rowOf('Teams', { id: 1, w: 4, l: 1 })]);
  });

  it('cannot start inside a write transaction', async () => {
    const db = await seeded();
    let started: Promise<unknown> | undefined;
    db.write(() => {
      // The promise is kept and checked outside, because the write's block is synchronous and
      // cannot await the refusal.
      started = db.operation(async () => undefined);
    });
    await expect(started).rejects.toThrow('inside a write transaction');
  });
});

describe('a change that cannot be saved', () => {
  it('that cannot be undone makes the store refuse changes until the next operation reads the disk back', async () => {
    const backend = new GatedBackend();
    const loading = seeded(backend);
    await tick();
    backend.gates.shift()!.release();
    const db = await loading;
    const landed = snapshot(db);
    const settings = db.byId('Settings', 0)!;
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A step on its way to the disk, and a change made outside any step on top of it.
    const step = db.operation(() => dayStep(db));
    while (backend.gates.length === 0) await tick();
    // Lies on top of the unsaved step: w went from 0 to 1 in the step and is now 50, so taking
    // back the step alone no longer gives what the disk holds.
    db.write(() => {
      db.byId('Teams', 1)!.w = 50;
    });
    backend.gates.shift()!.release(new Error('disk gone'));
    await expect(step).rejects.toThrow('The career could not be saved: disk gone');
    await expect(db.flush()).rejects.toThrow(StorageError);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    // Memory and disk differ at this point, so a further write is refused rather than built on
    // rows that were not saved.
    expect(() =>
      db.write(() => {
        db.byId('Teams', 1)!.w = 51;
      }),
    ).toThrow(StorageError);
    expect(snapshot(await loadDatabase(backend))).toEqual(landed);

    // The cause is gone: the next step finds memory as the disk has it, kept rows included, and lands.
    const next = db.operation(() => dayStep(db));
    while (backend.gates.length === 0) await tick();
    // The disk's hafta 1 was read back before the step raised it. Counting on from memory's 2
    // would give 3, and the row object held since the start shows the new value.
    expect(settings.hafta).toBe(2);
    backend.gates.shift()!.release();
    await next;
    expect(db.byId('Teams', 1)!.w).toBe(1);
    expect(snapshot(db).games).toEqual([1]);
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
    await db.flush();
  });

  it.each([
    ['a full disk', Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' }), 'the disk is full'],
    ['a full quota without a message', new DOMException('', 'QuotaExceededError'), "the browser's storage for the game is full"],
    ['a full quota with one', new DOMException('Quota exceeded.', 'QuotaExceededError'), "the browser's storage for the game is full"],
    ['a read-only disk', Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' }), "the game's storage cannot be written to (it is read-only)"],
    ['a browser error of no known cause', new DOMException('', 'UnknownError'), 'the storage answered with an error'],
    ["a driver's own text", new Error('Call to function NativeStatement.finalizeAsync has been rejected: Error finalizing statement'), 'the storage answered with an error'],
    ['not an error', 'gone', 'the storage answered with an error'],
  ])('name the cause of a failed save in the player\'s words: %s', async (_, cause, said) => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    // The cast lets the last case through, which is a string and no Error; the backend throws
    // whatever is set here.
    backend.failNextCommit = cause as Error;
    // The message holds the player's words, while the raw failure stays reachable as the cause. A
    // DOMException with an empty message is still recognised, by its name.
    await expect(db.operation(() => dayStep(db))).rejects.toMatchObject({ message: `The career could not be saved: ${said}`, cause });
  });

  /** A read-back whose club 1 holds a text where its wins go. */
  const damaged = async (read: () => Promise<StoredRows>) => {
    const rows = await read();
    // Only the rows handed out by this read are spoilt; the backend keeps its own values, so a
    // later load is whole again.
    (rows.Teams[0] as unknown as Record<string, unknown>).w = 'fifty';
    return rows;
  };
  it.each([
    ['cannot even be read', () => Promise.reject(new Error('unreadable')), 'The career could not be saved: unreadable'],
    ['reads back a row off the schema', damaged, 'The career could not be saved: The saved career is damaged: Teams row 1: w is "fifty", not a whole number.'],
  ])('stays refused while the disk %s, and recovers once it can', async (_, readBack, told) => {
    const backend = new MemoryBackend();
    const db = await seeded(backend);
    const landed = snapshot(db);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.failNextCommit = new Error('disk gone');
    db.write(() => {
      db.byId('Teams', 1)!.w = 50;
    });
    await expect(db.flush()).rejects.toThrow(StorageError);
    // Bound before the spy replaces load, so the damaged case can still read the real rows.
    const read = backend.load.bind(backend);
    const load = jest.spyOn(backend, 'load').mockImplementationOnce(() => readBack(read));
    const refused = db.operation(() => dayStep(db));
    await expect(refused).rejects.toThrow(StorageError);
    await expect(refused).rejects.toThrow(told);
    expect(() =>
      db.write(() => {
        db.byId('Teams', 1)!.w = 51;
      }),
    ).toThrow(StorageError);
    // A failed read-back leaves memory as it was, with neither the disk's 0 nor the refused 51.
    expect(db.byId('Teams', 1)!.w).toBe(50);
    load.mockRestore();
    await db.operation(async () => {
      // Checked before the step runs: the read-back has already replaced the unsaved 50.
      expect(snapshot(db)).toEqual(landed);
      await dayStep(db);
    });
    expect(snapshot(await loadDatabase(backend))).toEqual(snapshot(db));
    jest.restoreAllMocks();
  });
});

describe('key-value store', () => {
  it('keeps strings and reaches the disk after the rows written before it', async () => {
    const backend = new GatedBackend();
    const db = await loadDatabase(backend);
    expect(await db.getItem('gameCreated')).toBeNull();
    db.write(() => db.create('Settings', rowOf('Settings', { id: 0 })));
    const flag = db.setItem('gameCreated', '1');
    await tick();
    // Asks the backend itself. Its key-value calls are not gated, so the null shows that the store
    // holds the flag back until the rows before it have landed.
    expect(await backend.kvGet('gameCreated')).toBeNull();
    backend.gates.shift()!.release();
    await flag;
    expect(await db.getItem('gameCreated')).toBe('1');
    await db.setItem('rateUs', '1');
    await db.removeItem('gameCreated');
    expect([await db.getItem('gameCreated'), await db.getItem('rateUs')]).toEqual([null, '1']);
  });
});

describe('the change count', () => {
  /** The counts a watcher saw, each with the day it could read then. */
  function watch(db: Database) {
    const seen: { count: number; day: number }[] = [];
    // Reads the day inside the callback, which shows whether the rows were already in place when
    // the watcher was called.
    db.subscribe(() => seen.push({ count: db.changeCount, day: db.byId('Settings', 0)!.hafta }));
    return seen;
  }

  it('moves once per operation, when its rows are readable, and not for one that changed nothing', async () => {
    const db = await seeded();
    const seen = watch(db);
    const before = db.changeCount;
    await db.operation(() => dayStep(db));
    expect(seen).toEqual([{ count: before + 1, day: 2 }]);
    await db.operation(async () => undefined);
    // A write that sets a field to the value it holds changes nothing a reader sees.
    db.write(() => {
      db.byId('Teams', 1)!.w = db.byId('Teams', 1)!.w;
    });
    db.write(() => {
      db.byId('Teams', 1)!.w += 1;
    });
    // Two moves in all: the operation and the last write. The empty operation and the write of an
    // equal value add none.
    expect(seen.map((s) => s.count)).toEqual([before + 1, before + 2]);
  });

  it('moves again when a failed or unsaved operation puts memory back', async () => {
    const db = await seeded();
    // Reaches the backend that seeded() made by default, so that its next commit can be made to
    // fail.
    const backend = (db as unknown as { backend: MemoryBackend }).backend;
    const seen = watch(db);
    await expect(db.operation(() => dayStep(db, 2))).rejects.toThrow('failed after the second transaction');
    // One call, made after the undo: the watcher did not see the day 2 that the failed step had
    // reached.
    expect(seen.map((s) => s.day)).toEqual([1]);
    await expect(db.operation(async () => undefined)).resolves.toBeUndefined();
    backend.failNextCommit = new Error('disk full');
    await expect(db.operation(() => dayStep(db))).rejects.toThrow(StorageError);
    // Readable at the end of the step, then put back when the disk refused it.
    expect(seen.map((s) => s.day)).toEqual([1, 2, 1]);
  });

  it('stops calling a watcher once it unsubscribes, and a failing watcher leaves the change standing', async () => {
    const db = await seeded();
    const calls: number[] = [];
    const stop = db.subscribe(() => calls.push(db.changeCount));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed second and left in place, so it throws at both writes, which gives the two logged
    // errors below.
    db.subscribe(() => {
      throw new Error('watcher broke');
    });
    db.write(() => {
      db.byId('Teams', 1)!.w = 5;
    });
    stop();
    db.write(() => {
      db.byId('Teams', 1)!.w = 6;
    });
    expect(calls).toHaveLength(1);
    // The second write stands although a watcher threw, and the first watcher, stopped before it,
    // was called only once.
    expect(db.byId('Teams', 1)!.w).toBe(6);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
