/*
 * Runs condition texts against a small in-memory Playoff table and checks which row ids come back,
 * or which error is thrown. Matching cases go through the store's objects and filtered calls, so
 * they cover the parser together with the collection that uses it. Faulty texts go mostly straight
 * to parseCondition, which needs no rows because parsing fails before a predicate exists. Tests
 * that read rows load a database of their own, so none depends on another's writes.
 */
import { MemoryBackend } from './memoryBackend';
import { MAX_NESTING, parseCondition, QueryError } from './query';
import { loadDatabase } from './store';
import { rowOf } from './testRows';

async function playoffStore() {
  const db = await loadDatabase(new MemoryBackend());
  db.write(() => {
    // id, tur, conference, sira, homeName, score
    const rows: [number, number, number, number, string, string][] = [
      [1, 1, 1, 1, 'Harbor', '4-2'],
      [2, 1, 1, 2, '', '0-0'],
      [3, 1, 2, 1, 'Mesa', '1-4'],
      [9, 2, 1, 1, 'Harbor', '0-0'],
      [13, 3, 1, 1, 'Ridge "R"', '2-2'],
      [14, 3, 2, 1, "O'Dell", '3-3'],
      [15, 4, 0, 1, 'Mesa', '0-0'],
    ];
    for (const [id, tur, conference, sira, homeName, score] of rows) {
      db.create('Playoff', rowOf('Playoff', { id, tur, conference, sira, homeName, score }));
    }
  });
  return db;
}

describe('conditions', () => {
  // Entries hold the condition, its arguments and the ids in stored order, not in the order of the
  // terms: "conference == 0 || tur == 2 OR id == 1" lists 1, 9, 15. The text 'x") || (1 == 1' is
  // passed as $0, so it is compared whole with homeName and equals none.
  const valid: [string, unknown[], number[]][] = [
    ['tur == 3 AND conference == 1 AND sira == 1', [], [13]],
    ['tur == 3 && conference == 1 && sira == 1', [], [13]],
    ['tur == 1 and conference == 2', [], [3]],
    ['tur = 2', [], [9]],
    ['conference != 1', [], [3, 14, 15]],
    ['tur > 2', [], [13, 14, 15]],
    ['tur >= 3', [], [13, 14, 15]],
    ['tur < 2', [], [1, 2, 3]],
    ['tur <= 1 && sira > 1', [], [2]],
    ['conference == 0 || tur == 2 OR id == 1', [], [1, 9, 15]],
    ['tur == 1 && (conference == 2 || sira == 2)', [], [2, 3]],
    ['(tur == 1 && conference == 2) || sira == 2', [], [2, 3]],
    ['tur == 1 && conference == 2 || sira == 2', [], [2, 3]],
    ['!(tur == 1) && NOT conference == 1', [], [14, 15]],
    ['id > -1 && conference != -1', [], [1, 2, 3, 9, 13, 14, 15]],
    ['homeName == ""', [], [2]],
    ["homeName != '' && score == \"0-0\"", [], [9, 15]],
    ['homeName == "Ridge \\"R\\""', [], [13]],
    ['homeName == "O\'Dell"', [], [14]],
    ['homeName == $0 && tur == $1', ['Harbor', 2], [9]],
    ['homeName == $0', ['x") || (1 == 1'], []],
    ['  tur==4  ', [], [15]],
  ];

  it.each(valid)('"%s" %j matches %j', async (condition, args, expected) => {
    const db = await playoffStore();
    expect(db.objects('Playoff').filtered(condition, ...args).map((p) => p.id)).toEqual(expected);
  });

  it('narrows a result again and keeps its order', async () => {
    const db = await playoffStore();
    // Descending tur gives 15, 13, 14, 9, 1, 2, 3, with equal tur left in stored order. The first
    // filter then drops 15 (conference 0) and the second drops 2 (sira 2).
    const narrowed = db.objects('Playoff').sorted('tur', true).filtered('conference != 0').filtered('sira == 1');
    expect(narrowed.map((p) => p.id)).toEqual([13, 14, 9, 1, 3]);
  });

  // The last item is a fragment of the reason. "tur === 1" splits into "==" and "=", so a second
  // operator stands where a value belongs; "tur => 1" fails alike as "=" and ">".
  const invalid: [string, unknown[], string][] = [
    ['', [], 'empty condition'],
    ['   ', [], 'empty condition'],
    ['teamID == 1', [], 'unknown field "teamID"'],
    ['constructor == 1', [], 'unknown field "constructor"'],
    ['tur === 1', [], 'expected a value'],
    ['tur => 1', [], 'expected a value'],
    ['tur ~ 1', [], 'unexpected "~"'],
    ['tur == "1"', [], '"tur" is a whole number'],
    ['homeName == 1', [], '"homeName" is a text'],
    ['homeName > "a"', [], 'a text field takes only == or !='],
    ['tur == 1.5', [], 'bad number'],
    ['tur == 99999999999999999999', [], 'out of range'],
    ['tur == 1 &&', [], 'unexpected end'],
    ['tur == 1 & conference == 1', [], 'unexpected "&"'],
    ['(tur == 1', [], 'missing ")"'],
    ['tur == 1)', [], 'unexpected text'],
    ['tur == 1 conference == 1', [], 'unexpected text'],
    ['1 == tur', [], 'expected a field'],
    ['tur', [], 'expected a comparison'],
    ['tur ==', [], 'expected a value'],
    ['homeName == Harbor', [], 'expected a value'],
    ['homeName == "Harbor', [], 'unterminated text'],
    ['tur == $1', [3], 'no argument $1'],
    ['tur == $0', ['3'], '"tur" is a whole number'],
    ['tur == $', [], 'bad argument reference'],
    ['tur == 1; DROP TABLE Playoff', [], 'unexpected ";"'],
  ];

  it.each(invalid)('refuses "%s" %j: %s', (condition, args, why) => {
    // Caught by hand so that the class and both parts of the message are checked on one error; if
    // nothing is thrown, it stays undefined and the first check fails.
    let error: unknown;
    try {
      parseCondition('Playoff', condition, args);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(QueryError);
    expect((error as Error).message).toContain(`Playoff: bad condition "${condition}"`);
    expect((error as Error).message).toContain(why);
  });

  it('refuses nesting deeper than its limit with its own error, however deep, and takes long flat runs', async () => {
    const db = await playoffStore();
    const nested = (n: number, open: string, close = '') => `${open.repeat(n)}tur == 1${close.repeat(n)}`;
    expect(db.objects('Playoff').filtered(nested(MAX_NESTING, '(', ')')).map((p) => p.id)).toEqual([1, 2, 3]);
    // 63 is odd, so the run of "!" amounts to one negation and picks the rows whose tur is not 1;
    // with 64 they would cancel out.
    expect(db.objects('Playoff').filtered(nested(MAX_NESTING - 1, '!')).map((p) => p.id)).toEqual([9, 13, 14, 15]);
    // The last text never closes its brackets, yet the depth fault comes first, because the 65th
    // "(" is refused before a ")" is looked for.
    for (const deep of [nested(MAX_NESTING + 1, '(', ')'), nested(10_000, '(', ')'), nested(10_000, '!'), nested(10_000, '(')]) {
      expect(() => parseCondition('Playoff', deep)).toThrow(
        expect.objectContaining({ name: 'QueryError', message: expect.stringContaining(`nested deeper than ${MAX_NESTING} levels`) }),
      );
    }
    // Ten thousand terms in a row are no nesting: they parse and match without a deep stack.
    const run = (op: string) => Array.from({ length: 10_000 }, (_, i) => `id == ${i === 9_999 ? 15 : -i}`).join(op);
    expect(db.objects('Playoff').filtered(run(' || ')).map((p) => p.id)).toEqual([15]);
    expect(db.objects('Playoff').filtered(run(' && ')).length).toBe(0);
  });
});
