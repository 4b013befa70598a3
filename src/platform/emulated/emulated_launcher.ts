import { PlatformException } from '../installed_apps';
import type { LauncherFacility } from '../launcher';
import type { DeviceState } from './device_state';
import type { DeviceProfile } from './profile';
import type { SystemEventLog } from './system_events';

const NAMES: Record<string, string> = { 'com.whatsapp': 'WhatsApp', 'com.whatsapp.w4b': 'WhatsApp Business' };

type Handler = keyof DeviceProfile['linkHandlers'];

/** The app that would take a link, or null when no app of the phone handles it. */
function handlerOf(url: string): Handler | null {
  if (url.startsWith('mailto:')) return 'mail';
  if (url.startsWith('whatsapp:')) return 'whatsapp';
  if (url.includes('/store/apps/')) return 'store';
  if (/^https?:\/\//.test(url)) return 'browser';
  return null;
}

/** What the phone opens appears as a sheet: the launched app, the store page, the mail composer, the browser. */
export function emulatedLauncher(device: DeviceState, events: SystemEventLog): LauncherFacility {
  // A store page opens in the browser when there is no store app, as on a phone.
  const canOpen = (url: string): boolean => {
    const handler = handlerOf(url);
    if (!handler) return false;
    const { linkHandlers, installed } = device.profile;
    if (handler === 'whatsapp') return linkHandlers.whatsapp && installed.includes('com.whatsapp');
    return linkHandlers[handler] || (handler === 'store' && linkHandlers.browser);
  };
  return {
    async launchIntent(intent) {
      if (!device.profile.installed.includes(intent.packageName)) {
        throw new PlatformException('ACTIVITY_NOT_FOUND', `No activity ${intent.component}`);
      }
      events.show('launchApp', `Opened ${NAMES[intent.packageName] ?? intent.packageName}`);
    },
    canOpenUrl: async (url) => canOpen(url),
    async openUrl(url) {
      if (!canOpen(url)) {
        events.record('openUrlFailed', url);
        return false;
      }
      const handler = handlerOf(url);
      if (handler === 'mail') events.show('mail', `Mail composer: ${decodeURIComponent(url.slice(7))}`);
      else if (handler === 'whatsapp') events.show('whatsapp', `WhatsApp chat: ${url}`);
      else if (handler === 'store') events.show('storePage', `Store page: ${url}`);
      else events.show('openUrl', `Browser: ${url}`);
      return true;
    },
  };
}
