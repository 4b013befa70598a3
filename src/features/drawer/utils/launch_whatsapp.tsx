/*
 * Starts one of two messenger apps through an Android launcher intent and falls back in steps when
 * that fails: first the store page, then an error dialog. Failures of the launch and of the store
 * calls are handled here, so callers can start it without awaiting it.
 */
import { storePageUrl } from '../../../const/app_settings';
import { platform } from '../../../platform';
import { PlatformException } from '../../../platform/installed_apps';
import { AppNavigation } from '../../../router/nav';
import { AlertDialog } from '../../../widgets/dialogs/alert_dialog';

const MESSENGERS = {
  wa: { packageName: 'com.whatsapp', component: 'com.whatsapp.HomeActivity', name: 'WhatsApp' },
  wab: {
    packageName: 'com.whatsapp.w4b',
    component: 'com.whatsapp.w4b.HomeActivity',
    name: 'WhatsApp Business',
  },
};

/** Opens WhatsApp or WhatsApp Business; when the system cannot start it, its store page. */
export async function launchWhatsApp({ business = false }: { business?: boolean } = {}): Promise<void> {
  const messenger = business ? MESSENGERS.wab : MESSENGERS.wa;
  const { launcher } = platform();
  try {
    await launcher.launchIntent({
      action: 'android.intent.action.MAIN',
      category: 'android.intent.category.LAUNCHER',
      packageName: messenger.packageName,
      component: messenger.component,
    });
  } catch (error) {
    const store = storePageUrl(messenger.packageName);
    // Only a PlatformException leads to the store; another error goes straight to the dialog. A
    // rejected store call counts as false, so it ends at the dialog too.
    if (error instanceof PlatformException && (await launcher.canOpenUrl(store).catch(() => false))) {
      if (await launcher.openUrl(store).catch(() => false)) return;
    }
    void AppNavigation.showDialog(
      <AlertDialog
        title="Error"
        text={`Unable to open ${messenger.name}. Please make sure it is installed on your device.`}
        button="OK"
      />,
    );
  }
}
