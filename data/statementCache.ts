// The prepared statements of one SQLite connection, by their text: a batch's
// statements repeat their texts from one commit to the next. Both drivers
// keep theirs here.

/** Statements kept at most; the texts are few, but nothing holds them to a number. */
const MAX_STATEMENTS = 200;

export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  /** `release` takes the statements let go of (a full cache, or its clearing). */
  constructor(
    private readonly prepare: (sql: string) => S,
    private readonly release: (statements: S[]) => void,
  ) {}

  /** The statement of `sql`, prepared once. */
  get(sql: string): S {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      if (this.statements.size >= MAX_STATEMENTS) this.clear();
      statement = this.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Forgets the statement of `sql` if it is still `statement` (one whose preparation failed). */
  drop(sql: string, statement: S): void {
    if (this.statements.get(sql) === statement) this.statements.delete(sql);
  }

  /** Lets go of every statement (before the connection closes). */
  clear(): void {
    const all = [...this.statements.values()];
    this.statements.clear();
    if (all.length > 0) this.release(all);
  }
}
