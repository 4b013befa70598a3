/*
 * Tests the logic behind the audio viewer without rendering it. The real controller and a jotai
 * store run on an in-memory device with fake players, while the snackbar, the ad dialog and the
 * download are mocked. Each test gets a new device, store and jump list, writes its files with
 * audios() and starts the viewer with opened(). Results are then read from the store's cells, the
 * calls the fake player recorded, the page jumps and the close callback. The platform must be
 * installed before a viewer is built, because the controller takes its player from it.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import type { AppStore } from '#/core/cells/app_store';
import { downloadFileProvider } from '#/domain/status/download_provider';
import { isWaAudiosFetchedProvider } from '#/domain/status/get_status_provider';
import { isSavedAudiosFetchedProvider } from '#/domain/saved/saved_cells';
import { installPlatform } from '#/platform';
import { createMemoryDevice, type EmulatedDevice } from '#/platform/emulated/emulated_platform';
import { AppNavigation } from '#/navigation/nav';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import { isAdRefreshEnabledProvider } from '#/ads/ad_refresh_provider';
import { fileHandle, type FileHandle } from '#/domain/files/file_handle';
import { currentFileIndexProvider } from '#/ui/viewer/viewer_contract';
import { _formatDuration } from './audio_duration';
import { AudioPlayerWidgetState } from './audio_player_widget_state';
import { selectedButtonIndexProvider } from './bottom_controls_widget';
import { audioControllerProvider } from './audio_player_controls_provider';
import { fakeAudioPlayers } from './fake_audio_player';

vi.mock('#/ui/snackbar/custom_snackbar', () => ({ showSnackBar: vi.fn() }));
// Resolves at once, so code that awaits the ad carries on without one.
vi.mock('#/ads/show_ad_with_loading_dialog', () => ({
  showAdWithLoadingDialog: vi.fn(async () => undefined),
}));
// Downloads succeed by default; the save test below switches a single call to false.
vi.mock('#/domain/status/download_provider', () => ({
  downloadFileProvider: { readOnce: vi.fn(async () => true) },
}));

const en = lookupAppLocalizations({ languageCode: 'en' });
const DIR = '/storage/emulated/0/Music/Lumikeep';

let device: EmulatedDevice;
let store: AppStore;
let players: ReturnType<typeof fakeAudioPlayers>;
/**
 * Stands for leaving the screen: the tests see a request to close as a call of this function.
 */
let close: ReturnType<typeof vi.fn<() => void>>;
/**
 * Every page move asked of the pager, oldest first; animate is undefined when the caller did not
 * pass it.
 */
let jumps: { page: number; animate: boolean | undefined }[];

/**
 * Writes real files to the memory device, so that a delete has something to remove. The returned
 * array is handed to the viewer itself, and the tests rely on both sides sharing it.
 */
async function audios(count: number): Promise<FileHandle[]> {
  await device.platform.files.mkdirs(DIR);
  const files: FileHandle[] = [];
  for (let i = 0; i < count; i++) {
    const path = `${DIR}/a${i}.mp3`;
    await device.platform.files.write(path, new Uint8Array([i]));
    files.push(fileHandle(path));
  }
  return files;
}

/**
 * A zero timeout fires after the pending promise callbacks, so a load and the play that follows it
 * are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps just the load calls and cuts off the five characters of "load ", leaving the paths in the
 * order they were loaded.
 */
const loads = () => players.last.calls.filter((c) => c.startsWith('load')).map((c) => c.slice(5));

/**
 * The order matters. Building the state must already have created the player, as players.last is
 * used next, and autoLoadMs has to be set before open() starts the first load, which then reports
 * 3000 ms. The pager here only records jumps; its page stays 0. Unlike in the screen tests,
 * isSaved defaults to true.
 */
async function opened(files: FileHandle[], index: number, isSaved = true) {
  const state = new AudioPlayerWidgetState({ store, files, index, isSaved, close, lang: () => en });
  state.setPager({ page: 0, jumpToPage: (page, animate) => jumps.push({ page, animate }) });
  players.last.autoLoadMs = 3000;
  state.open();
  await flush();
  return state;
}

beforeEach(async () => {
  device = await createMemoryDevice({ files: [] });
  players = fakeAudioPlayers();
  device.platform.audioPlayer = players.facility;
  installPlatform(device.platform);
  store = createStore();
  close = vi.fn<() => void>();
  jumps = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The module mocks live as long as the test file, so their recorded calls are cleared here;
// otherwise a call from one test could satisfy an assertion in the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(downloadFileProvider.readOnce).mockClear();
});

describe('audio viewer', () => {
  it('opened at k plays the file at k, writes the index and resets the speed highlight', async () => {
    // Starts from a highlight other than 3, so that the 3 expected below proves that opening
    // resets it.
    store.set(selectedButtonIndexProvider, 6);
    const files = await audios(3);
    const state = await opened(files, 2);
    expect(state.pageCount).toBe(15);
    expect(store.get(currentFileIndexProvider)).toBe(2);
    expect(store.get(audioControllerProvider)).toMatchObject({ currentIndex: 2, isPlaying: true });
    expect(store.get(selectedButtonIndexProvider)).toBe(3);
    expect(loads()).toEqual([files[2]!.path]);
    expect(store.get(isAdRefreshEnabledProvider)).toBe(false);
  });

  it('a swipe plays the page’s file and logs the swipe', async () => {
    const files = await audios(2);
    const state = await opened(files, 0);
    // Page 3 with two files is the file at index 1, since the pages run through the list again and
    // again.
    state.pageChanged(3);
    await flush();
    expect(store.get(currentFileIndexProvider)).toBe(1);
    expect(loads()).toEqual([files[0]!.path, files[1]!.path]);
    expect(device.controls.analytics()).toContain('audio_enlarge_swipe');
  });

  // With three files, page 3 is the first file again. Next must therefore jump to page 4, the file
  // at index 1, and not to page 1, and previous returns to page 3. The loads read 0, 0, 1, 0: one
  // each for opening, the swipe, next and previous.
  it('next and previous move the page with the file, so the actions act on what plays', async () => {
    const files = await audios(3);
    const state = await opened(files, 0);
    state.pageChanged(3);
    await flush();
    state.next();
    await flush();
    expect(jumps.at(-1)).toEqual({ page: 4, animate: true });
    expect(state.shownFile).toBe(files[1]);
    expect(store.get(currentFileIndexProvider)).toBe(1);
    expect(store.get(audioControllerProvider).currentIndex).toBe(1);
    state.previous();
    await flush();
    expect(jumps.at(-1)).toEqual({ page: 3, animate: true });
    expect(store.get(currentFileIndexProvider)).toBe(0);
    expect(loads()).toEqual([0, 0, 1, 0].map((i) => files[i]!.path));
  });

  // There is no wrap-around at either end: no jump is recorded, and the load from opening remains
  // the only one.
  it.each([
    ['previous at the first file', 0, 'previous'],
    ['next at the last file', 2, 'next'],
  ] as const)('%s does nothing', async (_name, at, action) => {
    const files = await audios(3);
    const state = await opened(files, at);
    state[action]();
    await flush();
    expect(jumps).toEqual([]);
    expect(loads()).toEqual([files[at]!.path]);
  });

  // The columns are the number of files, the index deleted and the index expected afterwards, with
  // null meaning that the viewer closes. Deleting the last of three falls back to index 1.
  // Deleting the middle one stays at index 1, which by then holds the former third file.
  it.each([
    ['the only file', 1, 0, null],
    ['the last of three', 3, 2, 1],
    ['a middle one', 3, 1, 1],
  ])('deleting %s', async (_name, count, at, next) => {
    const files = await audios(count);
    // Copied before the delete, because the viewer removes the entry from this same files array.
    const paths = files.map((f) => f.path);
    const state = await opened(files, at);
    // Both flags start as true, so finding them false afterwards shows that the delete marked the
    // lists as no longer fetched.
    store.set(isSavedAudiosFetchedProvider, true);
    store.set(isWaAudiosFetchedProvider, true);
    expect(await state._deleteAudio(files[at]!)).toBe(true);
    await flush();
    expect(files.map((f) => f.path)).toEqual(paths.filter((_, i) => i !== at));
    expect(store.get(isSavedAudiosFetchedProvider)).toBe(false);
    expect(store.get(isWaAudiosFetchedProvider)).toBe(false);
    if (next === null) {
      expect(close).toHaveBeenCalled();
      return;
    }
    expect(store.get(currentFileIndexProvider)).toBe(next);
    expect(jumps.at(-1)?.page).toBe(next);
    // files has already shrunk here, so files[next] is the file that took over: a2 after deleting
    // the middle one, a1 after deleting the last.
    expect(loads().at(-1)).toBe(files[next]!.path);
  });

  it('reports a delete that failed and keeps the file', async () => {
    const files = await audios(2);
    const state = await opened(files, 1);
    // The failed delete must come back as false with a message, not as a rejection, and the list
    // must keep both entries.
    vi.spyOn(device.platform.files, 'delete').mockRejectedValue(new Error('busy'));
    expect(await state._deleteAudio(files[1]!)).toBe(false);
    expect(files).toHaveLength(2);
    expect(showSnackBar).toHaveBeenCalledWith(en.files_delete_failed);
  });

  it('saves the page’s file and reports the outcome', async () => {
    const files = await audios(2);
    const state = await opened(files, 1, false);
    await state.download(files[1]!);
    expect(downloadFileProvider.readOnce).toHaveBeenCalledWith(store, files[1]);
    expect(showSnackBar).toHaveBeenLastCalledWith(en.audio_downloaded_success);
    // Applies to the next call only; later calls succeed again.
    vi.mocked(downloadFileProvider.readOnce).mockResolvedValueOnce(false);
    await state.downloadOnPress(files[1]!);
    expect(showSnackBar).toHaveBeenLastCalledWith(en.audio_download_failed);
  });

  // Only the first file was loaded, so the 3000 ms belong to it. The second must get 0 and not the
  // length of the file that is playing. The value is read from the props of the element passed to
  // showDialog, with no dialog drawn.
  it('gives the details the length of the page’s own file only', async () => {
    const shown = vi.spyOn(AppNavigation, 'showDialog').mockResolvedValue(undefined);
    const files = await audios(2);
    const state = await opened(files, 0);
    await state.info(files[0]!);
    await state.info(files[1]!);
    const durations = shown.mock.calls.map(
      (call) => (call[0] as { props: { playDuration: number } }).props.playDuration,
    );
    expect(durations).toEqual([3000, 0]);
  });

  it('releases the controller when it closes and turns the home ad back on', async () => {
    const files = await audios(1);
    const state = await opened(files, 0);
    // Checked without a flush, so the player has to be released within the dispose() call itself.
    state.dispose();
    expect(players.last.disposed).toBe(true);
    expect(store.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  it('closes when a refresh empties the list', async () => {
    const files = await audios(2);
    const state = await opened(files, 0);
    // Empties the very array the viewer holds, as a refresh would, and listChanged() then makes it
    // look again.
    files.splice(0);
    state.listChanged();
    expect(close).toHaveBeenCalled();
  });

  // 3,723,000 ms is 3723 s: 3600 for one hour, 120 for two minutes and 3 left over. Hours are
  // shown even when they are zero.
  it.each([
    [187_000, '00:03:07'],
    [3_723_000, '01:02:03'],
    [0, '00:00:00'],
  ])('shows %d ms as %s', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});
