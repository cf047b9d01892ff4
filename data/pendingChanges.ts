// The journal of the versions before this one: a file they left holds its
// last batches as entries of a "pending" table, not yet in the type tables.
// This version writes every batch into the tables and keeps no journal; such
// a file is read here once, its entries applied to the tables' rows in
// memory, checked, and written back by the backend (sqlBackend.ts) before
// anything else changes the file. An entry that does not fit, or fits in no
// order the game could have written, refuses the career.
//
// A journal entry keeps of each update only the fields that changed, so an
// update read back from it knows its row only at those positions (and the
// id); the others come from the row as the entries before left it.

import type { AnyRow, ChangeBatch, RowUpdate, StoredRows, TypeChanges } from './persistence';
import { DamagedCareerError } from './errors';
import { copiesOf, rowUpdate, type RowCopies } from './rowCode';
import { fieldsOf, schema, typeNames, type TypeName } from './schema';

type Values = (number | string)[];

/** The career's day, as the Settings row holds it. */
interface Day {
  yil: number;
  hafta: number;
}

const SETTINGS_YIL = fieldsOf('Settings').indexOf('yil');
const SETTINGS_HAFTA = fieldsOf('Settings').indexOf('hafta');

/**
 * The game moves the day in three ways only: to the next day, from day 0 to
 * day 1 (the contract), and to day 0 of the next year (the rollover).
 */
function nextDay(from: Day, to: Day): boolean {
  if (to.yil === from.yil) return to.hafta === from.hafta + 1;
  return to.yil === from.yil + 1 && to.hafta === 0;
}

function outOfOrder(what: string): never {
  throw new DamagedCareerError(`the journal's entries are out of order (${what})`);
}

/**
 * The stored rows with the journal's entries applied in their order, and the
 * types they changed. Refused (DamagedCareerError) when an entry cannot be
 * decoded, changes or deletes a row that is not there, adds one that is,
 * sets a field to the value it already has (an entry applied twice), or
 * moves the day other than the game does (entries swapped, repeated or lost).
 */
export function foldJournal(stored: StoredRows, entries: readonly string[]): { rows: StoredRows; changed: TypeName[] } {
  const tables = new Map<TypeName, Map<number, Values>>();
  const table = (type: TypeName) => {
    let rows = tables.get(type);
    if (!rows) {
      const { toValues } = copiesOf(type);
      rows = new Map((stored[type] as unknown as Record<string, unknown>[]).map((row) => [row.id as number, toValues(row)]));
      tables.set(type, rows);
    }
    return rows;
  };
  const dayOf = (): Day | null => {
    const values = table('Settings').get(0);
    return values ? { yil: values[SETTINGS_YIL] as number, hafta: values[SETTINGS_HAFTA] as number } : null;
  };
  const fields = (type: TypeName) => fieldsOf(type) as string[];
  entries.forEach((entry, n) => {
    const at = `entry ${n + 1}`;
    for (const change of decodeBatch(entry).types) {
      const rows = table(change.type);
      if (change.deleteAll) rows.clear();
      for (const id of change.deletes) {
        if (!rows.delete(id)) throw new DamagedCareerError(`the journal deletes ${change.type} ${id}, which the tables do not hold`);
      }
      for (const { values, changed } of change.updates) {
        const id = values[0] as number;
        const row = rows.get(id);
        if (!row) throw new DamagedCareerError(`the journal changes ${change.type} ${id}, which the tables do not hold`);
        const before = change.type === 'Settings' && id === 0 ? dayOf() : null;
        const now = row.slice();
        for (const i of changed) {
          if (now[i] === values[i]) outOfOrder(`${at} sets ${change.type} ${id}'s ${fields(change.type)[i]} to the value it has`);
          now[i] = values[i];
        }
        rows.set(id, now);
        const after = before ? dayOf() : null;
        if (before && after && (before.yil !== after.yil || before.hafta !== after.hafta) && !nextDay(before, after)) {
          outOfOrder(`${at} moves the day from ${before.hafta} of ${before.yil} to ${after.hafta} of ${after.yil}`);
        }
      }
      const { toValues } = copiesOf(change.type);
      for (const row of change.inserts) {
        if (rows.has(row.id)) throw new DamagedCareerError(`the journal adds ${change.type} ${row.id}, which the tables hold already`);
        rows.set(row.id, toValues(row as unknown as Record<string, unknown>));
      }
    }
  });
  const rows = { ...stored } as Record<TypeName, AnyRow[]>;
  const changed: TypeName[] = [];
  for (const type of typeNames) {
    const values = tables.get(type);
    if (!values) continue;
    const { toObject } = copiesOf(type);
    rows[type] = Array.from(values.values(), (v) => toObject(v) as unknown as AnyRow);
    changed.push(type);
  }
  return { rows: rows as StoredRows, changed };
}

// A journal entry is a JSON text, a line break, and every text value of the
// batch one after the other (JSON.stringify writes no line break of its own,
// and a box score escaped into JSON would grow by a quarter); a text value
// stands in the JSON as its length. The JSON is the format's number and then,
// per type: its name, whether every row goes, the deleted ids, the updates
// grouped by the fields they change (those positions, then each row's id and
// values at them), and the new rows' values one row after the other. A day
// changes some 430 players in a handful of ways, so the positions are written
// a few times instead of once per field of every row.
//
// Files written before the format had a number hold entries whose JSON is
// the list of types itself, each update as its id, the number of changed
// fields, then each one's position and value, and each new row as a list.
export const FORMAT = 2;

export type EncodedGroup = [readonly number[], number[]];
export type EncodedType = [TypeName, 0 | 1, number[], EncodedGroup[], number[]];

/** Per type, which positions hold texts. */
export const textAt = new Map<TypeName, boolean[]>(
  typeNames.map((type) => [type, fieldsOf(type).map((f) => (schema[type] as Record<string, string>)[f] === 'string')]),
);

/** An entry that cannot be one the versions before wrote: the career is refused rather than guessed at. */
function damaged(what: string): never {
  throw new DamagedCareerError(`a journal entry is damaged (${what})`);
}

const isIds = (value: unknown): value is number[] => Array.isArray(value) && value.every((id) => Number.isSafeInteger(id));

/** Reads the texts after an entry's JSON, in order, to the last one. */
class TextTail {
  private at: number;

  constructor(
    private readonly entry: string,
    end: number,
  ) {
    this.at = end + 1;
  }

  take(length: unknown): string {
    if (typeof length !== 'number' || !Number.isSafeInteger(length) || length < 0 || this.at + length > this.entry.length) damaged('a text runs past its end');
    const out = this.entry.slice(this.at, this.at + length);
    this.at += length;
    return out;
  }

  end(): void {
    if (this.at !== this.entry.length) damaged('texts are left over');
  }
}

/** Decodes a type's values as they were put: a whole number as it is, a text from the tail. */
function valuesOf(type: unknown, tail: TextTail): (value: unknown, i: number) => number | string {
  const isText = typeof type === 'string' ? textAt.get(type as TypeName) : undefined;
  if (!isText) damaged(`no type ${String(type)}`);
  return (value, i) => {
    if (isText[i]) return tail.take(value);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) damaged('a value is not a whole number');
    return value;
  };
}

/** Changed positions: ascending, past the id, within the type's fields. */
function isPositions(value: unknown, width: number): value is number[] {
  return isIds(value) && value.every((i, k) => i >= 1 && i < width && (k === 0 || i > value[k - 1]));
}

export function decodeBatch(entry: string): ChangeBatch {
  const end = entry.indexOf('\n');
  if (end < 0) damaged('no line break');
  let json: unknown;
  try {
    json = JSON.parse(entry.slice(0, end));
  } catch {
    damaged('its JSON does not parse');
  }
  if (!Array.isArray(json)) damaged('its JSON is not a list');
  const tail = new TextTail(entry, end);
  const types = json[0] === FORMAT ? json.slice(1).map((type) => decodeType(type, tail)) : json.map((type) => decodeFirstFormat(type, tail));
  tail.end();
  return { types };
}

/** What both formats hold of a type alike: its name, whether every row goes, the deleted ids, then two lists. */
interface TypeHead {
  type: TypeName;
  deleteAll: boolean;
  deletes: number[];
  updates: unknown[];
  inserts: unknown[];
  value: (value: unknown, i: number) => number | string;
  copies: RowCopies;
  width: number;
}

function typeHead(encoded: unknown, tail: TextTail): TypeHead {
  if (!Array.isArray(encoded) || encoded.length !== 5) damaged('a type is not a list of five');
  const [type, deleteAll, deletes, updates, inserts] = encoded as unknown[];
  const value = valuesOf(type, tail);
  if ((deleteAll !== 0 && deleteAll !== 1) || !isIds(deletes) || !Array.isArray(updates) || !Array.isArray(inserts)) damaged(`${String(type)} is not in the format`);
  const name = type as TypeName;
  return { type: name, deleteAll: deleteAll === 1, deletes, updates, inserts, value, copies: copiesOf(name), width: textAt.get(name)!.length };
}

function decodeType(encoded: unknown, tail: TextTail): TypeChanges {
  const { type, deleteAll, deletes, updates: groups, inserts: flat, value, copies, width } = typeHead(encoded, tail);
  const updates: RowUpdate[] = [];
  for (const group of groups) {
    if (!Array.isArray(group) || !isPositions(group[0], width) || !Array.isArray(group[1])) damaged(`an update group of ${type}`);
    const at: number[] = group[0];
    const list: unknown[] = group[1];
    for (let k = 0; k < list.length; ) {
      const values = new Array<number | string>(width);
      values[0] = value(list[k++], 0);
      for (const i of at) values[i] = value(list[k++], i);
      updates.push(rowUpdate(copies, values, at));
    }
  }
  const inserts: AnyRow[] = [];
  for (let k = 0; k < flat.length; ) {
    const values = new Array<number | string>(width);
    for (let i = 0; i < width; i++) values[i] = value(flat[k++], i);
    inserts.push(copies.toObject(values) as unknown as AnyRow);
  }
  return { type, deleteAll, deletes, updates, inserts };
}

function decodeFirstFormat(encoded: unknown, tail: TextTail): TypeChanges {
  const { type, deleteAll, deletes, updates: list, inserts, value, copies, width } = typeHead(encoded, tail);
  const updates: RowUpdate[] = [];
  for (let k = 0; k < list.length; ) {
    const values = new Array<number | string>(width);
    values[0] = value(list[k++], 0);
    const changed: unknown[] = [];
    const n: unknown = list[k++];
    if (!Number.isSafeInteger(n) || (n as number) < 0) damaged(`an update of ${type}`);
    for (let left = n as number; left > 0; left--) {
      const i: unknown = list[k++];
      changed.push(i);
      if (!isPositions(changed, width)) damaged(`an update of ${type}`);
      values[i as number] = value(list[k++], i as number);
    }
    updates.push(rowUpdate(copies, values, changed as number[]));
  }
  return {
    type,
    deleteAll,
    deletes,
    updates,
    inserts: inserts.map((row) => {
      if (!Array.isArray(row) || row.length !== width) damaged(`a new row of ${type}`);
      return copies.toObject(row.map(value)) as unknown as AnyRow;
    }),
  };
}
