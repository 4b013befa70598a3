import { atom } from 'jotai';

export interface AppOpenAdShowOptions {
  /** A show asked for by an action, held back by its own gap. */
  actionAd?: boolean;
  onAdDismissed?: () => void;
}

/** App-open ads. Until the ads SDK is wired in, loads and shows do nothing (a skipped show calls nothing). */
export class AppOpenAdService {
  async loadAppOpenAd(): Promise<void> {}

  async showAppOpenAdIfAvailable(_options: AppOpenAdShowOptions = {}): Promise<void> {}
}

let service: AppOpenAdService | undefined;

/** The one service of the process, created on first read. */
export const appOpenAdProvider = atom(() => (service ??= new AppOpenAdService()));
