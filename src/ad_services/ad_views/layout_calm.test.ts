// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { documentCalm, QUIET_AFTER_INPUT_MS } from './layout_calm';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // A video left in the page could keep the next test from ever being calm.
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * A plain Event has no pointerId, so one is assigned; press and release need the same id for the
 * press to be forgotten.
 */
const fire = (type: string, pointerId = 1) =>
  document.body.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { pointerId }));

describe('the layout calm', () => {
  it('waits while a finger is down and a little after it lifts', async () => {
    const run = vi.fn();
    // This empty wait installs the document listeners; a press fired before the first wait would
    // go unnoticed.
    documentCalm.whenCalm(() => undefined);
    fire('pointerdown');
    documentCalm.whenCalm(run);
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS * 3);
    expect(run).not.toHaveBeenCalled();
    fire('pointerup');
    // The finger lifts at 4500 ms. At 5400 only 900 ms have passed; the recheck at 6000 finds the
    // full 1500.
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS - 600);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    expect(run).toHaveBeenCalledOnce();
  });

  it('never moves the layout while a video plays, and can be cancelled', async () => {
    await vi.advanceTimersByTimeAsync(QUIET_AFTER_INPUT_MS);
    const video = document.createElement('video');
    Object.defineProperty(video, 'paused', { configurable: true, value: false });
    document.body.append(video);
    const run = vi.fn();
    const kept = vi.fn();
    const cancel = documentCalm.whenCalm(run);
    documentCalm.whenCalm(kept);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([run.mock.calls.length, kept.mock.calls.length]).toEqual([0, 0]);
    // Only the cancelled wait loses its timer; the other runs at the next recheck, 500 ms later.
    cancel();
    Object.defineProperty(video, 'paused', { configurable: true, value: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect([run.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
  });
});
