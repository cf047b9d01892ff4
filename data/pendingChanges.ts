// Batches that are on disk as journal entries but not yet in the tables,
// merged into the one batch that brings the tables up to date. Merging is
// what makes it cheap: a player credited on twenty days is written once.
//
// A journal entry keeps of each update only the fields that changed, so an
// update read back from the journal knows its row only at those positions
// (and the id); the others are left empty until the tables' values fill them.

import type { AnyRow, ChangeBatch, RowUpdate, TypeChanges } from './persistence';
import { copiesOf, rowUpdate } from './rowCode';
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
type FirstEncodedType = [TypeName, 0 | 1, number[], number[], number[][]];

const textAt = new Map<TypeName, boolean[]>(
  typeNames.map((type) => [type, fieldsOf(type).map((f) => (schema[type] as Record<string, string>)[f] === 'string')]),
);

// A set of changed positions as one number, exact while a type has fewer than 53 fields.
const BIT = Array.from({ length: 53 }, (_, i) => 2 ** i);
if (typeNames.some((type) => fieldsOf(type).length > BIT.length)) throw new Error('journal: a type has too many fields for its entries');

/** Puts a value in the JSON's list: a number as it is, a text as its length (the text itself goes to `texts`). */
function put(list: number[], texts: string[], value: number | string, text: boolean): void {
  if (text) {
    texts.push(value as string);
    list.push((value as string).length);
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

/** Reads the texts after an entry's JSON, in order. */
class TextTail {
  private at: number;

  constructor(
    private readonly entry: string,
    end: number,
  ) {
    this.at = end + 1;
  }

  take(length: number): string {
    const out = this.entry.slice(this.at, this.at + length);
    this.at += length;
    return out;
  }
}

export function decodeBatch(entry: string): ChangeBatch {
  const end = entry.indexOf('\n');
  const tail = new TextTail(entry, end);
  const json = JSON.parse(entry.slice(0, end)) as unknown[];
  if (json[0] !== FORMAT) return { types: (json as FirstEncodedType[]).map((type) => decodeFirstFormat(type, tail)) };
  const types = (json.slice(1) as EncodedType[]).map(([type, deleteAll, deletes, groups, flat]): TypeChanges => {
    const copies = copiesOf(type);
    const isText = textAt.get(type)!;
    const width = isText.length;
    const updates: RowUpdate[] = [];
    for (const [at, list] of groups) {
      for (let k = 0; k < list.length; ) {
        const values = new Array<number | string>(width);
        values[0] = list[k++];
        for (const i of at) values[i] = isText[i] ? tail.take(list[k++]) : list[k++];
        updates.push(rowUpdate(copies, values, at));
      }
    }
    const inserts: AnyRow[] = [];
    for (let k = 0; k < flat.length; ) {
      const values = new Array<number | string>(width);
      for (let i = 0; i < width; i++) values[i] = isText[i] ? tail.take(flat[k++]) : flat[k++];
      inserts.push(copies.toObject(values) as unknown as AnyRow);
    }
    return { type, deleteAll: deleteAll === 1, deletes, updates, inserts };
  });
  return { types };
}

function decodeFirstFormat([type, deleteAll, deletes, list, inserts]: FirstEncodedType, tail: TextTail): TypeChanges {
  const copies = copiesOf(type);
  const isText = textAt.get(type)!;
  const take = (value: number, i: number): number | string => (isText[i] ? tail.take(value) : value);
  const updates: RowUpdate[] = [];
  for (let k = 0; k < list.length; ) {
    const values = new Array<number | string>(isText.length);
    values[0] = list[k++];
    const changed: number[] = [];
    for (let n = list[k++]; n > 0; n--) {
      const i = list[k++];
      changed.push(i);
      values[i] = take(list[k++], i);
    }
    updates.push(rowUpdate(copies, values, changed));
  }
  return {
    type,
    deleteAll: deleteAll === 1,
    deletes,
    updates,
    inserts: inserts.map((values) => copies.toObject(values.map(take)) as unknown as AnyRow),
  };
}
