// Seed files are columnar JSON: the field names once, then one row per line,
// which keeps the bundle small and the diffs readable.

export type Cell = string | number;

export interface ColumnarTable {
  fields: string[];
  rows: Cell[][];
}

export function toColumnar<R extends object>(fields: readonly (keyof R & string)[], rows: readonly R[]): ColumnarTable {
  return {
    fields: [...fields],
    rows: rows.map((row) => fields.map((f) => row[f] as unknown as Cell)),
  };
}

export function renderColumnar(table: ColumnarTable): string {
  const lines = table.rows.map((row) => '    ' + JSON.stringify(row));
  return (
    '{\n  "fields": ' +
    JSON.stringify(table.fields) +
    ',\n  "rows": [\n' +
    lines.join(',\n') +
    (lines.length > 0 ? '\n' : '') +
    '  ]\n}\n'
  );
}
