/*
 * Shows the saved shorts as a grid and keeps it usable while the folder is listed again. Mounting
 * triggers a fresh listing, and the loaded or previous list then feeds the grid, the app bar and
 * the delete flow alike, so all of them act on what the user sees. Selection mode and the chosen
 * paths live in the shared store: a long press on a tile turns the mode on, checkboxes change the
 * choice, and deleting ends it. Ads are tied to entering, leaving and opening a short, and an ad
 * slot appears below longer lists.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from '../../core/cells/loadable';
import { useEffect, useMemo, useRef, useState } from 'react';
import { enterScreenAdGate, leaveScreenAdGate } from '../../ads/screen_ad_gate';
import { thresholdWatchProvider } from '../../domain/remote_switches/switch_set_provider';
import type { AppStore } from '../../core/cells/app_store';
import { useMediaQuery } from '../../core/screen/media_query';
import { AnalyticsService } from '../../core/reports/analytics_service';
import type { FileEntry } from '../../platform/files';
import { AppNavigation, useBackInterceptor } from '../../navigation/nav';
import { fileHandle } from '../../domain/files/file_handle';
import { NoDataWidget } from '../../ui/empty_states/no_data_widget';
import { PermissionWidget } from '../../ui/permission/permission_widget';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { Spinner } from '../../ui/viewer/viewer_widgets';
import { showAdWithLoadingDialog } from '../../ads/show_ad_with_loading_dialog';
import { DELETE_FAILED_MESSAGE, deleteSelectedShortsFiles } from './delete_shorts_files_util';
import { toggleSelection } from './selection/toggle_selection_util';
import { showTrackedDialog } from '../../ui/dialogs/tracked_dialog';
import { RefreshIndicator } from '../../ui/progress/refresh_indicator';
import { usePlainSnackBar } from '../../ui/snackbar/plain_snackbar';
import { permissionGrantedProvider } from '../../domain/status/permission_granted_provider';
import { useSideScreenFlag } from '../../domain/app_state/drawer_opened_provider';
import { getDownloadedProvider, selectedSortingProvider } from './get_downloaded_provider';
import { selectedItemsProvider, selectionModeProvider } from './selection/selection_provider';
import { CheckBoxWidget } from './widgets/checkbox_widget';
import { DeleteShortsDialog, NoDeleteDialog } from './widgets/delete_shorts_dialog';
import { chosenFiles, DownloadViewAppbar } from './widgets/download_appbar';
import { VerticalScrollVideoPlayer } from './widgets/offline_video_player_widget';
import { ShortsAdSlot } from './widgets/shorts_ad_slot';
import { PlayTileIcon } from './widgets/shorts_icons';
import { ShortsVideoThumbnailWidget } from './widgets/video_thumbnail_widget';
import styles from './downloads_view.module.css';

const SCREEN_SWITCH = 'isDownloadedShortsBackInterstitialAdEnabled';
const LONG_PRESS_MS = 500;
/**
 * Turns the asynchronous list into a value with a state, so the screen can draw loading and
 * failure itself.
 */
const fileList = loadable(getDownloadedProvider);

type ListState = ReturnType<typeof useShownList>['list'];

/** The list to show: the loaded one, or during a reload of the same order the one before. */
function useShownList() {
  const list = useAtomValue(fileList);
  const sort = useAtomValue(selectedSortingProvider);
  // A ref and not state, because it is written during render and must not cause another one. The
  // sort order is kept with the files so that a list in the old order is never shown under a newly
  // chosen one; in that case shown is null until the new list arrives.
  const last = useRef<{ files: FileEntry[]; sort: number } | null>(null);
  if (list.state === 'hasData') last.current = { files: list.data, sort };
  const previous = last.current;
  return {
    list,
    shown: list.state === 'hasData' ? list.data : previous && previous.sort === sort ? previous.files : null,
    // The ad slot goes by the last list even while a reload runs or after it failed.
    lastCount: previous?.files.length ?? 0,
  };
}

/** The shorts saved by the download manager, in a grid with sorting, selection, share and delete. */
export function DownloadsView() {
  const store = useStore();
  const { height } = useMediaQuery();
  const dark = useAtomValue(themeModeProvider) === 'dark';
  const thresholds = useAtomValue(thresholdWatchProvider);
  const granted = useAtomValue(permissionGrantedProvider);
  const { list, shown, lastCount } = useShownList();
  const releaseFlag = useSideScreenFlag();
  const [snack, showSnack] = usePlainSnackBar();

  useEffect(() => {
    new AnalyticsService().logEvent('download_view');
  });

  // The ad gate waits for the next animation frame, and the cleanup cancels it if the screen is
  // gone before then.
  useEffect(() => {
    // Every visit lists the folder anew.
    store.set(getDownloadedProvider);
    const frame = requestAnimationFrame(() => void enterScreenAdGate(store, SCREEN_SWITCH));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  // Both ways back come through here and differ only in byNavKey. The leave gate is started but
  // not awaited, so the pop does not wait for it to finish.
  const leave = (byNavKey: boolean) => {
    releaseFlag();
    void leaveScreenAdGate(store, SCREEN_SWITCH, { byNavKey });
    AppNavigation.pop();
  };
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // every render. It also means that back works while the settings load.
  useBackInterceptor(() => leave(true));

  // The bar acts on the list the grid shows, so a reload keeps Share and Delete working.
  const barList: ListState = shown ? { state: 'hasData', data: shown } : list;
  const onDelete = () => void confirmAndDelete(store, barList, showSnack);

  const page = dark ? '#2C2C2C' : '#FFFFFF';
  // The ad slot needs the threshold data, so the screen waits for it; past these two returns the
  // state is known to be hasData.
  if (thresholds.state === 'loading')
    return (
      <div className={styles.centred} style={{ background: page }}>
        <Spinner />
      </div>
    );
  if (thresholds.state === 'hasError')
    return (
      <div className={styles.centred} style={{ background: page, color: dark ? '#FFFFFF' : '#2C2C2C' }}>
        Error loading settings: {String(thresholds.error)}
      </div>
    );

  // The order of the cases matters: a missing permission hides even a loaded list, and an error
  // shows only when there is no earlier list in the same order. The ad slot needs at least 3
  // files, so 2 give none, and it sits outside the body so that it stays while a new sort order
  // loads.
  return (
    <div className={styles.screen} style={{ background: page }} data-testid="downloads-view">
      <DownloadViewAppbar files={shown} onBack={() => leave(false)} onDelete={onDelete} />
      <div className={styles.body} style={{ color: dark ? '#FFFFFF' : '#2C2C2C' }}>
        {!granted ? (
          <PermissionWidget isDownloadedReels />
        ) : shown ? (
          shown.length === 0 ? (
            <NoDataWidget />
          ) : (
            <ShortsGrid files={shown} bottomInset={height * 0.09} />
          )
        ) : list.state === 'hasError' ? (
          <div className={styles.centred}>Error: {String(list.error)}</div>
        ) : (
          <div className={styles.centred}>
            <Spinner size={24} />
          </div>
        )}
        {snack}
      </div>
      {lastCount >= 3 && (
        <ShortsAdSlot
          thresholds={thresholds.data}
          nativeSwitch="isDownloadedShortsNativeAd"
          bannerSwitch="isDownloadedShortsBannerAd"
        />
      )}
    </div>
  );
}

/**
 * Asks first, then deletes. The list is the one passed in at the tap, so a reload that finishes
 * while the dialog is open does not change what is deleted.
 */
async function confirmAndDelete(
  store: AppStore,
  list: ListState,
  showSnack: (message: string) => void,
): Promise<void> {
  // Reached without data only when the screen had no list to show, neither a loaded nor a previous
  // one.
  if (list.state !== 'hasData') {
    await showTrackedDialog(
      store,
      <NoDeleteDialog
        text={list.state === 'loading' ? 'Cannot delete files' : `Error: ${String(list.error)}`}
      />,
    );
    return;
  }
  // Worked out once before the dialog opens, so the count the user confirms and the files deleted
  // are the same.
  const doomed = chosenFiles(list.data, store.get(selectedItemsProvider));
  const confirmed = await showTrackedDialog<boolean>(store, <DeleteShortsDialog count={doomed.length} />, {
    barrierDismissible: false,
  });
  // Any result other than true, such as a dialog closed without an answer, leaves the files and
  // the selection alone.
  if (confirmed !== true) return;
  const ok = await deleteSelectedShortsFiles(
    store,
    doomed.map((file) => fileHandle(file.path)),
  );
  // The delete helper has already triggered the new listing and ended the selection, on success
  // and on failure, so only the message is left to do here.
  if (!ok) showSnack(DELETE_FAILED_MESSAGE);
}

function ShortsGrid({ files, bottomInset }: { files: FileEntry[]; bottomInset: number }) {
  const store = useStore();
  const selecting = useAtomValue(selectionModeProvider);
  const chosen = useAtomValue(selectedItemsProvider);
  // Tiles and player share this one array, so a tile's index is also the right start position in
  // the player.
  const handles = useMemo(() => files.map((file) => fileHandle(file.path)), [files]);
  return (
    <RefreshIndicator
      className={styles.refresh}
      strokeWidth={2.5}
      onRefresh={async () => {
        // The set must come before the get: it starts the new listing, whose promise is then
        // awaited. A failure is swallowed here because the screen reads it from the list's own
        // state.
        store.set(getDownloadedProvider);
        await store.get(getDownloadedProvider).catch(() => undefined);
      }}
    >
      <div className={styles.grid} style={{ paddingBottom: 8 + bottomInset }} data-testid="downloads-grid">
        {handles.map((file, index) => (
          <ShortTile
            key={file.path}
            file={file}
            selecting={selecting}
            chosen={chosen.has(file.path)}
            onOpen={async () => {
              // The player is pushed only after the ad step has finished.
              await showAdWithLoadingDialog('isInterstitialEnlargeAdEnabled', store);
              void AppNavigation.push(<VerticalScrollVideoPlayer files={handles} startIndex={index} />);
            }}
          />
        ))}
      </div>
    </RefreshIndicator>
  );
}

/**
 * Tells a tap from a long press. A release after 200 ms opens the short; holding for 500 ms turns
 * on selection mode, and the click that follows the release is ignored. The hold itself does not
 * tick the tile.
 */
function ShortTile({
  file,
  selecting,
  chosen,
  onOpen,
}: {
  file: ReturnType<typeof fileHandle>;
  selecting: boolean;
  chosen: boolean;
  onOpen: () => Promise<void>;
}) {
  const store = useStore();
  // A ref lets the click handler see at once what the timer has set, without waiting for a render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  const [pressed, setPressed] = useState(false);
  // Stops the timer when the pointer is released, leaves or is cancelled, so a scroll that begins
  // on a tile does not count as a hold. The press record stays, because the click comes after the
  // release and still needs its fired flag.
  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    setPressed(false);
  };
  return (
    <div
      className={styles.tile}
      data-testid="short-tile"
      data-path={file.path}
      data-pressed={pressed}
      onPointerDown={() => {
        // Each press gets its own record with fired set back to false, so an earlier hold does not
        // block the next tap.
        const state = {
          fired: false,
          timer: setTimeout(() => {
            state.fired = true;
            store.set(selectionModeProvider, true);
          }, LONG_PRESS_MS),
        };
        press.current = state;
        setPressed(true);
      }}
      onPointerUp={endPress}
      onPointerLeave={endPress}
      onPointerCancel={endPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A click with no press before it, as from a script, finds no record and opens the short.
        if (press.current?.fired) return;
        void onOpen();
      }}
    >
      <ShortsVideoThumbnailWidget file={file} />
      {selecting ? (
        <span className={styles.check}>
          <CheckBoxWidget value={chosen} onChanged={() => toggleSelection(store, file.path)} label="Select" />
        </span>
      ) : (
        <span className={styles.veil}>
          <PlayTileIcon />
        </span>
      )}
    </div>
  );
}
