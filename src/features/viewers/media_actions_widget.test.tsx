// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { AnalyticsService } from '../../core/reports/analytics_service';
import { installPlatform } from '../../platform';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { downloadStatusProvider } from '../../domain/status/downloaded_status_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { SAVED_MEDIA_FOLDER, WA_STATUS_FOLDER } from '../../domain/files/directory_check_provider';
import { fileHandle } from '../../domain/files/file_handle';
import { sharingNotifier, sharingProvider } from '../../domain/sharing/sharing_provider';
import { MediaActionsWidget, shareFileAt } from './media_actions_widget';

const en = lookupAppLocalizations({ languageCode: 'en' });
const PATH = `${WA_STATUS_FOLDER}/a.jpg`;
/**
 * One file is enough: every test here acts on index 0.
 */
const files = [fileHandle(PATH)];
let device: EmulatedDevice;
let store: ReturnType<typeof createStore>;

// Each test gets its own device and store, so share flags, saved copies and recorded events do not
// carry over to the next.
beforeEach(async () => {
  // Keeps the output quiet, and gives the failing-sheet test a spy to check the logged text on.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: [{ path: PATH, kind: 'photo' }] });
  installPlatform(device.platform);
  store = createStore();
});
afterEach(() => {
  cleanup();
  // Puts back the spied methods. This matters most for the analytics prototype, which is shared by
  // every instance.
  vi.restoreAllMocks();
});

/**
 * Reads the events afresh on each call, so it can be used before and after an action.
 */
const shares = () => device.controls.events().filter((e) => e.type === 'share');

describe('share sequence', () => {
  it('holds the share flag while the sheet is up and clears it afterwards', async () => {
    let seen: boolean | undefined;
    // Taken before the spy replaces it, so the replacement can still run the device's own share
    // and leave its event.
    const share = device.platform.share.shareFiles;
    vi.spyOn(device.platform.share, 'shareFiles').mockImplementation(async (paths) => {
      // The flag is read from inside the sheet call, since by the time shareFileAt returns it has
      // been cleared again.
      seen = store.get(sharingProvider);
      await share(paths);
    });
    await shareFileAt(store, files, 0);
    expect(seen).toBe(true);
    expect(store.get(sharingProvider)).toBe(false);
    expect(shares().map((e) => e.detail)).toEqual(['Share: a.jpg']);
    expect(device.controls.analytics()).toContain('enlarge_share_file');
  });

  it('clears the flag and passes on an error of the sequence unchanged', async () => {
    const error = new Error('analytics broke');
    // Logging runs after the flag is set and before the sheet opens. An error here therefore shows
    // that the flag is cleared on the way out, and that no share event is left.
    vi.spyOn(AnalyticsService.prototype, 'logEvent').mockImplementation(() => {
      throw error;
    });
    // toBe compares identity, so a wrapped or copied error would fail the test.
    await expect(shareFileAt(store, files, 0)).rejects.toBe(error);
    expect(store.get(sharingProvider)).toBe(false);
    expect(shares()).toEqual([]);
  });

  it('swallows a failing sheet in the share routine', async () => {
    vi.spyOn(device.platform.share, 'shareFiles').mockRejectedValue(new Error('no sheet'));
    // Unlike the analytics error above, a sheet error is caught and logged further down, so the
    // caller sees a normal end.
    await expect(shareFileAt(store, files, 0)).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('Error sharing files: Error: no sheet');
  });
});

/**
 * The default is evaluated on each call, so every test that omits onDownload gets a new mock with
 * no earlier calls.
 */
function show(isSaved: boolean, onDownload = vi.fn(async () => undefined)) {
  const onInfo = vi.fn();
  const onDelete = vi.fn();
  render(
    <Provider store={store}>
      <LocalizationsProvider table={en}>
        <MediaActionsWidget
          isSaved={isSaved}
          index={0}
          files={files}
          onDelete={onDelete}
          onInfo={onInfo}
          onDownload={onDownload}
        />
      </LocalizationsProvider>
    </Provider>,
  );
  return { onInfo, onDelete, onDownload };
}

describe('action column', () => {
  it('runs the viewer actions and shows no share action while a share is being prepared', async () => {
    const { onInfo, onDelete } = show(true);
    fireEvent.click(screen.getByTestId('media-action-info'));
    fireEvent.click(screen.getByTestId('media-action-delete'));
    expect([onInfo.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);

    // Sets the flag without a real share, as if another button had started one. The button stays
    // in the column but loses its click handler.
    act(() => sharingNotifier(store).startSharing());
    expect(screen.getByTestId('media-action-share').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('media-action-share'));
    // A share would start asynchronously, so a short wait gives a wrongly started one time to show
    // up in the events.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shares()).toEqual([]);
  });

  it('shows progress until the saved check answers, then a working download button', async () => {
    const { onDownload } = show(false);
    // The check is asynchronous, so the first render has no answer yet and shows the progress
    // mark.
    expect(screen.getByTestId('media-action-download-progress')).toBeTruthy();
    const button = await screen.findByTestId('media-action-download');
    expect(button.dataset.state).toBe('not-saved');
    fireEvent.click(button);
    // The second tap must get through as well: the button does not lock itself while a save runs.
    fireEvent.click(button);
    expect(onDownload).toHaveBeenCalledTimes(2);
  });

  it('turns to saved once the check is asked again after a save, and stops reacting', async () => {
    const { onDownload } = show(false);
    await screen.findByTestId('media-action-download');
    // The copy is made directly on the device, behind the widget's back, so the button still says
    // not saved until the check is invalidated.
    await device.platform.files.mkdirs(SAVED_MEDIA_FOLDER);
    await device.platform.files.copy(PATH, `${SAVED_MEDIA_FOLDER}/a.jpg`);
    act(() => downloadStatusProvider.invalidate(store, PATH));
    await waitFor(() => expect(screen.getByTestId('media-action-download').dataset.state).toBe('saved'));
    // The saved button is rendered without a handler, so this tap must reach nothing.
    fireEvent.click(screen.getByTestId('media-action-download'));
    expect(onDownload).not.toHaveBeenCalled();
  });
});
