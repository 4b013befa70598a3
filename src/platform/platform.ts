/*
 * Gathers the platform facilities into one contract and holds the single implementation in use.
 * Start-up or a test hands an object to installPlatform, and callers then fetch it through
 * platform(). Both work on one module-level variable, so installing has to come before the first
 * fetch.
 */
import type { AdsFacility } from './ads';
import type { AnalyticsFacility } from './analytics';
import type { AudioFocusFacility } from './audio_focus';
import type { AudioPlayerFacility } from './audio_player';
import type { ClipboardFacility } from './clipboard';
import type { CrashReportsFacility } from './crash_reports';
import type { DeviceInfoFacility } from './device_info';
import type { FilesFacility } from './files';
import type { InstalledAppsFacility } from './installed_apps';
import type { LauncherFacility } from './launcher';
import type { LifecycleFacility } from './lifecycle';
import type { MethodChannel } from './method_channel';
import type { NetworkFacility } from './network';
import type { PermissionsFacility } from './permissions';
import type { DefaultPreferencesFacility, PreferencesBackend } from './preferences';
import type { RemoteSwitchesFacility } from './remote_switches';
import type { DownloadsFacility, FirebaseFacility, VideoThumbnailsFacility } from './services';
import type { ShareFacility } from './share';
import type { SqliteFacility } from './sqlite';
import type { StorageAccessFacility } from './storage_access';
import type { SystemUiFacility } from './system_ui';

export interface Platform {
  readonly name: 'native' | 'emulated';
  ads: AdsFacility;
  analytics: AnalyticsFacility;
  audioFocus: AudioFocusFacility;
  audioPlayer: AudioPlayerFacility;
  clipboard: ClipboardFacility;
  crashReports: CrashReportsFacility;
  /**
   * Offers only integer reads of values other SDKs keep, whereas preferences below is the raw text
   * backend that openPreferencesStore wraps with a cache and JSON encoding.
   */
  defaultPreferences: DefaultPreferencesFacility;
  device: DeviceInfoFacility;
  downloads: DownloadsFacility;
  files: FilesFacility;
  firebase: FirebaseFacility;
  /** The folder-grant channel "com.corvathworks.corvathlumikeep/permission". */
  folderGrants: MethodChannel;
  installedApps: InstalledAppsFacility;
  launcher: LauncherFacility;
  lifecycle: LifecycleFacility;
  network: NetworkFacility;
  permissions: PermissionsFacility;
  preferences: PreferencesBackend;
  remoteSwitches: RemoteSwitchesFacility;
  share: ShareFacility;
  sqlite: SqliteFacility;
  storageAccess: StorageAccessFacility;
  systemUi: SystemUiFacility;
  thumbnails: VideoThumbnailsFacility;
}

let current: Platform | undefined;

/** Chosen once at start-up; tests install their own. */
export function installPlatform(platform: Platform): void {
  // A later install replaces the earlier one without disposing of it. Code that kept the object
  // from a previous platform() call goes on using the old one.
  current = platform;
}

export function platform(): Platform {
  // Failing here names the cause at once; a caller that runs while its module loads, before
  // start-up has installed anything, ends up on this line.
  if (!current) throw new Error('The platform layer has not been installed');
  return current;
}
