/*
 * Exercises the object store end to end over an in-memory backend: reads, iteration while rows
 * change, write transactions, refused rows, wiping all rows and the shared opening. Most tests
 * build a store of their own, change it inside `db.write`, then read it back through live rows or
 * results taken before the change. Where the disk matters they wait for `flush` and compare the
 * backend's commit count, or load a second store from the same backend. The last group goes
 * through `openDatabase`, whose store outlives a call, so it is closed after each test.
 */
import { closeDatabase, openDatabase, useBackend } from './database';
import { SchemaError } from './errors';
import { MemoryBackend } from './memoryBackend';
import { typeNames } from './schema';
import { loadDatabase, type Database } from './store';
import { rowOf } from './testRows';

/**
 * The backend comes back with the store so that a test can count its commits or load it again, as
 * a restart would.
 */
async function freshStore(): Promise<{ db: Database; backend: MemoryBackend }> {
  const backend = new MemoryBackend();
  return { db: await loadDatabase(backend), backend };
}

/**
 * Keeps the order of iteration, so the expectations built on it check the order of rows as well as
 * which rows are there.
 */
const ids = (rows: Iterable<{ id: number }>) => Array.from(rows, (r) => r.id);

describe('reading', () => {
  it('gives rows in creation order, not id order, and sorts stably both ways', async () => {
    const { db } = await freshStore();
    db.write(() => {
      for (const [id, overall] of [
        [5, 80],
        [2, 70],
        [9, 80],
        [1, 70],
        [7, 90],
      ]) {
        db.create('Players', rowOf('Players', { id, overall }));
      }
    });
    const players = db.objects('Players');
    expect(ids(players)).toEqual([5, 2, 9, 1, 7]);
    expect(ids(players.sorted('overall'))).toEqual([2, 1, 5, 9, 7]);
    // Descending turns round the keys but not the ties: 5 still comes before 9 at 80, and 2 before
    // 1 at 70, because equal keys fall back to the position in the list.
    expect(ids(players.sorted('overall', true))).toEqual([7, 5, 9, 2, 1]);
    expect(ids(players.sorted('id'))).toEqual([1, 2, 5, 7, 9]);
    expect(players.max('id')).toBe(9);
    expect(db.byId('Players', 9)?.overall).toBe(80);
    expect(db.byId('Players', 3)).toBeUndefined();
    expect(() => players.sorted('nope' as 'id')).toThrow(SchemaError);
    // Plain objects inherit a `constructor`, so a field check that looked beyond the schema's own
    // keys would let this name through.
    expect(() => players.sorted('constructor' as 'id')).toThrow(SchemaError);
  });

  it('keeps the creation order of rows that sort equal on a text field', async () => {
    const { db } = await freshStore();
    db.write(() => {
      // The ids run from 1 to 4, so the "a" rows are 2 and 4 and the "b" rows are 1 and 3.
      ['b', 'a', 'b', 'a'].forEach((isim, i) => db.create('Fantasy', rowOf('Fantasy', { id: i + 1, isim })));
    });
    expect(ids(db.objects('Fantasy').sorted('isim'))).toEqual([2, 4, 1, 3]);
  });

  it('takes 1 as the first id of an empty type and the largest id plus 1 after that', async () => {
    const { db } = await freshStore();
    expect(db.nextId('Transfer')).toBe(1);
    expect(db.objects('Transfer').max('id')).toBeUndefined();
    db.write(() => {
      db.create('Transfer', rowOf('Transfer', { id: db.nextId('Transfer'), teamID: 3 }));
      db.create('Transfer', rowOf('Transfer', { id: 40 }));
      // `nextId` sees the rows already created in this same block: the largest is 40, so this row
      // gets 41 and the gap from 2 to 39 stays open.
      db.create('Transfer', rowOf('Transfer', { id: db.nextId('Transfer') }));
    });
    expect(ids(db.objects('Transfer'))).toEqual([1, 40, 41]);
    db.write(() => db.delete(db.objects('Transfer')));
    // The store keeps no counter: the next id comes from the rows present, so the id of a deleted
    // row can be given out again.
    expect(db.nextId('Transfer')).toBe(1);
  });
});

describe('iteration during change', () => {
  it('visits exactly the rows matched at the start, each once, and not the rows created meanwhile', async () => {
    const { db } = await freshStore();
    db.write(() => {
      // Gives injuries 1, 2, 0, 1, 2, 0, so the filter below matches ids 1, 2, 4 and 5.
      for (let id = 1; id <= 6; id++) db.create('Players', rowOf('Players', { id, injury: id % 3 }));
    });
    const visited: number[] = [];
    db.write(() => {
      // `where` filters into an array of its own before the loop starts. Neither a row whose
      // injury drops to 0 nor a new row with injury 5 can alter what is visited; a filter run
      // during the loop would keep meeting the new rows and not end.
      for (const p of db.objects('Players').where((p) => p.injury > 0)) {
        visited.push(p.id);
        p.injury -= 1;
        db.create('Players', rowOf('Players', { id: db.nextId('Players'), injury: 5 }));
      }
    });
    expect(visited).toEqual([1, 2, 4, 5]);
    // The first six are the old rows, with the four visited ones lowered by 1; the four fives are
    // the rows created during the loop, ids 7 to 10.
    expect(db.objects('Players').map((p) => p.injury)).toEqual([0, 1, 0, 0, 1, 0, 5, 5, 5, 5]);
  });

  it('keeps a result taken before a delete whole', async () => {
    const { db } = await freshStore();
    db.write(() => {
      for (let id = 1; id <= 4; id++) db.create('Fikstur', rowOf('Fikstur', { id }));
    });
    const before = db.objects('Fikstur');
    const seen: number[] = [];
    db.write(() => {
      for (const game of before) {
        seen.push(game.id);
        // The delete happens while `before` is being walked. It gives the type a newly filtered
        // list and leaves the old array alone, so 3 and 4 are still visited, and their ids can
        // still be read although the rows are no longer valid.
        if (game.id === 1) db.delete(db.objects('Fikstur').where((g) => g.id >= 3));
      }
    });
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(before.length).toBe(4);
    expect(ids(db.objects('Fikstur'))).toEqual([1, 2]);
    expect(before.map((g) => db.isValid(g))).toEqual([true, true, false, false]);
  });
});

describe('write transactions', () => {
  it('undo every change of a block that fails half-way, live rows included', async () => {
    const { db, backend } = await freshStore();
    db.write(() => {
      db.create('Teams', rowOf('Teams', { id: 0, isim: 'No Team' }));
      db.create('Teams', rowOf('Teams', { id: 1, isim: 'Harbor', w: 3 }));
      db.create('Teams', rowOf('Teams', { id: 2, isim: 'Mesa', w: 1 }));
    });
    await db.flush();
    // Taken after the flush: the batch of the first write is queued, and a count read earlier
    // could still rise because of it.
    const commits = backend.commits;
    const kept = db.byId('Teams', 1)!;
    const all = db.objects('Teams');
    expect(() =>
      db.write(() => {
        kept.w = 4;
        kept.isim = 'Changed';
        db.delete(db.byId('Teams', 2)!);
        db.create('Teams', rowOf('Teams', { id: 3, isim: 'Ridge' }));
        // The block has now updated, deleted and created rows, so the rollback has to restore
        // values, the row list and the id map together.
        db.byId('Teams', 0)!.l = 9;
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(kept.w).toBe(3);
    expect(kept.isim).toBe('Harbor');
    expect(ids(db.objects('Teams'))).toEqual([0, 1, 2]);
    expect(db.byId('Teams', 2)?.isim).toBe('Mesa');
    // `all` was taken before the failed block, and its third row is the deleted Mesa. The rollback
    // brings back that same object instead of making a new one, so references held elsewhere stay
    // good.
    expect(db.isValid(all.at(2)!)).toBe(true);
    expect(db.byId('Teams', 3)).toBeUndefined();
    expect(db.byId('Teams', 0)!.l).toBe(0);
    await db.flush();
    // A block that throws is undone before any batch is made of it, so nothing reaches the
    // backend.
    expect(backend.commits).toBe(commits);
    // The rolled-back row's slot is free again and later writes still work.
    db.write(() => {
      db.create('Teams', rowOf('Teams', { id: 3, isim: 'Ridge' }));
      // `kept` still bears the serial of the failed transaction. The new transaction has another
      // serial, so its first change copies the values again and leaves the restored array
      // untouched.
      kept.w = 5;
    });
    expect(ids(db.objects('Teams'))).toEqual([0, 1, 2, 3]);
    expect(kept.w).toBe(5);
  });

  it('refuses a block that waits', async () => {
    const { db } = await freshStore();
    // The block is recognised by the `then` on its result. Whatever ran after an `await` would
    // find the transaction already over, so the write throws at once and undoes what the block did
    // up to then.
    expect(() => db.write((async () => undefined) as () => unknown)).toThrow('must not wait');
  });

  it('joins a write inside a write, and undoes only the inner block when it throws and is caught', async () => {
    const { db } = await freshStore();
    db.write(() => {
      db.create('Records', rowOf('Records', { id: 1, season: 2024 }));
      db.write(() => db.create('Records', rowOf('Records', { id: 2, season: 2025 })));
      try {
        db.write(() => {
          // The inner block has its own change log, so its rollback puts the season back to 2024,
          // the value at its start, and leaves both rows of the outer block in place.
          db.byId('Records', 1)!.season = 1999;
          db.create('Records', rowOf('Records', { id: 3 }));
          throw new Error('inner');
        });
      } catch {
        // the outer block goes on
      }
      expect(db.isInTransaction).toBe(true);
    });
    expect(db.objects('Records').map((r) => [r.id, r.season])).toEqual([
      [1, 2024],
      [2, 2025],
    ]);
  });

  it('refuses changes outside a transaction and changes of deleted rows', async () => {
    const { db } = await freshStore();
    const row = db.write(() => db.create('Ach', rowOf('Ach', { id: 1, isim: 'First' })));
    expect(() => {
      // The setter looks for a transaction before it looks at whether the row is alive; the
      // deleted row further down is therefore changed inside a write, to reach the second refusal.
      row.durum = 1;
    }).toThrow('outside a write transaction');
    expect(() => db.create('Ach', rowOf('Ach', { id: 2 }))).toThrow('outside a write transaction');
    expect(() => db.delete(row)).toThrow('outside a write transaction');
    db.write(() => db.delete(row));
    expect(db.isValid(row)).toBe(false);
    expect(() =>
      db.write(() => {
        row.durum = 1;
      }),
    ).toThrow('deleted row');
  });
});

describe('refusal of bad rows', () => {
  // A function, so that each case spreads or strips a fresh object and none can spoil the row
  // another one uses.
  const good = () => rowOf('Awards', { id: 1, playerID: 7, tarih: 2024, award: 'mvp' });
  // Each case breaks one rule on an otherwise good row. `create` checks missing fields and kinds
  // first, then unknown fields, then the id, so the repeated id shows only when all else is right.
  // 2 ** 60 is a whole number but lies beyond the safe range of 2 ** 53 - 1.
  const cases: [string, () => Record<string, unknown>, RegExp][] = [
    ['a missing field', () => {
      // Takes the key away altogether; a key present with the value undefined would be refused as
      // a wrong kind instead of as missing.
      const { award: _dropped, ...rest } = good();
      return rest;
    }, /^Awards\.award: missing/],
    ['a text in an int field', () => ({ ...good(), tarih: '2024' }), /^Awards\.tarih: expected a whole number/],
    ['a fraction in an int field', () => ({ ...good(), playerID: 1.5 }), /^Awards\.playerID: expected a whole number/],
    ['an unsafe integer', () => ({ ...good(), playerID: 2 ** 60 }), /^Awards\.playerID: expected a whole number/],
    ['NaN', () => ({ ...good(), tarih: NaN }), /^Awards\.tarih: expected a whole number/],
    ['a number in a text field', () => ({ ...good(), award: 5 }), /^Awards\.award: expected a text/],
    ['null', () => ({ ...good(), award: null }), /^Awards\.award: expected a text/],
    ['a bigint', () => ({ ...good(), tarih: BigInt(2024) }), /^Awards\.tarih: expected a whole number, got 2024/],
    ['an unknown field', () => ({ ...good(), extra: 1 }), /^Awards\.extra: no such field/],
    ['a repeated id', () => ({ ...good(), playerID: 8 }), /^Awards\.id: 1 already exists/],
  ];

  it.each(cases)('refuses %s, naming type and field, and the transaction changes nothing', async (_name, make, message) => {
    const { db, backend } = await freshStore();
    db.write(() => db.create('Awards', good()));
    await db.flush();
    const commits = backend.commits;
    expect(() =>
      db.write(() => {
        // This change and the create after it are valid, so the comparison below proves that they
        // are undone along with the refused row: `tarih` goes from 1990 back to 2024.
        db.byId('Awards', 1)!.tarih = 1990;
        db.create('Awards', rowOf('Awards', { id: 2 }));
        db.create('Awards', make() as never);
      }),
    ).toThrow(expect.objectContaining({ name: 'SchemaError', message: expect.stringMatching(message) }));
    expect(db.objects('Awards').map((a) => db.plain(a))).toEqual([good()]);
    await db.flush();
    expect(backend.commits).toBe(commits);
  });

  it('refuses a wrong kind, an id change or a field the type lacks on a live row', async () => {
    const { db, backend } = await freshStore();
    const p = db.write(() => db.create('Players', rowOf('Players', { id: 1, overall: 80 })));
    expect(() =>
      db.write(() => {
        p.overall = 81;
        (p as { overall: unknown }).overall = '82';
      }),
    ).toThrow('Players.overall: expected a whole number, got "82"');
    expect(p.overall).toBe(80);
    expect(() =>
      db.write(() => {
        // The store finds rows by a map keyed on the id, which a changed id would put out of step.
        p.id = 2;
      }),
    ).toThrow(SchemaError);
    // A misspelt field would be kept on the object alone and never saved.
    await db.flush();
    const commits = backend.commits;
    expect(() =>
      db.write(() => {
        p.overall = 81;
        (p as unknown as { overal: number }).overal = 82;
      }),
    ).toThrow(expect.objectContaining({ name: 'SchemaError', message: 'Players: no field "overal" to set' }));
    expect(() => {
      // Outside a transaction the message still names the field: an unknown name has no setter to
      // ask for a transaction, and the assignment ends at the proxy closing the prototype chain.
      (p as unknown as { rating: number }).rating = 1;
    }).toThrow('Players: no field "rating" to set');
    expect([p.overall, 'overal' in p, 'rating' in p]).toEqual([80, false, false]);
    expect(db.plain(p)).toEqual(rowOf('Players', { id: 1, overall: 80 }));
    await db.flush();
    expect(backend.commits).toBe(commits);
  });
});

describe('erasing a career', () => {
  it('deletes every row of every type in one write; the types stay and take new rows', async () => {
    const { db, backend } = await freshStore();
    db.write(() => {
      for (const type of typeNames) {
        db.create(type, rowOf(type, { id: 0 }) as never);
        db.create(type, rowOf(type, { id: 1 }) as never);
      }
    });
    const kept = db.byId('Coaches', 0)!;
    db.write(() => db.deleteAll());
    // Pairing the length with the type makes a failure name the type that kept rows.
    for (const type of typeNames) expect([type, db.objects(type).length]).toEqual([type, 0]);
    expect(db.isValid(kept)).toBe(false);
    expect(db.nextId('Players')).toBe(1);
    db.write(() => db.create('Settings', rowOf('Settings', { id: 0, yil: 2024 })));
    await db.flush();
    // A second store over the same backend knows just what was committed, which shows that the
    // wipe was saved and not merely done in memory.
    const reopened = await loadDatabase(backend);
    expect(typeNames.filter((t) => reopened.objects(t).length > 0)).toEqual(['Settings']);
    expect(reopened.byId('Settings', 0)?.yil).toBe(2024);
  });
});

describe('openDatabase', () => {
  afterEach(() => closeDatabase());

  it('gives the same store every time, so a kept row shows every later committed value', async () => {
    useBackend(() => new MemoryBackend());
    const first = await openDatabase();
    first.write(() => first.create('Settings', rowOf('Settings', { id: 0, para: 0, y1: 8000 })));
    const kept = first.objects('Settings').first()!;
    const second = await openDatabase();
    expect(second).toBe(first);
    second.write(() => {
      const s = second.byId('Settings', 0)!;
      s.para -= 500;
      s.y1 += 100;
    });
    expect([kept.para, kept.y1]).toEqual([-500, 8100]);
    // The fields are accessors on the prototype, which `JSON.stringify` would pass over; the row's
    // `toJSON` supplies them.
    expect(JSON.parse(JSON.stringify(kept))).toEqual(first.plain(kept));
  });

  it('passes a failed opening to the caller and tries again on the next call', async () => {
    let calls = 0;
    useBackend(() => {
      const backend = new MemoryBackend();
      // Just the first backend made fails to load; `calls` counts the backends, so 2 at the end
      // means the second opening asked for a new one instead of repeating the earlier rejection.
      if (++calls === 1) backend.load = () => Promise.reject(new Error('no disk'));
      return backend;
    });
    await expect(openDatabase()).rejects.toThrow('no disk');
    const db = await openDatabase();
    expect(db.objects('Teams').length).toBe(0);
    expect(calls).toBe(2);
  });
});
