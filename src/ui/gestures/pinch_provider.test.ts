/*
 * Runs a `PinchGrid` under fake timers, without a DOM or React, and checks how gestures turn into
 * column counts and the pinching flag. Scale calls replace the tween and restart the controller,
 * so a test must advance the clock before it reads the resting `columns`. Pointer calls change the
 * flag at once, while `onScaleEnd` clears it through a delayed timer. The last group leaves the
 * shared `grid` aside and goes through `pinchGridProvider` to check identity per key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinchGrid, pinchGridProvider } from './pinch_provider';

let grid: PinchGrid;

beforeEach(() => {
  vi.useFakeTimers();
  grid = new PinchGrid();
  // `build` creates the controller and the tween, so it has to come before any scale call or read
  // of `columns`.
  grid.build();
});
afterEach(() => {
  // Disposing comes before the real timers return, so the pending frame and release are cancelled
  // through the same fake functions that created them.
  grid.dispose();
  vi.useRealTimers();
});

/** One whole pinch; 320 ms is the 300 ms animation plus its last frame. */
function pinch(factor: number) {
  grid.onScaleStart();
  grid.onScaleUpdate(factor);
  grid.onScaleEnd();
  vi.advanceTimersByTime(320);
}

describe('pinch scale to columns', () => {
  // The target is (scale - 1) * 5 / 4 + 3, cut to its integer part: 1.79 gives 3.9875 and shows 3,
  // while 1.8 gives exactly 4. Scales 9 and 0.2 are first clamped to 5 and 1.
  it.each([
    [1.0, 3],
    [1.79, 3],
    [1.8, 4],
    [2.59, 4],
    [2.6, 5],
    [3.4, 6],
    [4.2, 7],
    [4.99, 7],
    [5.0, 8],
    [9, 8],
    [0.2, 3],
  ])('scale %f rests at %i columns', (scale, columns) => {
    grid.updateGridScale(scale);
    vi.advanceTimersByTime(320);
    expect(grid.columns).toBe(columns);
  });

  it('starts at 3 columns, and pinching to half the distance settles at 4 after 300 ms', () => {
    expect(grid.columns).toBe(3);
    grid.onScaleStart();
    grid.onScaleUpdate(0.5);
    expect(grid.currentScale).toBe(2);
    expect(grid.tween.end).toBe(4.25);
    vi.advanceTimersByTime(150);
    expect(grid.columns).toBe(3); // about 3.6 halfway
    vi.advanceTimersByTime(170);
    expect(grid.columns).toBe(4);
  });

  it('starts a second pinch from the scale the first one left', () => {
    pinch(0.5);
    // The first pinch ends with `baseScale` back at 1 but `currentScale` still 2. The second start
    // copies that 2, and 2 / 0.5 = 4 gives the target 6.75.
    pinch(0.5);
    expect(grid.currentScale).toBe(4);
    expect(grid.tween.end).toBe(6.75);
    expect(grid.columns).toBe(6);
  });

  it('keeps 3 columns when the fingers spread on a fresh grid', () => {
    // 1 / 2 = 0.5 is clamped back to scale 1, so the tween runs from 3 to 3.
    pinch(2);
    expect(grid.currentScale).toBe(1);
    expect(grid.columns).toBe(3);
  });

  it('animates from the previous target, not from where the last animation stood', () => {
    grid.updateGridScale(5);
    vi.advanceTimersByTime(100);
    // The first run shows 4 columns by now. This call builds a tween from 8 to 3 and resets the
    // controller to 0, so `columns` reads 8 before any frame has run.
    grid.updateGridScale(1);
    expect(grid.tween.begin).toBe(8);
    expect(grid.columns).toBe(8);
  });
});

describe('pinching flag', () => {
  it('is set at the scale start and cleared 100 ms after the end', () => {
    grid.onScaleStart();
    expect(grid.isPinching).toBe(true);
    grid.onScaleEnd();
    expect(grid.baseScale).toBe(1);
    vi.advanceTimersByTime(99);
    expect(grid.isPinching).toBe(true);
    vi.advanceTimersByTime(1);
    expect(grid.isPinching).toBe(false);
  });

  it('is not cleared by the release of the gesture before when a new pinch began within 100 ms', () => {
    grid.onScaleStart();
    grid.onScaleEnd();
    vi.advanceTimersByTime(50);
    grid.onScaleStart();
    vi.advanceTimersByTime(100);
    expect(grid.isPinching).toBe(true);
  });

  // These cases use the pointer handlers alone, which set the flag without a timer. A lift of an
  // unknown id returns early, so the late lift after a cancel changes nothing.
  it.each([
    [
      'two fingers down',
      [
        ['down', 1],
        ['down', 2],
      ],
      true,
      2,
    ],
    [
      'one of two lifted',
      [
        ['down', 1],
        ['down', 2],
        ['up', 2],
      ],
      false,
      1,
    ],
    [
      'the same finger twice',
      [
        ['down', 1],
        ['down', 1],
      ],
      false,
      1,
    ],
    ['a lift never seen down', [['up', 7]], false, 0],
    [
      'a cancel, then the other finger lifted',
      [
        ['down', 1],
        ['down', 2],
        ['cancel', 1],
        ['up', 2],
      ],
      false,
      0,
    ],
    [
      'a cancel, then two new fingers',
      [
        ['down', 1],
        ['cancel', 1],
        ['up', 1],
        ['down', 3],
        ['down', 4],
      ],
      true,
      2,
    ],
  ] as const)('%s', (_name, events, pinching, count) => {
    for (const [kind, id] of events) {
      if (kind === 'down') grid.handlePointerDown(id);
      else if (kind === 'up') grid.handlePointerUp(id);
      else grid.handlePointerCancel(id);
    }
    expect(grid.isPinching).toBe(pinching);
    expect(grid.pointerCount).toBe(count);
  });

  it('tells its listeners about frames and flag changes', () => {
    const heard = vi.fn();
    grid.subscribe(heard);
    grid.handlePointerDown(1);
    expect(heard).not.toHaveBeenCalled();
    grid.handlePointerDown(2);
    expect(heard).toHaveBeenCalledTimes(1);
    grid.updateGridScale(3);
    vi.advanceTimersByTime(320);
    // The reset announces once and each frame once more; the loose bound keeps the test
    // independent of the exact number of frames.
    expect(heard.mock.calls.length).toBeGreaterThan(5);
  });
});

describe('one pinch state per grid view', () => {
  it('builds once per key and starts again after disposal', () => {
    const view = {};
    const first = pinchGridProvider(view);
    expect(pinchGridProvider(view)).toBe(first);
    expect(pinchGridProvider({})).not.toBe(first);
    first.updateGridScale(5);
    pinchGridProvider.dispose(view);
    const again = pinchGridProvider(view);
    // Disposal removed the entry, so the same key gets a new grid whose tween rests at 3, with
    // nothing left of scale 5.
    expect(again).not.toBe(first);
    expect(again.columns).toBe(3);
  });
});
