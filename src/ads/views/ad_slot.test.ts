/*
 * Checks the slot's transitions as plain values: each step takes a slot and gives the next one,
 * plus the ads the caller has to dispose. Strings stand in for ads, so one that is dropped without
 * being released shows up in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadSlot, slotAnswered, slotCleared, slotOffline, type AdSlot } from './ad_slot';

const slot = (phase: AdSlot<string>['phase'], shown: string | null = null) => ({ phase, shown });

describe('an inline ad slot', () => {
  // Each row gives the slot before, the load's answer, the slot after and the released ads.
  it.each([
    ['first load, filled', firstLoadSlot<string>(), 'a', slot('shown', 'a'), []],
    ['first load, nothing', firstLoadSlot<string>(), null, slot('collapsed'), []],
    ['shown, renewal found nothing', slot('shown', 'a'), null, slot('shown', 'a'), []],
    ['shown, renewal found an ad', slot('shown', 'a'), 'b', slot('shown', 'b'), ['a']],
    ['collapsed, renewal found nothing', slot('collapsed'), null, slot('collapsed'), []],
    ['collapsed, an ad came after all', slot('collapsed'), 'b', slot('collapsed'), ['b']],
  ] as const)('%s', (_, before, ad, after, released) => {
    expect(slotAnswered<string>(before, ad)).toEqual({ slot: after, released });
  });

  it('gives up the ad it shows when cleared, and stays collapsed', () => {
    expect(slotCleared(slot('shown', 'a'))).toEqual({ slot: slot('collapsed'), released: ['a'] });
    // The late ad 'c' is handed straight back, since a collapsed slot takes no ad.
    expect(slotAnswered(slotCleared(slot('shown', 'a')).slot, 'c')).toEqual({
      slot: slot('collapsed'),
      released: ['c'],
    });
  });

  it('loads as a first load once the network returns, unless it had collapsed', () => {
    expect(slotOffline(slot('shown', 'a'))).toEqual({ slot: firstLoadSlot(), released: ['a'] });
    // A first load holds no ad yet, so there is nothing to release.
    expect(slotOffline(firstLoadSlot<string>())).toEqual({ slot: firstLoadSlot(), released: [] });
    expect(slotOffline(slot('collapsed'))).toEqual({ slot: slot('collapsed'), released: [] });
  });
});
