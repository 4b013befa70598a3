/*
 * Picks what the home shows from Jotai cells: the status list, a permission prompt, or nothing.
 * The SDK level decides first which grant counts, then the chosen messenger decides whose grant is
 * read.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { recentSwitchProvider } from '../../shared/toggle_switch_provider/switch_provider';
import { statusPathProvider } from '../../shared/directories_check_provider/directory_check_provider';
import { PermissionWidget } from '../../shared/permission/permission_widget';
import {
  permissionProvider,
  permissionWbProvider,
} from '../../shared/permission/providers/permission_provider';
import { permissionGrantedProvider } from '../status/provider/permission_granted_provider';
import { StatusView } from '../status/views/status_view';
import {
  postCheckWaPermissionProvider,
  postCheckWbPermissionProvider,
  sdkIntProvider,
} from './navigation_view_cells';

/** The home: for now its statuses slot, chosen by SDK level, grant and folder. */
export function NavigationView() {
  const sdkInt = useAtomValue(sdkIntProvider);
  const isWb = useAtomValue(recentSwitchProvider);
  const mediaGranted = useAtomValue(permissionGrantedProvider);
  const waGranted = useAtomValue(permissionProvider);
  const wbGranted = useAtomValue(permissionWbProvider);
  const waPostCheck = useAtomValue(postCheckWaPermissionProvider);
  const wbPostCheck = useAtomValue(postCheckWbPermissionProvider);
  // `loadable` turns a pending or failed path into a state to test, so the component neither
  // suspends nor throws here.
  const folderExists = useAtomValue(useMemo(() => loadable(statusPathProvider), []));

  // Zero must be caught before the `< 29` test, which it would pass. The return comes after all
  // the hooks, which keeps their order the same on each render.
  if (sdkInt === 0) return null;
  let slot;
  if (sdkInt < 29) {
    slot = mediaGranted ? <StatusView /> : <PermissionWidget />;
  } else if (isWb ? wbGranted || wbPostCheck : waGranted || waPostCheck) {
    slot = <StatusView />;
  } else if (folderExists.state === 'hasData' && folderExists.data) {
    slot = <PermissionWidget isWb={isWb} />;
  } else {
    // Reached while the folder lookup is loading, after it failed, and when it gave nothing.
    slot = null;
  }
  return <main style={{ height: '100%' }}>{slot}</main>;
}
