// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
import { SAVED_AUDIO_FOLDER } from '../../domain/files/directory_check_provider';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { SavedView } from './saved_view';

/**
 * Waits in real time inside `act`, so React applies the updates that arrive meanwhile before the
 * next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * `queryByRole` gives null when nothing matches, which lets the test assert that the indicator is
 * absent.
 */
const indicator = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
let device: EmulatedDevice;

beforeEach(async () => {
  for (const method of ['log', 'info', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  // One audio file dated now gives the audios tab something to list, so a grid exists to pull on.
  device = await createMemoryDevice({
    files: [{ path: `${SAVED_AUDIO_FOLDER}/kept.mp3`, kind: 'audio', mtime: Date.now() }],
  });
  // The platform and the preferences are put in place before the render, since the view's cells
  // read from them once it mounts.
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={lookupAppLocalizations({ languageCode: 'en' })}>
        <SavedView />
      </LocalizationsProvider>
    </Provider>,
  );
  // Leaves time for the first folder checks and listings to finish before a test starts.
  await wait(400);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A mouse pull from the top of the audios grid, far enough to refresh. */
function pull(target: HTMLElement) {
  // The pointer travels 250 px down in three moves with the same pointer id, so they read as one
  // drag.
  fireEvent.pointerDown(target, { pointerType: 'mouse', pointerId: 1, clientX: 100, clientY: 10 });
  for (const y of [40, 120, 260])
    fireEvent.pointerMove(target, { pointerType: 'mouse', pointerId: 1, clientX: 100, clientY: y });
  fireEvent.pointerUp(target, { pointerType: 'mouse', pointerId: 1, clientX: 100, clientY: 260 });
}

describe('the saved audios pull-to-refresh', () => {
  it('keeps its indicator and grid while the folder is listed again, and ends when the list is back', async () => {
    // The pages beside the first are built once it has painted.
    const grid = await within(screen.getByTestId('saved-audios')).findByTestId('date-grid');
    // Keeps the real listing, bound to its object, before the spy takes its place; calling the
    // method by name later would land in the spy again.
    const list = device.platform.files.list.bind(device.platform.files);
    // Filled in when the audio folder is listed. Calling it runs the real listing and passes on
    // its result, so the test decides when the reload can end. Other folders are answered at once.
    let answer: () => void = () => undefined;
    vi.spyOn(device.platform.files, 'list').mockImplementation((dir: string) =>
      dir === SAVED_AUDIO_FOLDER
        ? new Promise<FileEntry[]>((resolve) => (answer = () => void list(dir).then(resolve)))
        : list(dir),
    );

    pull(grid);
    await wait(50);
    // The listing has not been answered yet, so the refresh must still be showing.
    expect(indicator()).not.toBeNull();
    // Past the 900 ms wait, the listing still runs: the indicator and the same grid stay.
    await wait(1000);
    expect(indicator()).not.toBeNull();
    // Checks the very node found before the pull: a grid that was removed and built again would
    // fail here.
    expect(grid.isConnected).toBe(true);

    // Releases the held listing, and `act` lets the resulting updates settle.
    await act(async () => answer());
    await wait(50);
    expect(indicator()).toBeNull();
    // Looks the grid up afresh, so a rebuilt one is accepted once the list is back.
    expect(within(screen.getByTestId('saved-audios')).getByTestId('date-grid')).toBeTruthy();
  });
});
