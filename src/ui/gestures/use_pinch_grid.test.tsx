// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePinchGrid } from './use_pinch_grid';

/**
 * Shows the hook's results as data attributes, so the tests read what was really rendered and not
 * the `PinchGrid` behind it.
 */
function Grid() {
  const { columns, isPinching, ref } = usePinchGrid();
  return <div ref={ref} data-testid="grid" data-columns={columns} data-pinching={String(isPinching)} />;
}

const grid = () => screen.getByTestId('grid');
const columns = () => Number(grid().dataset.columns);
const pinching = () => grid().dataset.pinching === 'true';

function pointer(target: EventTarget, type: string, pointerId: number, x = 0, y = 0) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, cancelable: true }),
    );
  });
}

/**
 * Returns the event so that a test can look at `defaultPrevented`, which can become true only
 * because the event is cancelable.
 */
function wheel(deltaY: number, ctrlKey = true): WheelEvent {
  const event = new WheelEvent('wheel', { deltaY, ctrlKey, bubbles: true, cancelable: true });
  // happy-dom's WheelEvent leaves out the modifier keys.
  Object.defineProperty(event, 'ctrlKey', { value: ctrlKey });
  act(() => void grid().dispatchEvent(event));
  return event;
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting disposes the grid, which clears its timers while the fake clock that made them is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('pinching a grid', () => {
  it('with two touch pointers: pinching to half the distance gives 4 columns, no scrolling meanwhile', () => {
    render(<Grid />);
    expect(columns()).toBe(3);
    pointer(grid(), 'pointerdown', 1, 100, 300);
    pointer(grid(), 'pointerdown', 2, 300, 300);
    expect(pinching()).toBe(true);
    // The fingers started 200 px apart and are now 100 px apart: the factor 0.5 turns scale 1 into
    // 2, and the target 4.25 shows as 4.
    pointer(grid(), 'pointermove', 2, 200, 300);
    wait(320);
    expect(columns()).toBe(4);
    pointer(grid(), 'pointerup', 2);
    pointer(document.body, 'pointerup', 1);
    wait(100);
    expect(pinching()).toBe(false);
    expect(columns()).toBe(4);
  });

  it('with ctrl+wheel: a notch towards the user halves the spread, the other way spreads back', () => {
    render(<Grid />);
    const zoomOut = wheel(100);
    expect(zoomOut.defaultPrevented).toBe(true);
    expect(pinching()).toBe(true);
    wait(320);
    expect(columns()).toBe(4);
    // The flag falls in two steps: 150 ms without a wheel event end the gesture, then the 100 ms
    // release clears it.
    wait(150 + 100);
    expect(pinching()).toBe(false);
    // This gesture starts from scale 2, so halving the spread gives scale 4, a target of 6.75 and
    // 6 columns.
    wheel(100);
    wait(320);
    expect(columns()).toBe(6);
    // No time passes between these two notches, so they belong to one gesture and their factors
    // multiply: 2 * 2 = 4 brings scale 4 back to 1.
    wheel(-100);
    wheel(-100);
    wait(320);
    expect(columns()).toBe(3);
  });

  it('leaves a plain wheel to scrolling', () => {
    render(<Grid />);
    const plain = wheel(100, false);
    // Long enough for an animation to finish, so an unchanged count shows that none was started.
    wait(320);
    expect(plain.defaultPrevented).toBe(false);
    expect(pinching()).toBe(false);
    expect(columns()).toBe(3);
  });
});
