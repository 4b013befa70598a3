import type { ReactNode } from 'react';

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

/** Covers its content while a full-screen ad shows; the emulated ads draw their own cover. */
export function AdOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const NATIVE_AD_COLORS = ['#FFFFFF', '#FFFFFF', '#949494', '#474747', '#FFFFFF'] as const;
