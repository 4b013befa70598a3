/*
 * Runs the saving of a status file, and the check whether one is already saved, against an
 * emulated in-memory device. Each test first calls `phone`, which builds a device, installs it as
 * the platform and settles the permission; the file helpers then work on that same `device`.
 * Results are read back from the device's folders, its recorded events and analytics, and cells in
 * `appStore`. That store is shared by the tests, so a test sets the fetched flags it relies on
 * before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform/index';
import { makeFolderIfMissing } from '../../platform/files';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import { SAVED_AUDIO_FOLDER, SAVED_MEDIA_FOLDER, WA_STATUS_FOLDER } from '../files/directory_check_provider';
import { fileHandle } from '../files/file_handle';
import {
  isSavedAudiosFetchedProvider,
  isSavedPhotosFetchedProvider,
  isSavedVideosFetchedProvider,
  getSavedAudiosProvider,
} from '../saved/saved_cells';
import { downloadFile, downloadFileProvider } from './download_provider';
import { downloadStatus, downloadStatusProvider } from './downloaded_status_provider';
import { isWaPhotosFetchedProvider } from './get_status_provider';
import { permissionGranted, permissionGrantedProvider } from './permission_granted_provider';

/**
 * `as const` keeps the literal 'granted' types, which a plain object would widen to string.
 */
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' } as const;
const status = (name: string) => `${WA_STATUS_FOLDER}/${name}`;
let device: EmulatedDevice;

/**
 * A profile passed in replaces the default whole, so `{ permissionAnswer: 'allow' }` starts
 * without the granted permissions. Each name is seeded as a photo, even `a.MP3`, so the audio
 * folder expected for it follows from the name.
 */
async function phone(names: string[], profile: ProfileInput = { permissions: GRANTED }) {
  device = await createMemoryDevice({
    ...profile,
    files: names.map((name) => ({ path: status(name), kind: 'photo' as const })),
  });
  // Has to come before the permission check, so that the check asks this device and not the one of
  // the test before.
  installPlatform(device.platform);
  await permissionGranted.refresh(appStore).checkPermission();
}

const names = async (dir: string) => (await device.controls.listFiles(dir)).map((e) => e.name);
const text = async (path: string) => new TextDecoder().decode(await device.platform.files.read(path));
/**
 * Makes the parent folder first, cut from the path at its last slash, so a test can write into a
 * save folder that does not exist yet.
 */
const write = async (path: string, content: string) => {
  await makeFolderIfMissing(device.platform.files, path.slice(0, path.lastIndexOf('/')));
  await device.platform.files.write(path, new TextEncoder().encode(content));
};

// `log` is left out here: the tests that care about it put their own spy on it and check its
// calls.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the spies on `permissionGranted`, a module-level object: a `refresh` left throwing
// would break `phone` in the next test.
afterEach(() => vi.restoreAllMocks());

describe('saving a status', () => {
  // The extension counts, in either case: `xmp3` has no dot and `holiday_mp3.jpg` ends in another
  // extension, so both go to the media folder.
  it.each([
    ['a.MP3', SAVED_AUDIO_FOLDER],
    ['b.mp4', SAVED_MEDIA_FOLDER],
    ['c.m4a', SAVED_AUDIO_FOLDER],
    ['xmp3', SAVED_MEDIA_FOLDER],
    ['holiday_mp3.jpg', SAVED_MEDIA_FOLDER],
  ])('saves %s under its own name into %s, where the saved check finds it', async (name, folder) => {
    await phone([name]);
    // The folder that must stay empty, so a save into both places fails the test.
    const other = folder === SAVED_AUDIO_FOLDER ? SAVED_MEDIA_FOLDER : SAVED_AUDIO_FOLDER;
    expect(await downloadStatus(status(name))).toBe(false);
    expect(await downloadFile(appStore, fileHandle(status(name)))).toBe(true);
    expect(await names(folder)).toEqual([name]);
    expect(await names(other)).toEqual([]);
    expect(await downloadStatus(status(name))).toBe(true);
  });

  it('asks for the missing permission, reloads on a grant, and saves on the next call', async () => {
    await phone(['a.jpg'], { permissionAnswer: 'allow' });
    appStore.set(isSavedPhotosFetchedProvider, true);
    const file = fileHandle(status('a.jpg'));
    // The grant arrives during this call, yet it still answers false and copies nothing; the
    // caller has to call again.
    expect(await downloadFile(appStore, file)).toBe(false);
    expect(device.controls.events().map((e) => e.type)).toContain('permissionPrompt');
    expect(await names(SAVED_MEDIA_FOLDER)).toEqual([]);
    // The saved lists were listed again, past their cache.
    expect(device.controls.analytics()).toContain('saved_photo_loaded');
    // The granted cell may turn true only after the first call has settled, and the second save
    // depends on it.
    await vi.waitFor(() => expect(appStore.get(permissionGrantedProvider)).toBe(true));
    expect(await downloadFile(appStore, file)).toBe(true);
    expect(await names(SAVED_MEDIA_FOLDER)).toEqual(['a.jpg']);
  });

  it('reloads nothing when the permission is refused', async () => {
    await phone(['a.jpg'], { permissionAnswer: 'deny' });
    appStore.set(isSavedPhotosFetchedProvider, true);
    expect(await downloadFile(appStore, fileHandle(status('a.jpg')))).toBe(false);
    // Still true, so no reload has reset the flag.
    expect(appStore.get(isSavedPhotosFetchedProvider)).toBe(true);
    expect(device.controls.events().map((e) => e.type)).toContain('settingsPage');
  });

  // A missing source is a quiet false, unlike a failing copy, which is logged.
  it('fails without a log when the source is gone', async () => {
    await phone([]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await downloadFile(appStore, fileHandle(status('gone.jpg')))).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('replaces a saved file of the same name', async () => {
    await phone([]);
    await write(status('a.jpg'), 'new');
    await write(`${SAVED_MEDIA_FOLDER}/a.jpg`, 'old');
    expect(await downloadFile(appStore, fileHandle(status('a.jpg')))).toBe(true);
    // The name is the same before and after, so only the content tells a replacement from a
    // skipped copy.
    expect(await text(`${SAVED_MEDIA_FOLDER}/a.jpg`)).toBe('new');
  });

  // Source and target are the same path here, so the answer is true with no copy made and the
  // content untouched.
  it('takes a saved file saved again as saved, without copying it onto itself', async () => {
    await phone([]);
    await write(`${SAVED_MEDIA_FOLDER}/a.jpg`, 'kept');
    const copy = vi.spyOn(device.platform.files, 'copy');
    expect(await downloadFile(appStore, fileHandle(`${SAVED_MEDIA_FOLDER}/a.jpg`))).toBe(true);
    expect(copy).not.toHaveBeenCalled();
    expect(await text(`${SAVED_MEDIA_FOLDER}/a.jpg`)).toBe('kept');
  });

  it('fails and logs "e " when the copy fails', async () => {
    await phone(['a.jpg']);
    vi.spyOn(device.platform.files, 'copy').mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await downloadFile(appStore, fileHandle(status('a.jpg')))).toBe(false);
    // The error is turned into text after the prefix: `Error('disk full')` gives `e Error: disk
    // full`.
    expect(log).toHaveBeenCalledWith('e Error: disk full');
  });

  it('reloads the saved lists after an audio save and starts the reload of the status lists', async () => {
    await phone(['a.opus']);
    for (const flag of [
      isSavedPhotosFetchedProvider,
      isSavedVideosFetchedProvider,
      isSavedAudiosFetchedProvider,
    ])
      appStore.set(flag, true);
    appStore.set(isWaPhotosFetchedProvider, true);
    // Switched on after `phone`, so the setup runs on real timers.
    vi.useFakeTimers();
    try {
      const saved = downloadFile(appStore, fileHandle(status('a.opus')));
      // Runs what is due now without moving the clock on, so a timer with a real delay stays
      // pending.
      await vi.advanceTimersByTimeAsync(0);
      expect(await saved).toBe(true);
      // Listed again past their caches: the new audio shows at once.
      expect([...(await appStore.get(getSavedAudiosProvider)).values()].flat().map((f) => f.path)).toEqual([
        `${SAVED_AUDIO_FOLDER}/a.opus`,
      ]);
      expect(device.controls.analytics()).toContain('saved_photo_loaded');
      expect(appStore.get(isWaPhotosFetchedProvider)).toBe(false);
    } finally {
      // Restoring mocks does not bring the real clock back, so this has to happen even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('reports a copied audio file as saved even when the reload after it fails', async () => {
    await phone(['a.mp3']);
    // Set after `phone`, which calls `refresh` itself and would throw.
    vi.spyOn(permissionGranted, 'refresh').mockImplementation(() => {
      throw new Error('reload broke');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await downloadFile(appStore, fileHandle(status('a.mp3')))).toBe(true);
    expect(await names(SAVED_AUDIO_FOLDER)).toEqual(['a.mp3']);
    expect(log).toHaveBeenCalledWith('e Error: reload broke');
  });

  it('runs one save per file object at a time, and a new one after it ended', async () => {
    await phone(['a.jpg']);
    const file = fileHandle(status('a.jpg'));
    const copy = vi.spyOn(device.platform.files, 'copy');
    // Both reads start before either ends, so they share one run: two true answers, one copy.
    const [first, second] = await Promise.all([
      downloadFileProvider.readOnce(appStore, file),
      downloadFileProvider.readOnce(appStore, file),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(copy).toHaveBeenCalledTimes(1);
    // The entry is gone once the run has ended, which is why the next read copies again and brings
    // the count to 2.
    expect(downloadFileProvider.has(file)).toBe(false);
    await downloadFileProvider.readOnce(appStore, file);
    expect(copy).toHaveBeenCalledTimes(2);
  });
});

describe('the saved check', () => {
  it.each([
    ['an exact copy', ['a.jpg'], 'a.jpg', true],
    ['a name that only contains it', ['xa.jpg', 'a.jpg.bak'], 'a.jpg', false],
    ['another case', ['A.jpg'], 'a.jpg', false],
    ['a video among photos', ['1.jpg', '11.mp4', '1.mp4'], '1.mp4', true],
  ])('%s', async (_name, saved, name, expected) => {
    // The status file itself is not created: the check goes by its name against the saved folder.
    await phone([]);
    for (const file of saved) await write(`${SAVED_MEDIA_FOLDER}/${file}`, 'x');
    expect(await downloadStatus(status(name))).toBe(expected);
  });

  it('asks again on every read nobody holds, and a watched cell after its invalidation', async () => {
    await phone([]);
    // Puts another file in the folder, so the first false means a missing name and not a missing
    // folder.
    await write(`${SAVED_MEDIA_FOLDER}/other.jpg`, 'x');
    const [a, b] = [status('a.jpg'), status('b.jpg')];
    expect(await downloadStatusProvider.readOnce(appStore, a)).toBe(false);
    await write(`${SAVED_MEDIA_FOLDER}/a.jpg`, 'x');
    expect(await downloadStatusProvider.readOnce(appStore, a)).toBe(true);

    // The subscription holds the cell, so it keeps its first answer: still false after `b.jpg` is
    // written, true only once invalidated.
    const stop = appStore.sub(downloadStatusProvider(b), () => undefined);
    expect(await appStore.get(downloadStatusProvider(b))).toBe(false);
    await write(`${SAVED_MEDIA_FOLDER}/b.jpg`, 'x');
    expect(await appStore.get(downloadStatusProvider(b))).toBe(false);
    downloadStatusProvider.invalidate(appStore, b);
    expect(await appStore.get(downloadStatusProvider(b))).toBe(true);
    stop();
    // With the last subscriber gone, the entry is dropped.
    expect(downloadStatusProvider.has(b)).toBe(false);
  });

  it('answers false with a warning when the folder is missing', async () => {
    await phone([]);
    // Removal may fail because the folder is not there, which is the state the test wants anyway.
    await device.controls.removeFile(SAVED_AUDIO_FOLDER).catch(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await downloadStatus(status('a.mp3'))).toBe(false);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^WARNING .*CorvathAudioStatus/);
  });
});
