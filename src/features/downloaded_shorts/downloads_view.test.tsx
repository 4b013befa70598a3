// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import type { FileEntry } from '../../platform/files';
import { openPreferencesStore } from '../../platform/preferences';
import { Navigator } from '../../navigation/nav';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { getDownloadedProvider } from './get_downloaded_provider';
import { selectedItemsProvider, selectionModeProvider } from './selection/selection_provider';
import { DownloadsView } from './downloads_view';

// No switch is on: no ads.
vi.mock('../../domain/remote_switches/switch_set_provider', async () =>
  (await import('../../domain/remote_switches/switches_for_test')).switchesModuleForTest(),
);

const DIR = '/storage/emulated/0/Download/CorvathStatusShorts';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' } as const;
/**
 * Waits 30 ms of real time inside act, so that pending promises and the state updates they cause
 * are applied before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
let device: EmulatedDevice;

// The store is shared by the whole app, so preferences, selection mode and the chosen path are set
// anew before each render. The one chosen path is the one file on the device, which gives Share
// and Delete something to act on.
beforeEach(async () => {
  for (const method of ['log', 'info', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  device = await createMemoryDevice({
    files: [{ path: `${DIR}/video_1.mp4`, kind: 'video' }],
    permissions: GRANTED,
  });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  appStore.set(selectionModeProvider, true);
  appStore.set(selectedItemsProvider, new Set([`${DIR}/video_1.mp4`]));
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={lookupAppLocalizations({ languageCode: 'en' })}>
        <Navigator initial={<DownloadsView />} />
      </LocalizationsProvider>
    </Provider>,
  );
  await settle();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the downloaded shorts during a reload', () => {
  // Guards the fallback to the previous list: while a reload is pending, the bar must still get a
  // list with data.
  it('share and delete the previous list until the new one arrives', async () => {
    expect(screen.getAllByTestId('short-tile')).toHaveLength(1);
    // The next listing of the folder hangs, as a pull-to-refresh's reload does on a slow phone.
    let answer: (files: FileEntry[]) => void = () => undefined;
    // The spy is installed only after the first listing has filled the grid; earlier, there would
    // be no previous list to fall back on. Its promise stays open until answer is called.
    vi.spyOn(device.platform.files, 'list').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Starts the reload, which now waits on the open promise, so the one tile still found below
    // comes from the list before.
    await act(async () => appStore.set(getDownloadedProvider));
    expect(screen.getAllByTestId('short-tile')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(device.controls.events().filter((event) => event.type === 'share')).toHaveLength(1);

    // A pending list passed on as it is would open the "Cannot delete files" dialog. The
    // confirmation with a count of 1 shows that the previous list was used; it is not confirmed,
    // so no file is deleted.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.queryByText('Cannot delete files')).toBeNull();
    expect(screen.getByText('Are you sure you want to delete 1 file(s)?')).toBeTruthy();
    // Settles the open listing so that no load is left hanging when the test ends.
    answer([]);
  });
});
