/*
 * Pins the rules for the home's bottom ad and the bar's items as tables of inputs and expected
 * results, calling the plain functions without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { ThresholdState } from '../../domain/remote_switches/switch_set_provider';
import { bottomAdFor, bottomAdPresent } from './bottom_ad';
import { barItems } from './bottom_bar';

/**
 * Starts from the offline set with ads switched on, so a case names only the switches it adds. The
 * ads-off case spreads the offline set itself to avoid that.
 */
const on = (changes: Partial<ThresholdState>): ThresholdState => ({
  ...ThresholdState.offline,
  isAdEnabled: true,
  ...changes,
});

describe('the bottom ad slot', () => {
  // In the second row the main-screen native switch settles the kind of ad, so a native ad that is
  // off gives null even with both banner switches on.
  it.each([
    [
      'native on the status slot',
      on({ isMainScreenNativeAdEnabled: true, isNativeAdEnabled: true }),
      0,
      'native',
    ],
    [
      'no banner in place of a switched-off native ad',
      on({ isMainScreenNativeAdEnabled: true, isBannerAdEnabled: true, isMainScreenBannerAdEnabled: true }),
      0,
      null,
    ],
    [
      'banner on the saved slot',
      on({ isBannerAdEnabled: true, isMainScreenBannerAdEnabled: true }),
      2,
      'banner',
    ],
    [
      'nothing on the shorts slot',
      on({ isMainScreenNativeAdEnabled: true, isNativeAdEnabled: true }),
      1,
      null,
    ],
    [
      'nothing with ads off',
      { ...ThresholdState.offline, isBannerAdEnabled: true, isMainScreenBannerAdEnabled: true },
      0,
      null,
    ],
    ['nothing while the switches load', undefined, 0, null],
  ] as const)('%s', (_name, thresholds, slot, ad) => {
    expect(bottomAdFor(thresholds, slot)).toBe(ad);
  });

  // The media permission is enough even with the dialog up; without it, a folder grant counts only
  // while no dialog shows.
  it.each([
    [true, true, false, true],
    [false, false, true, true],
    [false, true, true, false],
    [false, false, false, false],
  ])('media %s, dialog up %s, a folder grant %s: present %s', (media, dialog, grant, present) => {
    expect(bottomAdPresent(media, dialog, grant)).toBe(present);
  });
});

describe('the bottom bar', () => {
  const labels = { status: 'Status', saved: 'Saved' };
  // With shorts off, saved is the second item yet keeps slot 2.
  it('offers the shorts only while their switch is on, and saved always opens slot 2', () => {
    expect(barItems(true, labels).map((i) => [i.label, i.slot])).toEqual([
      ['Status', 0],
      ['Reel', 1],
      ['Saved', 2],
    ]);
    expect(barItems(false, labels).map((i) => [i.label, i.slot])).toEqual([
      ['Status', 0],
      ['Saved', 2],
    ]);
  });
});
