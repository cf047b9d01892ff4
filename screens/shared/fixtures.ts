// Tests of the screens (the hub, the league pages, the app's hooks): a
// navigation handle that records its moves, and a small career written
// straight into a fresh in-memory store.

import { NavigationContext } from '@react-navigation/native';
import { createElement, type ContextType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { GameNavigation } from '../../app/navigation';
import { closeDatabase, MemoryBackend, openDatabase, useBackend as storeOn } from '../../data/database';
import type { RowData, TypeName } from '../../data/schema';
import { rowOf } from '../../data/testRows';

export type Move = { name: string; params?: unknown };

/** A stack handle with the given routes registered; `moves` lists what was opened. */
export function fakeNavigation(routeNames: string[] = ['Root', 'Live', 'Player Detail', 'Team Detail', 'Playoff View', 'Skills', 'Free Agents', 'Team Fixture']) {
  const moves: Move[] = [];
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    // Either form of the stack's navigate: (name, params, options) or ({ name, params }).
    navigate: (target: string | Move, params?: unknown) => {
      moves.push(typeof target === 'string' ? { name: target, params } : { name: target.name, params: target.params });
    },
    getState: () => ({ routeNames, routes: [{ key: 'root', name: 'Root' }], index: 0 }),
    addListener: (type: string, callback: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    },
  };
  const emit = (type: string) => {
    if (type === 'focus' || type === 'blur') focused = type === 'focus';
    listeners.get(type)?.forEach((callback) => callback());
  };
  return { navigation: navigation as unknown as GameNavigation, moves, emit };
}

/**
 * `ui` as the screen of a fake handle: its focus effects follow the handle's
 * "focus" and "blur" (a screen rendered alone counts as always shown).
 */
export function asScreen(navigation: unknown, ui: ReactElement): ReactElement {
  return createElement(NavigationContext.Provider, { value: navigation as ContextType<typeof NavigationContext> }, ui);
}

type Rows = { [T in TypeName]?: (Partial<RowData<T>> & { id: number })[] };

/** A fresh store holding exactly these rows (every other field 0 or ""). */
export async function seedCareer(rows: Rows): Promise<void> {
  await closeDatabase();
  storeOn(() => new MemoryBackend());
  const db = await openDatabase();
  await db.operation(async () => {
    db.write(() => {
      for (const [type, list] of Object.entries(rows) as [TypeName, { id: number }[]][]) {
        for (const values of list) db.create(type, rowOf(type, values) as never);
      }
    });
  });
}

export const teamA = { id: 1, isim: 'Harbor Owls', color1: '#112233', color2: '#ffeecc', conference: 1 };
export const teamB = { id: 2, isim: 'Mesa Foxes', color1: '#445566', color2: '#ddeeff', conference: 1 };

type Node = { props: { style?: unknown; 'aria-busy'?: unknown }; parent: Node | null };

/** The background of the nearest view around a node that has one (a button face, a badge). */
export function backgroundOf(node: Node): unknown {
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as { backgroundColor?: unknown } | undefined;
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
  }
  return undefined;
}

/** Whether the screen around a node is marked busy for a screen reader: the nearest mark above it, if any. */
export function busyAround(node: Node): unknown {
  for (let at: Node | null = node; at; at = at.parent) if (at.props['aria-busy'] !== undefined) return at.props['aria-busy'];
  return undefined;
}

/** The next call of `mock` waits, then does what `run` does; gives what lets it go on. */
export function holdNextCall<R, A extends unknown[]>(mock: jest.MockInstance<Promise<R>, A>, run: (...args: A) => Promise<R>): () => void {
  let release = () => {};
  const gate = new Promise<void>((done) => (release = done));
  mock.mockImplementationOnce(async (...args: A) => {
    await gate;
    return run(...args);
  });
  return () => release();
}
