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
// and a box score escaped into JSON would grow by a quarter). The JSON holds,
// per type, its name, whether every row goes, the deleted ids, the updates as
// one list (the id, the number of changed fields, then each changed field's
// position and value), and each new row as its values; a text value stands
// there as its length.
type EncodedType = [TypeName, 0 | 1, number[], number[], number[][]];

const textAt = new Map<TypeName, boolean[]>(
  typeNames.map((type) => [type, fieldsOf(type).map((f) => (schema[type] as Record<string, string>)[f] === 'string')]),
);

export function encodeBatch(batch: ChangeBatch): string {
  const texts: string[] = [];
  const put = (value: number | string, text: boolean): number => {
    if (!text) return value as number;
    texts.push(value as string);
    return (value as string).length;
  };
  const out: EncodedType[] = batch.types.map((change) => {
    const { toValues } = copiesOf(change.type);
    const isText = textAt.get(change.type)!;
    const updates: number[] = [];
    for (const { values, changed } of change.updates) {
      updates.push(values[0] as number, changed.length);
      for (const i of changed) updates.push(i, put(values[i], isText[i]));
    }
    const inserts = change.inserts.map((row) => toValues(row as unknown as Record<string, unknown>).map((v, i) => put(v, isText[i])));
    return [change.type, change.deleteAll ? 1 : 0, change.deletes, updates, inserts];
  });
  return `${JSON.stringify(out)}\n${texts.join('')}`;
}

export function decodeBatch(entry: string): ChangeBatch {
  const end = entry.indexOf('\n');
  let at = end + 1;
  const take = (value: number, text: boolean): number | string => {
    if (!text) return value;
    const out = entry.slice(at, at + value);
    at += value;
    return out;
  };
  const types = (JSON.parse(entry.slice(0, end)) as EncodedType[]).map(([type, deleteAll, deletes, list, inserts]): TypeChanges => {
    const copies = copiesOf(type);
    const isText = textAt.get(type)!;
    const updates: RowUpdate[] = [];
    for (let k = 0; k < list.length; ) {
      const values = new Array<number | string>(isText.length);
      values[0] = list[k++];
      const changed: number[] = [];
      for (let n = list[k++]; n > 0; n--) {
        const i = list[k++];
        changed.push(i);
        values[i] = take(list[k++], isText[i]);
      }
      updates.push(rowUpdate(copies, values, changed));
    }
    return {
      type,
      deleteAll: deleteAll === 1,
      deletes,
      updates,
      inserts: inserts.map((values) => copies.toObject(values.map((v, i) => take(v, isText[i]))) as unknown as AnyRow),
    };
  });
  return { types };
}
