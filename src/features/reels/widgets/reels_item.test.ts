/*
 * Checks two pure rules of the feed item: when its video may play, and how positions map to a
 * progress fraction.
 */
import { describe, expect, it } from 'vitest';
import { dragFraction, playedFraction } from './progress_slider';
import { shouldPlay } from './reels_item';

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
      // Only tab 1 with an active item, no user pause and a closed side screen plays; each other
      // row breaks one condition.
      expect(shouldPlay({ tab, isActive, pausedByUser, sideScreenOpen })).toBe(plays);
    },
  );

  // With 16 taken off each side, a width of 232 leaves 200: 116 gives (116 - 16) / 200 = 0.5.
  // Positions outside are clamped.
  it('maps a drag inside the insets to 0..1 and never divides by a bar without width', () => {
    expect([
      dragFraction(16, 232),
      dragFraction(216, 232),
      dragFraction(116, 232),
      dragFraction(0, 232),
      dragFraction(400, 232),
    ]).toEqual([0, 1, 0.5, 0, 1]);
    expect(dragFraction(10, 30)).toBe(0);
    expect([playedFraction(500, 2000), playedFraction(500, 0)]).toEqual([0.25, 0]);
  });
});
