// The one way a screen reads the career: when it is first drawn, and again
// after the career changed, at once while the screen is shown. A screen that
// a page covers does no work, neither reading nor drawing: it catches up when
// it is shown again, and only if something changed meanwhile. Nor does a
// screen read while a step runs (a skip commits each day): it reads once the
// step is over, so the busy overlay holds over the whole step.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { careerChanges } from '../data/database';
import { runningStep, watchSteps } from './runner';

export type CareerRead<T> = {
  load: () => Promise<T>;
  /** Takes what a read brought, unless a newer read started meanwhile or the screen is gone. */
  apply: (value: T) => void;
  /**
   * Runs as a read starts: `anew` for the first read and for a read of a new
   * `key`, not for a read after a change (a screen keeps what it shows then).
   */
  begin?: (anew: boolean) => void;
  /** What the screen reads (a player's id): a new key reads anew. */
  key?: unknown;
};

const nothing = () => undefined;

/** A read of the career at one change count; `done` settles once it was applied or dropped. */
type Read = { count: number; done: Promise<void> };

/**
 * The change count as one screen takes it: it moves only while the screen is
 * shown and no step runs, and each move calls the subscriber, outside React's
 * render: the screen draws what its read brings, not once more before it.
 */
class Watch {
  shown = false;
  taken = careerChanges.count();
  private onChange: () => void = nothing;

  readonly subscribe = (onChange: () => void) => {
    this.onChange = onChange;
    const stopChanges = careerChanges.subscribe(this.take);
    const stopSteps = watchSteps(this.take);
    return () => {
      stopChanges();
      stopSteps();
      this.onChange = nothing;
    };
  };

  readonly take = () => {
    if (!this.shown || runningStep() !== null || this.taken === careerChanges.count()) return;
    this.taken = careerChanges.count();
    this.onChange();
  };

  readonly onFocus = () => {
    this.shown = true;
    this.take();
    return () => {
      this.shown = false;
    };
  };
}

/**
 * Reads the career for a screen (see CareerRead). A failed read is logged
 * and the screen keeps what it shows. Returns `refresh`: settles once what the
 * screen holds was read at the career's current state, reading only if it was
 * not (so a step that changed nothing reads nothing again).
 */
export function useCareerRead<T>({ load, apply, begin = nothing, key }: CareerRead<T>): () => Promise<void> {
  const latest = useRef({ load, apply, begin });
  useLayoutEffect(() => {
    latest.current = { load, apply, begin };
  });
  const [watch] = useState(() => new Watch());
  useFocusEffect(watch.onFocus);

  const last = useRef<Read | null>(null);
  const generation = useRef(0);
  const alive = useRef(false);
  useEffect(() => {
    const reads = generation;
    alive.current = true;
    return () => {
      alive.current = false;
      reads.current++;
    };
  }, []);

  const read = useCallback((anew: boolean): Promise<void> => {
    const count = careerChanges.count();
    if (!anew && last.current?.count === count) return last.current.done;
    const mine = ++generation.current;
    latest.current.begin(anew);
    const entry: Read = { count, done: Promise.resolve() };
    last.current = entry;
    entry.done = (async () => {
      try {
        const value = await latest.current.load();
        if (alive.current && mine === generation.current) latest.current.apply(value);
      } catch (error) {
        console.error('loadData sırasında hata:', error);
        // The next refresh tries again.
        if (last.current === entry) last.current = null;
      }
    })();
    return entry.done;
  }, []);

  // Read after the code that changed the career has run, as a render would have come.
  useEffect(
    () =>
      watch.subscribe(() =>
        queueMicrotask(() => {
          if (alive.current) void read(false);
        }),
      ),
    [watch, read],
  );

  const readKey = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    const anew = readKey.current === null || readKey.current.key !== key;
    readKey.current = { key };
    void read(anew);
  }, [key, read]);

  return useCallback(() => read(false), [read]);
}
