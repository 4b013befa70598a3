/**
 * Where an inline ad slot stands. Only the first load may hold the ad's height for a placeholder;
 * once it has answered, the slot's height stays while its screen is shown: a shown ad stays until
 * the next one is ready, and a collapsed slot stays collapsed (the next opening loads anew).
 */
export type AdSlotPhase = 'firstLoad' | 'shown' | 'collapsed';

export interface AdSlot<Ad> {
  readonly phase: AdSlotPhase;
  /** The ad on show (phase shown). */
  readonly shown: Ad | null;
}

/** A new slot state, with the ads it no longer holds (for the caller to dispose). */
export interface AdSlotStep<Ad> {
  readonly slot: AdSlot<Ad>;
  readonly released: readonly Ad[];
}

export function firstLoadSlot<Ad>(): AdSlot<Ad> {
  return { phase: 'firstLoad', shown: null };
}

const held = <Ad>(...ads: Array<Ad | null>) => ads.filter((ad): ad is Ad => ad !== null);

/** A load has answered: with its ad, or with null when nothing filled. */
export function slotAnswered<Ad>(slot: AdSlot<Ad>, ad: Ad | null): AdSlotStep<Ad> {
  switch (slot.phase) {
    case 'firstLoad':
      return {
        slot: ad === null ? { phase: 'collapsed', shown: null } : { phase: 'shown', shown: ad },
        released: [],
      };
    case 'shown':
      // Swapped in place; a renewal that found nothing leaves the shown ad up.
      return ad === null
        ? { slot, released: [] }
        : { slot: { ...slot, shown: ad }, released: held(slot.shown) };
    case 'collapsed':
      // Opening the slot now would move the page under the person looking at it.
      return { slot, released: held(ad) };
  }
}

/** The slot lost its ad (the person closed it): collapsed from now on. */
export function slotCleared<Ad>(slot: AdSlot<Ad>): AdSlotStep<Ad> {
  return { slot: { phase: 'collapsed', shown: null }, released: held(slot.shown) };
}

/** The network went: the slot is hidden, and loads as a first load when it returns, unless it had collapsed. */
export function slotOffline<Ad>(slot: AdSlot<Ad>): AdSlotStep<Ad> {
  return slot.phase === 'collapsed'
    ? { slot, released: [] }
    : { slot: firstLoadSlot(), released: held(slot.shown) };
}
