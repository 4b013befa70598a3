import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { adStateProvider, isInterstitialAdShowingProvider } from '../ad_state';

/** The platform's native ad view; it takes no room while it has no ad to show. */
export function CustomNativeAdWidget(_props: {
  isLarge: boolean;
  shouldRefresh: boolean;
  colors?: readonly string[];
}) {
  return null;
}

/** The standard 320 × 50 banner of the screen banner unit. */
export function BannerScreenAdWidget() {
  return null;
}

/** Blacks out the wrapped screen while a full-screen ad (interstitial or app-open) is up. */
export function AdOverlay({ children }: { children: ReactNode }) {
  const appOpenShowing = useAtomValue(adStateProvider).isFullScreenAdShowing;
  const interstitialShowing = useAtomValue(isInterstitialAdShowingProvider);
  return (
    <>
      {children}
      {(appOpenShowing || interstitialShowing) && (
        <div
          data-testid="ad-overlay"
          style={{ position: 'fixed', inset: 0, zIndex: 1000, background: '#000000' }}
        />
      )}
    </>
  );
}

export const NATIVE_AD_COLORS = ['#FFFFFF', '#FFFFFF', '#949494', '#474747', '#FFFFFF'] as const;
