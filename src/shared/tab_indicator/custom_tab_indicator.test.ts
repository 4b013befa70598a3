/*
 * Checks badgeGeometry as pure arithmetic, without rendering the badge, and then two screen-size
 * helpers on plain numbers. The badge cases share one rectangle, so only the tab index and the
 * counts change the expected text, radius and centre.
 */
import { describe, expect, it } from 'vitest';
import { DeviceSizeChecker } from '../../const/device_size_checker';
import { FontSizes } from '../../const/font_sizes';
import { badgeGeometry, type CountValue } from './custom_tab_indicator';

const data = (n: number): CountValue => ({ state: 'hasData', data: n });
const rect = { x0: 100, y0: 10, width: 90, height: 50 };

describe('count badge', () => {
  // Expected centres are left edge, tab offset, one tab width and a per-tab shift. For "42" on
  // index 1 that is 100 + 30 + 30 + 20 = 180, with radius (1 * 1.5 + 20) / 2 = 10.75.
  it.each([
    ['one digit on photos', 0, [data(7), data(0), data(0)], '7', 10, 100 + 30 + 35],
    ['two digits on videos', 1, [data(0), data(42), data(0)], '42', 10.75, 100 + 30 + 30 + 20],
    ['three digits on audios', 2, [data(0), data(0), data(128)], '128', 11.5, 100 + 60 + 30 + 6],
    ['a count still loading', 0, [{ state: 'loading' }, data(3), data(3)], '0', 10, 165],
    ['a failed count', 1, [data(1), { state: 'hasError', error: new Error() }, data(1)], '0', 10, 180],
  ] as const)('%s', (_name, index, counts, text, radius, cx) => {
    // The copy turns the readonly tuple made by `as const` into the mutable array the parameter
    // asks for.
    expect(badgeGeometry(index, [...counts], rect)).toEqual({ text, radius, cx, cy: 20 });
  });
});

describe('screen-size helpers', () => {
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
