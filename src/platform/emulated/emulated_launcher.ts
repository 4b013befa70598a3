import { PlatformException } from '../installed_apps';
import type { LauncherFacility } from '../launcher';
import type { DeviceState } from './device_state';
import type { SystemEventLog } from './system_events';

const NAMES: Record<string, string> = { 'com.whatsapp': 'WhatsApp', 'com.whatsapp.w4b': 'WhatsApp Business' };

/** What the phone opens appears as a sheet: the launched app, the store page, the mail composer, the browser. */
export function emulatedLauncher(device: DeviceState, events: SystemEventLog): LauncherFacility {
  return {
    async launchIntent(intent) {
      if (!device.profile.installed.includes(intent.packageName)) {
        throw new PlatformException('ACTIVITY_NOT_FOUND', `No activity ${intent.component}`);
      }
      events.show('launchApp', `Opened ${NAMES[intent.packageName] ?? intent.packageName}`);
    },
    canOpenUrl: async () => true,
    async openUrl(url) {
      if (url.startsWith('mailto:'))
        events.show('mail', `Mail composer: ${decodeURIComponent(url.slice(7))}`);
      else if (url.includes('/store/apps/details')) events.show('storePage', `Store page: ${url}`);
      else events.show('openUrl', `Browser: ${url}`);
      return true;
    },
  };
}
