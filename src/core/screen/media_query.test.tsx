// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useMediaQuery } from './media_query';

describe('the window size a screen lays itself out by', () => {
  it('asks the window once per size, and anew after a resize', () => {
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    const { result, rerender } = renderHook(() => useMediaQuery());
    for (let i = 0; i < 20; i++) rerender();
    // Zero is allowed too, since the snapshot lives in the module and may already be filled.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
    const before = result.current;
    reads.mockReturnValue(before.width + 100);
    // The listener that drops the snapshot was added during the first render, ahead of the hook's
    // own, so a width of 1000 is re-read here as 1100.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(result.current.width).toBe(before.width + 100);
    expect(result.current.height).toBe(before.height);
    reads.mockRestore();
  });
});
