// Code built once per type for its rows' values (an array in schema order):
// copies to and from plain objects with the fields in schema order, and the
// getters and setters of live rows.
//
// Filling an empty object field by field makes the engine reshape it at every
// step (about 1.7 us for a Players row); an object literal compiled once per
// type builds the finished shape at once (some 40 times faster). Likewise one
// getter function written once and shared by every field of every type sees
// rows of thirteen shapes and takes the slow path; a getter compiled per
// field sees one.

import type { AnyRow, RowUpdate } from './persistence';
import { fieldsOf, typeNames, type FieldKind, type TypeName } from './schema';

export type Value = number | string;

export interface RowCopies {
  /** A plain object of the values, fields in schema order. */
  toObject(values: readonly Value[]): Record<string, Value>;
  /** The values of a plain object, in schema order. */
  toValues(data: Readonly<Record<string, unknown>>): Value[];
}

export interface Accessor {
  get(this: object): unknown;
  set(this: object, value: unknown): void;
}

/**
 * Compiles `body` into a function of `params`, or null where the engine or
 * the page forbids compiling code at run time. Bodies are built from the
 * schema's own field names, quoted as JSON strings, and positions.
 */
export function compile<F>(params: string[], body: string): F | null {
  try {
    return new Function(...params, body) as F;
  } catch {
    return null;
  }
}

const quoted = (field: string) => JSON.stringify(field);

function compiledCopies(fields: readonly string[]): RowCopies | null {
  const toObject = compile<RowCopies['toObject']>(['v'], `return {${fields.map((f, i) => `${quoted(f)}: v[${i}]`).join(', ')}};`);
  const toValues = compile<RowCopies['toValues']>(['d'], `return [${fields.map((f) => `d[${quoted(f)}]`).join(', ')}];`);
  return toObject && toValues ? { toObject, toValues } : null;
}

function loopedCopies(fields: readonly string[]): RowCopies {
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
  return (compile && compiledCopies(fields)) || loopedCopies(fields);
}

/** Whether a stored row's every field after the id holds a value of its kind. */
export type FieldsFit = (row: Readonly<Record<string, unknown>>) => boolean;

const fits = (kind: FieldKind, value: unknown) => (kind === 'int' ? Number.isSafeInteger(value) : typeof value === 'string');

/**
 * The check of the fields after the id (the first field) of `kinds`: one
 * expression of reads by name, compiled per type. A loop of reads by a
 * computed name sees every type's fields and takes the slow path each time.
 */
export function fieldsFit(kinds: Readonly<Record<string, FieldKind>>, compiled = true): FieldsFit {
  const fields = Object.keys(kinds).slice(1);
  const test = (f: string) =>
    kinds[f] === 'int' ? `Number.isSafeInteger(d[${quoted(f)}])` : `typeof d[${quoted(f)}] === 'string'`;
  const made = compiled && compile<FieldsFit>(['d'], `return ${fields.map(test).join(' && ') || 'true'};`);
  return made || ((row) => fields.every((f) => fits(kinds[f], row[f])));
}

type SetField = (row: object, i: number, value: unknown) => void;

/**
 * For each of `count` positions, an accessor whose getter reads position i
 * of `this[key]` and whose setter calls `set(this, i, value)`.
 */
export function fieldAccessors(count: number, key: symbol, set: SetField, compiled = true): Accessor[] {
  const positions = Array.from({ length: count }, (_, i) => i);
  const make =
    compiled &&
    compile<(key: symbol, set: SetField) => Accessor[]>(
      ['K', 'set'],
      `return [${positions.map((i) => `{ get: function () { return this[K][${i}]; }, set: function (value) { set(this, ${i}, value); } }`).join(', ')}];`,
    );
  if (make) return make(key, set);
  return positions.map((i) => ({
    get(this: object) {
      return (this as Record<symbol, Value[]>)[key][i];
    },
    set(this: object, value: unknown) {
      set(this, i, value);
    },
  }));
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
