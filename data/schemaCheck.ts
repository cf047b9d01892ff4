// Every stored row must fit the schema: every field present, a whole number
// where the field is one, a text where it is a text, and ids unique within
// their type. The store checks the rows as it loads them, before any of them
// becomes live: a text in a rating would otherwise give a game no side can
// win, and a missing field a screen that never loads.

import type { StoredRows } from './persistence';
import { fieldsFit } from './rowCode';
import { schema, typeNames, type FieldKind } from './schema';

const fitsOf = new Map(typeNames.map((type) => [type, fieldsFit(schema[type])]));

const SHOWN_MAX = 40;

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value); // NaN and Infinity, which JSON would write as null
  const text = JSON.stringify(value) ?? String(value);
  return text.length > SHOWN_MAX ? `${text.slice(0, SHOWN_MAX)}...` : text;
}

function fieldFault(field: string, kind: FieldKind, value: unknown): string | null {
  if (kind === 'int') {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return null;
    return value === undefined ? `${field} is missing` : `${field} is ${shown(value)}, not a whole number`;
  }
  if (typeof value === 'string') return null;
  return value === undefined ? `${field} is missing` : `${field} is ${shown(value)}, not a text`;
}

/**
 * The first row of the stored rows that does not fit the schema, said in a
 * sentence ("Players row 12: overall is "abc", not a whole number"), or null.
 * Types in schema order, rows in stored order, fields in schema order.
 */
export function schemaFault(stored: StoredRows): string | null {
  for (const type of typeNames) {
    const kinds = schema[type] as Record<string, FieldKind>;
    const fields = Object.keys(kinds);
    const fit = fitsOf.get(type)!;
    const rows = stored[type] as unknown as unknown[];
    const ids = new Set<number>();
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r] as Record<string, unknown> | null;
      if (row === null || typeof row !== 'object') return `${type}: stored row ${r + 1} is ${shown(row)}, not a row`;
      const id = row.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return `${type}: stored row ${r + 1}: ${fieldFault('id', 'int', id)}`;
      if (!fit(row)) {
        // Off the schema: the first field at fault, named.
        for (let f = 1; f < fields.length; f++) {
          const fault = fieldFault(fields[f], kinds[fields[f]], row[fields[f]]);
          if (fault) return `${type} row ${id}: ${fault}`;
        }
      }
      if (ids.has(id)) return `${type} row ${id}: a second row with the same id`;
      ids.add(id);
    }
  }
  return null;
}
