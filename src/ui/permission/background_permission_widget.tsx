import { useStore, type Atom } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AppStore } from '../../core/cells/app_store';
import { backgroundPermissionGranted } from '../../domain/history/background_permission_provider';
import { statusesProvider } from '../../domain/history/seven_days_data_provider';
import { permissionGranted } from '../../domain/status/permission_granted_provider';
import { platform } from '../../platform';
import { startStatusImport } from '../../domain/history/background_service_utils';
import { useLang } from '../../core/texts/localizations';
import { afterHistoryGrant, storagePermissionRefresh } from '../../domain/list_reloads/list_reloads';
import { PermissionPage } from './permission_page';
import {
  folderGrant,
  permissionProvider,
  permissionWbProvider,
} from '../../domain/permission/permission_provider';

const importSevenDays = async () => {
  const { sdkInt } = await platform().device.deviceInfo();
  await startStatusImport(sdkInt);
};

/** After a grant: import the new statuses and make the 7-day lists (and, for WhatsApp, the saved ones) reload. */
async function importAndReload(store: AppStore, withSaved: boolean): Promise<void> {
  await importSevenDays();
  await storagePermissionRefresh(store);
  store.set(statusesProvider);
  permissionGranted.refresh(store);
  await afterHistoryGrant(store, withSaved);
}

/** The 7-day history screen's page while its media permission or folder grant is missing. */
export function BackgroundPermissionWidget({
  isMedia = false,
  isWb = false,
  isWa = false,
}: {
  isMedia?: boolean;
  isWb?: boolean;
  isWa?: boolean;
}) {
  const lang = useLang();
  const store = useStore();
  const stopWaiting = useRef<() => void>(undefined);
  useEffect(() => () => stopWaiting.current?.(), []);

  /** Imports once the folder grant is really held: now, or when the native side reports it later. */
  const whenGranted = (cell: Atom<boolean>, run: () => Promise<void>) => {
    stopWaiting.current?.();
    if (store.get(cell)) return run();
    const unsubscribe = store.sub(cell, () => {
      if (!store.get(cell)) return;
      unsubscribe();
      stopWaiting.current = undefined;
      void run();
    });
    stopWaiting.current = unsubscribe;
  };

  const onAllow = async () => {
    if (isWa || isWb) {
      const mediaHeld = await backgroundPermissionGranted.notifier(store).checkBackgroundPermission();
      if (isWa) await folderGrant.wa.notifier(store).requestPermission();
      else await folderGrant.wb.notifier(store).requestPermissionWb();
      if (mediaHeld)
        await whenGranted(isWa ? permissionProvider : permissionWbProvider, () =>
          importAndReload(store, isWa),
        );
    }
    if (isMedia) {
      if (await backgroundPermissionGranted.notifier(store).requestPermissions()) {
        // The 7-day flags go too, or a cached tab would hide what the import just recorded.
        await importAndReload(store, false);
      } else {
        await platform().permissions.openAppSettings();
      }
    }
  };

  return (
    <PermissionPage
      title={lang.permission_required}
      lines={[lang.photosVideosPermission, isWb ? lang.wabStatusPermission : lang.waStatusPermission]}
      buttonLabel={lang.allow_permissions}
      onAllow={() => void onAllow()}
    />
  );
}
