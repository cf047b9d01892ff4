// Tasks that must not overlap (a store's disk writes, a backend's calls on
// its connection) run one after another: each starts once every task queued
// before it has settled, whether that one succeeded or failed.

export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `task` after every task queued before it; gives its result or its failure. */
  run<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.last.then(task, task);
    this.last = next.catch(() => undefined);
    return next;
  }

  /** Settles, never rejecting, once every task queued so far has settled. */
  async settled(): Promise<void> {
    await this.last;
  }
}
