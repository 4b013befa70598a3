// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import { appStore } from '#/core/cells/app_store';
import { statusListsVersionProvider } from '#/domain/status/get_status_provider';
import { installPlatform } from '#/platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { AppNavigation, Navigator } from '#/navigation/nav';
import { LocalizationsProvider } from '#/core/texts/localizations';
import { isAdRefreshEnabledProvider } from '#/ads/ad_refresh_provider';
import { fileHandle, type FileHandle } from '#/domain/files/file_handle';
import { currentFileIndexProvider } from '#/ui/viewer/viewer_contract';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { localVideoPlayerFactoryProvider } from '#/ui/viewer/local_video_player';
import { fakeVideoPlayers } from '#/ui/viewer/fake_video_player';
import { VideoPlayerWidget } from './video_player_widget';

// With ads off and a gap of zero, no ad step comes between an action and its result. Both atoms
// hand out the same object, so the awaited and the watched switches agree.
vi.mock('#/domain/remote_switches/switch_set_provider', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports.
  const { atom } = await import('jotai');
  const switches = { isAdEnabled: false, showingAdGapInSeconds: 0 };
  return {
    thresholdNotifierProvider: atom(async () => switches),
    thresholdWatchProvider: atom({ state: 'hasData', data: switches, refreshing: false }),
  };
});
vi.mock('#/ui/snackbar/custom_snackbar', () => ({ showSnackBar: vi.fn() }));
// The real pager needs a layout; this one shows the page in view and pages on a button.
vi.mock('#/ui/viewer/media_pager', async () => {
  const React = await import('react');
  return {
    MediaPager({
      pageCount,
      initialPage,
      pagerRef,
      onPageChanged,
      renderPage,
    }: {
      pageCount: number;
      initialPage: number;
      pagerRef: React.Ref<unknown>;
      onPageChanged: (page: number) => void;
      renderPage: (page: number, active: boolean) => React.ReactNode;
    }) {
      const [page, setPage] = React.useState(initialPage);
      // Rebuilt on each page change, so the viewer reads the current page through the ref. A jump
      // sets the page without calling onPageChanged, unlike the swipe button below.
      React.useImperativeHandle(pagerRef, () => ({ page, jumpToPage: setPage }), [page]);
      return (
        <div data-testid="pager" data-pages={pageCount}>
          {renderPage(page, true)}
          <button
            type="button"
            data-testid="swipe"
            onClick={() => {
              // Both happen in one click, as in a real swipe: the pager moves and the viewer is
              // told. There is no upper bound, so a test must not swipe past the last page.
              setPage(page + 1);
              onPageChanged(page + 1);
            }}
          />
        </div>
      );
    },
  };
});

const en = lookupAppLocalizations({ languageCode: 'en' });
const DIR = '/storage/emulated/0/DCIM/Lumikeep';
/**
 * Filled by open() for each test; reading either of these before that gives undefined or the
 * previous test's object.
 */
let device: EmulatedDevice;
let players: ReturnType<typeof fakeVideoPlayers>;

/**
 * Real time inside act, so pending promises and short timers finish and their renders are applied.
 * At 20 ms it stays well under the 100 ms a swipe waits for its player.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Builds the device, the files and the fake players, then pushes the viewer over a caller screen.
 * The returned array is the very one the viewer holds, so a test can change it or watch it shrink.
 */
async function open(count: number, index: number, isSaved = true): Promise<FileHandle[]> {
  device = await createMemoryDevice({ files: [] });
  // Installed before anything renders, as the viewer's code reaches files through the installed
  // platform.
  installPlatform(device.platform);
  await device.platform.files.mkdirs(DIR);
  const files: FileHandle[] = [];
  for (let i = 0; i < count; i++) {
    await device.platform.files.write(`${DIR}/v${i}.mp4`, new Uint8Array([i]));
    files.push(fileHandle(`${DIR}/v${i}.mp4`));
  }
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  players = fakeVideoPlayers();
  // Set before the viewer mounts, so the first player it creates is already a fake one.
  appStore.set(localVideoPlayerFactoryProvider, { create: players.create });
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div data-testid="caller">grid</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
  // Pushed as a route instead of rendered directly, because the closing tests need a screen
  // underneath to return to.
  await act(async () => {
    void AppNavigation.push(<VideoPlayerWidget files={files} index={index} isSaved={isSaved} />);
  });
  await settle();
  return files;
}

async function playerReady() {
  // Finishes the opening of the newest fake player with a length of 65 seconds. Until a test calls
  // this, the viewer stays on its spinner.
  await act(async () => players.last.open(65_000));
  await settle();
}

// Repeated before each test because restoreAllMocks removes the spies afterwards.
beforeEach(() => {
  for (const method of ['info', 'log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts first, while the console is still silenced, so messages logged on the way out stay
  // hidden.
  cleanup();
  vi.restoreAllMocks();
});

describe('video viewer screen', () => {
  it('shows a spinner until its player is ready, then the video with the actions of a saved file', async () => {
    await open(3, 1);
    // Three files give 15 pages, five for each file, so there are more pages than files to swipe
    // through.
    expect(screen.getByTestId('pager').dataset.pages).toBe('15');
    expect(screen.queryByTestId('video-tap-area')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await playerReady();
    expect(screen.getByTestId('video-tap-area')).toBeTruthy();
    expect(screen.getByTestId('media-action-delete')).toBeTruthy();
    expect(screen.queryByTestId('media-action-download')).toBeNull();
  });

  it('a tap shows the controls over a paused video; the centre button plays without hiding them', async () => {
    await open(1, 0);
    await playerReady();
    fireEvent.click(screen.getByTestId('video-tap-area'));
    await settle();
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    expect(players.last.isPlaying).toBe(false);
    // The two trailing blanks belong to the format below an hour, and textContent keeps them.
    expect(screen.getByTestId('video-position').textContent).toBe('00:00  ');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    expect(players.last.isPlaying).toBe(true);
    // The button stops its click from reaching the tap area, so playing leaves the controls up.
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });

  it('confirming a delete removes the video from the caller’s list and plays the next', async () => {
    const files = await open(2, 0);
    await playerReady();
    fireEvent.click(screen.getByTestId('media-action-delete'));
    await settle();
    expect(screen.getByText(en.delete_video_confirmation)).toBeTruthy();
    // Limited to the dialog, so the delete action behind it cannot match the same name.
    fireEvent.click(within(screen.getByTestId('delete-dialog')).getByRole('button', { name: en.delete }));
    await settle();
    expect(files.map((f) => f.path)).toEqual([`${DIR}/v1.mp4`]);
    expect(players.last.path).toBe(`${DIR}/v1.mp4`);
    // The second video moved from index 1 to 0, so the cell keeps its number while the file behind
    // it changes.
    expect(appStore.get(currentFileIndexProvider)).toBe(0);
  });

  // The ways out are functions because the screen and the device do not exist until open() has run
  // inside the test.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('video-viewer-back'))],
    ['system back', () => device.controls.back()],
  ])('%s closes it, releases the player and brings the home ad back', async (_how, leave) => {
    await open(2, 0);
    await playerReady();
    // Checked while open as well, so the final true proves that the ad came back and had not
    // simply stayed on.
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(false);
    await act(async () => leave());
    await settle();
    expect(screen.queryByTestId('video-viewer')).toBeNull();
    expect(players.last.disposed).toBe(true);
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  it('closes when a refresh empties its list', async () => {
    const files = await open(2, 1);
    await playerReady();
    // Emptied in place: the viewer holds this same array, and a new one would not reach it.
    files.splice(0);
    // Changing the array renders nothing by itself; the raised version is what makes the viewer
    // look at its list again.
    await act(async () => appStore.set(statusListsVersionProvider, (v) => v + 1));
    await settle();
    expect(screen.queryByTestId('video-viewer')).toBeNull();
    expect(screen.getByTestId('caller')).toBeTruthy();
  });

  it('a swipe shows the next page and, 100 ms later, its own player', async () => {
    const files = await open(2, 0);
    await playerReady();
    fireEvent.click(screen.getByTestId('swipe'));
    expect(appStore.get(currentFileIndexProvider)).toBe(1);
    // Checked straight after the click with no settling, while the new page still has no ready
    // player.
    expect(screen.queryByTestId('video-tap-area')).toBeNull();
    // Longer than the 100 ms delay, so the second player has been created by the next line.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(players.last.path).toBe(files[1]!.path);
    // The new player has to be opened too; readiness does not carry over from the first video.
    await playerReady();
    expect(screen.getByTestId('video-tap-area')).toBeTruthy();
  });
});
