// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore } from '../../core/cells/app_store';
import { currentBtmTabIndexProvider } from '../../domain/app_state/view_cells';
import { getSavedPhotosProvider, isSavedPhotosFetchedProvider } from '../../domain/saved/saved_cells';
import { getPhotosProvider, isWaPhotosFetchedProvider } from '../../domain/status/get_status_provider';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { WA_STATUS_FOLDER } from '../../domain/files/directory_check_provider';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { recentSwitchProvider } from '../../domain/app_state/messenger_cells';
import { NoDataWidget } from './no_data_widget';

/**
 * The same table feeds the rendered page and the expected values, so rewording a message does not
 * break these tests.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });
let device: EmulatedDevice;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each test gets a new in-memory device with exactly one photo in the status folder, which the
  // refresh tests rely on when they count files.
  device = await createMemoryDevice({
    sdkInt: 28,
    files: [{ path: `${WA_STATUS_FOLDER}/a.jpg`, kind: 'photo' }],
  });
  installPlatform(device.platform);
  // appStore is shared by all tests here and cleanup only unmounts the page, so cell values carry
  // over. Each test therefore sets the cells it depends on.
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
});
afterEach(cleanup);

function show(tab: number) {
  // Set before rendering, so the first render already shows the wanted tab.
  appStore.set(currentBtmTabIndexProvider, tab);
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <NoDataWidget />
      </LocalizationsProvider>
    </Provider>,
  );
}

/** Drags the page down by `distance` with a mouse; tells whether it spun, once any refresh ended. */
async function pull(distance: number): Promise<boolean> {
  // Climbs from the picture to the column and then to the element around it, which receives the
  // drag. Another wrapper between them would make this pick the wrong element.
  const page = screen.getByRole('img', { name: 'No data' }).parentElement!.parentElement!;
  fireEvent.pointerDown(page, { pointerType: 'mouse', clientY: 0 });
  fireEvent.pointerMove(page, { pointerType: 'mouse', clientY: distance });
  fireEvent.pointerUp(page, { pointerType: 'mouse', clientY: distance });
  // Read right after the release, before the refresh can finish; the wait below would otherwise
  // hide that a spinner was ever there. That wait also lets callers inspect the lists after the
  // reload has ended.
  const spinning = screen.queryByRole('progressbar') !== null;
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
  return spinning;
}

describe('empty-state page', () => {
  // The shorts row has no texts and a null button, so it expects an empty button list. Comparing
  // the whole list also catches an unexpected extra button.
  it.each([
    ['statuses', 0, [en.noStatusWatched, en.viewStatusToDownload], en.watch_it],
    ['shorts', 1, [], null],
    ['saved', 2, [en.noStatusDownloaded, en.downloadStatusPrompt], en.download],
  ])('on the %s tab shows its texts and button', (_name, tab, texts, button) => {
    show(tab);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(button ? [button] : []);
    expect(screen.getByRole('img', { name: 'No data' })).toBeTruthy();
  });

  it.each([
    [false, 'Opened WhatsApp'],
    [true, 'Opened WhatsApp Business'],
  ])('"Watch it" with the business switch %s: %s', async (business, opened) => {
    appStore.set(recentSwitchProvider, business);
    show(0);
    fireEvent.click(screen.getByRole('button', { name: en.watch_it }));
    // The click handler does not wait for the launch, so the event is polled for. Other events may
    // be recorded too, hence a containment check.
    await vi.waitFor(() => expect(device.controls.events().map((e) => e.detail)).toContain(opened));
  });

  it('"Download" takes the home to the status tab', () => {
    show(2);
    fireEvent.click(screen.getByRole('button', { name: en.download }));
    // A store write takes effect synchronously, so the new tab can be read straight after the
    // click.
    expect(appStore.get(currentBtmTabIndexProvider)).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  it('on the status tab reloads the status lists past their cache', async () => {
    appStore.set(recentSwitchProvider, false);
    // This first read fills the list while only a.jpg exists. The file added next can therefore
    // show up only after a real reload.
    expect((await appStore.get(getPhotosProvider)).map((f) => f.path)).toEqual([`${WA_STATUS_FOLDER}/a.jpg`]);
    await device.controls.addFile(`${WA_STATUS_FOLDER}/b.jpg`, 'photo');
    show(0);

    // A drag of 30 is too short to refresh: no spinner appears, and the list keeps one entry
    // although the folder now holds two files.
    expect(await pull(30)).toBe(false);
    expect(await appStore.get(getPhotosProvider)).toHaveLength(1);

    // A drag of 200 does trigger the refresh, and the next read finds both files. The paths are
    // sorted first, so the test does not depend on listing order.
    expect(await pull(200)).toBe(true);
    expect((await appStore.get(getPhotosProvider)).map((f) => f.path).sort()).toEqual([
      `${WA_STATUS_FOLDER}/a.jpg`,
      `${WA_STATUS_FOLDER}/b.jpg`,
    ]);
  });

  it('on the shorts tab reloads the saved lists and leaves the status lists', async () => {
    // Raised beforehand so that a reset would be noticed: the last check expects the status flag
    // to be still true after the saved lists were reloaded.
    appStore.set(isWaPhotosFetchedProvider, true);
    appStore.set(isSavedPhotosFetchedProvider, true);
    // Kept unawaited, because the later check compares promise identity: a different promise
    // object means the saved list was computed again, even if its content is equal.
    const before = appStore.get(getSavedPhotosProvider);
    show(1);
    await pull(200);
    expect(appStore.get(getSavedPhotosProvider)).not.toBe(before);
    // Past its cache: the folder is listed again.
    await appStore.get(getSavedPhotosProvider);
    expect(device.controls.analytics()).toContain('saved_photo_loaded');
    expect(appStore.get(isWaPhotosFetchedProvider)).toBe(true);
  });
});
