/*
 * Runs the 7-day status import end to end against an in-memory device, once through the path for
 * Android 10 and later and once through the one below it. Each test sets up a phone with files and
 * folder grants, runs the import, then compares two results that must agree: the database rows and
 * the copies in the statuses folder. The device and database are shared variables that `phone`
 * replaces, so it has to run before any import or query. Failures are provoked by spying on single
 * platform or database methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusService } from './process_status_service';
import { StatusServiceBelowTen } from './process_status_service_belowten';
import type { StatusModel } from './seven_status_model';
import { SafInstance } from '../status/saf_instance';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileFile, ProfileInput } from '../../platform/emulated/profile';
import { DatabaseHelper, statusesFolder } from './database_helper_class';
import {
  WA_OLD_STATUS_FOLDER,
  WA_STATUS_FOLDER,
  WAB_OLD_STATUS_FOLDER,
  WAB_STATUS_FOLDER,
} from '../files/directory_check_provider';
import { checkAndProcessStatuses, checkAndProcessStatusesBelow10 } from './background_service_utils';

let device: EmulatedDevice;
let db: DatabaseHelper;
/**
 * A fixed clock with milliseconds, so the stored date is shown to keep its full precision.
 */
const NOW = new Date(2025, 0, 5, 14, 3, 7, 123);

const grant = (...folders: string[]) => folders.map((f) => new SafInstance(f).treeUri);
const media = (folder: string, name: string, kind: ProfileFile['kind'] = 'photo'): ProfileFile => ({
  path: `${folder}/${name}`,
  kind,
});

/**
 * `profile` is spread last, so a test that passes `grantedTrees` replaces the default grants for
 * both messengers instead of adding to them.
 */
async function phone(files: ProfileFile[], profile: ProfileInput = {}) {
  device = await createMemoryDevice({
    files,
    grantedTrees: grant(WA_STATUS_FOLDER, WAB_STATUS_FOLDER),
    ...profile,
  });
  installPlatform(device.platform);
  db = new DatabaseHelper();
}

/**
 * Builds a new service on each call, so overlapping imports have the database helper in common but
 * not a service object.
 */
const importAbove10 = () => checkAndProcessStatuses(new StatusService(db, () => NOW));
const importBelow10 = () => checkAndProcessStatusesBelow10(new StatusServiceBelowTen(db, () => NOW));

/** Each messenger's rows by name: a folder lists its files in no particular order, as on a phone. */
async function rows() {
  // The collator puts a.gif before ABC.JPG, while the plain `sort()` used for the copies puts
  // capitals first; the expected lists differ in order for that reason.
  const byName = (a: StatusModel, b: StatusModel) => new Intl.Collator().compare(a.fileName, b.fileName);
  const all = [
    ...(await db.getWhatsappStatuses()).sort(byName),
    ...(await db.getBusinessWhatsappStatuses()).sort(byName),
  ];
  return all.map((s) => ({
    name: s.fileName,
    type: s.fileType,
    business: s.isFromBusiness,
    from: s.sourceDirectory,
  }));
}
const copies = async () => (await device.platform.files.list(statusesFolder())).map((f) => f.name).sort();

beforeEach(() => {
  // Keeps the output quiet and also lets tests assert on what was logged.
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the 7-day import from Android 10 on', () => {
  // The .aac and .flac files stay out here, although the shared extension table counts both as
  // audio.
  it('records each new photo, video and audio with its copy, WhatsApp first, and nothing else', async () => {
    await phone([
      media(WA_STATUS_FOLDER, 'ABC.JPG'),
      media(WA_STATUS_FOLDER, 'clip.MP4', 'video'),
      media(WA_STATUS_FOLDER, 'note.opus', 'audio'),
      media(WA_STATUS_FOLDER, 'a.gif'),
      ...['track.aac', 'track.flac', 'x.txt', '.nomedia', 'noext'].map((n) =>
        media(WA_STATUS_FOLDER, n, 'text'),
      ),
      media(WAB_STATUS_FOLDER, 'b.webp'),
    ]);
    await importAbove10();
    // Rows from this path hold the source folder relative to the storage root, without
    // /storage/emulated/0; the import below Android 10 stores it in full.
    const wa = 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
    const wab = 'Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses';
    expect(await rows()).toEqual([
      { name: 'a.gif', type: 'image', business: false, from: wa },
      { name: 'ABC.JPG', type: 'image', business: false, from: wa },
      { name: 'clip.MP4', type: 'video', business: false, from: wa },
      { name: 'note.opus', type: 'audio', business: false, from: wa },
      { name: 'b.webp', type: 'image', business: true, from: wab },
    ]);
    expect(await copies()).toEqual(['ABC.JPG', 'a.gif', 'b.webp', 'clip.MP4', 'note.opus']);
    const abc = (await db.getWhatsappStatuses()).find((s) => s.fileName === 'ABC.JPG');
    expect(abc?.dateAdded).toEqual(NOW);
    expect(abc?.filePath).toBe(`${statusesFolder()}/ABC.JPG`);
  });

  it('records a name once: again later, in the other messenger, or from two overlapping starts', async () => {
    await phone([media(WA_STATUS_FOLDER, 'same.jpg'), media(WAB_STATUS_FOLDER, 'same.jpg')]);
    // Both imports start before either has finished, so each may find same.jpg not yet recorded;
    // still only one row may result.
    await Promise.all([importAbove10(), importAbove10()]);
    await importAbove10();
    // The WhatsApp Business file of the same name gets no row, because WhatsApp is imported first
    // and the name is then taken. `toMatchObject` also compares the array's length, so an extra
    // row would fail.
    expect(await rows()).toMatchObject([{ name: 'same.jpg', business: false }]);
    await device.controls.addFile(`${WA_STATUS_FOLDER}/later.jpg`, 'photo');
    await importAbove10();
    expect((await rows()).map((r) => r.name)).toEqual(['later.jpg', 'same.jpg']);
  });

  it('imports from the legacy folder when only it exists, and goes on to WhatsApp Business without a grant', async () => {
    // With no file in the current WhatsApp folder, the legacy one is chosen. The grant covers just
    // that folder, so b.jpg exists but cannot be reached.
    await phone([media(WA_OLD_STATUS_FOLDER, 'a.jpg'), media(WAB_STATUS_FOLDER, 'b.jpg')], {
      grantedTrees: grant(WA_OLD_STATUS_FOLDER),
    });
    await importAbove10();
    expect(await rows()).toEqual([
      { name: 'a.jpg', type: 'image', business: false, from: 'WhatsApp/Media/.Statuses' },
    ]);
    // The missing WhatsApp Business grant ends in a logged message, not in a rejected import.
    expect(console.info).toHaveBeenCalledWith('Error caching files');
  });

  it('keeps going past whatever a status folder holds, each name kept exactly', async () => {
    // Spaces, percent and hash signs, quotes and non-Latin letters would be changed or cut by a
    // careless URI decode or an unescaped query.
    const odd = ['with space.jpg', '100%.jpg', 'tag#1.mp4', `it's "q".jpg`, 'صورة.jpg', 'фото.JPEG'];
    await phone([
      ...odd.map((n) => media(WA_STATUS_FOLDER, n)),
      media(WA_STATUS_FOLDER, 'zero.jpg', 'empty'),
      media(`${WA_STATUS_FOLDER}/sub`, 'inner.jpg'),
      media(WA_STATUS_FOLDER, '.nomedia', 'empty'),
    ]);
    // Bound before the spy replaces the method; calling `listCache` by name inside the mock would
    // call the mock again.
    const cached = device.platform.storageAccess.listCache.bind(device.platform.storageAccess);
    // Puts a path with backslashes and dots ahead of the real entries. It must yield neither a row
    // nor a copy, and must not stop the entries after it.
    vi.spyOn(device.platform.storageAccess, 'listCache').mockImplementation(async (folder) => [
      '/x/a\\..\\b.jpg',
      ...((await cached(folder)) ?? []),
    ]);
    await importAbove10();
    // The empty zero.jpg is still recorded, while .nomedia and the file in the subfolder are not.
    expect((await rows()).map((r) => r.name).sort()).toEqual([...odd, 'zero.jpg'].sort());
    expect(await copies()).toEqual([...odd, 'zero.jpg'].sort());
  });

  it('leaves no row and no partial copy of a source that vanishes mid-copy, and records the rest', async () => {
    await phone([media(WA_STATUS_FOLDER, 'a.jpg'), media(WA_STATUS_FOLDER, 'b.jpg')]);
    const files = device.platform.files;
    const copy = files.copy.bind(files);
    vi.spyOn(files, 'copy').mockImplementation(async (from, to) => {
      if (!from.endsWith('a.jpg')) return copy(from, to);
      // Writes one byte before failing, so there really is a partial copy for the import to
      // remove.
      await files.write(to, new Uint8Array([1]));
      throw new Error('source vanished');
    });
    await importAbove10();
    expect((await rows()).map((r) => r.name)).toEqual(['b.jpg']);
    expect(await copies()).toEqual(['b.jpg']);
    // With copying working again, a.jpg is imported on the next run. That works only because the
    // failed attempt left no row that would mark the name as done.
    vi.mocked(files.copy).mockRestore();
    await importAbove10();
    expect((await rows()).map((r) => r.name).sort()).toEqual(['a.jpg', 'b.jpg']);
  });

  it('makes the copies folder once, so the first import on a fresh phone records every copy', async () => {
    const names = Array.from({ length: 24 }, (_, i) => `s${i}.jpg`);
    await phone(names.map((n) => media(WA_STATUS_FOLDER, n)));
    const files = device.platform.files;
    // Guards the setup: if the folder were already there, the test would prove nothing about
    // creating it.
    expect(await files.exists(statusesFolder())).toBe(false);
    // Each answer comes back over the bridge, as on a phone, so parallel copies ask at once.
    const exists = files.exists.bind(files);
    // The answer is taken first and delivered 2 ms later, so it can be out of date on arrival. If
    // each of the 24 copies checked for the folder itself, many would be told it is missing and
    // try to create it.
    vi.spyOn(files, 'exists').mockImplementation(async (path) => {
      const answer = await exists(path);
      await new Promise((resolve) => setTimeout(resolve, 2));
      return answer;
    });
    await importAbove10();
    expect(console.info).not.toHaveBeenCalledWith(expect.stringContaining('Error processing status files'));
    expect((await rows()).map((r) => r.name).sort()).toEqual([...names].sort());
    expect(await copies()).toEqual([...names].sort());
  });

  it('removes the copy when its row cannot be written', async () => {
    await phone([media(WA_STATUS_FOLDER, 'a.jpg')]);
    // The spy sits on the helper `phone` has just made, which `importAbove10` picks up when
    // called. The insert fails for a.jpg, and a copy left behind would have no row pointing to it.
    vi.spyOn(db, 'insertStatus').mockRejectedValue(new Error('disk full'));
    await importAbove10();
    expect(await copies()).toEqual([]);
  });
});

describe('the 7-day import below Android 10', () => {
  it('lists the legacy folders that exist and stores their full paths', async () => {
    // SDK 28 is Android 9. No folder is granted, so the files must be found through plain file
    // access.
    await phone(
      [
        media(WA_OLD_STATUS_FOLDER, 'a.jpg'),
        media(`${WA_OLD_STATUS_FOLDER}/sub`, 'inner.jpg'),
        media(WAB_OLD_STATUS_FOLDER, 'b.mp3', 'audio'),
      ],
      { sdkInt: 28, grantedTrees: [] },
    );
    await Promise.all([importBelow10(), importBelow10()]);
    // inner.jpg is absent because subfolders are not searched, and two overlapping imports still
    // give one row per file.
    expect(await rows()).toEqual([
      { name: 'a.jpg', type: 'image', business: false, from: WA_OLD_STATUS_FOLDER },
      { name: 'b.mp3', type: 'audio', business: true, from: WAB_OLD_STATUS_FOLDER },
    ]);
  });

  it('skips a missing folder without a word', async () => {
    // Only the WhatsApp Business folder exists, so the missing WhatsApp one must neither stop the
    // import nor reach `console.log`.
    await phone([media(WAB_OLD_STATUS_FOLDER, 'b.jpg')], { sdkInt: 28 });
    await importBelow10();
    expect((await rows()).map((r) => r.name)).toEqual(['b.jpg']);
    expect(console.log).not.toHaveBeenCalled();
  });
});
