// Conditions over one type's rows, written as texts such as
// "teamID != 0 && injury > 0" or "tur == 3 AND conference == 1 AND sira == 1".
// A small parser of our own turns them into predicates: nothing is ever
// evaluated as code or pasted into SQL. Values can also be passed as
// arguments ($0, $1, ...) so that they never go through the text at all.

import { schema, type FieldKind, type TypeName } from './schema';

/**
 * The own-property test keeps inherited names out: without it "constructor" would find Object's
 * function and pass as a known field.
 */
function fieldKind(type: TypeName, field: string): FieldKind | undefined {
  const fields = schema[type] as Record<string, FieldKind>;
  return Object.prototype.hasOwnProperty.call(fields, field) ? fields[field] : undefined;
}

export type Predicate = (row: Record<string, unknown>) => boolean;

export class QueryError extends Error {
  constructor(type: TypeName, condition: string, why: string) {
    super(`${type}: bad condition "${condition}": ${why}`);
    this.name = 'QueryError';
  }
}

type Token =
  | { kind: 'ident'; text: string; at: number }
  | { kind: 'number'; value: number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'arg'; index: number; at: number }
  | { kind: 'op'; text: ComparisonOp; at: number }
  | { kind: 'and' | 'or' | 'not' | '(' | ')'; at: number };

type ComparisonOp = '==' | '!=' | '>' | '<' | '>=' | '<=';

/**
 * Splits the whole text before parsing starts, so a stray character near the end is reported ahead
 * of a grammar fault near the start. `fail` must throw, since the code after each call relies on
 * not being reached.
 */
function tokenize(text: string, fail: (why: string) => never): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n') {
      i++;
      continue;
    }
    const at = i;
    // Two-character operators are tried first; otherwise ">=" would be read as ">" followed by
    // "=", and "!=" as a negation.
    const two = text.slice(i, i + 2);
    if (two === '&&') {
      tokens.push({ kind: 'and', at });
      i += 2;
    } else if (two === '||') {
      tokens.push({ kind: 'or', at });
      i += 2;
    } else if (two === '==' || two === '!=' || two === '>=' || two === '<=') {
      tokens.push({ kind: 'op', text: two, at });
      i += 2;
    } else if (c === '>' || c === '<') {
      tokens.push({ kind: 'op', text: c, at });
      i++;
    } else if (c === '=') {
      tokens.push({ kind: 'op', text: '==', at });
      i++;
    } else if (c === '!') {
      tokens.push({ kind: 'not', at });
      i++;
    } else if (c === '(' || c === ')') {
      tokens.push({ kind: c, at });
      i++;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let value = '';
      while (j < text.length && text[j] !== c) {
        // A backslash takes the next character as it stands, so \" gives a quote and \n gives the
        // letter n, not a line break.
        if (text[j] === '\\' && j + 1 < text.length) j++;
        value += text[j];
        j++;
      }
      if (j >= text.length) fail(`unterminated text at ${at}`);
      tokens.push({ kind: 'string', value, at });
      i = j + 1;
    } else if (c === '$') {
      const m = /^\$(\d+)/.exec(text.slice(i));
      if (!m) fail(`bad argument reference at ${at}`);
      tokens.push({ kind: 'arg', index: Number(m[1]), at });
      i += m[0].length;
    } else if (/[-0-9]/.test(c)) {
      const m = /^-?\d+/.exec(text.slice(i));
      if (!m) fail(`bad number at ${at}`);
      // A dot or word character right after the digits refuses "1.5" and "3a" as a whole, instead
      // of reading the digits and leaving the rest as another token.
      if (/^[.\w]/.test(text.slice(i + m[0].length))) fail(`bad number at ${at}`);
      // Past 2^53 - 1 a number may be rounded, and the condition would then compare with another
      // value than the one written.
      if (!Number.isSafeInteger(Number(m[0]))) fail(`number out of range at ${at}`);
      tokens.push({ kind: 'number', value: Number(m[0]), at });
      i += m[0].length;
    } else if (/[A-Za-z_]/.test(c)) {
      const m = /^[A-Za-z_][A-Za-z0-9_]*/.exec(text.slice(i))!;
      const word = m[0];
      const upper = word.toUpperCase();
      // Keywords match in any letter case, so a field spelled "and", "or" or "not" could not be
      // named in a condition.
      if (upper === 'AND') tokens.push({ kind: 'and', at });
      else if (upper === 'OR') tokens.push({ kind: 'or', at });
      else if (upper === 'NOT') tokens.push({ kind: 'not', at });
      else tokens.push({ kind: 'ident', text: word, at });
      i += word.length;
    } else {
      fail(`unexpected "${c}" at ${at}`);
    }
  }
  return tokens;
}

/**
 * Relies on parsePrimary having matched the value's type to the field and barred ordering on
 * texts; the casts check nothing at run time.
 */
function compare(op: ComparisonOp, field: string, value: number | string): Predicate {
  switch (op) {
    case '==':
      return (r) => r[field] === value;
    case '!=':
      return (r) => r[field] !== value;
    case '>':
      return (r) => (r[field] as number) > (value as number);
    case '<':
      return (r) => (r[field] as number) < (value as number);
    case '>=':
      return (r) => (r[field] as number) >= (value as number);
    case '<=':
      return (r) => (r[field] as number) <= (value as number);
  }
}

/** How deep brackets and "!" may nest: far beyond any condition of the game, far below the stack's limit. */
export const MAX_NESTING = 64;

/** One predicate for a run of operands joined by the same "&&" or "||" (flat, however long the run). */
function joined(parts: Predicate[], all: boolean): Predicate {
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) {
    const [a, b] = parts;
    return all ? (r) => a(r) && b(r) : (r) => a(r) || b(r);
  }
  // Longer runs loop over the parts instead of nesting closures, so ten thousand terms do not
  // deepen the stack. `every` and `some` stop at the first deciding part, as && and || do for a
  // pair.
  return all ? (r) => parts.every((p) => p(r)) : (r) => parts.some((p) => p(r));
}

/** Parses a condition on `type` into a predicate; throws QueryError on any fault. */
export function parseCondition(type: TypeName, condition: string, args: readonly unknown[] = []): Predicate {
  const fail = (why: string): never => {
    throw new QueryError(type, condition, why);
  };
  const tokens = tokenize(condition, fail);
  // The parse functions share this position, and each leaves it just past the tokens it has
  // consumed.
  let pos = 0;
  let depth = 0;
  const peek = () => tokens[pos];
  const deeper = (at: number) => {
    if (++depth > MAX_NESTING) fail(`nested deeper than ${MAX_NESTING} levels at ${at}`);
  };

  // Its operands are whole "&&" runs, which makes "&&" bind tighter: "a || b && c" groups as a ||
  // (b && c).
  const parseOr = (): Predicate => {
    const parts = [parseAnd()];
    while (peek()?.kind === 'or') {
      pos++;
      parts.push(parseAnd());
    }
    return joined(parts, false);
  };
  const parseAnd = (): Predicate => {
    const parts = [parseUnary()];
    while (peek()?.kind === 'and') {
      pos++;
      parts.push(parseUnary());
    }
    return joined(parts, true);
  };
  const parseUnary = (): Predicate => {
    const t = peek();
    if (t?.kind === 'not') {
      pos++;
      // Counted before recursing, so a long run of "!" ends in a QueryError before it can exhaust
      // the stack. The count is undone afterwards, so it measures nesting and not the total: "(a)
      // && (b)" reaches 1, not 2.
      deeper(t.at);
      const inner = parseUnary();
      depth--;
      return (r) => !inner(r);
    }
    return parsePrimary();
  };
  const parsePrimary = (): Predicate => {
    const t = peek();
    if (!t) return fail('unexpected end');
    if (t.kind === '(') {
      pos++;
      deeper(t.at);
      const inner = parseOr();
      if (peek()?.kind !== ')') fail(`missing ")" for "(" at ${t.at}`);
      pos++;
      depth--;
      return inner;
    }
    if (t.kind !== 'ident') return fail(`expected a field at ${t.at}`);
    pos++;
    const kind: FieldKind | undefined = fieldKind(type, t.text);
    if (!kind) fail(`unknown field "${t.text}"`);
    const opToken = peek();
    if (!opToken || opToken.kind !== 'op') return fail(`expected a comparison after "${t.text}"`);
    pos++;
    const valueToken = peek();
    if (!valueToken) return fail(`expected a value after "${opToken.text}"`);
    pos++;
    let value: unknown;
    if (valueToken.kind === 'number' || valueToken.kind === 'string') value = valueToken.value;
    else if (valueToken.kind === 'arg') {
      // Indexes count from 0: with two arguments, $1 is the last that exists and $2 fails.
      if (valueToken.index >= args.length) fail(`no argument $${valueToken.index}`);
      value = args[valueToken.index];
    } else fail(`expected a value at ${valueToken.at}`);
    if (kind === 'int') {
      // Arguments bypass the tokenizer's number checks, so NaN, infinities and numbers given as
      // text are stopped here.
      if (typeof value !== 'number' || !Number.isFinite(value)) fail(`"${t.text}" is a whole number, compared with ${JSON.stringify(value)}`);
    } else {
      if (typeof value !== 'string') fail(`"${t.text}" is a text, compared with ${JSON.stringify(value)}`);
      if (opToken.text !== '==' && opToken.text !== '!=') fail(`a text field takes only == or !=`);
    }
    return compare(opToken.text, t.text, value as number | string);
  };

  if (tokens.length === 0) fail('empty condition');
  const predicate = parseOr();
  // parseOr returns at the first token that cannot continue the expression, such as the ")" in
  // "tur == 1)"; without this test the rest would be silently ignored.
  if (pos < tokens.length) fail(`unexpected text at ${tokens[pos].at}`);
  return predicate;
}

const cache = new Map<string, Predicate>();

/** parseCondition with a cache for conditions without arguments. */
export function compileCondition(type: TypeName, condition: string, args: readonly unknown[] = []): Predicate {
  // A predicate built from arguments holds their values, so caching it by text would answer a
  // later call with an earlier call's values.
  if (args.length > 0) return parseCondition(type, condition, args);
  const key = `${type}\u0000${condition}`;
  let p = cache.get(key);
  if (!p) {
    p = parseCondition(type, condition);
    // The map is emptied whole: it grows to 501 entries, then the next new condition clears it and
    // leaves 1. A condition that fails to parse throws before this point and is not stored.
    if (cache.size > 500) cache.clear();
    cache.set(key, p);
  }
  return p;
}
