/**
 * Where an inline ad slot stands. Only the first load may hold the ad's height for a placeholder;
 * once it has answered, a renewal never changes the slot's height by itself: a shown ad stays
 * until the next one is ready, and an ad found for a collapsed slot waits until the layout may move.
 */
export type AdSlotPhase = 'firstLoad' | 'shown' | 'collapsed';

export interface AdSlot<Ad> {
  readonly phase: AdSlotPhase;
  /** The ad on show (phase shown). */
  readonly shown: Ad | null;
  /** An ad a renewal found for the collapsed slot, not yet let in. */
  readonly waiting: Ad | null;
}

/** A new slot state, with the ads it no longer holds (for the caller to dispose). */
export interface AdSlotStep<Ad> {
  readonly slot: AdSlot<Ad>;
  readonly released: readonly Ad[];
}

export function firstLoadSlot<Ad>(): AdSlot<Ad> {
  return { phase: 'firstLoad', shown: null, waiting: null };
}

const held = <Ad>(...ads: Array<Ad | null>) => ads.filter((ad): ad is Ad => ad !== null);

/** A load has answered: with its ad, or with null when nothing filled. */
export function slotAnswered<Ad>(slot: AdSlot<Ad>, ad: Ad | null): AdSlotStep<Ad> {
  switch (slot.phase) {
    case 'firstLoad':
      return {
        slot: ad === null ? { ...slot, phase: 'collapsed' } : { ...slot, phase: 'shown', shown: ad },
        released: [],
      };
    case 'shown':
      // Swapped in place; a renewal that found nothing leaves the shown ad up.
      return ad === null
        ? { slot, released: [] }
        : { slot: { ...slot, shown: ad }, released: held(slot.shown) };
    case 'collapsed':
      return ad === null
        ? { slot, released: [] }
        : { slot: { ...slot, waiting: ad }, released: held(slot.waiting) };
  }
}

/** The layout may move now: a waiting ad takes the collapsed slot. */
export function slotRevealed<Ad>(slot: AdSlot<Ad>): AdSlotStep<Ad> {
  if (slot.phase !== 'collapsed' || slot.waiting === null) return { slot, released: [] };
  return { slot: { phase: 'shown', shown: slot.waiting, waiting: null }, released: [] };
}

/** The slot lost its ads (closed, offline, an error): collapsed from now on. */
export function slotCleared<Ad>(slot: AdSlot<Ad>): AdSlotStep<Ad> {
  return {
    slot: { phase: 'collapsed', shown: null, waiting: null },
    released: held(slot.shown, slot.waiting),
  };
}
