/*
 * Exercises DatabaseHelper and the rows StatusModel writes against an in-memory device, so both
 * the table and the files on disk can be checked after each step. Every test starts with a new
 * device and a new helper, and rows and files from one test never reach the next. The prune tests
 * pass in a fixed clock, then compare the returned row count, the names left and the files left,
 * because a row and its copy can have different fates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusModel } from './seven_status_model';
import { installPlatform } from '../../platform/index';
import { makeFolderIfMissing } from '../../platform/files';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { DatabaseHelper, pruneCutoff, statusesFolder } from './database_helper_class';

let device: EmulatedDevice;
let db: DatabaseHelper;

beforeEach(async () => {
  // Besides keeping the output quiet, this spy is what the record-count test inspects, so it must
  // be in place before the helper logs anything.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: 'none' });
  installPlatform(device.platform);
  // A helper keeps its database open once used, so the shared `_instance` would stay tied to the
  // device of an earlier test.
  db = new DatabaseHelper();
});
afterEach(() => vi.restoreAllMocks());

const status = (name: string, dateAdded: Date, isFromBusiness = false) =>
  new StatusModel(
    name,
    `${statusesFolder()}/${name}`,
    dateAdded,
    'image',
    isFromBusiness,
    'Android/media/com.whatsapp/WhatsApp/Media/.Statuses',
  );

/** Records a status with its private copy. */
async function record(model: StatusModel) {
  await makeFolderIfMissing(device.platform.files, statusesFolder());
  // Inserting a row never touches the disk, so the copy is written separately; tests that need a
  // row without its own file call `insertStatus` directly.
  await device.platform.files.write(model.filePath, new Uint8Array([1, 2, 3]));
  await db.insertStatus(model);
}

/**
 * Sees only rows whose messenger flag is 0, which is the default of `status`.
 */
const recordedNames = async () => (await db.getWhatsappStatuses()).map((s) => s.fileName).sort();

describe('the status model', () => {
  it('round-trips a row: local ISO date without a zone, the messenger as 1 or 0, no id', async () => {
    const model = status('ABC.JPG', new Date(2025, 0, 5, 14, 3, 7, 123), true);
    const row = model.toMap();
    expect(row).toEqual({
      fileName: 'ABC.JPG',
      filePath: model.filePath,
      dateAdded: '2025-01-05T14:03:07.123',
      fileType: 'image',
      isFromBusiness: 1,
      sourceDirectory: 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses',
    });
    await db.insertStatus(model);
    const [back] = await db.getBusinessWhatsappStatuses();
    expect(back).toEqual(model);
    expect(await db.getWhatsappStatuses()).toEqual([]);
  });

  it('answers an empty table with no rows and no data', async () => {
    expect(await db.getWhatsappStatuses()).toEqual([]);
    expect(await db.hasDatabaseData()).toBe(false);
    expect(console.info).toHaveBeenCalledWith('Database has 0 records');
    expect(await db.statusExists('a.jpg')).toBe(false);
    expect(await db.recordedNames()).toEqual(new Set());
  });

  it('binds names as values, so quotes and SQL in a name are only text', async () => {
    const name = `it's"; DROP TABLE statuses; --.jpg`;
    await db.insertStatus(status(name, new Date()));
    expect(await db.statusExists(name)).toBe(true);
    expect(await db.statusExists('x')).toBe(false);
    expect(await db.hasDatabaseData()).toBe(true);
    expect(await db.recordedNames()).toEqual(new Set([name]));
  });
});

describe('the prune', () => {
  // Just after midnight the calendar cut-off and "a week ago" meet.
  const now = new Date(2025, 0, 10, 0, 0, 30);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  it('keeps 6 days 23 h, deletes 7 days 1 min with its copy, and keeps a copy another row still uses', async () => {
    // With `now` at 10 January 00:00:30 the cut-off is "2025-01-03". This row falls on 3 January
    // at 01:00:30 and stays, while the next falls on 2 January at 23:59:30 and goes.
    await record(status('kept.jpg', ago(6 * DAY + 23 * HOUR)));
    await record(status('old.jpg', ago(7 * DAY + 60_000)));
    await record(status('shared.jpg', ago(8 * DAY)));
    // The row carries no id and the table has no unique name, so this adds a second row for the
    // same path instead of replacing the first.
    await db.insertStatus(status('shared.jpg', ago(HOUR)));
    expect(await db.deleteOldStatuses(() => now)).toBe(2);
    expect(await recordedNames()).toEqual(['kept.jpg', 'shared.jpg']);
    const folder = statusesFolder();
    expect(await device.platform.files.exists(`${folder}/old.jpg`)).toBe(false);
    expect(await device.platform.files.exists(`${folder}/kept.jpg`)).toBe(true);
    expect(await device.platform.files.exists(`${folder}/shared.jpg`)).toBe(true);
  });

  // Dates are compared as text: "2025-01-03T00:00:01.000" sorts after its own prefix "2025-01-03",
  // so the whole cut-off day is kept, even the hours already more than a week old at noon.
  it.each([
    ['the cut-off day at 00:00:01', new Date(2025, 0, 3, 0, 0, 1), true],
    ['the day before at 23:59:59', new Date(2025, 0, 2, 23, 59, 59), false],
  ])('at noon keeps a row of %s: %s', async (_label, dateAdded, kept) => {
    const noon = new Date(2025, 0, 10, 12);
    expect(pruneCutoff(noon)).toBe('2025-01-03');
    await record(status('a.jpg', dateAdded));
    await db.deleteOldStatuses(() => noon);
    expect(await recordedNames()).toEqual(kept ? ['a.jpg'] : []);
  });

  it('never deletes a file outside the copies folder that a row names', async () => {
    const outside = '/storage/emulated/0/DCIM/CorvathLumikeep/mine.jpg';
    await device.platform.files.mkdirs('/storage/emulated/0/DCIM/CorvathLumikeep');
    await device.platform.files.write(outside, new Uint8Array([1]));
    const model = new StatusModel('mine.jpg', outside, ago(30 * DAY), 'image', false, 'x');
    await db.insertStatus(model);
    // The row still counts as deleted; only its file is spared, as its parent is not the copies
    // folder.
    expect(await db.deleteOldStatuses(() => now)).toBe(1);
    expect(await device.platform.files.exists(outside)).toBe(true);
  });

  it.each([
    ['the copy folder with a trailing "/"', (folder: string) => `${folder}/`],
    ['the copy folder itself', (folder: string) => folder],
    ['a folder inside the copy folder', (folder: string) => `${folder}/inner`],
    ['a file below a folder inside it', (folder: string) => `${folder}/inner/deep.jpg`],
  ])('a pruned row naming %s deletes no file', async (_label, named) => {
    const folder = statusesFolder();
    const files = device.platform.files;
    // A recent copy that would vanish too if the folder itself were deleted.
    await record(status('copy.jpg', ago(HOUR)));
    await files.mkdirs(`${folder}/inner`);
    await files.write(`${folder}/inner/deep.jpg`, new Uint8Array([1]));
    await db.insertStatus(new StatusModel('odd', named(folder), ago(30 * DAY), 'image', false, 'x'));
    expect(await db.deleteOldStatuses(() => now)).toBe(1);
    expect(await files.exists(`${folder}/copy.jpg`)).toBe(true);
    expect(await files.exists(`${folder}/inner/deep.jpg`)).toBe(true);
  });

  it('keeps a copy that a kept row names in another spelling of the same path', async () => {
    const folder = statusesFolder();
    await record(status('twice.jpg', ago(30 * DAY)));
    // Both spellings normalise to one path, so the kept row protects the file although the stored
    // strings differ.
    await db.insertStatus(
      new StatusModel('twice.jpg', `${folder}//twice.jpg`, ago(HOUR), 'image', false, 'x'),
    );
    expect(await db.deleteOldStatuses(() => now)).toBe(1);
    expect(await device.platform.files.exists(`${folder}/twice.jpg`)).toBe(true);
  });
});
