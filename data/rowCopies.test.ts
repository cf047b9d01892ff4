/*
 * Sends a row of made-up values for each schema type to an object and back, through the type's
 * stored copies and through the plain loops, which must agree with each other and keep the keys in
 * schema order.
 */
import { copiesOf, rowCopies } from './rowCopies';
import { fieldsOf, schema, typeNames } from './schema';

describe('row copies', () => {
  it.each(typeNames)('of %s give the fields in schema order and back, compiled or not', (type) => {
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
});
