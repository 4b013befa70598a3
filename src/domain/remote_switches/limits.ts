import type { ThresholdState } from './switch_set';

/**
 * The remote numbers as the ad rules may use them. The node takes any whole number, but a timer of
 * zero or negative length spins, one past 2^31 ms fires at once, and a wait must never hold the
 * user's action for long: each number is held to a sane range where it is used.
 */
const clamp = (value: number, min: number, max: number) =>
  Number.isFinite(value) ? Math.min(max, Math.max(min, Math.trunc(value))) : min;

const DAY_MINUTES = 24 * 60;
const HOUR_SECONDS = 60 * 60;

/** Seconds between two interstitials (0 allows them back to back). */
export const adGapSeconds = (t: ThresholdState) => clamp(t.adGapInSeconds, 0, HOUR_SECONDS);

/** Seconds between two app-open ads on actions. */
export const appOpenAdGapSeconds = (t: ThresholdState) => clamp(t.appOpenAdGapInSeconds, 0, HOUR_SECONDS);

/** One-second checks the action gate waits for a loading ad: never more than the 30 of a node without the key. */
export const showingAdWaitRounds = (t: ThresholdState) => clamp(t.showingAdGapInSeconds, 0, 30);

/** Minutes of the interstitial interval timer: at least one. */
export const adIntervalMinutes = (t: ThresholdState) => clamp(t.adIntervalInMinutes, 1, DAY_MINUTES);

/** Interstitials allowed per interval (a negative count allows none). */
export const adIntervalCount = (t: ThresholdState) => clamp(t.adIntervalValue, 0, 1000);

/** Minutes after installation without interstitials: at most a day. */
export const newUserBlockMinutes = (t: ThresholdState) =>
  clamp(t.noAdDurationInMinForNewUser, 0, DAY_MINUTES);
