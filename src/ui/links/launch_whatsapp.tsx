/*
 * Tries the messenger's launch intent first and falls back to its store page, with two nested try
 * blocks sorting the failures. The inner one turns a PlatformException into a log line and lets
 * control go on to the store. Whatever else is thrown, in either step, reaches the outer one,
 * which warns and shows the dialog.
 */
import { storePageUrl } from '../../platform/app_settings';
import { platform } from '../../platform/index';
import { PlatformException } from '../../platform/installed_apps';
import { AppNavigation } from '../../navigation/nav';
import { AlertDialog } from '../dialogs/alert_dialog';

export const MESSENGERS = {
  wa: { packageName: 'com.whatsapp', component: 'com.whatsapp.HomeActivity', name: 'WhatsApp' },
  wab: {
    packageName: 'com.whatsapp.w4b',
    component: 'com.whatsapp.w4b.HomeActivity',
    name: 'WhatsApp Business',
  },
};

/**
 * Opens WhatsApp or WhatsApp Business by its launch intent; when the system cannot start it, its
 * store page. Never fails towards the caller: anything else unexpected ends in an error dialog.
 */
export async function launchWhatsApp({ business = false }: { business?: boolean } = {}): Promise<void> {
  const messenger = business ? MESSENGERS.wab : MESSENGERS.wa;
  const { launcher } = platform();
  try {
    try {
      await launcher.launchIntent({
        action: 'android.intent.action.MAIN',
        category: 'android.intent.category.LAUNCHER',
        packageName: messenger.packageName,
        component: messenger.component,
      });
      return;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      console.log(`Error launching WhatsApp: ${String(error)}`);
    }
    const store = storePageUrl(messenger.packageName);
    // A store link that nothing can open is only logged; one that was reported as openable and
    // then did not open is thrown, and so ends in the dialog.
    if (await launcher.canOpenUrl(store)) {
      if (!(await launcher.openUrl(store))) throw new Error(`The store page ${store} did not open`);
    } else {
      console.log(`Could not launch ${store}`);
    }
  } catch (error) {
    console.warn(error);
    // Not awaited, so the caller's promise resolves while the dialog is still up.
    void AppNavigation.showDialog(
      <AlertDialog
        title="Error"
        text={`Unable to open ${messenger.name}. Please make sure it is installed on your device.`}
        button="OK"
      />,
    );
  }
}
