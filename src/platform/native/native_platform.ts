import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Network, type ConnectionType } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { AUDIO_FOCUS_EVENTS, type AudioFocusEvent } from '../audio_focus';
import { htmlAudioPlayerFacility } from '../audio_player';
import type { Platform } from '../platform';
import { firebaseSettings } from '../app_settings';
import { nativeAds } from './native_ads';
import { nativeDownloads } from './native_downloads';
import { nativeFiles } from './native_files';
import { nativeRemoteSwitches } from './native_remote_switches';
import { nativeShare } from './native_share';
import { nativeSqlite } from './native_sqlite';
import { nativeThumbnails } from './native_thumbnails';
import { PlatformException } from '../installed_apps';
import { LifecycleStates, MOMENT_OF_APP_EVENT, type AppPluginEvent } from '../lifecycle';
import type { MethodCall } from '../method_channel';
import type { NetworkType } from '../network';
import type { PermissionStatus } from '../permissions';
import {
  AndroidAppChecker,
  AudioFocus,
  DefaultPreferences,
  FolderGrantChannel,
  IntentLauncher,
  MediaPermissions,
  StorageAccess,
  SystemUiMode,
} from './own_channels';

/**
 * Plugins hand out the listener handle through a promise, while callers want an unsubscribe
 * function at once. The function therefore waits for the handle and then removes it.
 */
const remover = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove());

/** Calls into the app's own native channels fail as platform errors, which callers tell apart. */
async function channel<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    // A rejection without a code gets 'PLATFORM_ERROR'. One without a message shows its code
    // instead, as PlatformException falls back to it: `{ code: 'X' }` gives the message 'X'.
    const { code, message } = error as { code?: string; message?: string };
    throw new PlatformException(code ?? 'PLATFORM_ERROR', message);
  }
}

/**
 * Whatever is not cellular, wifi or none, such as the plugin's 'unknown', becomes 'other', so an
 * unclear connection is not reported as none.
 */
const networkTypeOf = (connectionType: ConnectionType): NetworkType =>
  connectionType === 'cellular'
    ? 'mobile'
    : connectionType === 'wifi'
      ? 'wifi'
      : connectionType === 'none'
        ? 'none'
        : 'other';

const STATUSES: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];
/**
 * A status outside the list, for example Capacitor's 'prompt', reads as 'denied', so a permission
 * counts as granted only when the native side says exactly that.
 */
const asStatus = (status: string): PermissionStatus =>
  STATUSES.includes(status as PermissionStatus) ? (status as PermissionStatus) : 'denied';

/** The lifecycle states behind the App plugin's events, each mapped to the activity moment it reports. */
function activityLifecycle(): LifecycleStates {
  // The events are heard from creation on, not from the first `onStateChange`, so the machine
  // already stands in the current state when a listener joins.
  const states = new LifecycleStates();
  const on = (event: AppPluginEvent) => states.moment(MOMENT_OF_APP_EVENT[event]);
  void App.addListener('pause', () => on('pause'));
  void App.addListener('resume', () => on('resume'));
  void App.addListener('appStateChange', ({ isActive }) =>
    on(isActive ? 'appStateChange:active' : 'appStateChange:inactive'),
  );
  return states;
}

/** Thin adapters over the Capacitor plugins; runs on Android only. */
export async function createNativePlatform(): Promise<Platform> {
  // The channel listener is added once and looks the handler up at each call, so the handler can
  // change later. A call that arrives while it is null is dropped.
  let folderGrantHandler: ((call: MethodCall) => void) | null = null;
  void FolderGrantChannel.addListener('methodCall', (call) => folderGrantHandler?.(call));

  const files = await nativeFiles();
  const lifecycleStates = activityLifecycle();

  return {
    name: 'native',
    ads: nativeAds(),
    clipboard: { writeText: (text) => Clipboard.write({ string: text }) },
    analytics: {
      logEvent: (name) => FirebaseAnalytics.logEvent({ name }),
      setCurrentScreen: (screenName, screenClass) =>
        FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass }),
    },
    audioFocus: {
      request: async () => (await AudioFocus.request()).granted,
      abandon: () => AudioFocus.abandon(),
      onChange: (listener) =>
        remover(
          AudioFocus.addListener('focusChange', ({ event }) => {
            // Names outside AUDIO_FOCUS_EVENTS are dropped here, which is what makes the cast
            // hold.
            if (AUDIO_FOCUS_EVENTS.includes(event as AudioFocusEvent)) listener(event as AudioFocusEvent);
          }),
        ),
    },
    // The WebView's own media playback, declared as music for media use.
    audioPlayer: htmlAudioPlayerFacility((path) => files.displayUrl(path)),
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
        // The SDK version is optional in the plugin's answer. With 0 in its place, a test for a
        // minimum version fails.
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
    downloads: nativeDownloads(),
    files,
    folderGrants: {
      name: 'com.corvathworks.corvathlumikeep/permission',
      // The plugin answers with an object, of which callers get `result` alone.
      invokeMethod: async (method, args) =>
        (await FolderGrantChannel.invoke({ method, arguments: args })).result,
      // A new handler replaces the earlier one and null stops delivery; the channel listener
      // itself stays registered.
      setMethodCallHandler: (handler) => (folderGrantHandler = handler),
    },
    // The native Firebase SDK starts itself from the app's resources.
    firebase: { initializeApp: async () => undefined },
    installedApps: {
      isAppInstalled: async (packageId) =>
        (await channel(() => AndroidAppChecker.isAppInstalled({ packageId }))).value,
    },
    launcher: {
      // `packageName` and `component` travel under the names the native side reads, `package` and
      // `componentName`.
      launchIntent: (intent) =>
        channel(() =>
          IntentLauncher.start({
            action: intent.action,
            category: intent.category,
            package: intent.packageName,
            componentName: intent.component,
          }),
        ),
      canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
      openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
    },
    lifecycle: {
      onStateChange: (listener) => lifecycleStates.onStateChange(listener),
      // While a backButton listener is registered, Capacitor skips its default back handling, so
      // the listener decides what going back does.
      onBack: (listener) => remover(App.addListener('backButton', listener)),
      exitApp: () => App.exitApp(),
    },
    network: {
      networkType: async () => networkTypeOf((await Network.getStatus()).connectionType),
      onChange: (listener) =>
        remover(
          Network.addListener('networkStatusChange', ({ connectionType }) =>
            listener(networkTypeOf(connectionType)),
          ),
        ),
      async probe(url, timeoutMs) {
        try {
          // An answer of any HTTP status counts as reachable, 404 included; only a request that
          // fails gives false. HEAD avoids fetching a body. The limit applies to connecting and to
          // reading separately, so a probe can last longer than `timeoutMs`.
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
    permissions: {
      status: async (permission) => asStatus((await MediaPermissions.status({ permission })).status),
      request: async (permission) => asStatus((await MediaPermissions.request({ permission })).status),
      openAppSettings: () => MediaPermissions.openAppSettings(),
    },
    defaultPreferences: {
      getInt: async (key) => (await channel(() => DefaultPreferences.getInt({ key }))).value,
    },
    preferences: {
      keys: async () => (await Preferences.keys()).keys,
      // A key that was never set gives null, which stays distinct from stored empty text.
      get: async (key) => (await Preferences.get({ key })).value,
      set: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    },
    remoteSwitches: nativeRemoteSwitches(firebaseSettings()),
    share: nativeShare,
    sqlite: nativeSqlite,
    storageAccess: {
      hasPermission: async (treeUri) => (await channel(() => StorageAccess.hasPermission({ treeUri }))).value,
      copyTree: async (treeUri, fileType, cacheFolder) =>
        (await channel(() => StorageAccess.copyTree({ treeUri, fileType, cacheFolder }))).paths,
      // This call does not pass through `channel`, so a failure reaches the caller as the plugin's
      // own error, not as a PlatformException.
      syncTree: async (treeUri, cacheFolder) =>
        (await StorageAccess.syncTree({ treeUri, cacheFolder })).value,
      listCache: async (cacheFolder) => (await channel(() => StorageAccess.listCache({ cacheFolder }))).paths,
    },
    systemUi: {
      setImmersiveSticky: () => SystemUiMode.setImmersiveSticky(),
      // 'portrait-primary' holds the upright position alone, while 'portrait' also allows the
      // upside-down one.
      setOrientations: (choice) =>
        ScreenOrientation.lock({ orientation: choice === 'portraitUp' ? 'portrait-primary' : 'portrait' }),
      // The value is a factor, and 1 is normal size, so the system's font scale no longer enlarges
      // the page's text.
      disableTextScaling: () => TextZoom.set({ value: 1 }),
      async setSystemBarColors({ statusBar, navigationBar, darkIcons }) {
        // Capacitor names the style after the background: Style.Light draws dark icons for a light
        // bar, so `darkIcons` chooses Light. The navigation bar takes the same choice as a plain
        // flag. The three calls do not depend on each other and run together; if one rejects, the
        // whole call rejects.
        await Promise.all([
          StatusBar.setBackgroundColor({ color: statusBar }),
          StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark }),
          NavigationBar.setNavigationBarColor({ color: navigationBar, darkButtons: darkIcons }),
        ]);
      },
    },
    thumbnails: nativeThumbnails(files),
  };
}
