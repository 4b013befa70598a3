/*
 * Answers permission checks from the device profile and writes the outcome of each prompt back
 * into it, so a later check or request starts from the last decision. A request takes its answer
 * from the profile's preset or, when that is "ask", waits for the person to choose on a sheet.
 * Refusals are also remembered here, which decides when one becomes final.
 */
import type { MediaPermission, PermissionsFacility, PermissionStatus } from '../permissions';
import type { DeviceState } from './device_state';
import type { SystemEventLog } from './system_events';

const WHAT: Record<MediaPermission, string> = {
  storage: 'photos, media, and files',
  photos: 'photos',
  audio: 'music and audio',
  videos: 'videos',
};

/**
 * Runtime permissions as the profile holds them; a prompt asks the person unless the profile answers.
 * From Android 11 on a second refusal is final: the system shows that prompt no more.
 */
export function emulatedPermissions(device: DeviceState, events: SystemEventLog): PermissionsFacility {
  const set = (permission: MediaPermission, status: PermissionStatus) =>
    device.update({ permissions: { [permission]: status } });
  // Starts empty with each facility, so a "denied" that comes from the profile does not count as
  // an earlier refusal.
  const refused = new Set<MediaPermission>();

  return {
    status: async (permission) => device.profile.permissions[permission],
    async request(permission) {
      const known = device.profile.permissions[permission];
      if (known === 'granted' || known === 'permanentlyDenied') return known;
      const preset = device.profile.permissionAnswer;
      const answer =
        preset === 'ask'
          ? await events.ask(
              'permissionPrompt',
              `Allow Lumikeep to access ${WHAT[permission]} on this device?`,
              [
                { label: 'Allow', value: 'allow' as const },
                { label: "Don't allow", value: 'deny' as const },
              ],
            )
          : preset;
      if (preset !== 'ask') events.record('permissionPrompt', `${permission} → ${answer}`);
      // Must be worked out before this refusal joins the set. On SDK 30 the first refusal then
      // gives "denied" and the second "permanentlyDenied"; on SDK 29 both give "denied".
      const final = refused.has(permission) && device.profile.sdkInt >= 30;
      const status: PermissionStatus =
        answer === 'allow' ? 'granted' : final ? 'permanentlyDenied' : 'denied';
      if (answer !== 'allow') refused.add(permission);
      set(permission, status);
      return status;
    },
    async openAppSettings() {
      events.show('settingsPage', 'App info › Lumikeep › Permissions');
    },
  };
}
