/*
 * Attaches a catch to each promise the facility returns, so a rejection ends as a console warning
 * rather than as an unhandled rejection, which the crash hooks would record as fatal.
 */
import { platform } from '../../platform';
import type { AnalyticsFacility } from '../../platform/analytics';

/** Hands events over without waiting; an analytics failure never reaches the caller. */
export class AnalyticsService {
  /**
   * The platform is looked up only when no facility is passed.
   */
  constructor(private readonly analytics: AnalyticsFacility = platform().analytics) {}

  logEvent(name: string): void {
    this.analytics
      .logEvent(name)
      .catch((error: unknown) => console.warn('Analytics event failed', name, error));
  }

  setCurrentScreen(screenName: string, screenClass: string): void {
    this.analytics
      .setCurrentScreen(screenName, screenClass)
      .catch((error: unknown) => console.warn('Analytics screen failed', screenName, error));
  }
}
