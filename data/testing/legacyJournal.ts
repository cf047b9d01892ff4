// The journal entries of the versions before this one, written as they wrote
// them: the fixtures of the files they left (pendingChanges.ts reads them).

import { FORMAT, textAt, type EncodedGroup, type EncodedType } from '../pendingChanges';
import type { ChangeBatch } from '../persistence';
import { copiesOf } from '../rowCode';
import { fieldsOf, typeNames } from '../schema';
import { storableText } from '../texts';

// A set of changed positions as one number, exact while a type has fewer than 53 fields.
const BIT = Array.from({ length: 53 }, (_, i) => 2 ** i);
if (typeNames.some((type) => fieldsOf(type).length > BIT.length)) throw new Error('journal: a type has too many fields for its entries');

/** Puts a value in the JSON's list: a number as it is, a text as its length (the text itself goes to `texts`). */
function put(list: number[], texts: string[], value: number | string, text: boolean): void {
  if (text) {
    // As the store writes texts (texts.ts): the lengths count what the driver keeps.
    const whole = storableText(value as string);
    texts.push(whole);
    list.push(whole.length);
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

