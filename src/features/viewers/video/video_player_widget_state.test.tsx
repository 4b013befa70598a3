/*
 * Exercises the video viewer's state without rendering it, on an in-memory device, a fresh store,
 * fake players and a fake clock. Players open or fail only when a test tells them to, so each test
 * can stop between making a player and playing it. Time moves only through the timer helpers,
 * which makes the 100 ms page wait and the 1 s controls wait exact. The helpers build on each
 * other: files are written first, then a viewer is made over that same array, then it is opened
 * and its first player started.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import type { AppStore } from '#/core/cells/app_store';
import { downloadFileProvider } from '#/domain/status/download_provider';
import { isWaVideosFetchedProvider } from '#/domain/status/get_status_provider';
import { isSavedVideosFetchedProvider } from '#/domain/saved/saved_cells';
import { installPlatform } from '#/platform';
import { createMemoryDevice, type EmulatedDevice } from '#/platform/emulated/emulated_platform';
import { showSnackBar } from '#/ui/snackbar/custom_snackbar';
import { isAdRefreshEnabledProvider } from '#/ads/ad_refresh_provider';
import { fileHandle, type FileHandle } from '#/domain/files/file_handle';
import { currentFileIndexProvider } from '#/ui/viewer/viewer_contract';
import { videoPlayerProvider, VideoPlayerState } from './video_player_provider';
import { fakeVideoPlayers } from '#/ui/viewer/fake_video_player';
import {
  CONTROLS_HIDE_MS,
  PAGE_CHANGE_WAIT_MS,
  PLAYBACK_ISSUE_MESSAGE,
  VideoPlayerWidgetState,
} from './video_player_widget_state';
import { _formatDuration } from './video_duration';

// Vitest hoists these mocks above the imports, so the state module under test already receives the
// replacements when it loads.
vi.mock('#/ui/snackbar/custom_snackbar', () => ({ showSnackBar: vi.fn() }));
// Resolves at once, so a download goes straight on to the save step.
vi.mock('#/ads/show_ad_with_loading_dialog', () => ({
  showAdWithLoadingDialog: vi.fn(async () => undefined),
}));
// Saving succeeds by default; the failure test overrides a single call.
vi.mock('#/domain/status/download_provider', () => ({
  downloadFileProvider: { readOnce: vi.fn(async () => true) },
}));

const en = lookupAppLocalizations({ languageCode: 'en' });
const DIR = '/storage/emulated/0/DCIM/Lumikeep';

let device: EmulatedDevice;
let store: AppStore;
let players: ReturnType<typeof fakeVideoPlayers>;
let close: ReturnType<typeof vi.fn<() => void>>;
let pagerJumps: number[];

/**
 * Writes real entries to the memory device, so a delete can be checked on the device as well as in
 * the list. The returned array is the caller's list itself: the viewer removes deleted files from
 * it, and tests change it to imitate a refresh.
 */
async function videos(count: number): Promise<FileHandle[]> {
  const files: FileHandle[] = [];
  await device.platform.files.mkdirs(DIR);
  for (let i = 0; i < count; i++) {
    const path = `${DIR}/v${i}.mp4`;
    await device.platform.files.write(path, new Uint8Array([i]));
    files.push(fileHandle(path));
  }
  return files;
}

function viewer(files: FileHandle[], index: number, isSaved = true) {
  const state = new VideoPlayerWidgetState({
    store,
    files,
    index,
    isSaved,
    close,
    lang: () => en,
    createPlayer: players.create,
  });
  state.setPager({ page: 0, jumpToPage: (page) => pagerJumps.push(page) });
  return state;
}

/**
 * Advancing by zero lets pending promise steps run without reaching the 100 ms or 1 s timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Opens the viewer and lets its first player open and play. */
async function opened(files: FileHandle[], index: number, isSaved = true) {
  // The order matters. Opening first awaits the disposal of any earlier player, so the new one
  // exists only after the first settle; telling it to open then resolves its initialization, and
  // the second settle lets the state mark it initialized and start playback.
  const state = viewer(files, index, isSaved);
  state.open();
  await settle();
  players.last.open();
  await settle();
  return state;
}

beforeEach(async () => {
  // The device is awaited while the real clock still runs; the fake timers come last.
  device = await createMemoryDevice({ files: [] });
  installPlatform(device.platform);
  store = createStore();
  players = fakeVideoPlayers();
  close = vi.fn<() => void>();
  pagerJumps = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the console spies and the failing delete. The call records of the module mocks are
  // cleared separately below, because several tests assert that no message was shown.
  vi.restoreAllMocks();
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(downloadFileProvider.readOnce).mockClear();
});

describe('video viewer paging', () => {
  it('has five pages per video, writes the index at open and plays one looping player', async () => {
    const files = await videos(3);
    // Leftovers of an earlier viewer, set before construction so that the reset in the constructor
    // has something to clear.
    store.set(videoPlayerProvider, new VideoPlayerState(true, true, true, 9000));
    const state = viewer(files, 1);
    // A new viewer shows nothing of the last one.
    expect(store.get(videoPlayerProvider)).toEqual(new VideoPlayerState());
    // 3 videos times 5 gives 15 pages, and page 3 wraps round to the first video.
    expect(state.pageCount).toBe(15);
    expect(state.fileOfPage(3)).toBe(files[0]);
    state.open();
    await settle();
    expect(store.get(currentFileIndexProvider)).toBe(1);
    expect(store.get(isAdRefreshEnabledProvider)).toBe(false);
    players.last.open(4000);
    await settle();
    expect(players.made).toHaveLength(1);
    expect(players.last).toMatchObject({ path: files[1]!.path, looping: true, isPlaying: true });
    expect(store.get(videoPlayerProvider)).toMatchObject({ isInitialized: true, videoDuration: 4000 });
    // The pause event is logged as soon as a player start begins and the play event after playback
    // has started, so one clean start yields this pair in this order.
    expect(device.controls.analytics()).toEqual([
      'video_enlarge_clicked_pause',
      'video_enlarge_clicked_play',
    ]);
  });

  it('writes the index at once on a page change and makes the new player 100 ms later', async () => {
    const files = await videos(3);
    const state = await opened(files, 2);
    // Page 3 of a three-video list wraps to index 0. At 99 ms the first player is still the only
    // one; the last millisecond fires the timer, which disposes it before making the next.
    state.pageChanged(3);
    expect(store.get(currentFileIndexProvider)).toBe(0);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_WAIT_MS - 1);
    expect(players.made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(players.made[0]!.disposed).toBe(true);
    expect(players.last.path).toBe(files[0]!.path);
  });

  it('keeps one live player through quick page changes, and a player overtaken while opening stays quiet', async () => {
    const files = await videos(4);
    const state = await opened(files, 0);
    state.pageChanged(1);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_WAIT_MS);
    const overtaken = players.last;
    // Both changes happen at the same instant. The timer for page 2 finds the viewer already on
    // page 3 and makes nothing, so one new player appears. Its start raises the generation count,
    // which is why the late failure of the overtaken player shows no message.
    state.pageChanged(2);
    state.pageChanged(3);
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_WAIT_MS);
    overtaken.fail(new Error('decoder gone'));
    players.last.open();
    await settle();
    expect(players.live().map((p) => p.path)).toEqual([files[3]!.path]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('shows the playback message when its own player fails to open and keeps the spinner', async () => {
    const files = await videos(1);
    const state = viewer(files, 0);
    state.open();
    await settle();
    // No later start has replaced this player, so its failure is reported, and the initialized
    // flag stays false, which is what keeps the spinner on the page.
    players.last.fail(new Error('codec'));
    await settle();
    expect(showSnackBar).toHaveBeenCalledWith(PLAYBACK_ISSUE_MESSAGE);
    expect(store.get(videoPlayerProvider).isInitialized).toBe(false);
  });

  it('releases the player and its timers when it closes, and turns the home ad back on', async () => {
    const files = await videos(2);
    const state = await opened(files, 0);
    // Leaves a page timer pending at the moment of closing. Running 200 ms past it proves that the
    // timer was cancelled, as no second player is made.
    state.pageChanged(1);
    state.dispose();
    await vi.advanceTimersByTimeAsync(PAGE_CHANGE_WAIT_MS * 2);
    expect(players.made).toHaveLength(1);
    expect(players.made[0]!.disposed).toBe(true);
    expect(store.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  // An index of 7 on two files is pulled back to 1, the last position; an empty list closes the
  // viewer before any player is made.
  it.each([
    ['empty', 0, 0],
    ['with an index past its end', 2, 7],
  ])('opened on a list %s never reads a missing position', async (_name, count, index) => {
    const files = await videos(count);
    const state = viewer(files, index);
    state.open();
    await settle();
    if (count === 0) {
      expect(close).toHaveBeenCalled();
      expect(players.made).toHaveLength(0);
    } else {
      expect(state.position).toBe(count - 1);
      expect(store.get(currentFileIndexProvider)).toBe(count - 1);
    }
  });
});

describe('video controls', () => {
  it('a tap on a playing video shows the controls and pauses; they stay; a second tap plays and hides them 1 s later', async () => {
    const files = await videos(1);
    const state = await opened(files, 0);
    state.tapVideo();
    expect(store.get(videoPlayerProvider).showControls).toBe(true);
    expect(players.last.isPlaying).toBe(false);
    // The hide timer fires during this wait but finds the video paused, so it leaves the controls
    // up and is spent. Only the second tap, which resumes playback, starts a timer that can hide
    // them.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 3);
    expect(store.get(videoPlayerProvider).showControls).toBe(true);

    state.tapVideo();
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - 1);
    expect(store.get(videoPlayerProvider).showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.get(videoPlayerProvider).showControls).toBe(false);
  });

  it('each tap restarts the 1 s wait', async () => {
    const files = await videos(1);
    const state = await opened(files, 0);
    // Called directly instead of through a tap, which would also toggle playback. The second call
    // at 700 ms moves the deadline from 1000 to 1700 ms, so the controls are still up at 1400 and
    // gone after 300 more.
    state._showVideoControls();
    await vi.advanceTimersByTimeAsync(700);
    state._showVideoControls();
    await vi.advanceTimersByTimeAsync(700);
    expect(store.get(videoPlayerProvider).showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(store.get(videoPlayerProvider).showControls).toBe(false);
  });

  // Below an hour the text carries two trailing spaces, making it seven characters wide like the
  // form with hours. For example, 3,661,000 ms is 3600 + 60 + 1 seconds and reads 1:01:01.
  it.each([
    [7_000, '00:07  '],
    [65_000, '01:05  '],
    [0, '00:00  '],
    [3_607_000, '1:00:07'],
    [3_661_000, '1:01:01'],
  ])('shows %d ms as "%s"', (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe('video delete and save', () => {
  // Columns are the list length, the deleted index and the index shown afterwards. Deleting keeps
  // the position, which now holds the following video, except at the end: removing index 2 of
  // three falls back to 1. Null means nothing is left and the viewer closes.
  it.each([
    ['the only video', 1, 0, null],
    ['the last of three', 3, 2, 1],
    ['the first of three', 3, 0, 0],
    ['a middle one', 3, 1, 1],
  ])('deleting %s', async (_name, count, at, next) => {
    const files = await videos(count);
    // Copied beforehand, because the delete shortens the files array itself.
    const paths = files.map((f) => f.path);
    const state = await opened(files, at);
    // Both fetched flags start as true so that the drop to false after the delete is visible.
    store.set(isSavedVideosFetchedProvider, true);
    store.set(isWaVideosFetchedProvider, true);
    // Not awaited yet: the delete finishes only once the next video's player has opened, and the
    // fake one opens on command, so waiting here would hang.
    const deleting = state._deleteVideo(files[at]!);
    await settle();
    // The viewer waits for the next video's player before the delete is done.
    if (next !== null) players.last.open();
    expect(await deleting).toBe(true);
    expect(await device.platform.files.exists(paths[at]!)).toBe(false);
    expect(files.map((f) => f.path)).toEqual(paths.filter((_, i) => i !== at));
    expect(store.get(isSavedVideosFetchedProvider)).toBe(false);
    expect(store.get(isWaVideosFetchedProvider)).toBe(false);
    if (next === null) {
      expect(close).toHaveBeenCalled();
      return;
    }
    expect(store.get(currentFileIndexProvider)).toBe(next);
    expect(pagerJumps.at(-1)).toBe(next);
    expect(players.last.path).toBe(files[next]!.path);
    expect(players.live()).toHaveLength(1);
  });

  it('reports a delete that failed and keeps the file in the list', async () => {
    const files = await videos(2);
    const state = await opened(files, 0);
    // The device refuses the delete, so the method must resolve to false and leave the list and
    // the viewer as they were.
    vi.spyOn(device.platform.files, 'delete').mockRejectedValue(new Error('read-only'));
    expect(await state._deleteVideo(files[0]!)).toBe(false);
    expect(files).toHaveLength(2);
    expect(showSnackBar).toHaveBeenCalledWith(en.files_delete_failed);
    expect(close).not.toHaveBeenCalled();
  });

  it('saves the file of the page acted on, even within the 100 ms after a swipe', async () => {
    const files = await videos(3);
    const state = await opened(files, 0, false);
    // No time passes after this change, so the player still belongs to the first video. The save
    // must follow the file handed in, not the player.
    state.pageChanged(1);
    await state.download(files[1]!);
    expect(downloadFileProvider.readOnce).toHaveBeenCalledWith(store, files[1]);
    expect(showSnackBar).toHaveBeenCalledWith(en.video_downloaded_success);
  });

  it('says so when the save failed', async () => {
    vi.mocked(downloadFileProvider.readOnce).mockResolvedValueOnce(false);
    const files = await videos(1);
    const state = await opened(files, 0, false);
    // Skips the ad step that the download method puts in front and tests the save alone.
    await state.downloadOnPress(files[0]!);
    expect(showSnackBar).toHaveBeenCalledWith(en.video_download_failed);
  });

  it('gives the info dialog only the length of the page’s own player', async () => {
    const files = await videos(2);
    const state = await opened(files, 0);
    // 5000 ms is the length the fake player reports when none is given. The second file has no
    // player of its own, so its length is null rather than that of the first.
    expect(state.durationOf(files[0]!)).toBe(5000);
    expect(state.durationOf(files[1]!)).toBeNull();
  });
});

describe('video viewer and a list changed under it', () => {
  it('follows the shown video when a refresh moves it, without a new player', async () => {
    const files = await videos(3);
    const state = await opened(files, 1);
    const shown = files[1]!;
    // Inserting at the front moves the shown video from index 1 to 2. The viewer has to find it
    // again by its file, and playback must go on with the same player.
    files.unshift(fileHandle(`${DIR}/new.mp4`));
    state.listChanged();
    expect(store.get(currentFileIndexProvider)).toBe(2);
    expect(state.shownFile).toBe(shown);
    expect(players.made).toHaveLength(1);
  });

  it('moves to the video now at that position when the shown one is removed, and closes when the list empties', async () => {
    const files = await videos(3);
    const state = await opened(files, 2);
    // Position 2 no longer exists in a list of two, so the viewer drops to 1 and starts a player
    // for the file there.
    files.splice(2, 1);
    state.listChanged();
    await settle();
    expect(store.get(currentFileIndexProvider)).toBe(1);
    expect(players.last.path).toBe(files[1]!.path);
    files.splice(0);
    state.listChanged();
    expect(close).toHaveBeenCalled();
  });
});
