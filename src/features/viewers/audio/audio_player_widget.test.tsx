// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import { appStore } from '#/core/cells/app_store';
import { installPlatform } from '#/platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { AppNavigation, Navigator } from '#/navigation/nav';
import { LocalizationsProvider } from '#/core/texts/localizations';
import { fileHandle, type FileHandle } from '#/domain/files/file_handle';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { AudioPlayerWidget } from './audio_player_widget';
import { selectedButtonIndexProvider } from './bottom_controls_widget';
import { fakeAudioPlayers } from './fake_audio_player';

// vi.mock is hoisted above the imports, so the factory loads jotai itself. The watched switches
// are already in the 'hasData' state with isAdEnabled false, which makes the ad slot of the viewer
// render nothing, neither a spinner nor an ad.
vi.mock('#/domain/remote_switches/switch_set_provider', async () => {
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
  // Loaded inside the factory for the same hoisting reason; the hooks below need it.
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
      // initialPage counts only on the first mount; after that the page changes through the swipe
      // button or jumpToPage.
      const [page, setPage] = React.useState(initialPage);
      // jumpToPage is the bare state setter, so a jump made by code shows the new page without
      // calling onPageChanged, and so is not reported as a swipe. The [page] dependency rebuilds
      // the handle after each move; without it the handle would keep reporting the page it was
      // first built with.
      React.useImperativeHandle(pagerRef, () => ({ page, jumpToPage: setPage }), [page]);
      return (
        <div data-testid="pager" data-pages={pageCount}>
          {renderPage(page, true)}
          <button
            type="button"
            data-testid="swipe"
            onClick={() => {
              // A swipe does both things: it moves the view and reports the new page to the
              // viewer.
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
const DIR = '/storage/emulated/0/Music/Lumikeep';
let device: EmulatedDevice;
let players: ReturnType<typeof fakeAudioPlayers>;

/**
 * Waits 20 ms of real time inside act, so that promise chains started by an event can finish and
 * React applies their updates before the assertions run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Installs the platform before rendering, because the controller takes its player and audio focus
 * from platform() when it is created. Each file holds one byte, its own index. The default of
 * isSaved is false, which is the case of a status that can still be saved.
 */
async function open(count: number, index: number, isSaved = false): Promise<FileHandle[]> {
  device = await createMemoryDevice({ files: [] });
  players = fakeAudioPlayers();
  device.platform.audioPlayer = players.facility;
  installPlatform(device.platform);
  await device.platform.files.mkdirs(DIR);
  const files: FileHandle[] = [];
  for (let i = 0; i < count; i++) {
    await device.platform.files.write(`${DIR}/a${i}.mp3`, new Uint8Array([i]));
    files.push(fileHandle(`${DIR}/a${i}.mp3`));
  }
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div data-testid="caller">grid</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
  // The push is not awaited; act and the settle after it give the new screen time to mount.
  await act(async () => {
    void AppNavigation.push(<AudioPlayerWidget files={files} index={index} isSaved={isSaved} />);
  });
  await settle();
  return files;
}

/**
 * Looked up on each call, since every open() replaces players.
 */
const player = () => players.last;
const disc = () => screen.getByTestId('audio-disc');

// Silences the logging of the code under test; restoreAllMocks below puts the console back after
// each test.
beforeEach(() => {
  for (const method of ['info', 'log', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('audio viewer screen', () => {
  it('opened at k reads "audio k+1", plays that file and offers save for a status', async () => {
    await open(3, 1);
    // 187,000 ms is 187 s, or 3 min 7 s, which gives the total of 00:03:07 checked below.
    await act(async () => player().finishLoad(187_000));
    await settle();
    // Three files give 15 pages, so a page number is not a file index.
    expect(screen.getByTestId('pager').dataset.pages).toBe('15');
    expect(screen.getByTestId('audio-title').textContent).toBe(`${en.audio} 2`);
    // The exact list also proves the order: play() awaits setFilePath before it starts playback,
    // and no other file was loaded.
    expect(player().calls).toEqual([`load ${DIR}/a1.mp3`, 'play']);
    expect(screen.getByTestId('audio-total').textContent).toBe('00:03:07');
    // While sound plays, the button is labelled Pause and carries the audio_play_Ic icon; the last
    // test of the disc checks the reverse pair.
    expect(
      screen.getByRole('button', { name: 'Pause' }).querySelector('[data-icon="audio_play_Ic"]'),
    ).toBeTruthy();
    expect(screen.getByTestId('media-action-download')).toBeTruthy();
    expect(screen.queryByTestId('media-action-delete')).toBeNull();
  });

  it('next moves the page and the title with the file that plays', async () => {
    await open(2, 0);
    await act(async () => player().finishLoad(5000));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Next starts a second load, which has to be finished in its turn before that file can play.
    await act(async () => player().finishLoad(6000));
    await settle();
    expect(screen.getByTestId('audio-title').textContent).toBe(`${en.audio} 2`);
    expect(screen.getByTestId('audio-page-1')).toBeTruthy();
    // Index 1 is the last of two files, so this click must leave the page where it is.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(screen.getByTestId('audio-page-1')).toBeTruthy();
  });

  it('the disc stops where it is on pause and at the end, and turns again while playing', async () => {
    await open(1, 0);
    // Checked before finishLoad: the disc already turns while the file is loading.
    expect(disc().dataset.turning).toBe('true');
    await act(async () => player().finishLoad(5000));
    await settle();
    expect(disc().dataset.turning).toBe('true');
    await act(async () => player().pause());
    expect(disc().dataset.turning).toBe('false');
    // The duration is still set on the stopped disc, in keeping with a turn that is held in place
    // and can go on from there.
    expect(disc().style.animationDuration).toBe('5000ms');
    await act(async () => player().play());
    expect(disc().dataset.turning).toBe('true');
    // Completion sets isStopped, which is enough to stop the disc and bring back the Play label.
    await act(async () => player().complete());
    expect(disc().dataset.turning).toBe('false');
    expect(
      screen.getByRole('button', { name: 'Play' }).querySelector('[data-icon="audio_pause_Ic"]'),
    ).toBeTruthy();
  });

  it('a speed button highlights itself and sets that speed', async () => {
    await open(1, 0);
    expect(appStore.get(selectedButtonIndexProvider)).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '1.5x' }));
    await settle();
    expect(screen.getByRole('button', { name: '1.5x' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '1.0x' }).getAttribute('aria-pressed')).toBe('false');
    expect(player().calls).toContain('speed 1.5');
  });

  // A length of 4000 ms makes the slider's maximum 4. The position of 9500 ms floors to 9 and is
  // clamped to 4. Moving the slider to 2 must reach the player as 2000, because the slider counts
  // seconds and the player milliseconds.
  it('keeps the slider inside its range while a new length is not known, and seeks by whole seconds', async () => {
    await open(1, 0);
    await act(async () => player().finishLoad(4000));
    await act(async () => player().emitPosition(9500));
    const slider = screen.getByRole('slider') as HTMLInputElement;
    expect([slider.max, slider.value]).toEqual(['4', '4']);
    fireEvent.change(slider, { target: { value: '2' } });
    expect(player().calls).toContain('seek 2000');
  });

  it('releases the player when system back closes it', async () => {
    await open(1, 0);
    await act(async () => device.controls.back());
    await settle();
    expect(screen.queryByTestId('audio-viewer')).toBeNull();
    // Leaving the screen is not enough: the player itself must be disposed, or the sound could
    // outlive the viewer.
    expect(player().disposed).toBe(true);
  });
});
