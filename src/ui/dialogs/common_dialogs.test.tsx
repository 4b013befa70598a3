// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { AppDatabase } from '../../domain/settings/app_database';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { AppNavigation, Navigator } from '../../navigation/nav';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { WA_OLD_STATUS_FOLDER } from '../../domain/files/directory_check_provider';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { DataFileInfo } from './data_file_info';
import { showInformationDialog } from './old_information_dialog';
import { SHOW_ZOOM_HINT_KEY, ZoomingFeatureDialog } from './zooming_feature_dialog';

const en = lookupAppLocalizations({ languageCode: 'en' });
let device: EmulatedDevice;
let store: ReturnType<typeof createStore>;

// Each test gets a new device and a new store, so no flag, file or preference carries over. The
// platform is installed and the preferences are in the store before the render, because the
// mounted components read both.
beforeEach(async () => {
  // DataFileInfo logs a line when it mounts; this keeps it out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: [] });
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  render(
    <Provider store={store}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div>home</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
});
// Unmounts the tree, or the next test's role queries could find this one's dialog as well.
afterEach(cleanup);

/**
 * Shows the content through the real navigator and returns the dialog element, or null if none
 * appeared. The promise of showDialog is not awaited, as the tests need the dialog while it is
 * still open. The 20 ms inside act give the file reads of DataFileInfo time to settle and render
 * their rows.
 */
async function open(content: ReactNode, options = {}) {
  await act(async () => {
    void AppNavigation.showDialog(content, options);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return screen.queryByRole('dialog');
}

const dialog = () => screen.queryByRole('dialog');
/**
 * Span texts in document order, so labels and values alternate; the close button's label is a span
 * too and is left out.
 */
const rowTexts = (root: HTMLElement) =>
  [...root.querySelectorAll('span')].map((span) => span.textContent).filter((t) => t !== en.close);

describe('file details dialog', () => {
  it('shows the rows of a status photo in the older folder below Android 10', async () => {
    // Only the older folder is created on the device, so the location row has to come from the
    // folder lookup and not from the default path.
    const path = `${WA_OLD_STATUS_FOLDER}/IMG-1.jpg`;
    await device.platform.files.mkdirs(WA_OLD_STATUS_FOLDER);
    // 512 bytes make 512 / 1024 = 0.50 KB. Month 2 is March, as Date counts months from 0, and the
    // time is built and formatted in local time, so the expected text holds in any time zone.
    await device.platform.files.write(path, new Uint8Array(512), {
      mtime: new Date(2026, 2, 7, 16, 5).getTime(),
    });
    const shown = await open(<DataFileInfo targetPath={path} forPhoto fromSaved={false} />);
    expect(within(shown!).getByText('Photo Details')).toBeTruthy();
    expect(rowTexts(shown!)).toEqual([
      'Title:',
      'IMG-1.jpg',
      'Taken on:',
      'March 07, 2026 Saturday 4:05 PM',
      'Size:',
      '0.50 KB',
      'Location:',
      'WhatsApp/Media/.Statuses',
    ]);
    // One event exactly: the logging effect ran once on mount, and the dialog has not been closed.
    expect(device.controls.analytics()).toEqual(['info_loaded']);
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('clears the dialog flag when closed by %s, and ignores the back key', async (_how, close) => {
    // Raised by hand because the test opens the dialog directly; without it the final check for
    // false would prove nothing.
    store.set(dialogShownProvider, true);
    // This file was never created, so the dialog also has to open when the file's status cannot be
    // read.
    await open(<DataFileInfo targetPath="/storage/emulated/0/gone.mp4" forSelection />);
    // The dialog's back interceptor does nothing, so the key is swallowed and the flag stays up.
    act(() => device.controls.back());
    expect(dialog()).not.toBeNull();
    expect(store.get(dialogShownProvider)).toBe(true);

    // The button lowers the flag in its own handler, while a tap on the barrier bypasses that
    // handler and relies on the effect that runs on unmount.
    act(close);
    expect(dialog()).toBeNull();
    expect(store.get(dialogShownProvider)).toBe(false);
  });
});

describe('zoom hint', () => {
  // The stored value is the opposite of the tick: the box asks not to show the hint again, while
  // the key records whether to show it.
  it.each([
    { tick: true, stored: false },
    { tick: false, stored: true },
  ])('ticked $tick, "Got It" stores $stored and closes', async ({ tick, stored }) => {
    await open(<ZoomingFeatureDialog />, { barrierDismissible: false });
    const box = screen.getByRole('checkbox', { name: en.dontShowDialogAgain });
    if (tick) fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe(String(tick));

    // The back key must leave the hint open, so that the button still has a choice to store.
    act(() => device.controls.back());
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got It' }));
    expect(dialog()).toBeNull();
    // The dialog may be gone before the preference is written, so the value is polled until it
    // matches.
    await vi.waitFor(async () =>
      expect(await AppDatabase.instance.getPreference(SHOW_ZOOM_HINT_KEY)).toBe(stored),
    );
  });
});

describe('7-day information dialog', () => {
  it('closes only by its close button, which clears the dialog flag', async () => {
    store.set(dialogShownProvider, true);
    // The async act lets the dialog mount before the queries below; its promise is left pending
    // because the dialog stays open.
    await act(async () => {
      void showInformationDialog(true, en, store);
    });
    expect(screen.getByText(en.past_7_days_info)).toBeTruthy();
    // Both ways out are tried before the single check, so either one closing the dialog fails the
    // test.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => device.controls.back());
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: en.close }));
    expect(dialog()).toBeNull();
    expect(store.get(dialogShownProvider)).toBe(false);
  });
});
