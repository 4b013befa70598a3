import type { ReactElement } from 'react';
import { interstitialAdProvider } from './interstitial_ad_service';
import { showingAdWaitRounds } from '../domain/remote_switches/limits';
import { thresholdNotifierProvider } from '../domain/remote_switches/switch_set_provider';
import { appStore, type AppStore } from '../core/cells/app_store';
import { AppNavigation, useBackInterceptor } from '../navigation/nav';
import { internetConnectivityProvider } from '../domain/connectivity/internet_connectivity_provider';
import { delay } from '../core/delay';
import styles from './show_ad_with_loading_dialog.module.css';

/** The placement switches an action ad can stand under. */
export type ActionAdPlacement =
  | 'isDownloadStatusInterstitialAdEnabled'
  | 'isInterstitialEnlargeAdEnabled'
  | 'isPreviewDownloadStatusInterstitialAdEnabled';

const INK = '#2C2C2C';

/** A small spinner of eight fading bars, as wide as twice its radius. */
export function ActivityIndicator({ radius, color }: { radius: number; color: string }) {
  return (
    <svg
      className={styles.activity}
      width={radius * 2}
      height={radius * 2}
      viewBox="-10 -10 20 20"
      role="progressbar"
      aria-label="Loading"
    >
      {Array.from({ length: 8 }, (_, i) => (
        <rect
          key={i}
          x={-1}
          y={-9}
          width={2}
          height={5}
          rx={1}
          fill={color}
          opacity={0.25 + (0.75 * (i + 1)) / 8}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}

/** Neither a tap outside nor the back key closes it. */
function AdLoadingDialog() {
  useBackInterceptor(() => undefined);
  return (
    <div className={styles.dialog} data-testid="ad-loading-dialog">
      <span dir="ltr" style={{ color: INK }}>
        Showing Ad...
      </span>
      <div style={{ height: 10 }} />
      <ActivityIndicator radius={10} color={INK} />
    </div>
  );
}

/** Closes the dialog only while it is the top route, so nothing pushed over it is popped instead. */
export function closeIfTop(content: unknown): void {
  const navigator = AppNavigation.navigatorKey.currentState;
  if (navigator && navigator.routes.at(-1)?.screen === content) navigator.pop();
}

/**
 * The wait for an action interstitial before the caller's action. It never blocks that action:
 * with a switch off, the service in its gap or over its interval, no network, no request under way,
 * a failed load, no ad in time or any failure it simply returns, after at most 30 one-second waits.
 */
export async function showAdWithLoadingDialog(
  placement: ActionAdPlacement,
  store: AppStore = appStore,
): Promise<void> {
  let dialog: ReactElement | null = null;
  try {
    const thresholds = await store.get(thresholdNotifierProvider);
    const connected = await store.get(internetConnectivityProvider).checkConnectivity();
    const service = store.get(interstitialAdProvider);
    if (!thresholds.isAdEnabled || !thresholds.isInterstitialAdEnabled || !thresholds[placement]) return;
    console.log(`isAdGapTimerRunning2 : ${service.isAdGapTimerRunning}`);
    if (service.intervalExceed || service.isAdGapTimerRunning || !connected) return;

    dialog = <AdLoadingDialog />;
    void AppNavigation.showDialog(dialog, { barrierDismissible: false });
    await service.loadAd();
    const rounds = showingAdWaitRounds(thresholds);
    for (let round = 0; round < rounds; round++) {
      if (service.isAdLoaded) {
        closeIfTop(dialog);
        dialog = null;
        await service.showAd();
        return;
      }
      // Nothing to wait for: the gate refused the request, or its answer was a failure.
      if (!service.isLoading) return;
      await delay(1000);
    }
  } catch (error) {
    console.warn('The action ad could not be shown', error);
  } finally {
    if (dialog) closeIfTop(dialog);
  }
}
