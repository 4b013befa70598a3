import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom } from '@capacitor/text-zoom';
import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { Platform } from '../platform';
import { nativeFiles } from './native_files';
import { nativeSqlite } from './native_sqlite';
import { AndroidAppChecker, DownloadManager, SystemUiMode, VideoThumbnails } from './own_channels';

const remover = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove());

/** Thin adapters over the Capacitor plugins; runs on Android only. */
export async function createNativePlatform(): Promise<Platform> {
  return {
    name: 'native',
    analytics: {
      logEvent: (name) => FirebaseAnalytics.logEvent({ name }),
      setCurrentScreen: (screenName, screenClass) =>
        FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
    },
    crashReports: {
      // The plugin records non-fatal exceptions only, so fatality travels as a key.
      record: (report) =>
        FirebaseCrashlytics.recordException({
          message: report.message,
          keysAndValues: [
            { key: 'fatal', value: report.fatal, type: 'boolean' },
            { key: 'reason', value: report.reason ?? '', type: 'string' },
            { key: 'information', value: (report.information ?? []).join('\n'), type: 'string' },
          ],
        }),
    },
    device: {
      async deviceInfo() {
        const info = await Device.getInfo();
        return {
          sdkInt: info.androidSDKVersion ?? 0,
          release: info.osVersion,
          manufacturer: info.manufacturer,
          model: info.model,
        };
      },
      async packageInfo() {
        const info = await App.getInfo();
        return { version: info.version, buildNumber: info.build };
      },
    },
    downloads: { initialize: (options) => DownloadManager.initialize(options) },
    files: await nativeFiles(),
    // The native Firebase SDK starts itself from the app's resources.
    firebase: { initializeApp: async () => undefined },
    installedApps: {
      isAppInstalled: async (packageId) => (await AndroidAppChecker.isAppInstalled({ packageId })).value,
    },
    lifecycle: {
      onPause: (listener) => remover(App.addListener('pause', listener)),
      onResume: (listener) => remover(App.addListener('resume', listener)),
      onBack: (listener) => remover(App.addListener('backButton', listener)),
      exitApp: () => App.exitApp(),
    },
    network: {
      async networkType() {
        const { connectionType } = await Network.getStatus();
        return connectionType === 'cellular'
          ? 'mobile'
          : connectionType === 'wifi'
            ? 'wifi'
            : connectionType === 'none'
              ? 'none'
              : 'other';
      },
      async probe(url, timeoutMs) {
        try {
          await CapacitorHttp.request({
            url,
            method: 'HEAD',
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          });
          return true;
        } catch {
          return false;
        }
      },
    },
    preferences: {
      keys: async () => (await Preferences.keys()).keys,
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    sqlite: nativeSqlite,
    systemUi: {
      setImmersiveSticky: () => SystemUiMode.setImmersiveSticky(),
      setOrientations: (choice) =>
        ScreenOrientation.lock({ orientation: choice === 'portraitUp' ? 'portrait-primary' : 'portrait' }),
      disableTextScaling: () => TextZoom.set({ value: 1 }),
    },
    thumbnails: { clearCache: () => VideoThumbnails.clearCache() },
  };
}
