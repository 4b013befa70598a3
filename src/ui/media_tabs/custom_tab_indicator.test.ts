/*
 * Checks the badge arithmetic and the screen-size helpers as plain functions, with nothing
 * rendered. The badge cases share one label rectangle and vary the tab index, the counts and the
 * direction; the clamping cases move that label towards an edge of the bar.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSizeChecker } from '../../core/screen/device_size_checker';
import { FontSizes } from '../../core/screen/font_sizes';
import { badgeGeometry, type CountValue } from './custom_tab_indicator';

const data = (n: number): CountValue => ({ state: 'hasData', data: n });
// A label 60 wide starting at 100, in a tab 50 high at 10, in a bar 400 wide.
const label = { left: 100, width: 60, tabTop: 10, tabHeight: 50, barWidth: 400 };

describe('count badge', () => {
  // The radius is half of 20 plus 1.5 for each digit after the first: "128" gives (20 + 3) / 2 =
  // 11.5, so its centre is 160 + 3 + 11.5 = 174.5.
  it.each([
    ['one digit, beside the label end', 0, [data(7), data(0), data(0)], false, '7', 10, 160 + 3 + 10],
    ['two digits', 1, [data(0), data(42), data(0)], false, '42', 10.75, 160 + 3 + 10.75],
    ['three digits', 2, [data(0), data(0), data(128)], false, '128', 11.5, 160 + 3 + 11.5],
    ['right to left, beside the label start', 0, [data(7), data(0), data(0)], true, '7', 10, 100 - 3 - 10],
    ['a count still loading', 0, [{ state: 'loading' }, data(3), data(3)], false, '0', 10, 173],
    ['a failed count', 1, [data(1), { state: 'hasError', error: new Error() }, data(1)], false, '0', 10, 173],
  ] as const)('%s', (_name, index, counts, rtl, text, radius, cx) => {
    // The centre's height is a fifth of the way down the tab: 10 + 50 / 5 = 20.
    expect(badgeGeometry(index, [...counts], label, rtl)).toEqual({ text, radius, cx, cy: 20 });
  });

  // Unclamped, the first centre would be 395 + 3 + 10 = 408 and the second 5 - 3 - 10 = -8; one
  // radius from the edge gives 390 and 10.
  it.each([
    ['past the right edge', { ...label, left: 350, width: 45 }, false, 400 - 10],
    ['past the left edge in right to left', { ...label, left: 5 }, true, 10],
  ])('stays inside the bar when the label ends %s', (_name, rect, rtl, cx) => {
    expect(badgeGeometry(0, [data(1)], rect, rtl).cx).toBe(cx);
  });
});

describe('screen-size helpers', () => {
  // The sizes grow in proportion to the width, with 400 as the base: 14 × 360 / 400 = 12.6.
  it.each([
    [400, 14],
    [360, 12.6],
    [800, 28],
  ])('size14 on a screen %i wide is %f', (width, size) => {
    expect(new FontSizes(width).size14).toBeCloseTo(size);
  });

  it('counts every laid-out screen as large, and a zero-sized one as not', () => {
    expect(DeviceSizeChecker.isLargeScreen({ width: 360, height: 800, pixelRatio: 3 })).toBe(true);
    expect(DeviceSizeChecker.isLargeScreen({ width: 0, height: 0, pixelRatio: 3 })).toBe(false);
  });
});
