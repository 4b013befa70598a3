import { pathSegments } from '../files';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';
export type MediaFileKind = 'photo' | 'video' | 'audio' | 'empty' | 'text';

export interface ProfileFile {
  path: string;
  kind: MediaFileKind;
  /** Epoch milliseconds. */
  mtime?: number;
}

/** What the emulated Android is and how its user answers. Tests rely on these names and defaults. */
export interface DeviceProfile {
  sdkInt: number;
  release: string;
  manufacturer: string;
  model: string;
  appVersion: string;
  installed: string[];
  permissions: {
    storage: PermissionState;
    photos: PermissionState;
    audio: PermissionState;
    videos: PermissionState;
  };
  permissionAnswer: 'ask' | 'allow' | 'deny';
  grantedTrees: string[];
  folderPicker: 'ask' | 'pickSuggested' | 'pickOther' | 'cancel';
  files: 'samples' | 'none' | ProfileFile[];
  network: { type: 'wifi' | 'mobile' | 'none'; reachable: boolean };
  remoteSwitches: Record<string, unknown>;
  /**
   * The test ads: whether requests fill, how long a load takes, whether a loaded full-screen ad
   * fails to show, whether the consent SDK asks this user for consent, and of the banner and
   * native view loads (each kind counted on its own) which fill: the 1st and every `fillEvery`-th after.
   */
  ads: {
    fill: boolean;
    latencyMs: number;
    failToShow: boolean;
    consent: 'notRequired' | 'required';
    fillEvery: number;
  };
  /** Files their owner deletes the moment the app starts copying them, as WhatsApp drops an expired status. */
  vanishingFiles: string[];
  /** Which links the phone has an app for: the store, a mail app, a browser, the WhatsApp scheme. */
  linkHandlers: { store: boolean; mail: boolean; browser: boolean; whatsapp: boolean };
  /** How long each read of the remote switch node takes, by a one-shot read or a follower. */
  remoteSwitchDelayMs: number;
  /** How long a re-sync of a granted folder goes on after it has read the folder, as a large one on a phone. */
  folderSyncDelayMs: number;
}

export type ProfileInput = Partial<
  Omit<DeviceProfile, 'permissions' | 'network' | 'ads' | 'linkHandlers'>
> & {
  permissions?: Partial<DeviceProfile['permissions']>;
  network?: Partial<DeviceProfile['network']>;
  ads?: Partial<DeviceProfile['ads']>;
  linkHandlers?: Partial<DeviceProfile['linkHandlers']>;
};

export const PROFILE_STORAGE_KEY = 'emulatedDevice';

export function defaultProfile(): DeviceProfile {
  return {
    sdkInt: 34,
    release: '14',
    manufacturer: 'Google',
    model: 'Pixel 7',
    appVersion: '1.0.0',
    installed: ['com.whatsapp', 'com.whatsapp.w4b'],
    permissions: { storage: 'denied', photos: 'denied', audio: 'denied', videos: 'denied' },
    permissionAnswer: 'ask',
    grantedTrees: [],
    folderPicker: 'ask',
    files: 'samples',
    network: { type: 'wifi', reachable: true },
    remoteSwitches: {},
    ads: { fill: true, latencyMs: 0, failToShow: false, consent: 'notRequired', fillEvery: 1 },
    vanishingFiles: [],
    linkHandlers: { store: true, mail: true, browser: true, whatsapp: true },
    remoteSwitchDelayMs: 0,
    folderSyncDelayMs: 0,
  };
}

/** Fills every missing field with its default; nested records merge field by field. */
export function mergeProfile(base: DeviceProfile, input: ProfileInput): DeviceProfile {
  return {
    ...base,
    ...input,
    permissions: { ...base.permissions, ...input.permissions },
    network: { ...base.network, ...input.network },
    ads: { ...base.ads, ...input.ads },
    linkHandlers: { ...base.linkHandlers, ...input.linkHandlers },
    remoteSwitches: { ...base.remoteSwitches, ...input.remoteSwitches },
  } as DeviceProfile;
}

type Check = (value: unknown) => boolean;

const isString: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isDuration: Check = (value) => Number.isFinite(value) && (value as number) >= 0;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const oneOf =
  (...allowed: unknown[]): Check =>
  (value) =>
    allowed.includes(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

export const MEDIA_FILE_KINDS: readonly MediaFileKind[] = ['photo', 'video', 'audio', 'empty', 'text'];
const permissionState = oneOf('granted', 'denied', 'permanentlyDenied');
/** An absolute path below the root without "." or ".." segments, as storage takes it. */
const isFilePath: Check = (value) => {
  if (typeof value !== 'string') return false;
  try {
    return pathSegments(value).length > 0;
  } catch {
    return false;
  }
};
const isProfileFile: Check = (value) =>
  isRecord(value) &&
  isFilePath(value.path) &&
  MEDIA_FILE_KINDS.includes(value.kind as MediaFileKind) &&
  (value.mtime === undefined || Number.isFinite(value.mtime));

/** The type of each known field; fields added later without a check pass as they are. */
const FIELD_CHECKS: Partial<Record<keyof DeviceProfile, Check>> = {
  sdkInt: Number.isInteger,
  release: isString,
  manufacturer: isString,
  model: isString,
  appVersion: isString,
  installed: listOf(isString),
  permissionAnswer: oneOf('ask', 'allow', 'deny'),
  grantedTrees: listOf(isString),
  folderPicker: oneOf('ask', 'pickSuggested', 'pickOther', 'cancel'),
  // A list is read entry by entry (below); this is for what is not a list.
  files: (value) => value === 'samples' || value === 'none' || Array.isArray(value),
  remoteSwitches: isRecord,
  vanishingFiles: listOf(isString),
  remoteSwitchDelayMs: isDuration,
  folderSyncDelayMs: isDuration,
};

const RECORD_CHECKS: Record<'permissions' | 'network' | 'ads' | 'linkHandlers', Record<string, Check>> = {
  permissions: {
    storage: permissionState,
    photos: permissionState,
    audio: permissionState,
    videos: permissionState,
  },
  network: { type: oneOf('wifi', 'mobile', 'none'), reachable: isBoolean },
  ads: {
    fill: isBoolean,
    latencyMs: (value) => Number.isFinite(value) && (value as number) >= 0,
    failToShow: isBoolean,
    consent: oneOf('notRequired', 'required'),
    fillEvery: (value) => Number.isInteger(value) && (value as number) >= 1,
  },
  linkHandlers: { store: isBoolean, mail: isBoolean, browser: isBoolean, whatsapp: isBoolean },
};

/**
 * Keeps the fields of the right type and drops the others with a warning, so each dropped field
 * keeps what it had (its default at start-up). A field of a record is checked on its own.
 */
export function checkProfile(input: unknown, fallback = 'its default'): ProfileInput {
  if (!isRecord(input)) {
    console.warn(`Ignoring an emulated device profile that is not an object; every field keeps ${fallback}`);
    return {};
  }
  const warn = (field: string, value: unknown) =>
    console.warn(
      `Emulated device profile: ${field} = ${JSON.stringify(value)} is not of its type; it keeps ${fallback}`,
    );
  const checked: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(input)) {
    const fields = RECORD_CHECKS[field as keyof typeof RECORD_CHECKS];
    if (fields) {
      if (!isRecord(value)) {
        warn(field, value);
        continue;
      }
      const kept: Record<string, unknown> = {};
      for (const [name, inner] of Object.entries(value)) {
        const check = fields[name];
        if (!check || check(inner)) kept[name] = inner;
        else warn(`${field}.${name}`, inner);
      }
      checked[field] = kept;
      continue;
    }
    const check = FIELD_CHECKS[field as keyof DeviceProfile];
    if (check && !check(value)) warn(field, value);
    else if (field === 'files' && Array.isArray(value)) checked[field] = readableFiles(value);
    else checked[field] = value;
  }
  return checked as ProfileInput;
}

/** One entry that cannot be read is skipped; the others are kept. */
function readableFiles(entries: unknown[]): ProfileFile[] {
  return entries.filter((entry, i): entry is ProfileFile => {
    if (isProfileFile(entry)) return true;
    console.warn(
      `Emulated device profile: files[${i}] = ${JSON.stringify(entry)} cannot be read; it is skipped`,
    );
    return false;
  });
}

function parse(text: string | null | undefined): ProfileInput {
  if (!text) return {};
  try {
    return checkProfile(JSON.parse(text));
  } catch {
    console.warn('Ignoring an emulated device profile that is not JSON');
    return {};
  }
}

/** The stored profile, overridden by one given in the address (`?emulatedDevice=<json>`). */
export function readProfile(storage: Storage, search: string): DeviceProfile {
  const stored = parse(storage.getItem(PROFILE_STORAGE_KEY));
  const fromUrl = parse(new URLSearchParams(search).get(PROFILE_STORAGE_KEY));
  return mergeProfile(mergeProfile(defaultProfile(), stored), fromUrl);
}

/** Persists a change over the stored profile, so the next start has it too. */
export function writeProfile(storage: Storage, partial: ProfileInput): DeviceProfile {
  const stored = parse(storage.getItem(PROFILE_STORAGE_KEY));
  const next = mergeProfile(mergeProfile(defaultProfile(), stored), partial);
  storage.setItem(PROFILE_STORAGE_KEY, JSON.stringify(next));
  return next;
}
