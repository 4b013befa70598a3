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
   * fails to show, and whether the consent SDK asks this user for consent.
   */
  ads: { fill: boolean; latencyMs: number; failToShow: boolean; consent: 'notRequired' | 'required' };
}

export type ProfileInput = Partial<Omit<DeviceProfile, 'permissions' | 'network' | 'ads'>> & {
  permissions?: Partial<DeviceProfile['permissions']>;
  network?: Partial<DeviceProfile['network']>;
  ads?: Partial<DeviceProfile['ads']>;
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
    ads: { fill: true, latencyMs: 0, failToShow: false, consent: 'notRequired' },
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
    remoteSwitches: { ...base.remoteSwitches, ...input.remoteSwitches },
  } as DeviceProfile;
}

function parse(text: string | null | undefined): ProfileInput {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileInput) : {};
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

/** Persists a change; like a real device it takes effect on the next start. */
export function writeProfile(storage: Storage, partial: ProfileInput): DeviceProfile {
  const stored = parse(storage.getItem(PROFILE_STORAGE_KEY));
  const next = mergeProfile(mergeProfile(defaultProfile(), stored), partial);
  storage.setItem(PROFILE_STORAGE_KEY, JSON.stringify(next));
  return next;
}
