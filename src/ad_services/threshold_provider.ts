import { atom } from 'jotai';

/** The remote switches the shell reads; until they are loaded remotely the offline set stands. */
export interface ThresholdState {
  isAdEnabled: boolean;
  isReelTab: boolean;
  isForceUpdateEnabled: boolean;
  showingAdGapInSeconds: number;
  appVersion: string;
  forceUpdateSpecificAppVersion: string;
}

export const OFFLINE_THRESHOLDS: ThresholdState = {
  isAdEnabled: false,
  isReelTab: true,
  isForceUpdateEnabled: false,
  showingAdGapInSeconds: 3,
  appVersion: '1.0.0',
  forceUpdateSpecificAppVersion: '1.0.0',
};

/** Reading it starts the load; the load always ends with a set. */
export const thresholdNotifierProvider = atom<Promise<ThresholdState>>(async () => OFFLINE_THRESHOLDS);
