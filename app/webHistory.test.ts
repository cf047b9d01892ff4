import { keepHistory, type HistoryLike, type KeptHistory } from './webHistory';

/** A browser's session history: pushState drops the entries ahead, go() lands later with a popstate. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  index: number;
  private moves: number[] = [];
  onPop: (state: unknown) => void = () => {};

  // The page the browser came from, then the game's own entry as loaded.
  constructor(entries: unknown[] = ['the page before', null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.moves.push(delta);
  }
  /** The browser's back or forward key: a move of the user's own. */
  press(delta: number) {
    this.go(delta);
    this.settle();
  }
  settle() {
    while (this.moves.length > 0) {
      const delta = this.moves.shift()!;
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length) continue;
      this.index = to;
      this.onPop(this.state);
    }
  }
  /** The depths from the guard up to the current entry. */
  behind() {
    return this.entries.slice(0, this.index + 1).map((s) => (s as { kpzDepth?: number }).kpzDepth ?? s);
  }
}

/** A stack of `pages` pages whose top page may block leaving; every change is reported like the navigator's. */
function setUp(history = new FakeHistory()) {
  const stack = { pages: 1, blocked: false };
  let kept: KeptHistory;
  const change = (pages: number) => {
    stack.pages = pages;
    kept.sync();
    history.settle();
  };
  kept = keepHistory(history, {
    depth: () => stack.pages - 1,
    back: () => {
      if (!stack.blocked && stack.pages > 1) change(stack.pages - 1);
    },
  });
  history.onPop = (state) => kept.popped(state);
  history.settle();
  return { history, stack, change, sync: () => kept.sync() };
}

describe('the browser history kept at the stack depth', () => {
  test('pages opened and closed in the app move the history with them, one entry per page above a guard', () => {
    const { history, change } = setUp();
    expect(history.behind()).toEqual(['the page before', -1, 0]);
    change(3);
    expect(history.behind()).toEqual(['the page before', -1, 0, 1, 2]);
    // The header's back arrow, then a page opened anew over the one left ahead.
    change(2);
    expect(history.behind()).toEqual(['the page before', -1, 0, 1]);
    change(3);
    expect(history.entries).toHaveLength(5);
    // Back to a page two below (a route already on the stack).
    change(1);
    expect(history.behind()).toEqual(['the page before', -1, 0]);
  });

  test('a page opened before the browser has finished moving back is pushed where the move lands', () => {
    const { history, stack, change, sync } = setUp();
    change(3);
    stack.pages = 2;
    sync();
    stack.pages = 3;
    sync();
    history.settle();
    expect(history.behind()).toEqual(['the page before', -1, 0, 1, 2]);
    expect(history.entries).toHaveLength(5);
  });

  test('the back key closes the top page; where nothing may close it stays, and never leaves the game', () => {
    const { history, stack, change } = setUp();
    change(3);
    history.press(-1);
    expect(stack.pages).toBe(2);
    expect(history.behind()).toEqual(['the page before', -1, 0, 1]);

    stack.blocked = true;
    for (let i = 0; i < 3; i++) history.press(-1);
    expect(stack.pages).toBe(2);
    // Nothing ahead either: the entries are exactly the stack's.
    expect(history.behind()).toEqual(['the page before', -1, 0, 1]);
    expect(history.entries).toHaveLength(4);

    stack.blocked = false;
    history.press(-1);
    for (let i = 0; i < 3; i++) history.press(-1);
    expect(stack.pages).toBe(1);
    expect(history.behind()).toEqual(['the page before', -1, 0]);
  });

  test('the forward key and a reload on a deeper entry come back to the stack depth', () => {
    const { history, change } = setUp();
    change(3);
    change(1);
    history.press(2);
    expect(history.behind()).toEqual(['the page before', -1, 0]);

    // A reload keeps the entries and the one it was on; the new app starts with one page.
    const reloaded = new FakeHistory(['the page before', { kpzDepth: -1 }, { kpzDepth: 0 }, { kpzDepth: 1 }]);
    setUp(reloaded);
    expect(reloaded.behind()).toEqual(['the page before', -1, 0]);
  });
});
