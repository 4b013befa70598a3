/**
 * Declares asynchronous reporting of named events and the current screen.
 */
export interface AnalyticsFacility {
  logEvent(name: string): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}
