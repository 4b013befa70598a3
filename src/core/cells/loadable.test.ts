/*
 * Checks the three states a watched cell passes through, and that the wrapper made for a cell is
 * cached.
 */
import { atom, createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { loadable } from './loadable';

describe('watching an asynchronous cell', () => {
  it('is loading until the value comes, then has it; a failure is an error, not a throw', async () => {
    let settle!: { resolve: (n: number) => void; reject: (e: Error) => void };
    // The promise executor runs when the subscription first reads the cell, so settle is filled
    // before it is used.
    const cell = atom(() => new Promise<number>((resolve, reject) => (settle = { resolve, reject })));
    const store = createStore();
    const seen: unknown[] = [];
    store.sub(loadable(cell), () => seen.push(store.get(loadable(cell))));
    expect(store.get(loadable(cell))).toEqual({ state: 'loading' });
    settle.resolve(7);
    // A zero timeout fires after the pending promise callbacks, by which time the store has
    // updated.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(loadable(cell))).toEqual({ state: 'hasData', data: 7 });
    // One entry only: loading was the starting state, not a change.
    expect(seen).toEqual([{ state: 'hasData', data: 7 }]);

    const failing = atom(async () => {
      throw new Error('gone');
    });
    store.sub(loadable(failing), () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.get(loadable(failing))).toEqual({ state: 'hasError', error: new Error('gone') });
  });

  it('gives a plain value at once, and one watching cell per cell', () => {
    const cell = atom(3);
    expect(createStore().get(loadable(cell))).toEqual({ state: 'hasData', data: 3 });
    // Without this identity, each call would start its own watcher at loading.
    expect(loadable(cell)).toBe(loadable(cell));
  });
});
