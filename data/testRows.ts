// Tests and benchmarks: a full row of a type from the few values a case
// cares about; every other field is 0 or "".

import type { RowUpdate } from './persistence';
import { copiesOf, rowUpdate } from './rowCode';
import { fieldsOf, schema, type RowData, type TypeName } from './schema';

export function rowOf<T extends TypeName>(type: T, values: Partial<RowData<T>> & { id: number }): RowData<T> {
  const row: Record<string, number | string> = {};
  for (const [field, kind] of Object.entries(schema[type])) row[field] = kind === 'int' ? 0 : '';
  return { ...row, ...values } as RowData<T>;
}

/** A batch's update of a stored row that now stands as `row`, whose `fields` changed. */
export function updateOf<T extends TypeName>(type: T, row: RowData<T>, fields: (keyof RowData<T> & string)[]): RowUpdate {
  const all: string[] = fieldsOf(type);
  const copies = copiesOf(type);
  return rowUpdate(copies, copies.toValues(row), fields.map((f) => all.indexOf(f)).sort((a, b) => a - b));
}
