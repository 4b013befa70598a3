// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { fileHandle } from '#/domain/files/file_handle';
import { localVideoPlayerFactoryProvider } from '#/ui/viewer/local_video_player';
import { fakeVideoPlayers } from '#/ui/viewer/fake_video_player';
import { shortsVideoPlayerProvider } from '../shorts_video_player_provider';
import { VerticalScrollVideoPlayer } from './offline_video_player_widget';

// Vitest lifts this call above the imports, so the factory has to import jotai itself. The data is
// ready at once, which takes the screen past its loading and error branches, and ads are off.
vi.mock('#/domain/remote_switches/switch_set_provider', async () => {
  const { atom } = await import('jotai');
  const switches = { isAdEnabled: false };
  return {
    thresholdNotifierProvider: atom(switches),
    thresholdWatchProvider: atom({ state: 'hasData', data: switches, refreshing: false }),
  };
});
// The real pager needs a layout; this one shows the page in view and pages on a button.
vi.mock('#/ui/viewer/media_pager', async () => {
  const React = await import('react');
  return {
    MediaPager({
      initialPage,
      onPageChanged,
      renderPage,
    }: {
      initialPage: number;
      onPageChanged: (page: number) => void;
      renderPage: (page: number, active: boolean) => React.ReactNode;
    }) {
      // Only one page is mounted at a time, so a swipe unmounts the old page and its player before
      // the next one is used.
      const [page, setPage] = React.useState(initialPage);
      return (
        <div>
          {renderPage(page, true)}
          <button
            type="button"
            data-testid="swipe"
            onClick={() => {
              setPage(page + 1);
              // The screen has to be told as well: it works out which page is current from this
              // call, and a page that is not current does not start playing.
              onPageChanged(page + 1);
            }}
          />
        </div>
      );
    },
  };
});

const DIR = '/storage/emulated/0/Download/CorvathStatusShorts';
/**
 * The name broken.mp4 has no effect by itself; the test that uses it makes the player fail.
 */
const files = ['a.mp4', 'b.mp4', 'broken.mp4'].map((n) => fileHandle(`${DIR}/${n}`));
let players: ReturnType<typeof fakeVideoPlayers>;
let store: ReturnType<typeof createStore>;
/**
 * Waits a few milliseconds inside act, so pending promises and effects finish and their renders
 * are applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * Builds a new store and new fake players for each test. The overrides go in before the render,
 * because a page asks the factory for its player in its first effect.
 */
async function open(startIndex: number) {
  store = createStore();
  players = fakeVideoPlayers();
  store.set(localVideoPlayerFactoryProvider, { create: players.create });
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  const view = render(
    <Provider store={store}>
      <VerticalScrollVideoPlayer files={files} startIndex={startIndex} />
    </Provider>,
  );
  await settle();
  return view;
}

// The page logs a failed opening, which is silenced here. The void matters: a spy is a function,
// and Vitest would run a function returned from beforeEach as a clean-up step.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the offline shorts player', () => {
  it('plays the tapped short in a loop, and a swipe plays the next one in a loop too', async () => {
    await open(0);
    // Playing starts only once the player has opened, so the checks have to come after this.
    await act(async () => players.last.open());
    expect([players.last.path, players.last.isPlaying, players.last.looping]).toEqual([
      files[0]!.path,
      true,
      true,
    ]);
    fireEvent.click(screen.getByTestId('swipe'));
    await settle();
    await act(async () => players.last.open());
    // The path shows that the last player made is now the second page's own, not the first one
    // reused.
    expect([players.last.path, players.last.isPlaying, players.last.looping]).toEqual([
      files[1]!.path,
      true,
      true,
    ]);
    expect(screen.queryByTestId('offline-play-icon')).toBeNull();
  });

  it('keeps a paused short paused through a rebuild, with the play icon over it', async () => {
    const view = await open(1);
    await act(async () => players.last.open());
    // The lookup ends at the first div inside the page. With the player open there is no spinner
    // before it, so this is the video area that carries the tap handler.
    fireEvent.click(
      screen
        .getByTestId('offline-page')
        .querySelector('[hidden], div > div')!
        .parentElement!.querySelector('div')!,
    );
    await settle();
    // Both records of the pause are checked: the player's own state and the flag shared through
    // the store.
    expect(players.last.isPlaying).toBe(false);
    expect(store.get(shortsVideoPlayerProvider).isPlaying).toBe(false);
    expect(screen.getByTestId('offline-play-icon')).toBeTruthy();
    // Rendering again with the same short and index must not run anything that starts playback.
    view.rerender(
      <Provider store={store}>
        <VerticalScrollVideoPlayer files={files} startIndex={1} />
      </Provider>,
    );
    await settle();
    expect(players.last.isPlaying).toBe(false);
  });

  it('shows the name of a short it cannot open instead of spinning', async () => {
    await open(2);
    // Rejects the opening, so the page has to swap its spinner for the error view with the file
    // name.
    await act(async () => players.last.fail(new Error('unsupported')));
    expect(screen.getByTestId('offline-page-error').textContent).toContain('broken.mp4');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
