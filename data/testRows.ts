// Tests and benchmarks: a full row of a type from the few values a case
// cares about; every other field is 0 or "".

import { schema, type RowData, type TypeName } from './schema';

export function rowOf<T extends TypeName>(type: T, values: Partial<RowData<T>> & { id: number }): RowData<T> {
  const row: Record<string, number | string> = {};
  for (const [field, kind] of Object.entries(schema[type])) row[field] = kind === 'int' ? 0 : '';
  return { ...row, ...values } as RowData<T>;
}
