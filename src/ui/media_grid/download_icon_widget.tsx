/*
 * Shows one file's save button and runs the steps of its tap. What it paints comes from the
 * notifier kept for that file object, so a button removed and shown again for the same object
 * picks up a save still running. A tap marks lists for reload on the 7-day screen, logs an event,
 * waits for the ad dialog and then asks the notifier to save, whose state changes redraw the
 * button.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import type { AppStore } from '../../core/cells/app_store';
import { AnalyticsService } from '../../core/reports/analytics_service';
import type { FileHandle } from '../../domain/files/file_handle';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { useLang } from '../../core/texts/localizations';
import { beforeHistoryTileSave, type MountedFlag } from '../../domain/list_reloads/list_reloads';
import { showAdWithLoadingDialog } from '../../ads/show_ad_with_loading_dialog';
import {
  currentSevenTabIndexProvider,
  isSevenDaysProvider,
} from '../../domain/history/seven_days_data_provider';
import { downloadIconProvider, type DownloadIconNotifier } from './download_icon_provider';
import styles from './download_icon_widget.module.css';

const SAVED_GREEN = '#00D315';
const UNSAVED_ORANGE = '#FF7900';

/** An arrow down onto a tray. */
function DownloadIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" aria-hidden>
      <path
        d="M8 2v8M4.5 6.8 8 10.3l3.5-3.5M2.5 13.5h11"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A check mark. */
function DownloadedIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" fill="none" aria-hidden>
      <path
        d="M1.5 6.4 4.6 9.3 10.5 2.8"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The steps every tap runs, also on a saved button; only the save itself looks at the state. */
async function onTap(
  store: AppStore,
  notifier: DownloadIconNotifier,
  context: MountedFlag,
  lang: AppLocalizations,
): Promise<void> {
  // Runs before the first await, so the lists are marked even when the save later fails or is
  // skipped.
  if (store.get(isSevenDaysProvider)) beforeHistoryTileSave(store, store.get(currentSevenTabIndexProvider));
  new AnalyticsService().logEvent('status_clicked_download');
  await showAdWithLoadingDialog('isDownloadStatusInterstitialAdEnabled', store);
  await notifier.onDownloadTap(context, lang);
}

/** The round save button in the bottom-right corner of a status tile. */
export function DownloadIconWidget({ file }: { file: FileHandle }) {
  const store = useStore();
  const lang = useLang();
  const notifier = downloadIconProvider(file, store);
  // The notifier writes its cell in `store`, so it must be read from that same store; in another
  // one the atom would still hold its initial value.
  const state = useAtomValue(notifier.cell, { store });
  const isDark = useAtomValue(themeModeProvider, { store }) === 'dark';
  // One object for the life of the component, so a tap's async steps, started renders ago, still
  // see a later unmount.
  const context = useRef<{ mounted: boolean }>({ mounted: false });
  useEffect(() => {
    const current = context.current;
    // Set in the effect rather than once at creation, so that an effect that is cleaned up and run
    // again, as in React's strict mode, turns the flag back on.
    current.mounted = true;
    return () => void (current.mounted = false);
  }, []);

  const tint = isDark ? '#FFFFFF' : '#2C2C2C';
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: state.isDownloaded ? SAVED_GREEN : UNSAVED_ORANGE }}
      disabled={state.isLoading}
      aria-label={state.isDownloaded ? lang.saved : lang.download}
      aria-busy={state.isLoading}
      data-testid="download-icon"
      data-state={state.isLoading ? 'saving' : state.isDownloaded ? 'saved' : 'not-saved'}
      onClick={(event) => {
        // The tile under the button opens a viewer on its own taps.
        event.stopPropagation();
        // Hands over the object, not its current boolean: the notifier reads `mounted` after the
        // save has ended.
        void onTap(store, notifier, context.current, lang);
      }}
    >
      {state.isLoading ? (
        <span className={styles.spinner} style={{ borderColor: tint, borderTopColor: 'transparent' }} />
      ) : state.isDownloaded ? (
        <DownloadedIcon size={10} color={tint} />
      ) : (
        <DownloadIcon size={13} color={tint} />
      )}
    </button>
  );
}
