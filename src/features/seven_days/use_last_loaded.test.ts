// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLastLoaded } from './use_last_loaded';

/**
 * The three states a cell can be in, as small fixtures; the numbers 4 and 5 in the cases tell an
 * old value from a reloaded one.
 */
const loading = { state: 'loading' } as const;
const data = (n: number) => ({ state: 'hasData', data: n }) as const;
const failed = { state: 'hasError', error: new Error('gone') } as const;
/**
 * The cell's state and the messenger key, as passed on each render.
 */
type Props = readonly [Parameters<typeof useLastLoaded<number>>[0], boolean];

describe('what a 7-day tab shows while its cell loads again', () => {
  // Each case lists the renders in order and what the last one must return.
  it.each([
    ['the first load', [[loading, false]], { shown: loading, reloading: false }],
    [
      'a reload for the same messenger',
      [
        [data(4), false],
        [loading, false],
      ],
      { shown: data(4), reloading: true },
    ],
    [
      'a reload after the messenger switch',
      [
        [data(4), false],
        [loading, true],
      ],
      { shown: loading, reloading: false },
    ],
    [
      'a reload that failed',
      [
        [data(4), false],
        [loading, false],
        [failed, false],
      ],
      { shown: failed, reloading: false },
    ],
    [
      'the reloaded value',
      [
        [data(4), false],
        [loading, false],
        [data(5), false],
      ],
      { shown: data(5), reloading: false },
    ],
  ] as const)('%s', (_what, states, expected) => {
    const [first, ...rest] = states as readonly Props[];
    const { result, rerender } = renderHook(([value, key]: Props) => useLastLoaded<number>(value, key), {
      initialProps: first!,
    });
    // Renders the same hook instance again, so the value it remembers carries over from one step
    // to the next, as it does on screen.
    for (const props of rest) rerender(props);
    // Compares by content, since data(4) builds a new object per call.
    expect(result.current).toEqual(expected);
  });
});
