import { registerPlugin } from '@capacitor/core';

/** The app's own native channels; their Android side lies outside this repository. */
export const AndroidAppChecker = registerPlugin<{
  isAppInstalled(options: { packageId: string }): Promise<{ value: boolean | null }>;
}>('AndroidAppChecker');

export const SystemUiMode = registerPlugin<{ setImmersiveSticky(): Promise<void> }>('SystemUiMode');

export const VideoThumbnails = registerPlugin<{ clearCache(): Promise<void> }>('VideoThumbnails');

export const MediaPermissions = registerPlugin<{
  status(options: { permission: string }): Promise<{ status: string }>;
  request(options: { permission: string }): Promise<{ status: string }>;
  openAppSettings(): Promise<void>;
}>('MediaPermissions');

export const StorageAccess = registerPlugin<{
  hasPermission(options: { treeUri: string }): Promise<{ value: boolean | null }>;
  copyTree(options: {
    treeUri: string;
    fileType: string;
    cacheFolder: string;
  }): Promise<{ paths: string[] | null }>;
  syncTree(options: { treeUri: string; cacheFolder: string }): Promise<{ value: boolean | null }>;
  listCache(options: { cacheFolder: string }): Promise<{ paths: string[] | null }>;
}>('StorageAccess');

/** The folder-grant channel "com.corvathworks.corvathlumikeep/permission" as a plugin. */
export const FolderGrantChannel = registerPlugin<{
  invoke(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ result: unknown }>;
  addListener(
    eventName: 'methodCall',
    listener: (call: { method: string; arguments?: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}>('FolderGrantChannel');

/** Audio focus for media playback and the "becoming noisy" broadcast, as one channel. */
export const AudioFocus = registerPlugin<{
  request(): Promise<{ granted: boolean }>;
  abandon(): Promise<void>;
  addListener(
    eventName: 'focusChange',
    listener: (change: { event: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}>('AudioFocus');
