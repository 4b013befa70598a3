import { atom, type Atom, type WritableAtom } from 'jotai';
import type { AppStore } from '../core/cells/app_store';
import type { FullScreenAd } from '../platform/ads';
import { internetConnectivityProvider } from '../domain/connectivity/internet_connectivity_provider';
import type { AdState } from './ad_state';
import { adGapSeconds, adIntervalCount } from '../domain/remote_switches/limits';
import type { ThresholdState } from '../domain/remote_switches/switch_set';

export type AdCells = Pick<AppStore, 'get' | 'set'>;

/**
 * The show gate both interstitial services share, each on its own count and held ad: under the
 * interval's cap, past the gap since the last interstitial, and with ads on.
 */
export function interstitialShowAllowed(
  thresholds: ThresholdState,
  adState: AdState,
  shownInInterval: number,
  held: boolean,
): boolean {
  if (shownInInterval >= adIntervalCount(thresholds)) return false;
  const last = adState.lastAdShownTime;
  if (last && Math.trunc((Date.now() - last.getTime()) / 1000) < adGapSeconds(thresholds)) return false;
  return held && thresholds.isAdEnabled;
}

/** A mobile or Wi-Fi network; a failing query counts as none. */
export async function isOnline(cells: AdCells): Promise<boolean> {
  try {
    return await cells.get(internetConnectivityProvider).checkConnectivity();
  } catch {
    return false;
  }
}

/** Shows an ad; a show that throws counts as a failed show. */
export async function showSafely(ad: FullScreenAd): Promise<'dismissed' | 'failed'> {
  try {
    return await ad.show();
  } catch (error) {
    console.log(`The ad could not be shown: ${String(error)}`);
    return 'failed';
  }
}

export function disposeSafely(ad: FullScreenAd | null): void {
  try {
    ad?.dispose();
  } catch (error) {
    console.log(`The ad could not be disposed: ${String(error)}`);
  }
}

/**
 * A service cell: the first reference in a store makes the store's own service; `store.set` puts
 * another in its place (tests do).
 */
export function serviceCell<S>(create: (cells: AdCells) => S): WritableAtom<S, [S], void> & Atom<S> {
  const box = atom(() => ({ service: undefined as S | undefined }));
  const version = atom(0);
  const cell = atom(
    (get) => {
      get(version);
      return get(box).service as S;
    },
    (get, set, replacement: S) => {
      get(box).service = replacement;
      set(version, (v) => v + 1);
    },
  );
  cell.INTERNAL_onInit = (store) => {
    const held = store.get(box);
    held.service ??= create(store);
  };
  return cell;
}
