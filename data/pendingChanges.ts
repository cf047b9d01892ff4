// Batches that are on disk as journal entries but not yet in the tables,
// merged into the one batch that brings the tables up to date. Merging is
// what makes it cheap: a player credited on twenty days is written once.
//
// A journal entry keeps of each update only the fields that changed, so an
// update read back from the journal knows its row only at those positions
// (and the id); the others are left empty until the tables' values fill them.

import type { AnyRow, ChangeBatch, RowUpdate, TypeChanges } from './persistence';
import { DamagedCareerError } from './errors';
import { copiesOf, rowUpdate, type RowCopies } from './rowCode';
import { fieldsOf, schema, typeNames, type TypeName } from './schema';

type Values = readonly (number | string)[];

/** A stored row's values as they now stand, and a mark at each position that changed. */
interface Changed {
  values: Values;
  marks: Uint8Array;
}

interface TypePending {
  /** Every row the tables hold goes (an erase, or a delete of them all). */
  cleared: boolean;
  /** Rows the tables hold that are gone. */
  deleted: Set<number>;
  /** Rows the tables hold that changed. */
  updated: Map<number, Changed>;
  /** Rows the tables do not hold yet, in creation order, as they now stand. */
  inserted: Map<number, AnyRow>;
}

export class PendingChanges {
  private readonly types = new Map<TypeName, TypePending>();
  /** How many batches were taken in. */
  batches = 0;
  /** Whether an update read back from the journal was taken in. */
  private partial = false;

  /** Takes in the next batch, in the order they landed; `fromJournal` for one read back from the journal. */
  add(batch: ChangeBatch, fromJournal = false): void {
    this.partial ||= fromJournal;
    for (const change of batch.types) this.addType(change, fromJournal);
    this.batches++;
  }

  /** A copy with `batch` taken in as well. */
  with(batch: ChangeBatch): PendingChanges {
    const out = new PendingChanges();
    out.add(this.merged(), this.partial);
    out.add(batch);
    out.batches = this.batches + 1;
    return out;
  }

  /** Everything taken in as one batch, types in schema order. */
  merged(): ChangeBatch {
    const batch: ChangeBatch = { types: [] };
    for (const type of typeNames) {
      const p = this.types.get(type);
      if (!p) continue;
      const copies = copiesOf(type);
      const updates: RowUpdate[] = [];
      for (const { values, marks } of p.updated.values()) {
        const changed: number[] = [];
        for (let i = 1; i < marks.length; i++) if (marks[i] === 1) changed.push(i);
        updates.push(rowUpdate(copies, values, changed));
      }
      batch.types.push({ type, deleteAll: p.cleared, deletes: [...p.deleted], updates, inserts: [...p.inserted.values()] });
    }
    return batch;
  }

  private addType(change: TypeChanges, partial: boolean): void {
    let p = this.types.get(change.type);
    if (!p) {
      p = { cleared: false, deleted: new Set(), updated: new Map(), inserted: new Map() };
      this.types.set(change.type, p);
    }
    if (change.deleteAll) {
      p.cleared = true;
      p.deleted.clear();
      p.updated.clear();
      p.inserted.clear();
    }
    for (const id of change.deletes) {
      // A row created since the tables were written never reaches them; one
      // they hold is deleted there.
      if (!p.inserted.delete(id)) {
        p.deleted.add(id);
        p.updated.delete(id);
      }
    }
    const fields = fieldsOf(change.type);
    for (const update of change.updates) {
      const id = update.values[0] as number;
      const created = p.inserted.get(id);
      if (created) {
        let row = update.row;
        if (partial) {
          const copy = { ...created } as Record<string, unknown>;
          for (const i of update.changed) copy[fields[i]] = update.values[i];
          row = copy as AnyRow;
        }
        p.inserted.set(id, row);
        continue;
      }
      // A whole row stands as it is; one read back from the journal adds its fields to the one before.
      let entry = p.updated.get(id);
      if (!entry) {
        entry = { values: update.values, marks: new Uint8Array(fields.length) };
        p.updated.set(id, entry);
      } else if (partial) {
        const values = entry.values.slice();
        for (const i of update.changed) values[i] = update.values[i];
        entry.values = values;
      } else {
        entry.values = update.values;
      }
      for (const i of update.changed) entry.marks[i] = 1;
    }
    for (const row of change.inserts) p.inserted.set(row.id, row);
  }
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
const FORMAT = 2;

type EncodedGroup = [readonly number[], number[]];
type EncodedType = [TypeName, 0 | 1, number[], EncodedGroup[], number[]];

const textAt = new Map<TypeName, boolean[]>(
  typeNames.map((type) => [type, fieldsOf(type).map((f) => (schema[type] as Record<string, string>)[f] === 'string')]),
);

// A set of changed positions as one number, exact while a type has fewer than 53 fields.
const BIT = Array.from({ length: 53 }, (_, i) => 2 ** i);
if (typeNames.some((type) => fieldsOf(type).length > BIT.length)) throw new Error('journal: a type has too many fields for its entries');

const SURROGATE = /[\uD800-\uDFFF]/;
const HALVES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * A lone surrogate half has no UTF-8 form: a driver stores it as bytes that
 * read back as more than one character, which would shift every text after
 * it. It goes in as U+FFFD, one character either way.
 */
function wellFormed(text: string): string {
  return SURROGATE.test(text) ? text.replace(HALVES, (c) => (c.length === 2 ? c : '\uFFFD')) : text;
}

/** Puts a value in the JSON's list: a number as it is, a text as its length (the text itself goes to `texts`). */
function put(list: number[], texts: string[], value: number | string, text: boolean): void {
  if (text) {
    const whole = wellFormed(value as string);
    texts.push(whole);
    list.push(whole.length);
  } else {
    list.push(value as number);
  }
}

interface Group {
  at: readonly number[];
  list: number[];
  texts: string[];
}

export function encodeBatch(batch: ChangeBatch): string {
  const texts: string[] = [];
  const out: (number | EncodedType)[] = [FORMAT];
  for (const change of batch.types) {
    const isText = textAt.get(change.type)!;
    const groups = new Map<number, Group>();
    for (const { values, changed } of change.updates) {
      let mask = 0;
      for (const i of changed) mask += BIT[i];
      let group = groups.get(mask);
      if (!group) {
        group = { at: changed, list: [], texts: [] };
        groups.set(mask, group);
      }
      const { list } = group;
      list.push(values[0] as number);
      for (const i of changed) put(list, group.texts, values[i], isText[i]);
    }
    const encoded: EncodedGroup[] = [];
    for (const group of groups.values()) {
      encoded.push([group.at, group.list]);
      for (const text of group.texts) texts.push(text);
    }
    const { toValues } = copiesOf(change.type);
    const inserts: number[] = [];
    for (const row of change.inserts) {
      const values = toValues(row as unknown as Record<string, unknown>);
      for (let i = 0; i < values.length; i++) put(inserts, texts, values[i], isText[i]);
    }
    out.push([change.type, change.deleteAll ? 1 : 0, change.deletes, encoded, inserts]);
  }
  return `${JSON.stringify(out)}\n${texts.join('')}`;
}

/** An entry that cannot be one encodeBatch wrote: the career is refused rather than guessed at. */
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
