/*
 * Draws the messenger switch and refreshes the file lists after a flip. A tap writes the new
 * choice to recentSwitchProvider, and a task queued behind it lowers the fetched flags and starts
 * the list cells of the screen the switch sits on. The choice has to be written before the reload
 * starts, so that the reload runs under the new messenger.
 */
import { useAtomValue, useStore } from 'jotai';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { AnalyticsService } from '../../core/reports/analytics_service';
import type { AppStore } from '../../core/cells/app_store';
import {
  audiosProvider,
  isOldAudiosFetchedProvider,
  isOldPhotosFetchedProvider,
  isOldVideosFetchedProvider,
  photosProvider,
  videosProvider,
} from '../../domain/history/seven_days_data_provider';
import {
  getAudiosLengthProvider,
  getAudiosProvider,
  getPhotosLengthProvider,
  getPhotosProvider,
  getVideosLengthProvider,
  getVideosProvider,
  isWaAudiosFetchedProvider,
  isWaPhotosFetchedProvider,
  isWaVideosFetchedProvider,
} from '../../domain/status/get_status_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { MessengerIcon } from '../icons/app_icons';
import styles from './switch_app_bar_widget.module.css';

/**
 * After a flip both the status and the 7-day lists must list again: each screen serves cached files,
 * and either cache may still hold the other messenger's. The screen's own lists are reloaded now.
 */
export function reloadAfterSwitch(store: AppStore, isSevenDays: boolean): void {
  // All six flags go down before any list cell is started, including those of the screen that is
  // not reloaded here, since its cache may be out of date too.
  for (const flag of [
    isWaPhotosFetchedProvider,
    isWaVideosFetchedProvider,
    isWaAudiosFetchedProvider,
    isOldPhotosFetchedProvider,
    isOldVideosFetchedProvider,
    isOldAudiosFetchedProvider,
  ]) {
    store.set(flag, false);
  }
  // The 7-day screen has no separate length cells to refresh, so it stops after its three lists.
  if (isSevenDays) {
    // Setting a cell without a value runs its own write function, and nothing here waits for the
    // outcome.
    for (const cell of [photosProvider, videosProvider, audiosProvider]) store.set(cell);
    return;
  }
  for (const cell of [getPhotosProvider, getVideosProvider, getAudiosProvider]) store.set(cell);
  for (const cell of [getPhotosLengthProvider, getVideosLengthProvider, getAudiosLengthProvider])
    store.set(cell);
}

/** The WhatsApp / WhatsApp Business switch. */
export function AppBarSwitch({ isSevenDays }: { isSevenDays: boolean }) {
  const store = useStore();
  const sizes = useFontSizes();
  // True stands for WhatsApp Business, false for WhatsApp.
  const business = useAtomValue(recentSwitchProvider);

  const onTap = () => {
    new AnalyticsService().logEvent('main_clicked_switch');
    // Writes the opposite of the value last rendered, so a switch showing WA (false) stores true.
    store.set(recentSwitchProvider, !business);
    // The zero delay lets the click handler return first; isSevenDays is the value from the render
    // that was tapped.
    setTimeout(() => reloadAfterSwitch(store, isSevenDays), 0);
  };

  // Label and knob trade sides: with WA the knob rests at 0 and the label hangs on the right, with
  // WB the knob moves 43px and the label sits on the left.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={business}
      aria-label={business ? 'WhatsApp Business' : 'WhatsApp'}
      className={styles.track}
      onClick={onTap}
      data-testid="messenger-switch"
    >
      <span
        className={styles.label}
        style={{
          ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(16), textColor: '#FFFFFF' }),
          ...(business ? { left: 12 } : { right: 13 }),
        }}
      >
        {business ? 'WB' : 'WA'}
      </span>
      <span
        className={styles.knob}
        style={{
          transform: `translateX(${business ? 43 : 0}px)`,
          background: business ? '#18A42D' : '#00770C',
        }}
      >
        <MessengerIcon size={20} business={!business} />
      </span>
    </button>
  );
}
