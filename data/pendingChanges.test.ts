/*
 * Checks that decodeBatch gives back what a journal entry was written from, in the numbered format
 * and in the older one without a number. Numbered entries come from the encodeBatch helper under
 * testing/, while the older one is a literal string. Both sides of a comparison pass through
 * `kept`, since a decoded update holds only its id and changed values.
 */
import { decodeBatch } from './pendingChanges';
import { encodeBatch } from './testing/legacyJournal';
import type { ChangeBatch, TypeChanges } from './persistence';
import { fieldsOf } from './schema';
import { rowOf, updateOf } from './testRows';

/** What a journal entry must keep of a batch: per type, each update's id and changed values, in any order. */
function kept(batch: ChangeBatch) {
  return batch.types.map((change: TypeChanges) => {
    const fields: string[] = fieldsOf(change.type);
    // Updates are stored grouped by the positions they change, so rows 3, 1, 2, 4 may return with
    // 3 and 2 side by side; sorting by id evens that out. Deletes and inserts stay unsorted, so
    // their order is checked too.
    const updates = change.updates
      .map((u) => ({ id: u.values[0], changed: Object.fromEntries(u.changed.map((i) => [fields[i], u.values[i]])) }))
      .sort((a, b) => Number(a.id) - Number(b.id));
    return { type: change.type, deleteAll: change.deleteAll, deletes: change.deletes, updates, inserts: change.inserts };
  });
}

describe('a journal entry', () => {
  const player = (id: number, pts: number, name = `P${id}`) => rowOf('Players', { id, adsoyad: name, s_pts: pts, s_game: 3 });
  // Text lengths count string units, line breaks included: 'Şenol\nÜnal' takes 10. Only the first
  // line break of an entry ends its JSON.
  it.each<[string, ChangeBatch]>([
    ['nothing', { types: [] }],
    [
      'updates of several shapes, texts with line breaks and other scripts, inserts, deletes',
      {
        types: [
          {
            type: 'Players',
            deleteAll: false,
            deletes: [40, 41],
            updates: [
              updateOf('Players', player(3, 12), ['s_pts', 's_game']),
              updateOf('Players', player(1, 7, 'Şenol\nÜnal'), ['adsoyad', 's_pts']),
              updateOf('Players', player(2, 9), ['s_pts', 's_game']),
              updateOf('Players', player(4, 0, ''), ['adsoyad']),
            ],
            inserts: [player(50, 1, 'new "one"\n'), player(51, 2, '')],
          },
          {
            type: 'Fikstur',
            deleteAll: false,
            deletes: [],
            updates: [updateOf('Fikstur', rowOf('Fikstur', { id: 8, score: '101-99', stats: '1:2\n3:4', ot: 1 }), ['score', 'stats', 'ot'])],
            inserts: [rowOf('Fikstur', { id: 9, homeName: 'A', mStats: 'x'.repeat(3000) })],
          },
          { type: 'Records', deleteAll: true, deletes: [], updates: [], inserts: [rowOf('Records', { id: 1 })] },
        ],
      },
    ],
  ])('gives back its batch: %s', (_, batch) => {
    expect(kept(decodeBatch(encodeBatch(batch)))).toEqual(kept(batch));
  });

  // One shared shape costs three numbers a row, about 300 pieces; repeating count and positions
  // per row would make about 600.
  it('writes the positions of a shape of update once, not per row', () => {
    const updates = Array.from({ length: 100 }, (_, k) => updateOf('Players', player(k + 1, 1000 + k), ['s_pts', 's_game']));
    const entry = encodeBatch({ types: [{ type: 'Players', deleteAll: false, deletes: [], updates, inserts: [] }] });
    // Per row: its id and its two values.
    expect(entry.split(',').length).toBeLessThan(100 * 3 + 20);
  });

  // In [2,2,1,7,23,31], row 2 has 2 changes: position 1 takes a 7-unit text, "Ann Lee", and
  // position 23 becomes 31. The new game's 10 and 5 then take "Line\nbreak" and "1:2;3" from the
  // same tail.
  it('written in the first format, without a number, is still read', () => {
    // As the first format wrote it: a Players update of adsoyad and s_pts, two deletes, a new game, and every record gone.
    const entry = '[["Players",0,[5,6],[2,2,1,7,23,31],[]],["Fikstur",0,[],[],[[9,0,0,10,0,0,0,0,0,0,0,0,5,0,0]]],["Records",1,[],[],[]]]\nAnn LeeLine\nbreak1:2;3';
    expect(kept(decodeBatch(entry))).toEqual(
      kept({
        types: [
          { type: 'Players', deleteAll: false, deletes: [5, 6], updates: [updateOf('Players', player(2, 31, 'Ann Lee'), ['adsoyad', 's_pts'])], inserts: [] },
          { type: 'Fikstur', deleteAll: false, deletes: [], updates: [], inserts: [rowOf('Fikstur', { id: 9, homeName: 'Line\nbreak', stats: '1:2;3' })] },
          { type: 'Records', deleteAll: true, deletes: [], updates: [], inserts: [] },
        ],
      }),
    );
  });
});
