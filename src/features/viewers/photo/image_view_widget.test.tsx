// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, type PrimitiveAtom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import * as thresholds from '#/domain/remote_switches/switch_set_provider';
import { appStore } from '#/core/cells/app_store';
import { permissionGranted } from '#/domain/status/permission_granted_provider';
import { statusListsVersionProvider } from '#/domain/status/get_status_provider';
import { installPlatform } from '#/platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { AppNavigation, Navigator } from '#/navigation/nav';
import { isAdRefreshEnabledProvider } from '#/ads/ad_refresh_provider';
import { SAVED_MEDIA_FOLDER, WA_STATUS_FOLDER } from '#/domain/files/directory_check_provider';
import { fileHandle, type FileHandle } from '#/domain/files/file_handle';
import { sharingProvider } from '#/domain/sharing/sharing_provider';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { LocalizationsProvider } from '#/core/texts/localizations';
import { ImageViewWidget } from './image_view_widget';
import { currentFileIndexProvider } from '#/ui/viewer/viewer_contract';

/**
 * The switch atom is exported by the test replacement of the module, not by its real type, hence
 * the cast through unknown.
 */
const { switchesForTest } = thresholds as unknown as {
  switchesForTest: PrimitiveAtom<Record<string, unknown>>;
};
// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name.
vi.mock('#/domain/remote_switches/switch_set_provider', async () =>
  (await import('#/domain/remote_switches/switches_for_test')).switchesModuleForTest(),
);
/**
 * Created through vi.hoisted so that the array exists when the moved-up mock below refers to it.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock('#/ui/snackbar/custom_snackbar', () => ({
  showSnackBar: (message: string) => snacks.push(message),
}));

// Without layout every box is 0 high; the gallery pages by its own height.
for (const [name, size] of [
  ['clientWidth', 400],
  ['clientHeight', 800],
] as const)
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => size });

const en = lookupAppLocalizations({ languageCode: 'en' });
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' } as const;
let device: EmulatedDevice;

/**
 * Waits 20 ms of real time inside act, so that pending promises and short timers finish and React
 * applies their updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Sets up device, preferences and permission in that order, then shows a caller page and pushes
 * the viewer over it. The returned array is the very one the viewer holds, so a test can change it
 * in place or see what the viewer removed.
 */
async function open(folder: string, names: string[], index: number, isSaved: boolean) {
  device = await createMemoryDevice({
    permissions: GRANTED,
    files: names.map((name) => ({ path: `${folder}/${name}`, kind: 'photo' as const })),
  });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  // appStore is shared by all the tests, so the permission is asked again on the device just
  // installed.
  await permissionGranted.refresh(appStore).checkPermission();
  const files: FileHandle[] = names.map((name) => fileHandle(`${folder}/${name}`));
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div data-testid="caller">grid</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
  await act(async () => {
    void AppNavigation.push(<ImageViewWidget files={files} index={index} isSaved={isSaved} />);
  });
  await settle();
  return files;
}

beforeEach(() => {
  appStore.set(switchesForTest, { isAdEnabled: false, showingAdGapInSeconds: 3 });
  // No list here is long enough to have index 7, so a lower value later proves that the viewer
  // wrote the cell.
  appStore.set(currentFileIndexProvider, 7);
  // Emptied in place, because the snackbar mock keeps pushing to this same array.
  snacks.length = 0;
  for (const method of ['info', 'log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const viewer = () => screen.queryByTestId('photo-viewer');
/**
 * Swiper stores its instance on its container element, which lets the tests page without imitating
 * touch gestures.
 */
const swiperOf = () =>
  (document.querySelector('.swiper') as unknown as { swiper: import('swiper').Swiper }).swiper;

/**
 * Neighbouring pages may be rendered too, so the lookup is limited to the active slide.
 */
const activePage = () =>
  document.querySelector('.swiper-slide-active [data-testid="photo-page"]') as HTMLElement;
/**
 * A speed of 0 skips the slide animation, so the page changes at once.
 */
const pageTo = (page: number) => act(() => void swiperOf().slideTo(page, 0));
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const names = (files: FileHandle[]) => files.map((f) => f.path.split('/').pop());
/**
 * Sorted, so that the expectations do not depend on the order in which the device lists files.
 */
const onDisk = async (folder: string) => (await device.controls.listFiles(folder)).map((e) => e.name).sort();

async function confirmDelete() {
  await tap('media-action-delete');
  // The bin in the action column carries the same label as the button in the question, so the last
  // match is taken.
  await act(() => fireEvent.click(screen.getAllByRole('button', { name: en.delete }).at(-1)!));
  await settle();
}

describe('paging through the caller list', () => {
  it('opens on the tapped photo, writes the index cell and follows the pages round the list', async () => {
    const files = await open(WA_STATUS_FOLDER, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], 2, false);
    expect(appStore.get(currentFileIndexProvider)).toBe(2);
    // Four photos are laid out as 12 pages, three rounds of the list, which leaves room to swipe
    // past either end.
    expect(swiperOf().virtual.slides).toHaveLength(12);
    expect(activePage().dataset.path).toBe(files[2]!.path);

    await pageTo(3);
    // Page 4 is one past the last photo: 4 modulo 4 is 0, so a.jpg shows again.
    await pageTo(4);
    expect(appStore.get(currentFileIndexProvider)).toBe(0);
    expect(activePage().dataset.path).toBe(files[0]!.path);
    expect(device.controls.analytics().filter((e) => e === 'photo_enlarge_swipe')).toHaveLength(2);
  });

  it('takes the home ad away while open and gives it back when system back closes the viewer', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg'], 0, false);
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(false);
    // Leaves by the system's back, not the viewer's arrow; both ways out must give the ad back.
    await act(() => device.controls.back());
    await settle();
    expect(viewer()).toBeNull();
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  it('closes at once when opened on an empty list', async () => {
    await open(WA_STATUS_FOLDER, [], 0, false);
    expect(viewer()).toBeNull();
    expect(screen.getByTestId('caller')).toBeTruthy();
  });
});

describe('a list changed in place by a refresh', () => {
  it('stays on the shown photo when new ones come in front, and closes when the list empties', async () => {
    const files = await open(WA_STATUS_FOLDER, ['a.jpg', 'b.jpg', 'c.jpg'], 1, false);
    // The array is changed in place, which React cannot notice, so raising the version is what
    // tells the viewer to look again. One photo put in front moves b.jpg from index 1 to 2.
    await act(() => {
      files.unshift(fileHandle(`${WA_STATUS_FOLDER}/new.jpg`));
      appStore.set(statusListsVersionProvider, (v) => v + 1);
    });
    expect(appStore.get(currentFileIndexProvider)).toBe(2);
    expect(activePage().dataset.path).toBe(`${WA_STATUS_FOLDER}/b.jpg`);

    // A dialog is opened on top first, so that the emptied list has to close both it and the
    // viewer, and leave the caller.
    await tap('media-action-info');
    await settle();
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => {
      files.splice(0);
      appStore.set(statusListsVersionProvider, (v) => v + 1);
    });
    await settle();
    expect(viewer()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('caller')).toBeTruthy();
  });
});

describe('deleting a saved photo', () => {
  // Columns: label, position opened and deleted, index expected afterwards, photo expected there.
  // Deleting 1 of a, b, c, d leaves a, c, d, so index 1 is now c. Deleting 3 leaves a, b, c, so
  // the index falls back to 2.
  it.each([
    ['a middle', 1, 1, 'c.jpg'],
    ['the last', 3, 2, 'c.jpg'],
    ['the first', 0, 0, 'b.jpg'],
  ])(
    'after deleting %s photo the viewer shows and acts on the photo now at the position',
    async (_, at, index, shown) => {
      const files = await open(SAVED_MEDIA_FOLDER, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], at, true);
      // The name is read before the delete, since the list loses the entry in place.
      const deleted = names(files)[at];
      await confirmDelete();
      expect(names(files)).not.toContain(deleted);
      expect(files).toHaveLength(3);
      expect(await onDisk(SAVED_MEDIA_FOLDER)).not.toContain(deleted);
      expect(appStore.get(currentFileIndexProvider)).toBe(index);
      expect(activePage().dataset.path).toBe(`${SAVED_MEDIA_FOLDER}/${shown}`);
      expect(device.controls.analytics()).toEqual(
        expect.arrayContaining(['photo_enlarge_clicked_delete', 'photo_enlarge_delete_yes']),
      );
    },
  );

  it('closes the viewer when the only photo is deleted, leaving the caller list empty', async () => {
    const files = await open(SAVED_MEDIA_FOLDER, ['a.jpg'], 0, true);
    await confirmDelete();
    // The caller holds this same array, so its own list is empty too when it comes back into view.
    expect(files).toEqual([]);
    expect(viewer()).toBeNull();
  });

  it('reports a failed delete and keeps the photo in the list', async () => {
    const files = await open(SAVED_MEDIA_FOLDER, ['a.jpg', 'b.jpg'], 1, true);
    // Fails a single delete on the device. The entry must stay in the list, as the file is still
    // on disk.
    vi.spyOn(device.platform.files, 'delete').mockRejectedValueOnce(new Error('busy'));
    await confirmDelete();
    expect(names(files)).toEqual(['a.jpg', 'b.jpg']);
    expect(snacks).toEqual([en.files_delete_failed]);
    expect(viewer()).not.toBeNull();
  });

  it('keeps everything when the question is cancelled', async () => {
    const files = await open(SAVED_MEDIA_FOLDER, ['a.jpg', 'b.jpg'], 0, true);
    await tap('media-action-delete');
    await act(() => fireEvent.click(screen.getByRole('button', { name: en.cancel })));
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
    expect(files).toHaveLength(2);
    // The refusal has its own event, separate from the one logged for the tap on the bin.
    expect(device.controls.analytics()).toContain('photo_enlarge_delete_no');
  });
});

describe('actions', () => {
  it('offers info, share and download on a status, and info, delete and share on saved media', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg'], 0, false);
    const ids = () =>
      [...screen.getByTestId('media-actions').children].map((c) => (c as HTMLElement).dataset.testid);
    // Until the saved check answers, the last child is the progress mark with another test id, so
    // the full list has to be waited for.
    await waitFor(() =>
      expect(ids()).toEqual(['media-action-info', 'media-action-share', 'media-action-download']),
    );
    // Removes the first viewer; with two action columns in the document, getByTestId would throw.
    cleanup();
    await open(SAVED_MEDIA_FOLDER, ['a.jpg'], 0, true);
    // No wait is needed here: saved media has no download button and so no check to answer.
    expect(ids()).toEqual(['media-action-info', 'media-action-delete', 'media-action-share']);
  });

  it('saves the shown photo at once with the ads off, and the button turns saved', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg', 'b.jpg'], 0, false);
    // Moves off the photo the viewer opened on, so finding only b.jpg on disk proves that the save
    // follows the shown page.
    await pageTo(1);
    // The download button is keyed by path, so it starts a check of its own for b.jpg; tapping
    // before the answer would find no button.
    await waitFor(() => expect(screen.getByTestId('media-action-download').dataset.state).toBe('not-saved'));
    await tap('media-action-download');
    await waitFor(() => expect(screen.getByTestId('media-action-download').dataset.state).toBe('saved'));
    expect(await onDisk(SAVED_MEDIA_FOLDER)).toEqual(['b.jpg']);
    expect(snacks).toEqual([en.image_downloaded_success]);
    expect(screen.queryByTestId('ad-loading-dialog')).toBeNull();
  });

  it('shares the shown photo through the sheet and clears the share flag', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg', 'b.jpg'], 1, false);
    await tap('media-action-share');
    await settle();
    expect(
      device.controls
        .events()
        .filter((e) => e.type === 'share')
        .map((e) => e.detail),
    ).toEqual(['Share: b.jpg']);
    // Read after the sheet has closed, when other share buttons must be usable again.
    expect(appStore.get(sharingProvider)).toBe(false);
  });

  it('opens the details of the shown photo', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg', 'b.jpg'], 1, false);
    await tap('media-action-info');
    await settle();
    // Opened at index 1, so the name in the dialog shows that the details follow the position and
    // not the first entry.
    expect(screen.getByRole('dialog').textContent).toContain('b.jpg');
  });

  it('closes with the back arrow and gives the home ad back', async () => {
    await open(WA_STATUS_FOLDER, ['a.jpg'], 0, false);
    await tap('photo-viewer-back');
    await settle();
    expect(viewer()).toBeNull();
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(true);
    expect(device.controls.analytics()).toContain('photo_enlarge_backarrow');
  });
});
