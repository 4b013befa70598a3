// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore } from '../../core/cells/app_store';
import { crashReporting } from '../../core/reports/crash_reporting';
import { installPlatform } from '../../platform/index';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { AppNavigation, Navigator } from '../../navigation/nav';
import { SAVED_AUDIO_FOLDER, SAVED_MEDIA_FOLDER } from '../../domain/files/directory_check_provider';
import { sharingProvider } from '../../domain/sharing/sharing_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { showSnackBar } from '../snackbar/custom_snackbar';
import { photosListsRefresh } from '../../domain/list_reloads/list_reloads';
import { currentSevenTabIndexProvider } from '../../domain/history/seven_days_data_provider';
import { downloadStatusProvider } from '../../domain/status/downloaded_status_provider';
import { permissionGranted } from '../../domain/status/permission_granted_provider';
import { dialogShownProvider } from '../../domain/app_state/view_cells';
import {
  isSavedAudiosFetchedProvider,
  isSavedPhotosFetchedProvider,
  isSavedVideosFetchedProvider,
} from '../../domain/saved/saved_cells';
import { isSelectionProvider, selectedFilesProvider } from '../../domain/selection/selection_provider';
import { deleteFiles, downloadFiles, shareSelection } from './bulk_actions';

vi.mock('../snackbar/custom_snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('../../domain/list_reloads/list_reloads', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../domain/list_reloads/list_reloads')>();
  return { ...actual, photosListsRefresh: vi.fn(actual.photosListsRefresh) };
});

const en = lookupAppLocalizations({ languageCode: 'en' });
const HISTORY = '/data/user/0/com.corvathworks.corvathlumikeep/app_flutter/statuses';
const mounted = { mounted: true };
let device: EmulatedDevice;

const snacks = () => vi.mocked(showSnackBar).mock.calls.map(([message]) => message);
// A folder lists in no particular order, as on a phone.
const names = async (dir: string) => (await device.controls.listFiles(dir)).map((e) => e.name).sort();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(async () => {
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  device = await createMemoryDevice({
    permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
    files: [
      { path: `${HISTORY}/new1.jpg`, kind: 'photo' },
      { path: `${HISTORY}/new2.jpg`, kind: 'photo' },
      { path: `${HISTORY}/old.jpg`, kind: 'photo' },
      { path: `${SAVED_MEDIA_FOLDER}/old.jpg`, kind: 'photo' },
      { path: `${SAVED_MEDIA_FOLDER}/kept.jpg`, kind: 'photo' },
      { path: `${SAVED_AUDIO_FOLDER}/voice.opus`, kind: 'audio' },
    ],
  });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  await permissionGranted.refresh(appStore).checkPermission();
  appStore.set(currentSevenTabIndexProvider, 0);
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div>screen</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('bulk save of history files', () => {
  it('saves only what is not saved yet, then ends selection mode', async () => {
    const picked = new Set([`${HISTORY}/new1.jpg`, `${HISTORY}/old.jpg`, `${HISTORY}/new2.jpg`]);
    appStore.set(selectedFilesProvider, picked);
    appStore.set(isSelectionProvider, true);
    const shown = vi.spyOn(AppNavigation, 'showDialog');
    await act(() => downloadFiles(mounted, appStore, picked, en));
    expect(
      shown.mock.calls.map(([content]) => (content as ReactElement<{ text: string }>).props.text),
    ).toEqual(['Downloading... 2']);
    expect(await names(SAVED_MEDIA_FOLDER)).toEqual(['kept.jpg', 'new1.jpg', 'new2.jpg', 'old.jpg']);
    expect(snacks()).toEqual(['2 file(s) downloaded successfully']);
    expect(screen.queryByTestId('bulk-progress-dialog')).toBeNull();
    expect([appStore.get(isSelectionProvider), appStore.get(selectedFilesProvider).size]).toEqual([false, 0]);
  });

  it('says "Already downloaded" when every picked file is saved, and stays in selection mode', async () => {
    const picked = new Set([`${HISTORY}/old.jpg`]);
    appStore.set(isSelectionProvider, true);
    await act(() => downloadFiles(mounted, appStore, picked, en));
    expect(snacks()).toEqual(['Already downloaded']);
    expect(appStore.get(isSelectionProvider)).toBe(true);
  });

  it('counts a failed copy as failed and goes on, telling the successes first', async () => {
    const record = vi.spyOn(crashReporting, 'recordError').mockImplementation(() => undefined);
    const copy = device.platform.files.copy.bind(device.platform.files);
    vi.spyOn(device.platform.files, 'copy').mockImplementation((from, to) =>
      from.endsWith('new1.jpg') ? Promise.reject(new Error('disk full')) : copy(from, to),
    );
    await act(() =>
      downloadFiles(mounted, appStore, new Set([`${HISTORY}/new1.jpg`, `${HISTORY}/new2.jpg`]), en),
    );
    expect(snacks()).toEqual(['1 file(s) downloaded successfully', '1 Failed to download file']);
    expect(record).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bulk-progress-dialog')).toBeNull();
  });
  it.each([
    [
      'the saved check of one file throws',
      () => {
        const check = downloadStatusProvider.readOnce;
        vi.spyOn(downloadStatusProvider, 'readOnce').mockImplementation((store, path) =>
          path.endsWith('new1.jpg') ? Promise.reject(new Error('bridge gone')) : check(store, path),
        );
      },
      ['new2.jpg'],
      ['1 file(s) downloaded successfully', '1 Failed to download file'],
    ],
    [
      'the list refresh throws',
      () => void vi.mocked(photosListsRefresh).mockRejectedValueOnce(new Error('lists gone')),
      ['new1.jpg', 'new2.jpg'],
      ['2 file(s) downloaded successfully'],
    ],
  ])(
    'when %s, reports it, closes its dialog and tells what it saved',
    async (_name, breakIt, saved, told) => {
      const record = vi.spyOn(crashReporting, 'recordError').mockImplementation(() => undefined);
      breakIt();
      await act(() =>
        downloadFiles(mounted, appStore, new Set([`${HISTORY}/new1.jpg`, `${HISTORY}/new2.jpg`]), en),
      );
      expect(record).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
        fatal: false,
        reason: 'Error Downloading file(s)',
      });
      expect(await names(SAVED_MEDIA_FOLDER)).toEqual([...new Set(['kept.jpg', 'old.jpg', ...saved])].sort());
      expect(snacks()).toEqual(told);
      expect(screen.queryByTestId('bulk-progress-dialog')).toBeNull();
    },
  );
});

describe('bulk delete of saved files', () => {
  async function confirmAnd(answer: 'Delete' | 'Cancel', run: Promise<void>) {
    const button = await vi.waitFor(() => {
      const found = screen.getByTestId('delete-files-dialog').querySelectorAll('button')[
        answer === 'Delete' ? 1 : 0
      ];
      if (!found) throw new Error('no button');
      return found;
    });
    fireEvent.click(button);
    await act(() => run);
    await settle();
  }

  it('deletes what exists, keeps a missing file picked, closes its dialogs and reloads every kind it touched', async () => {
    const photo = `${SAVED_MEDIA_FOLDER}/kept.jpg`;
    const audio = `${SAVED_AUDIO_FOLDER}/voice.opus`;
    const gone = `${SAVED_MEDIA_FOLDER}/gone.jpg`;
    const picked = new Set([photo, gone, audio]);
    appStore.set(selectedFilesProvider, picked);
    appStore.set(isSelectionProvider, true);
    appStore.set(dialogShownProvider, true);
    for (const flag of [
      isSavedPhotosFetchedProvider,
      isSavedVideosFetchedProvider,
      isSavedAudiosFetchedProvider,
    ])
      appStore.set(flag, true);

    await confirmAnd('Delete', deleteFiles(mounted, appStore, 0, picked, en));

    expect(await names(SAVED_MEDIA_FOLDER)).toEqual(['old.jpg']);
    expect(await names(SAVED_AUDIO_FOLDER)).toEqual([]);
    expect(snacks()).toEqual(['2 file(s) deleted successfully', '1 file(s) could not be deleted']);
    expect([...appStore.get(selectedFilesProvider)]).toEqual([gone]);
    expect(appStore.get(isSelectionProvider)).toBe(false);
    expect(appStore.get(dialogShownProvider)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The audio was picked on another tab: its list reloads too.
    expect(appStore.get(isSavedAudiosFetchedProvider)).toBe(false);
    expect(appStore.get(isSavedPhotosFetchedProvider)).toBe(false);
    expect(appStore.get(isSavedVideosFetchedProvider)).toBe(true);
  });

  it('tells a delete that throws apart, counts it in neither total and still closes its dialogs', async () => {
    const picked = new Set([`${SAVED_MEDIA_FOLDER}/kept.jpg`]);
    appStore.set(selectedFilesProvider, picked);
    vi.spyOn(device.platform.files, 'delete').mockRejectedValue(new Error('read-only'));
    await confirmAnd('Delete', deleteFiles(mounted, appStore, 0, picked, en));
    expect(snacks()).toEqual(['User Files cannot be deleted']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await names(SAVED_MEDIA_FOLDER)).toContain('kept.jpg');
  });

  it('keeps the selection and the mode on Cancel', async () => {
    const picked = new Set([`${SAVED_MEDIA_FOLDER}/kept.jpg`]);
    appStore.set(selectedFilesProvider, picked);
    appStore.set(isSelectionProvider, true);
    await confirmAnd('Cancel', deleteFiles(mounted, appStore, 0, picked, en));
    expect(appStore.get(isSelectionProvider)).toBe(true);
    expect(appStore.get(selectedFilesProvider)).toBe(picked);
    expect(await names(SAVED_MEDIA_FOLDER)).toContain('kept.jpg');
  });
});

describe('bulk share', () => {
  it('holds the sharing flag while the sheet is open and clears it when the sheet fails', async () => {
    const record = vi.spyOn(crashReporting, 'recordError').mockImplementation(() => undefined);
    let release: (error: Error) => void = () => undefined;
    vi.spyOn(device.platform.share, 'shareFiles').mockReturnValue(
      new Promise((_resolve, reject) => (release = reject)),
    );
    appStore.set(selectedFilesProvider, new Set([`${SAVED_MEDIA_FOLDER}/kept.jpg`]));
    const sharing = shareSelection(appStore, mounted, en);
    expect(appStore.get(sharingProvider)).toBe(true);
    release(new Error('no target'));
    await act(() => sharing);
    expect(appStore.get(sharingProvider)).toBe(false);
    expect(record).toHaveBeenCalledWith(expect.anything(), { fatal: false, reason: 'Error Sharing Files' });
  });

  it('tells that nothing is picked and opens no sheet', async () => {
    const sheet = vi.spyOn(device.platform.share, 'shareFiles');
    appStore.set(selectedFilesProvider, new Set());
    await act(() => shareSelection(appStore, mounted, en));
    expect(sheet).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['No file(s) selected']);
    expect(appStore.get(sharingProvider)).toBe(false);
  });
});
