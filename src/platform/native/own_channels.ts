import { registerPlugin } from '@capacitor/core';

/** The app's own native channels; their Android side lies outside this repository. */
export const AndroidAppChecker = registerPlugin<{
  isAppInstalled(options: { packageId: string }): Promise<{ value: boolean | null }>;
}>('AndroidAppChecker');

export const SystemUiMode = registerPlugin<{ setImmersiveSticky(): Promise<void> }>('SystemUiMode');

export const DownloadManager = registerPlugin<{
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
}>('DownloadManager');

export const VideoThumbnails = registerPlugin<{ clearCache(): Promise<void> }>('VideoThumbnails');
