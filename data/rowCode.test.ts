/*
 * Checks the generated row functions and their plain-loop counterparts, so that both paths are
 * held to the same answers. Copies are run for each schema type, from values to an object and
 * back. Accessors and the field check use small made-up shapes instead, with a flag that selects
 * the path.
 */
import { copiesOf, fieldAccessors, fieldsFit, rowCopies } from './rowCode';
import { fieldsOf, schema, typeNames } from './schema';

describe('row code', () => {
  it.each(typeNames)('copies %s rows with the fields in schema order and back, compiled or not', (type) => {
    const fields = fieldsOf(type);
    // Distinct values per field, of the field's kind, so that a swap shows.
    const values = fields.map((f, i) => ((schema[type] as Record<string, string>)[f] === 'int' ? i * 7 - 3 : `"${f}"\n`));
    const looped = rowCopies(fields, false);
    const compiled = copiesOf(type);
    const object = compiled.toObject(values);
    expect(Object.keys(object)).toEqual(fields);
    expect(object).toEqual(looped.toObject(values));
    expect(Object.values(object)).toEqual(values);
    expect(compiled.toValues(object)).toEqual(values);
    expect(looped.toValues(object)).toEqual(values);
  });

  it.each([true, false])('gives getters and setters of each position (compiled: %s)', (compiled) => {
    const key = Symbol('values');
    const sets: unknown[][] = [];
    const accessors = fieldAccessors(3, key, (row, i, value) => sets.push([row, i, value]), compiled);
    const row = { [key]: [5, 'b', 7] };
    expect(accessors.map((a) => a.get.call(row))).toEqual([5, 'b', 7]);
    accessors[2].set.call(row, 9);
    expect(sets).toEqual([[row, 2, 9]]);
  });

  it.each([true, false])('checks each field after the id for its kind (compiled: %s)', (compiled) => {
    const fit = fieldsFit({ id: 'int', overall: 'int', name: 'string' }, compiled);
    // The check skips the first key, so a text under the whole-number id still passes.
    const good = { id: 'not checked here', overall: -4, name: '' };
    expect(fit(good)).toBe(true);
    const faults: Record<string, unknown>[] = [
      { overall: 1.5 },
      { overall: '4' },
      { overall: Number.NaN },
      { overall: 2 ** 53 },
      { overall: undefined },
      { overall: null },
      { name: 3 },
      { name: undefined },
    ];
    // The fault is paired with the answer so that a failing comparison shows which value was let
    // through.
    for (const fault of faults) expect([fault, fit({ ...good, ...fault })]).toEqual([fault, false]);
  });
});
