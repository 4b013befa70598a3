/*
 * Checks the feed item's logic without rendering it: the rule for playing, the arithmetic of the
 * progress bar, and how repeated download taps are handled. The download test uses a real
 * `DownloadManager` over fake platform functions, so its own busy tracking decides which taps get
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { DownloadManager, DownloadState } from '../../domain/shorts/download_manager';
import { dragFraction, playedFraction } from '../../ui/shorts/progress_slider';
import { downloadTapped, shouldPlay } from './short_item';

describe('the feed item', () => {
  it.each([
    [1, true, false, false, true],
    [0, true, false, false, false],
    [2, true, false, false, false],
    [1, false, false, false, false],
    [1, true, true, false, false],
    [1, true, false, true, false],
  ])(
    'on tab %i, active %s, paused by the user %s, side screen %s: plays %s',
    (tab, isActive, pausedByUser, sideScreenOpen, plays) => {
      expect(shouldPlay({ tab, isActive, pausedByUser, sideScreenOpen })).toBe(plays);
    },
  );

  it('maps a drag inside the insets to 0..1 and never divides by a bar without width', () => {
    // The bar is inset by 16 on both sides, so a width of 232 leaves 200 to drag over: (116 - 16)
    // / 200 = 0.5, while 0 and 400 fall outside and are clamped.
    expect([
      dragFraction(16, 232),
      dragFraction(216, 232),
      dragFraction(116, 232),
      dragFraction(0, 232),
      dragFraction(400, 232),
    ]).toEqual([0, 1, 0.5, 0, 1]);
    // A width of 30 is less than the two insets together, which leaves nothing to divide by.
    expect(dragFraction(10, 30)).toBe(0);
    expect([playedFraction(500, 2000), playedFraction(500, 0)]).toEqual([0.25, 0]);
  });

  it('ignores further taps while the download starts and runs; a refused start is reported', async () => {
    let grant!: (granted: boolean) => void;
    const enqueue = vi.fn(async () => 't1');
    let state: ReadonlyMap<string, DownloadState> = new Map();
    const manager = new DownloadManager(
      {
        get state() {
          return state;
        },
        setState: (next) => void (state = next),
        alive: true,
      },
      {
        downloader: {
          initialize: async () => {},
          registerCallback: async () => {},
          enqueue,
          loadTasks: async () => [],
        },
        // The permission stays pending until the test calls `grant`, which keeps the first start
        // unfinished while the other taps arrive. The first tap must reach this function
        // synchronously, or `grant` would still be unset when called.
        ensurePermission: () => new Promise((r) => (grant = r)),
        exists: async () => true,
        mkdirs: async () => {},
        stat: async () => null,
        readRange: async () => new Uint8Array(),
        delete: async () => {},
      },
    );
    const refused = vi.fn();
    const url = 'http://127.0.0.1:1/media/abc.mp4';
    const taps = [1, 2, 3].map(() => downloadTapped(manager, 'abc', url, refused));
    grant(true);
    await Promise.all(taps);
    // This tap comes after the start has finished, so it covers the running phase, where the three
    // before cover the starting phase.
    await downloadTapped(manager, 'abc', url, refused);
    expect(enqueue).toHaveBeenCalledOnce();
    expect(refused).not.toHaveBeenCalled();
    manager.dispose();

    await downloadTapped(manager, 'bad id', url, refused);
    expect(refused).toHaveBeenCalledOnce();
  });
});
