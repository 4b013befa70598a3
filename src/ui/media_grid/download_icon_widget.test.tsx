// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, type PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import * as thresholds from '../../domain/remote_switches/switch_set_provider';
import { appStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform/index';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import { openPreferencesStore } from '../../platform/preferences';
import { AppNavigation, Navigator } from '../../navigation/nav';
import { SAVED_MEDIA_FOLDER, WA_STATUS_FOLDER } from '../../domain/files/directory_check_provider';
import { fileHandle, type FileHandle } from '../../domain/files/file_handle';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import {
  currentSevenTabIndexProvider,
  isOldPhotosFetchedProvider,
  isOldVideosFetchedProvider,
  isSevenDaysProvider,
} from '../../domain/history/seven_days_data_provider';
import { isSavedPhotosFetchedProvider, isSavedVideosFetchedProvider } from '../../domain/saved/saved_cells';
import { downloadIconProvider } from './download_icon_provider';
import {
  isWaAudiosFetchedProvider,
  isWaPhotosFetchedProvider,
  isWaVideosFetchedProvider,
} from '../../domain/status/get_status_provider';
import { permissionGranted } from '../../domain/status/permission_granted_provider';
import { currentStatusTabIndexProvider } from '../../domain/app_state/view_cells';
import { DownloadIconWidget } from './download_icon_widget';

/**
 * The mock below replaces this module, and its extra `switchesForTest` atom is not in the static
 * types, so the cast has to go through `unknown`.
 */
const { switchesForTest } = thresholds as unknown as {
  switchesForTest: PrimitiveAtom<Record<string, unknown>>;
};
const setSwitches = (value: Record<string, unknown>) => appStore.set(switchesForTest, value);

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../../domain/remote_switches/switch_set_provider', async () =>
  (await import('../../domain/remote_switches/switches_for_test')).switchesModuleForTest(),
);
/**
 * Created with vi.hoisted so that it exists before the hoisted mock factory that closes over it.
 * The mock keeps this one array, which is why it is emptied in place between tests.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('../snackbar/custom_snackbar', () => ({
  showSnackBar: (message: string) => snacks.push(message),
}));

const en = lookupAppLocalizations({ languageCode: 'en' });
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' } as const;
/**
 * Set by `show`, so the helpers that read it work only after that call.
 */
let device: EmulatedDevice;

/**
 * Installs a fresh in-memory device holding one status file, then renders its button. The returned
 * handle is the very object given to the widget; downloadIconProvider keys its notifiers by
 * object, so a test can reach the same notifier through it.
 */
async function show(name: string, profile: ProfileInput = { permissions: GRANTED }): Promise<FileHandle> {
  device = await createMemoryDevice({
    ...profile,
    files: [{ path: `${WA_STATUS_FOLDER}/${name}`, kind: 'photo' }],
  });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  // The store is shared by the tests, so the permission is checked again against the device just
  // installed.
  await permissionGranted.refresh(appStore).checkPermission();
  const file = fileHandle(`${WA_STATUS_FOLDER}/${name}`);
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<DownloadIconWidget file={file} />} />
      </LocalizationsProvider>
    </Provider>,
  );
  // A zero timeout lets pending work settle but is far shorter than the notifier's 250 ms delay,
  // so tests start before the saved check has answered.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return file;
}

const button = () => screen.getByTestId('download-icon') as HTMLButtonElement;
const stateOf = () => button().dataset.state;
const tap = () => act(() => fireEvent.click(button()));
/** Holds every copy until the returned function is called. */
function holdCopies(): () => void {
  // Taken before the spy replaces the method, so the held call reaches the real copy instead of
  // calling itself.
  const copy = device.platform.files.copy.bind(device.platform.files);
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  vi.spyOn(device.platform.files, 'copy').mockImplementation(async (from, to) => {
    await gate;
    return copy(from, to);
  });
  return () => open();
}
/**
 * Reads the device's folder rather than the button, so a test can tell a file really written from
 * a state merely shown.
 */
const savedNames = async () => (await device.controls.listFiles(SAVED_MEDIA_FOLDER)).map((e) => e.name);

beforeEach(() => {
  // appStore outlives each test, so the switches and the 7-day flag that some tests change are put
  // back here.
  setSwitches({ isAdEnabled: false, showingAdGapInSeconds: 3 });
  snacks.length = 0;
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  appStore.set(isSevenDaysProvider, false);
});
afterEach(() => {
  cleanup();
  // Lifts the console and copy spies; the modules replaced with vi.mock stay replaced for the next
  // test.
  vi.restoreAllMocks();
});

describe('save button', () => {
  it('shows a status saved before as saved once its check has answered', async () => {
    await show('a.jpg');
    await device.platform.files.mkdirs(SAVED_MEDIA_FOLDER);
    // Written after the first render but within the check's 250 ms delay, so the button starts as
    // not saved and turns to saved without a tap.
    await device.platform.files.write(`${SAVED_MEDIA_FOLDER}/a.jpg`, new Uint8Array([1]));
    expect(stateOf()).toBe('not-saved');
    // Either notation passes, since a DOM may keep the hex or turn it into rgb: FF, 79 and 00 are
    // 255, 121 and 0.
    expect(button().style.background).toMatch(/#FF7900|rgb\(255, 121, 0\)/i);
    await waitFor(() => expect(stateOf()).toBe('saved'));
    expect(button().style.background).toMatch(/#00D315|rgb\(0, 211, 21\)/i);
    expect(button().getAttribute('aria-label')).toBe('Saved');
  });

  it('saves on a tap: spinner without taps, then saved with the success message', async () => {
    await show('a.jpg');
    // Without the hold the copy could finish before the test sees the spinner state.
    const release = holdCopies();
    await tap();
    await waitFor(() => expect(stateOf()).toBe('saving'));
    expect(button().disabled).toBe(true);
    release();
    await waitFor(() => expect(stateOf()).toBe('saved'));
    expect(snacks).toEqual(['File downloaded successfully']);
    expect(await savedNames()).toEqual(['a.jpg']);
    expect(device.controls.analytics()).toEqual(['status_clicked_download']);

    // A tap on a saved button logs again but saves and says nothing more.
    const copy = vi.spyOn(device.platform.files, 'copy');
    // The method was already spied on by `holdCopies`, so the first tap's call may still be on
    // record; clearing leaves only the second tap to be judged.
    copy.mockClear();
    await tap();
    // There is no change to wait for when nothing should happen, so a short fixed pause gives a
    // wrong copy time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(device.controls.analytics()).toEqual(['status_clicked_download', 'status_clicked_download']);
    expect(copy).not.toHaveBeenCalled();
    expect(snacks).toHaveLength(1);
  });

  it.each([
    ['a.mp3', 'Please tap one more time'],
    ['a.m4a', 'Please tap one more time'],
    ['a.jpg', 'Failed to download file'],
  ])('reports a failed save of %s with "%s" and stays unsaved', async (name, message) => {
    await show(name, { permissionAnswer: 'deny' });
    await tap();
    await waitFor(() => expect(snacks).toEqual([message]));
    // The message is shown before the `finally` block clears `isLoading`, so the button may still
    // read 'saving' when the message arrives.
    await waitFor(() => expect(stateOf()).toBe('not-saved'));
  });

  it.each([
    ['a photo', 'a.jpg', [isSavedPhotosFetchedProvider, isOldPhotosFetchedProvider]],
    ['a video, whatever the status tab', 'a.mp4', [isSavedVideosFetchedProvider, isOldVideosFetchedProvider]],
  ])('marks the saved and 7-day lists of %s for reload', async (_name, file, cleared) => {
    const flags = [
      isSavedPhotosFetchedProvider,
      isOldPhotosFetchedProvider,
      isSavedVideosFetchedProvider,
      isOldVideosFetchedProvider,
    ];
    for (const flag of flags) appStore.set(flag, true);
    // Both rows run on tab 0, so the difference between them can come only from the file's
    // extension.
    appStore.set(currentStatusTabIndexProvider, 0);
    await show(file);
    await tap();
    await waitFor(() => expect(stateOf()).toBe('saved'));
    // For a.mp4 the two video flags must be false and the two photo flags still true. No wait is
    // needed: 'saved' shows only after `isLoading` is cleared, and the lists are marked before
    // that.
    for (const flag of flags) expect(appStore.get(flag)).toBe(!cleared.includes(flag));
  });

  it('records a save that ends after the button left the screen, without a message', async () => {
    const file = await show('a.jpg');
    const release = holdCopies();
    await tap();
    // Unmounts while the copy is held, which turns the mounted flag false; the notifier lives on
    // because the test still holds `file`.
    cleanup();
    release();
    await waitFor(() => expect(downloadIconProvider(file, appStore).state.isDownloaded).toBe(true));
    // Needs no wait of its own: after `isDownloaded` is set, the notifier reaches its `finally`
    // block without another await.
    expect(downloadIconProvider(file, appStore).state.isLoading).toBe(false);
    expect(snacks).toEqual([]);
    expect(await savedNames()).toEqual(['a.jpg']);
  });

  it('on the 7-day screen reloads the status photos, and the list of its tab', async () => {
    appStore.set(isSevenDaysProvider, true);
    appStore.set(currentSevenTabIndexProvider, 1);
    for (const flag of [isWaPhotosFetchedProvider, isWaVideosFetchedProvider, isWaAudiosFetchedProvider])
      appStore.set(flag, true);
    await show('a.jpg');
    await tap();
    // Checked right after the tap, since these marks are made in its first synchronous step,
    // before the ad and the save. Tab 1 is the videos list, so the audio flag stays true.
    expect(appStore.get(isWaPhotosFetchedProvider)).toBe(false);
    expect(appStore.get(isWaVideosFetchedProvider)).toBe(false);
    expect(appStore.get(isWaAudiosFetchedProvider)).toBe(true);
    await waitFor(() => expect(stateOf()).toBe('saved'));
  });

  it('with the ad switches on and no ad, keeps "Showing Ad..." up for the rounds, then saves', async () => {
    setSwitches({
      isAdEnabled: true,
      isInterstitialAdEnabled: true,
      isDownloadStatusInterstitialAdEnabled: true,
      showingAdGapInSeconds: 1,
    });
    // The requested ad has not come by the end of the wait.
    await show('a.jpg', { permissions: GRANTED, ads: { latencyMs: 60_000 } });
    await tap();
    await screen.findByText('Showing Ad...');
    // Neither the system back nor a tap on the barrier may close the dialog while the wait runs.
    act(() => AppNavigation.handleSystemBack());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Showing Ad...')).toBeTruthy();
    // The save is awaited after the dialog, so `isLoading` has not been set yet.
    expect(stateOf()).toBe('not-saved');
    // The gap alone is set to 1 second, which is also waitFor's default limit, so a longer timeout
    // is needed.
    await waitFor(() => expect(screen.queryByText('Showing Ad...')).toBeNull(), { timeout: 2000 });
    await waitFor(() => expect(stateOf()).toBe('saved'));
  });
});
