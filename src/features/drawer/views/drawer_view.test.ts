/*
 * Runs pushFromDrawer on fake timers with a replaced AppNavigation.push, checking when the drawer
 * closes, when the screen is pushed, and that a second tap during a pending push is dropped. The
 * pending flag is module state, so each case has to run its push to the end before the next one
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigation } from '#/navigation/nav';
import { pushFromDrawer } from './drawer_view';

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  push = vi.spyOn(AppNavigation, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a drawer entry', () => {
  it.each([
    ['settings', { before: 100, after: 300 }, 100, 400],
    ['direct chat', { after: 200 }, 0, 200],
    ['language', {}, 0, 0],
  ])('%s closes the drawer and pushes its screen on time', async (_name, delays, closedAt, pushedAt) => {
    const close = vi.fn();
    void pushFromDrawer('screen', { ...delays, close });
    // Just before each moment nothing has happened yet; at it, it has.
    const at = async (ms: number, check: () => void, before: () => void) => {
      // A wait of 0 has no moment before it; advancing by 0 still lets the pending promise steps
      // run.
      if (ms > 0) {
        await vi.advanceTimersByTimeAsync(ms - 1);
        before();
        await vi.advanceTimersByTimeAsync(1);
      } else await vi.advanceTimersByTimeAsync(0);
      check();
    };
    await at(
      closedAt,
      () => expect(close).toHaveBeenCalledOnce(),
      () => expect(close).not.toHaveBeenCalled(),
    );
    // The clock already stands at closedAt, so settings needs 300 ms more to reach 400.
    await at(
      pushedAt - closedAt,
      () => expect(push).toHaveBeenCalledOnce(),
      () => expect(push).not.toHaveBeenCalled(),
    );
  });

  it('opens one screen when tapped twice while its push is pending', async () => {
    const close = vi.fn();
    void pushFromDrawer('chat', { close, after: 200 });
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the first call is still waiting out its 200.
    void pushFromDrawer('chat', { close, after: 200 });
    await vi.advanceTimersByTimeAsync(500);
    expect(push).toHaveBeenCalledOnce();
    // Once it has been pushed the next tap works again.
    void pushFromDrawer('settings', { close, before: 100, after: 300 });
    await vi.advanceTimersByTimeAsync(400);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
