/*
 * Puts the emulated phone together from one DeviceState, one storage and one event log, and
 * returns the platform the app uses along with controls that act on the same objects. A profile
 * change goes through DeviceState.update, whose callback saves it and then tells the remote
 * switches and the network. Storage is opened and seeded before the platform is built, so the app
 * does not meet a half-filled phone. The browser variant keeps its data in localStorage and
 * IndexedDB and seeds once; the memory variant starts afresh for each call.
 */
import type { AudioFocusEvent } from '../audio_focus';
import { htmlAudioPlayerFacility } from '../audio_player';
import type { CrashReport } from '../crash_reports';
import { makeFolderIfMissing, type FileEntry } from '../files';
import type { Platform } from '../platform';
import type { PreferencesBackend } from '../preferences';
import { DeviceState } from './device_state';
import { emulatedAds } from './emulated_ads';
import { emulatedAudioFocus } from './emulated_audio_focus';
import { emulatedDownloads } from './emulated_downloads';
import { emulatedFolderGrants } from './emulated_folder_grants';
import { emulatedLauncher } from './emulated_launcher';
import { emulatedNetwork } from './emulated_network';
import { paintSystemBars } from './emulated_system_bars';
import { EmulatedLifecycle } from './emulated_lifecycle';
import { emulatedPermissions } from './emulated_permissions';
import { emulatedRemoteSwitches } from './emulated_remote_switches';
import { emulatedShare } from './emulated_share';
import { emulatedStorageAccess } from './emulated_storage_access';
import { emulatedThumbnails } from './emulated_thumbnails';
import { APP_DIRECTORIES, EmulatedStorage, SHARED_ROOT } from './emulated_storage';
import {
  indexedDbNodeStore,
  indexedDbStore,
  memoryNodeStore,
  type KeyValueStore,
  type NodeStore,
} from './idb';
import {
  checkProfile,
  defaultProfile,
  mergeProfile,
  readProfile,
  writeProfile,
  type DeviceProfile,
  type MediaFileKind,
  type ProfileInput,
} from './profile';
import { addFile, fetchSample, sampleStatuses, type AddFileOptions, type SampleLoader } from './samples';
import { sqlJsSqlite } from './sqljs_sqlite';
import { SystemEventLog, type SystemEvent } from './system_events';

export const THUMBNAIL_CACHE = `${APP_DIRECTORIES.cache}/video_thumbnails`;
/**
 * Holds '1' in localStorage once a phone has been seeded in this browser.
 */
const SEEDED_MARKER = 'emulatedDevice.seeded';
/**
 * Sets the app's preferences apart from the profile and the seeded marker, which live in the same
 * localStorage.
 */
const PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The controls a person or a test has over the emulated phone (`window.emulatedDevice`). */
export interface EmulatedDeviceControls {
  /**
   * Gives a deep copy, so changing the result does not change the phone; setProfile is the way to
   * do that.
   */
  getProfile(): DeviceProfile;
  /** Persists and applies at once, as a change in the phone's settings would. */
  setProfile(partial: ProfileInput): DeviceProfile;
  /** Changes some remote switches of the running phone; the app hears it as a live update of the node. */
  setRemoteSwitches(partial: Record<string, unknown>): void;
  /**
   * Rejects when the file cannot be made, whereas seeding warns and goes on.
   */
  addFile(path: string, kind: MediaFileKind, options?: AddFileOptions): Promise<void>;
  /**
   * Takes a folder with all that lies below it, and rejects when nothing stands at the path.
   */
  removeFile(path: string): Promise<void>;
  /**
   * Direct children only; a folder that does not exist gives an empty list.
   */
  listFiles(dir: string): Promise<FileEntry[]>;
  /** Out of view (the home button), and back. */
  pause(): void;
  resume(): void;
  /** Covered but visible (a prompt, the notification shade); `resume()` ends it. */
  inactive(): void;
  /** What another app or unplugged headphones do to the audio focus. */
  audioFocus(event: AudioFocusEvent): void;
  back(): void;
  events(): SystemEvent[];
  crashReports(): CrashReport[];
  /**
   * Event names and screen names in one list, in the order they were logged; screens carry the
   * prefix `screen:`.
   */
  analytics(): string[];
}

/**
 * The four parts share one storage and one state, so a file added through `controls` is there for
 * `platform.files` too.
 */
export interface EmulatedDevice {
  platform: Platform;
  controls: EmulatedDeviceControls;
  storage: EmulatedStorage;
  state: DeviceState;
}

export interface EmulatedDeviceOptions {
  profile: DeviceProfile;
  storageStore: NodeStore;
  /**
   * The memory device gives none, and sqlJsSqlite then receives undefined.
   */
  sqliteFiles?: KeyValueStore<Uint8Array>;
  preferences: PreferencesBackend;
  loadSample: SampleLoader;
  /** Persists profile changes; without it they stay in memory. */
  saveProfile?: (partial: ProfileInput) => DeviceProfile;
  /**
   * False for the memory device: system bars are then not painted, and the event log and the ads
   * are told as well.
   */
  showSheets: boolean;
  /** Seeds the profile's files; false when this device was seeded before. */
  seed: boolean;
}

/**
 * Resolves once storage is open and seeding is over. A store that cannot be opened or a standard
 * folder that cannot be made rejects the whole start; a single profile file that fails does not.
 */
export async function createEmulatedDevice(options: EmulatedDeviceOptions): Promise<EmulatedDevice> {
  // The callback names remoteSwitches and network, which are declared only below. It must not run
  // before those lines, or reading them throws a ReferenceError.
  const device = new DeviceState(options.profile, (partial) => {
    options.saveProfile?.(partial);
    // The partial goes along because followers hear a change only when it names remoteSwitches or
    // when the connection has just come back.
    remoteSwitches.profileChanged(partial);
    network.profileChanged();
  });
  const remoteSwitches = emulatedRemoteSwitches(device);
  const network = emulatedNetwork(device);
  // The starting profile, used for what is settled once here: the files to seed and the app's
  // version. Answers that follow setProfile read device.profile instead.
  const profile = options.profile;
  const events = new SystemEventLog(options.showSheets);
  const crashLog: CrashReport[] = [];
  const analyticsLog: string[] = [];
  const storage = await EmulatedStorage.open(options.storageStore);
  const lifecycle = new EmulatedLifecycle(events);
  const audioFocus = emulatedAudioFocus(events);

  // Skipped when the store was filled before, so files deleted since then do not come back at the
  // next start.
  if (options.seed) {
    // makeFolderIfMissing rather than mkdirs, which rejects when the folder already stands, as it
    // may after a start that broke off.
    for (const dir of [`${SHARED_ROOT}/DCIM`, `${SHARED_ROOT}/Music`, `${SHARED_ROOT}/Download`])
      await makeFolderIfMissing(storage, dir);
    // The storage refuses a write whose parent folder is missing, so the app's own folders must
    // stand before the app starts.
    for (const dir of Object.values(APP_DIRECTORIES)) await makeFolderIfMissing(storage, dir);
    // 'samples' builds the sample set with the time of seeding, 'none' leaves the folders empty,
    // and a list is used as given.
    const files =
      profile.files === 'samples'
        ? sampleStatuses(Date.now())
        : profile.files === 'none'
          ? []
          : profile.files;
    // A file the phone's storage refuses (a folder's place, below another file) is left out; the phone starts.
    for (const file of files)
      await addFile(storage, options.loadSample, file).catch((error: unknown) =>
        console.warn(
          `Emulated device profile: ${file.path} could not be written (${String(error)}); it is skipped`,
        ),
      );
  }

  // '2.0.0+7' gives version '2.0.0' and build '7'; '2.0.0' alone leaves build undefined, which
  // packageInfo answers as '1'.
  const [version, build] = profile.appVersion.split('+');

  const platform: Platform = {
    name: 'emulated',
    ads: emulatedAds(device, events, options.showSheets, () => lifecycle.coverWithActivity()),
    clipboard: {
      // The browser's own clipboard is not written here; the text goes to the events.
      async writeText(text) {
        events.show('clipboard', `Copied to the clipboard: ${text}`);
      },
    },
    audioFocus: audioFocus.facility,
    analytics: {
      async logEvent(name) {
        analyticsLog.push(name);
      },
      async setCurrentScreen(screenName) {
        // The prefix tells a screen from an event of the same name, as both go into one list.
        analyticsLog.push(`screen:${screenName}`);
      },
    },
    audioPlayer: htmlAudioPlayerFacility((path) => storage.displayUrl(path)),
    crashReports: {
      async record(report) {
        // Kept for `controls.crashReports()` and also printed, so a crash is noticed without
        // asking for it.
        crashLog.push(report);
        console.error(`[crash report${report.fatal ? ', fatal' : ''}]`, report.reason ?? '', report.message);
      },
    },
    // The consent SDK stores whether the GDPR applies: it does for the users it asks.
    defaultPreferences: {
      // Consent 'required' answers 1 and other settings 0; a different key answers null, as if
      // nothing were stored.
      getInt: async (key) =>
        key === 'IABTCF_gdprApplies' ? (device.profile.ads.consent === 'required' ? 1 : 0) : null,
    },
    device: {
      // Read at the moment of the call, so a new sdkInt from setProfile shows in the next answer.
      deviceInfo: async () => ({
        sdkInt: device.profile.sdkInt,
        release: device.profile.release,
        manufacturer: device.profile.manufacturer,
        model: device.profile.model,
      }),
      packageInfo: async () => ({ version: version ?? profile.appVersion, buildNumber: build ?? '1' }),
    },
    downloads: emulatedDownloads(storage, events),
    files: storage,
    folderGrants: emulatedFolderGrants(device, storage, events),
    firebase: {
      async initializeApp() {
        events.record('firebase', 'initialized');
      },
    },
    installedApps: {
      isAppInstalled: async (packageId) => device.profile.installed.includes(packageId),
    },
    launcher: emulatedLauncher(device, events),
    lifecycle,
    network: network.facility,
    permissions: emulatedPermissions(device, events),
    preferences: options.preferences,
    remoteSwitches: remoteSwitches.facility,
    share: emulatedShare(storage, events),
    sqlite: sqlJsSqlite(options.sqliteFiles),
    storageAccess: emulatedStorageAccess(device, storage),
    systemUi: {
      // Like the next two methods this only records the call; nothing changes on the page.
      async setImmersiveSticky() {
        events.record('systemUiMode', 'immersiveSticky');
      },
      async setOrientations(choice) {
        events.record('orientation', choice);
      },
      async disableTextScaling() {
        events.record('textScaling', 'off');
      },
      async setSystemBarColors(colors) {
        if (options.showSheets) paintSystemBars(colors);
      },
    },
    thumbnails: emulatedThumbnails(storage, THUMBNAIL_CACHE),
  };

  const controls: EmulatedDeviceControls = {
    getProfile: () => structuredClone(device.profile),
    setProfile: (partial) => {
      // Fields of the wrong type are left out with a warning before anything is saved or
      // announced: of `{ appVersion: 5, sdkInt: 30 }` only sdkInt is applied.
      device.update(checkProfile(partial, 'its current value'));
      return structuredClone(device.profile);
    },
    // Takes the same way as setProfile, so the switches are saved too and followers are told if
    // the phone is connected.
    setRemoteSwitches: (partial) => device.update({ remoteSwitches: partial }),
    // Spreading undefined adds nothing, so a call without options passes just the path and the
    // kind.
    addFile: (path, kind, fileOptions) =>
      addFile(storage, options.loadSample, { path, kind, ...fileOptions }),
    removeFile: (path) => storage.delete(path),
    listFiles: (dir) => storage.list(dir),
    pause: () => lifecycle.pause(),
    resume: () => lifecycle.resume(),
    inactive: () => lifecycle.inactive(),
    audioFocus: (event) => audioFocus.send(event),
    back: () => lifecycle.back(),
    events: () => events.all(),
    // Copies of the reports in a new array, so a caller that edits or sorts them leaves the log as
    // it was.
    crashReports: () => crashLog.map((r) => ({ ...r })),
    analytics: () => [...analyticsLog],
  };

  return { platform, controls, storage, state: device };
}

/** The browser's emulated phone: profile from localStorage or the address, storage in IndexedDB. */
export async function createEmulatedPlatform(): Promise<Platform> {
  // Read before the device is made, because the marker is set further down in this same start.
  const seeded = localStorage.getItem(SEEDED_MARKER) === '1';
  const device = await createEmulatedDevice({
    profile: readProfile(localStorage, location.search),
    storageStore: indexedDbNodeStore('emulatedStorage'),
    sqliteFiles: indexedDbStore<Uint8Array>('emulatedSqlite', 'files'),
    preferences: localStoragePreferences(),
    loadSample: fetchSample,
    // Stored where readProfile looks at the next load, so a changed setting outlives the page.
    saveProfile: (partial) => writeProfile(localStorage, partial),
    showSheets: true,
    seed: !seeded,
  });
  // Set only after the device is complete: if making it fails, the next load seeds again.
  localStorage.setItem(SEEDED_MARKER, '1');
  (window as unknown as { emulatedDevice: EmulatedDeviceControls }).emulatedDevice = device.controls;
  return device.platform;
}

/** An emulated phone in memory, for Node tests. */
export function createMemoryDevice(
  profile: ProfileInput = {},
  loadSample?: SampleLoader,
): Promise<EmulatedDevice> {
  // New stores for each call keep tests apart. Sample bytes default to the text `sample <name>`,
  // which is enough where no real media has to play.
  return createEmulatedDevice({
    profile: mergeProfile(defaultProfile(), profile),
    storageStore: memoryNodeStore(),
    preferences: memoryPreferences(),
    loadSample: loadSample ?? (async (name) => new TextEncoder().encode(`sample ${name}`)),
    showSheets: false,
    seed: true,
  });
}

/** Same keys as the Capacitor preferences web store, so a value set before load is honoured. */
function localStoragePreferences(): PreferencesBackend {
  return {
    // 'CapacitorStorage.theme' is listed as 'theme'; keys without the prefix belong to others and
    // are left out.
    keys: async () =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(PREFERENCES_PREFIX))
        .map((k) => k.slice(PREFERENCES_PREFIX.length)),
    get: async (key) => localStorage.getItem(PREFERENCES_PREFIX + key),
    // setItem throws when localStorage is full; in an async function that reaches the caller as a
    // rejection.
    set: async (key, value) => localStorage.setItem(PREFERENCES_PREFIX + key, value),
    remove: async (key) => localStorage.removeItem(PREFERENCES_PREFIX + key),
  };
}

/**
 * Answers as the localStorage variant does: null for a missing key, and no error when removing
 * one. The initial values are copied into a map, so the caller's object stays unchanged.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesBackend {
  const map = new Map(Object.entries(initial));
  return {
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    // `void` drops the map that Map.set returns, so the promise resolves to undefined.
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}
