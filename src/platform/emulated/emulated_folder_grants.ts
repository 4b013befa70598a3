/*
 * Answers permission calls for two messengers' status folders. Each call first works out which
 * folder applies, then checks or extends the profile's list of granted tree URIs. The profile
 * holds the grants, so a request and a later status check agree through it. A successful request
 * is both returned to the caller and announced to the registered handler.
 */
import type { MethodCall, MethodChannel } from '../method_channel';
import { SHARED_STORAGE_ROOT } from '../storage_access';
import type { DeviceState } from './device_state';
import type { EmulatedStorage } from './emulated_storage';
import type { SystemEventLog } from './system_events';

/**
 * Order matters in `folders`: the first entry is preferred, the second is the fallback. `type` is
 * the value sent with the announcement.
 */
const MESSENGERS = {
  wa: {
    name: 'WhatsApp',
    type: 'wa_permission_granted',
    folders: ['Android/media/com.whatsapp/WhatsApp/Media/.Statuses', 'WhatsApp/Media/.Statuses'],
  },
  wb: {
    name: 'WhatsApp Business',
    type: 'wb_permission_granted',
    folders: [
      'Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses',
      'WhatsApp Business/Media/.Statuses',
    ],
  },
};

/** The tree URI under which Android records a grant of a shared-storage folder. */
export function treeUriOf(relativePath: string): string {
  // Slashes and spaces are the only characters encoded: "a b/c" ends up as "primary%3Aa%20b%2Fc".
  return (
    'content://com.android.externalstorage.documents/tree/primary%3A' +
    relativePath.replaceAll('/', '%2F').replaceAll(' ', '%20')
  );
}

/**
 * The native side of the folder-grant channel on the emulated phone: the picker is a sheet (or the
 * profile's answer), and a grant is persisted and announced with "onPermissionChanged".
 */
export function emulatedFolderGrants(
  device: DeviceState,
  storage: EmulatedStorage,
  events: SystemEventLog,
): MethodChannel {
  let handler: ((call: MethodCall) => void) | null = null;

  // The folder the app lists: the first choice when it exists, else the older one when that does.
  const folderOf = async (messenger: keyof typeof MESSENGERS) => {
    const [first, second] = MESSENGERS[messenger].folders as [string, string];
    if (await storage.exists(SHARED_STORAGE_ROOT + first)) return first;
    if (await storage.exists(SHARED_STORAGE_ROOT + second)) return second;
    // With neither folder present, the first is still the one to ask for.
    return first;
  };

  // The folder is looked up anew each time, so a grant for the fallback stops counting once the
  // preferred folder exists.
  const isGranted = async (messenger: keyof typeof MESSENGERS) =>
    device.profile.grantedTrees.includes(treeUriOf(await folderOf(messenger)));

  const request = async (messenger: keyof typeof MESSENGERS): Promise<string> => {
    const folder = await folderOf(messenger);
    const preset = device.profile.folderPicker;
    const choice =
      preset === 'ask'
        ? await events.ask('folderPicker', `Allow Lumikeep to access files in "${folder}"?`, [
            { label: 'Use this folder', value: 'pickSuggested' as const },
            { label: 'Another folder', value: 'pickOther' as const },
            { label: 'Cancel', value: 'cancel' as const },
          ])
        : preset;
    if (preset !== 'ask') events.record('folderPicker', `${folder} → ${choice}`);
    if (choice !== 'pickSuggested') return 'Permission denied';
    const uri = treeUriOf(folder);
    // Granting the same folder again must not add a duplicate, but it is still announced below.
    if (!device.profile.grantedTrees.includes(uri)) {
      device.update({ grantedTrees: [...device.profile.grantedTrees, uri] });
    }
    // Deferred by a timer so that the request's own reply can arrive before the announcement. The
    // handler is read when the timer fires, so one set in the meantime is used.
    setTimeout(() =>
      handler?.({
        method: 'onPermissionChanged',
        arguments: { type: MESSENGERS[messenger].type, granted: true },
      }),
    );
    return 'Permission granted';
  };

  return {
    name: 'com.corvathworks.corvathlumikeep/permission',
    async invokeMethod(method) {
      switch (method) {
        case 'getPermissionStatus':
          return isGranted('wa');
        case 'getPermissionStatusWb':
          return isGranted('wb');
        case 'requestPermission':
          return request('wa');
        case 'requestPermissionWb':
          return request('wb');
        default:
          throw new Error(`MissingPluginException: no method ${method}`);
      }
    },
    setMethodCallHandler(next) {
      handler = next;
    },
  };
}
