/*
 * Fills `PermissionPage` with wording for the place it covers and turns a press into a request.
 * The flags choose both the second line and the route. The saved tab and both reels places ask
 * through the `permissionGranted` notifier and reload lists on success; otherwise SDK 29 and up
 * opens a dialog, and older levels request the storage permission directly.
 */
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { permissionGranted } from '../../domain/status/permission_granted_provider';
import { platform } from '../../platform';
import { AppNavigation } from '../../navigation/nav';
import { useLang } from '../../core/texts/localizations';
import { storagePermissionRefresh } from '../../domain/list_reloads/list_reloads';
import { PermissionDialog } from './permission_dialog';
import { PermissionPage } from './permission_page';

interface Props {
  isSavedTab?: boolean;
  isReels?: boolean;
  isDownloadedReels?: boolean;
  isWb?: boolean;
}

/** Stands in for a tab or screen while its access is missing, and asks for it. */
export function PermissionWidget({
  isSavedTab = false,
  isReels = false,
  isDownloadedReels = false,
  isWb = false,
}: Props) {
  const lang = useLang();
  const store = useStore();
  // Tells `onAllow`, after its awaits, whether the widget is still mounted. The effect sets it
  // true again because Strict Mode runs cleanup and setup once more on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // First match wins, so `isDownloadedReels` outranks `isReels` when both are set.
  const second = isDownloadedReels
    ? 'required for downloaded reels'
    : isReels
      ? 'required for reels'
      : isWb
        ? lang.wabStatusPermission
        : lang.waStatusPermission;

  const onAllow = async () => {
    const { sdkInt } = await platform().device.deviceInfo();
    if (isSavedTab || isReels || isDownloadedReels) {
      if (await permissionGranted.notifier(store).requestPermission()) void storagePermissionRefresh(store);
    } else if (sdkInt >= 29) {
      void AppNavigation.showDialog(<PermissionDialog isWb={isWb} />, {
        barrierDismissible: false,
        barrierColor: isWb ? 'rgba(0, 0, 0, 0.54)' : 'rgba(0, 0, 0, 0.7)',
      });
    } else if ((await platform().permissions.request('storage')) === 'granted' && shown.current) {
      permissionGranted.refresh(store);
    }
  };

  return (
    <PermissionPage
      title={lang.permission_required}
      lines={[lang.photosVideosPermission, second]}
      buttonLabel={lang.allow_permission}
      forceDark={isReels}
      onAllow={() => void onAllow()}
    />
  );
}
