import { registerPlugin } from '@capacitor/core';

/** The app's own native channels; their Android side lies outside this repository. */
export const AndroidAppChecker = registerPlugin<{
  isAppInstalled(options: { packageId: string }): Promise<{ value: boolean | null }>;
}>('AndroidAppChecker');

/** Starts an activity from an explicit intent; rejects when the system cannot start it. */
export const IntentLauncher = registerPlugin<{
  start(options: { action: string; category: string; package: string; componentName: string }): Promise<void>;
}>('IntentLauncher');

/** Reads the app's default shared preferences, where the consent SDK writes its values. */
export const DefaultPreferences = registerPlugin<{
  getInt(options: { key: string }): Promise<{ value: number | null }>;
}>('DefaultPreferences');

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

/** The native ad views ("native-ad-view", "large-native-ad-view") placed over the WebView, and their channel. */
export const NativeAdViews = registerPlugin<{
  create(options: {
    viewId: string;
    viewType: string;
    params: Record<string, unknown>;
    rect: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  dispose(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: { viewId: string; method: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}>('NativeAdViews');
