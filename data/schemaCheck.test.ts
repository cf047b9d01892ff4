/*
 * Damages a small sound store and checks that schemaFault names the fault, or returns null for
 * sound and empty stores. Each call of stored starts from emptyStoredRows again and hands the
 * filled rows to a callback before returning them, so a case changes just its own rows. Expected
 * faults are compared as full texts, which fixes the wording as well as the finding.
 */
import { emptyStoredRows } from './memoryBackend';
import type { StoredRows } from './persistence';
import { schemaFault } from './schemaCheck';
import { rowOf } from './testRows';

/** A small store of sound rows; `damage` changes one of them as a damaged file would hold it. */
function stored(damage: (rows: Record<string, Record<string, unknown>[]>) => void = () => {}): StoredRows {
  const rows = emptyStoredRows();
  rows.Settings.push(rowOf('Settings', { id: 0, yil: 2024, hafta: 12 }));
  rows.Players.push(rowOf('Players', { id: 7, adsoyad: 'A Player', overall: 80 }), rowOf('Players', { id: 9, overall: 75 }));
  rows.Teams.push(rowOf('Teams', { id: 0, isim: 'No Team', coachID: -1 }));
  damage(rows as unknown as Record<string, Record<string, unknown>[]>);
  return rows;
}

test('sound rows, and an empty store, pass', () => {
  expect(schemaFault(stored())).toBeNull();
  expect(schemaFault(emptyStoredRows())).toBeNull();
});

// A row with a usable id is named by it; one with a bad id, or that is no row, is named by its
// place counted from 1, so Players[1] is "stored row 2". The long text is cut to 40 characters:
// the opening quote and 39 letters.
test.each([
  ['a text in a whole number', (r) => (r.Players[1].overall = 'abc'), 'Players row 9: overall is "abc", not a whole number'],
  ['a number as text', (r) => (r.Settings[0].hafta = '12'), 'Settings row 0: hafta is "12", not a whole number'],
  ['a null', (r) => (r.Settings[0].para = null), 'Settings row 0: para is null, not a whole number'],
  ['NaN', (r) => (r.Players[0].injury = NaN), 'Players row 7: injury is NaN, not a whole number'],
  ['a fraction', (r) => (r.Players[0].salary = 2.5), 'Players row 7: salary is 2.5, not a whole number'],
  ['a number past the safe range', (r) => (r.Players[0].n_pts = 2 ** 60), `Players row 7: n_pts is ${2 ** 60}, not a whole number`],
  ['a missing field', (r) => delete r.Teams[0].color1, 'Teams row 0: color1 is missing'],
  ['a number in a text', (r) => (r.Players[0].adsoyad = 5), 'Players row 7: adsoyad is 5, not a text'],
  ['a bad id', (r) => (r.Players[1].id = 'x'), 'Players: stored row 2: id is "x", not a whole number'],
  ['a row that is no row', (r) => (r.Players[1] = null as never), 'Players: stored row 2 is null, not a row'],
  ['a second row with an id', (r) => (r.Players[1].id = 7), 'Players row 7: a second row with the same id'],
  ['a long text, cut short in the fault,', (r) => (r.Teams[0].mp = 'x'.repeat(100)), `Teams row 0: mp is "${'x'.repeat(39)}..., not a whole number`],
] as [string, (rows: Record<string, Record<string, unknown>[]>) => void, string][])('%s: the fault is named', (_, damage, fault) => {
  expect(schemaFault(stored(damage))).toBe(fault);
});

test('the first fault in schema order is named', () => {
  // The damage is done against schema order, Teams before Players and overall before adsoyad. The
  // answer must still follow the schema, where Players precedes Teams and adsoyad precedes
  // overall.
  const rows = stored((r) => {
    r.Teams[0].isim = 1;
    r.Players[1].overall = 'abc';
    r.Players[1].adsoyad = 2;
  });
  expect(schemaFault(rows)).toBe('Players row 9: adsoyad is 2, not a text');
});
