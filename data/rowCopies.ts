// Copies between a live row's values (an array in schema order) and a plain
// object with the fields in schema order.
//
// Filling an empty object field by field makes the engine reshape it at every
// step (about 1.7 us for a Players row); an object literal compiled once per
// type builds the finished shape at once (some 40 times faster).

import type { AnyRow, RowUpdate } from './persistence';
import { fieldsOf, typeNames, type TypeName } from './schema';

export type Value = number | string;

export interface RowCopies {
  /** A plain object of the values, fields in schema order. */
  toObject(values: readonly Value[]): Record<string, Value>;
  /** The values of a plain object, in schema order. */
  toValues(data: Readonly<Record<string, unknown>>): Value[];
}

function compiled(fields: readonly string[]): RowCopies | null {
  const key = (field: string) => JSON.stringify(field);
  const objectBody = `return {${fields.map((f, i) => `${key(f)}: v[${i}]`).join(', ')}};`;
  const valuesBody = `return [${fields.map((f) => `d[${key(f)}]`).join(', ')}];`;
  try {
    // The field names are the schema's own, quoted as JSON strings.
    const toObject = new Function('v', objectBody) as RowCopies['toObject'];
    const toValues = new Function('d', valuesBody) as RowCopies['toValues'];
    return { toObject, toValues };
  } catch {
    // An engine or page that forbids compiling code at run time.
    return null;
  }
}

function looped(fields: readonly string[]): RowCopies {
  return {
    toObject(values) {
      const out: Record<string, Value> = {};
      for (let i = 0; i < fields.length; i++) out[fields[i]] = values[i];
      return out;
    },
    toValues(data) {
      const out = new Array<Value>(fields.length);
      for (let i = 0; i < fields.length; i++) out[i] = data[fields[i]] as Value;
      return out;
    },
  };
}

/** The copies of a field list; `compile: false` takes the plain loops (tests). */
export function rowCopies(fields: readonly string[], compile = true): RowCopies {
  return (compile && compiled(fields)) || looped(fields);
}

const byType = new Map<TypeName, RowCopies>(typeNames.map((type) => [type, rowCopies(fieldsOf(type))]));

/** The copies of one type's rows, compiled once. */
export function copiesOf(type: TypeName): RowCopies {
  return byType.get(type)!;
}

class ChangedRow implements RowUpdate {
  private whole: AnyRow | undefined;

  constructor(
    private readonly copies: RowCopies,
    readonly values: readonly Value[],
    readonly changed: readonly number[],
  ) {}

  get row(): AnyRow {
    if (!this.whole) this.whole = this.copies.toObject(this.values) as unknown as AnyRow;
    return this.whole;
  }
}

/** An update of a stored row: its values, which must never change afterwards, and the positions that changed. */
export function rowUpdate(copies: RowCopies, values: readonly Value[], changed: readonly number[]): RowUpdate {
  return new ChangedRow(copies, values, changed);
}
