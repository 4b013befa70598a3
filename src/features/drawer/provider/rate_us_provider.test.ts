/*
 * Checks the rounding and limits of the drag rating: at width 400 a star spans 80, so 81 already
 * gives 2.
 */
import { describe, expect, it } from 'vitest';
import { dragRating } from './rate_us_provider';

describe('the rate-us drag', () => {
  it.each([
    [0, 0],
    [1, 1],
    [80, 1],
    [81, 2],
    [200, 3],
    [399, 5],
    [400, 5],
    [-20, 0],
    [480, 5],
  ])('at x = %i over 400 gives %i stars', (x, stars) => {
    expect(dragRating(x, 400)).toBe(stars);
  });
});
