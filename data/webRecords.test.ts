/*
 * Checks that rows kept by id in IndexedDB-like stores come back in creation order, and that a
 * journal laid over the stores reads the same as one written into them. A batch goes through
 * `plan`, its writes land in the fake stores, and `done` then notes the new sequence numbers. A
 * reload is played by handing the stores' records to a fresh `Sequences`, which knows nothing but
 * what they hold. `load` has to come before `plan` on stores that hold rows, or numbering would
 * start again at 1.
 */
import { emptyStoredRows } from './memoryBackend';
import type { AnyRow, ChangeBatch, TypeChanges } from './persistence';
import type { Coaches, TypeName } from './schema';
import { loadDatabase } from './store';
import { rowOf, updateOf } from './testRows';
import { applyWrites, isJournal, rowsWritten, Sequences, type StoredRecord, type StoreWrites } from './webRecords';

/** IndexedDB as the browser backend uses it: stores keyed by id, getAll in key order. */
class FakeStores {
  stores = new Map<TypeName, Map<number, StoredRecord>>();
  apply(sequences: Sequences, batch: ChangeBatch, fail = false): void {
    const { writes, done } = sequences.plan(batch);
    if (fail) return; // the transaction aborted: nothing landed, nothing is noted
    this.write(writes);
    done();
  }
  /**
   * Deletes run before puts, so an id that one batch deletes and inserts again ends up present.
   * Nothing is noted in a `Sequences` here; that is left to `apply`.
   */
  write(writes: StoreWrites[]): void {
    for (const w of writes) {
      const store = w.clear ? new Map<number, StoredRecord>() : new Map(this.stores.get(w.type));
      for (const id of w.deletes) store.delete(id);
      // The puts hold the batch's own row objects. The clone keeps later changes to those out of
      // the store, as IndexedDB does.
      for (const rec of w.puts) store.set(rec.r.id, structuredClone(rec));
      this.stores.set(w.type, store);
    }
  }
  /**
   * Key order hides creation order, so only `s` can restore it. Types never written keep their
   * empty list, since `load` slices the list of every type.
   */
  records(): Record<TypeName, StoredRecord[]> {
    const out = emptyStoredRows() as unknown as Record<TypeName, StoredRecord[]>;
    for (const [type, store] of this.stores) out[type] = [...store.values()].sort((a, b) => a.r.id - b.r.id);
    return out;
  }
}

const change = (type: TypeName, parts: Partial<TypeChanges>): TypeChanges => ({
  type,
  deleteAll: false,
  deletes: [],
  updates: [],
  inserts: [],
  ...parts,
});
const coach = (id: number, adsoyad = `C${id}`) => rowOf('Coaches', { id, adsoyad }) as AnyRow;

describe('the browser records', () => {
  it('come back in creation order across reloads, deletes, re-creations and an aborted transaction', () => {
    const idb = new FakeStores();
    let seq = new Sequences();
    seq.load(idb.records());
    idb.apply(seq, { types: [change('Coaches', { inserts: [coach(-1), coach(3), coach(1), coach(2)] })] });
    // Reload the page: a fresh sequence picks up where the stored one ended.
    seq = new Sequences();
    expect(seq.load(idb.records()).Coaches.map((c) => c.id)).toEqual([-1, 3, 1, 2]);
    // The first four rows took 1 to 4, so numbering goes on at 5. Coach 1 keeps its 3 through the
    // update, coach 0 gets 5, and coach 3, deleted and created again, gets 6 and moves behind it.
    idb.apply(seq, {
      types: [
        change('Coaches', {
          deletes: [3],
          updates: [updateOf('Coaches', coach(1, 'renamed') as Coaches, ['adsoyad'])],
          inserts: [coach(0), coach(3, 'again')],
        }),
      ],
    });
    // The aborted plan gave coach 9 the number 7 without noting it, so coach 4 takes 7 next.
    idb.apply(seq, { types: [change('Coaches', { inserts: [coach(9)] })] }, true);
    idb.apply(seq, { types: [change('Coaches', { inserts: [coach(4)] })] });
    seq = new Sequences();
    const rows = seq.load(idb.records()).Coaches;
    expect(rows.map((c) => [c.id, c.adsoyad])).toEqual([
      [-1, 'C-1'],
      [1, 'renamed'],
      [2, 'C2'],
      [0, 'C0'],
      [3, 'again'],
      [4, 'C4'],
    ]);
    idb.apply(seq, { types: [change('Coaches', { deleteAll: true, inserts: [coach(7)] })] });
    expect(new Sequences().load(idb.records()).Coaches.map((c) => c.id)).toEqual([7]);
  });

  it('carry a store through a session and back', async () => {
    const idb = new FakeStores();
    const seq = new Sequences();
    // Load and commit share one `Sequences`: an update keeps its row's place only if the row's
    // number is already noted.
    const backend = {
      load: async () => seq.load(idb.records()),
      commit: async (batch: ChangeBatch) => idb.apply(seq, batch),
      kvGet: async () => null,
      kvSet: async () => undefined,
      kvRemove: async () => undefined,
      close: async () => undefined,
    };
    const db = await loadDatabase(backend);
    await db.operation(async () => {
      db.write(() => {
        for (let id = 1; id <= 3; id++) db.create('Teams', rowOf('Teams', { id, isim: `T${id}` }));
      });
      await Promise.resolve();
      db.write(() => {
        // Id 0 sorts first by key but was created last, so it must come back last.
        db.create('Teams', rowOf('Teams', { id: 0, isim: 'No Team' }));
        db.byId('Teams', 2)!.w = 5;
      });
    });
    const again = await loadDatabase({ ...backend, load: async () => new Sequences().load(idb.records()) });
    expect(again.objects('Teams').map((t) => [t.id, t.w])).toEqual([
      [1, 0],
      [2, 5],
      [3, 0],
      [0, 0],
    ]);
  });

  it('read with a journal over them, give the rows that writing the journal into them gives', () => {
    const idb = new FakeStores();
    const seq = new Sequences();
    seq.load(idb.records());
    idb.apply(seq, {
      types: [change('Coaches', { inserts: [coach(1), coach(2), coach(3)] }), change('Teams', { inserts: [rowOf('Teams', { id: 1 }) as AnyRow] })],
    });
    // Journalled: planned and noted, but not in the stores.
    const { writes, done } = seq.plan({
      types: [
        change('Coaches', { deletes: [2], updates: [updateOf('Coaches', coach(3, 'renamed') as Coaches, ['adsoyad'])], inserts: [coach(0)] }),
        change('Teams', { deleteAll: true, inserts: [rowOf('Teams', { id: 5 }) as AnyRow] }),
      ],
    });
    done();
    // Coaches count two puts and one delete, Teams one put; the clear itself adds nothing.
    expect(rowsWritten(writes)).toBe(4);
    // Taken before the journal is written into the stores. `applyWrites` replaces lists in this
    // object only, so the stores stay as they were for the second way.
    const records = idb.records();
    applyWrites(records, structuredClone(writes));
    const read = new Sequences().load(records);
    idb.write(writes);
    const written = new Sequences().load(idb.records());
    expect(read).toEqual(written);
    expect(read.Coaches.map((c) => [c.id, c.adsoyad])).toEqual([
      [1, 'C1'],
      [3, 'renamed'],
      [0, 'C0'],
    ]);
    expect(read.Teams.map((t) => t.id)).toEqual([5]);
  });

  it('take a journal record only in the outline of writes', () => {
    const { writes } = new Sequences().plan({ types: [change('Coaches', { deletes: [4], inserts: [coach(1)] })] });
    expect(isJournal(structuredClone(writes))).toBe(true);
    expect(isJournal([])).toBe(true);
    const w = writes[0];
    // Each case spoils one thing in an otherwise valid value.
    const bad: [string, unknown][] = [
      ['no list', { ...w }],
      ['a text', 'x'],
      ['no type of the schema', [{ ...w, type: 'Nope' }]],
      ['no clear flag', [{ ...w, clear: undefined }]],
      ['a deleted id that is no whole number', [{ ...w, deletes: ['4'] }]],
      ['a put without its row', [{ ...w, puts: [{ s: 1 }] }]],
      ['a put without a sequence number', [{ ...w, puts: [{ r: coach(1) }] }]],
      ['a row without its id', [{ ...w, puts: [{ s: 1, r: { adsoyad: 'C1' } }] }]],
    ];
    // The name is compared too, so a failure shows which case it was.
    for (const [name, value] of bad) expect([name, isJournal(value)]).toEqual([name, false]);
  });
});
