/*
 * Checks the inline ad slot's transitions as pure functions, with plain strings standing for ads.
 * Each step is compared whole, the new slot together with the ads it releases, because an ad
 * missing from `released` would never reach the caller for disposal. A table covers the answers to
 * a load; two further tests cover letting a waiting ad in and clearing the slot.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadSlot, slotAnswered, slotCleared, slotRevealed, type AdSlot } from './ad_slot';

const slot = (
  phase: AdSlot<string>['phase'],
  shown: string | null = null,
  waiting: string | null = null,
) => ({
  phase,
  shown,
  waiting,
});

describe('an inline ad slot', () => {
  // Columns: case name, slot before, the load's answer (null for no fill), slot after, ads
  // released.
  it.each([
    ['first load, filled', firstLoadSlot<string>(), 'a', slot('shown', 'a'), []],
    ['first load, nothing', firstLoadSlot<string>(), null, slot('collapsed'), []],
    ['shown, renewal found nothing', slot('shown', 'a'), null, slot('shown', 'a'), []],
    ['shown, renewal found an ad', slot('shown', 'a'), 'b', slot('shown', 'b'), ['a']],
    ['collapsed, renewal found nothing', slot('collapsed'), null, slot('collapsed'), []],
    ['collapsed, renewal found an ad', slot('collapsed'), 'b', slot('collapsed', null, 'b'), []],
    [
      'collapsed with one waiting, a newer ad',
      slot('collapsed', null, 'b'),
      'c',
      slot('collapsed', null, 'c'),
      ['b'],
    ],
    [
      'collapsed with one waiting, nothing',
      slot('collapsed', null, 'b'),
      null,
      slot('collapsed', null, 'b'),
      [],
    ],
  ] as const)('%s', (_, before, ad, after, released) => {
    expect(slotAnswered<string>(before, ad)).toEqual({ slot: after, released });
  });

  it('lets a waiting ad in only when the layout may move, and only into a collapsed slot', () => {
    expect(slotRevealed(slot('collapsed', null, 'b')).slot).toEqual(slot('shown', 'b'));
    // An empty collapsed slot, a shown ad and a first load still pending must all come back
    // unchanged.
    for (const unchanged of [slot('collapsed'), slot('shown', 'a'), firstLoadSlot<string>()])
      expect(slotRevealed(unchanged)).toEqual({ slot: unchanged, released: [] });
  });

  it('gives up every ad it holds when cleared, and stays collapsed', () => {
    expect(slotCleared(slot('shown', 'a'))).toEqual({ slot: slot('collapsed'), released: ['a'] });
    expect(slotCleared(slot('collapsed', null, 'b'))).toEqual({ slot: slot('collapsed'), released: ['b'] });
    // Clearing does not return the slot to its first load: the next ad, 'c', has to wait.
    expect(slotAnswered(slotCleared(slot('shown', 'a')).slot, 'c').slot).toEqual(
      slot('collapsed', null, 'c'),
    );
  });
});
