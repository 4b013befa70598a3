import { createElement } from 'react';
import { StatusModel } from '../domain/history/seven_status_model';
import type { Row } from '../platform/sqlite';
import { AppNavigation } from '../navigation/nav';
import { DatabaseHelper } from '../domain/history/database_helper_class';
import { toggleTheme } from '../domain/theme/theme_toggle_provider';
import { localizationNotifier } from '../domain/settings/localization_notifier';
import { showSnackBar } from '../ui/snackbar/custom_snackbar';
import type { AppStore } from '../core/cells/app_store';

function CrashingScreen(): never {
  throw new Error('A screen that fails to build');
}

/** On the emulated device only: a few app actions a person or a test can trigger from the console. */
export function exposeDebugHandle(store: AppStore): void {
  Object.assign(window, {
    appDebug: {
      toggleTheme: () => toggleTheme(store),
      pushFailingScreen: () => void AppNavigation.push(createElement(CrashingScreen)),
      pop: () => AppNavigation.pop(),
      changeLocale: (language: string, country?: string) =>
        localizationNotifier(store).change(language, country),
      showSnackBar: (message: string, showBtm = false) => showSnackBar(message, { showBtm }),
      /** The 7-day history's rows, both messengers, and a way to record one as the import would. */
      historyRows: async (): Promise<Row[]> => {
        const db = DatabaseHelper._instance;
        const all = [...(await db.getWhatsappStatuses()), ...(await db.getBusinessWhatsappStatuses())];
        return all.map((status) => status.toMap());
      },
      recordHistoryRow: (row: Row) => DatabaseHelper._instance.insertStatus(StatusModel.fromMap(row)),
      // The 7-day history as the drawer opens it.
      openSevenDaysStatus: async () => {
        // Loaded on use, so the debug handle adds nothing to the first load.
        const { prepareSevenDaysEntry } = await import('../domain/history/seven_days_entry');
        prepareSevenDaysEntry(store);
        void AppNavigation.openRoute('sevenDays');
      },
      showPromotionDialog: async (app: 'nuvik' | 'farrow' | 'grisel') => {
        const dialogs = await import('../ui/promotion/promotion_dialogs');
        const dialog = {
          nuvik: dialogs.IOSAdDialog,
          farrow: dialogs.FarrowAdDialog,
          grisel: dialogs.GriselAdDialog,
        }[app];
        void dialogs.showPromotionDialog(createElement(dialog));
      },
    },
  });
}
