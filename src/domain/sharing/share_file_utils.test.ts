/*
 * Runs the share routines against an emulated device that holds a single short, and checks what
 * reaches the share sheet, the log and the crash reports. Each test gets a new device, installed
 * as the platform because the routines look the platform up at the moment of the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporting } from '../../core/reports/crash_reporting';
import { installPlatform } from '../../platform';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import { fileHandle } from '../files/file_handle';
import { shareFiles, shareShortFile, shareShortsFiles } from './share_file_utils';

const SHORT = '/storage/emulated/0/Download/CorvathStatusShorts/video_a.mp4';
let device: Awaited<ReturnType<typeof createMemoryDevice>>;

beforeEach(async () => {
  device = await createMemoryDevice({ files: [{ path: SHORT, kind: 'video' }] });
  installPlatform(device.platform);
  crashReporting.attach(device.platform.crashReports);
});

describe('the file-share routines', () => {
  it.each([
    ['shareFiles', (files: ReturnType<typeof fileHandle>[]) => shareFiles(files)],
    ['shareShortFile', (files: ReturnType<typeof fileHandle>[]) => shareShortFile(files)],
    [
      'shareShortsFiles',
      (files: ReturnType<typeof fileHandle>[]) => shareShortsFiles({ mounted: true }, files),
    ],
  ])('%s hands the files to the share sheet', async (_name, share) => {
    await share([fileHandle(SHORT)]);
    expect(
      device.controls.events().some((e) => e.type === 'share' && e.detail?.includes('video_a.mp4')),
    ).toBe(true);
  });

  it('logs a failing sheet for the viewers and the player, and reports it for the selection', async () => {
    const log = vi.spyOn(console, 'log');
    // This path is not among the device's files, which makes the sheet fail.
    const missing = [fileHandle('/storage/emulated/0/Download/CorvathStatusShorts/gone.mp4')];
    await expect(shareFiles(missing)).resolves.toBeUndefined();
    await expect(shareShortFile(missing)).resolves.toBeUndefined();
    // Filtered by prefix so that unrelated log lines do not count; the two are one from each of
    // the calls above.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Error sharing files: '))).toHaveLength(
      2,
    );
    await expect(shareShortsFiles({ mounted: true }, missing)).resolves.toBeUndefined();
    // The list holds one report although three shares failed, so the first two routines only log.
    expect(device.controls.crashReports()).toEqual([
      expect.objectContaining({ fatal: false, reason: 'Error Sharing Files' }),
    ]);
  });

  it('opens no sheet for an empty selection, whether or not the screen is still there', async () => {
    // The routine returns on an empty list before it reaches the platform, so the mounted flag
    // makes no difference.
    const share = vi.spyOn(device.platform.share, 'shareFiles');
    await shareShortsFiles({ mounted: true }, []);
    await shareShortsFiles({ mounted: false }, []);
    expect(share).not.toHaveBeenCalled();
  });
});
