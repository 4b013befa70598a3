import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../core/cells/app_store';
import { crashReporting } from '../../core/reports/crash_reporting';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { DatabaseHelper, statusesFolder } from './database_helper_class';
import { recentSwitchProvider } from '../app_state/messenger_cells';
import { countGrouped, groupByDayNewestFirst, type DateGroups } from '../files/file_grouping_utils';
import { StatusModel } from './seven_status_model';
import {
  isOldPhotosFetchedProvider,
  loadAudios,
  loadPhotos,
  loadStatuses,
  loadVideos,
  photosCountProvider,
  photosProvider,
} from './seven_days_data_provider';

vi.mock('../files/file_grouping_utils', async (original) => {
  const actual = await original<typeof import('../files/file_grouping_utils')>();
  return { ...actual, groupByDayNewestFirst: vi.fn(actual.groupByDayNewestFirst) };
});

let device: EmulatedDevice;

const at = (d: number, h: number, min = 0) => new Date(2025, 0, d, h, min).getTime();

/** A recorded status whose private copy was made at `mtime`; `copy: false` leaves the copy out. */
async function recorded(name: string, mtime = at(5, 12), business = false, copy = true) {
  const path = `${statusesFolder()}/${name}`;
  if (copy) await device.platform.files.write(path, new Uint8Array([1]), { mtime });
  return new StatusModel(name, path, new Date(mtime), 'image', business, 'x');
}

const names = (groups: DateGroups) =>
  [...groups.values()].flat().map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));

beforeEach(async () => {
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: 'none' });
  installPlatform(device.platform);
  crashReporting.attach(device.platform.crashReports);
  await device.platform.files.mkdirs(statusesFolder());
});
afterEach(() => vi.restoreAllMocks());

describe('the 7-day tab lists', () => {
  it('sort rows into the tabs by the extension of their copies', async () => {
    const rows = await Promise.all(
      [
        'a.jpg',
        'b.JPEG',
        'c.heic',
        'd.gif',
        'e.mp4',
        'f.3gp',
        'g.webm',
        'h.opus',
        'i.m4a',
        'j.ogg',
        'k.txt',
      ].map((n) => recorded(n)),
    );
    const store = createStore();
    const read = async () => rows;
    expect(names(await loadPhotos(store, false, read)).sort()).toEqual([
      'a.jpg',
      'b.JPEG',
      'c.heic',
      'd.gif',
    ]);
    expect(names(await loadVideos(store, false, read)).sort()).toEqual(['e.mp4', 'f.3gp', 'g.webm']);
    expect(names(await loadAudios(store, false, read)).sort()).toEqual(['h.opus', 'i.m4a', 'j.ogg']);
  });

  it('group by day of the copies, newest first, and leave out a copy that is gone', async () => {
    const rows = [
      await recorded('nine.jpg', at(5, 9)),
      await recorded('late.jpg', at(4, 23, 59)),
      await recorded('six-pm.jpg', at(5, 18)),
      await recorded('gone.jpg', at(5, 10), false, false),
    ];
    const groups = await loadPhotos(createStore(), false, async () => rows);
    expect([...groups.keys()]).toEqual(['05 Jan 2025', '04 Jan 2025']);
    expect(names(groups)).toEqual(['six-pm.jpg', 'nine.jpg', 'late.jpg']);
    expect(countGrouped(groups)).toBe(3);
    expect(console.info).toHaveBeenCalledWith(
      expect.stringMatching(/^Error retrieving date for .*gone\.jpg: /),
    );
  });

  it('answer from the cache only while the flag is set, it holds files, and it is this messenger’s', async () => {
    const store = createStore();
    const wa = [await recorded('wa.jpg')];
    const wab = [await recorded('wab.jpg', at(5, 12), true)];
    const read = vi.fn(async () => wa);
    await loadPhotos(store, false, read);
    expect(names(await loadPhotos(store, false, read))).toEqual(['wa.jpg']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(device.controls.analytics().filter((e) => e === 'sev_days_photo_loaded')).toHaveLength(1);
    expect(names(await loadPhotos(store, true, async () => wab))).toEqual(['wab.jpg']);

    const empty = vi.fn(async () => []);
    await loadVideos(store, false, empty);
    await loadVideos(store, false, empty);
    expect(empty).toHaveBeenCalledTimes(2);
  });

  it('fail with the database and read it again on the next try', async () => {
    const db = new DatabaseHelper();
    vi.spyOn(db, 'getWhatsappStatuses').mockRejectedValueOnce(new Error('no database'));
    const input = { db, business: false, granted: false };
    await expect(loadStatuses(input)).rejects.toThrow('no database');
    expect(device.controls.crashReports()).toMatchObject([
      { fatal: false, reason: 'Error getting Statuses from database' },
    ]);
    expect(await loadStatuses(input)).toEqual([]);
  });

  it('do not keep a failed grouping: the next computation groups again', async () => {
    const store = createStore();
    const rows = [await recorded('a.jpg')];
    vi.mocked(groupByDayNewestFirst).mockRejectedValueOnce(new Error('no grouping'));
    await expect(loadPhotos(store, false, async () => rows)).rejects.toThrow('no grouping');
    await vi.waitFor(() => expect(store.get(isOldPhotosFetchedProvider)).toBe(false));
    expect(names(await loadPhotos(store, false, async () => rows))).toEqual(['a.jpg']);
  });
});

describe('the 7-day cells', () => {
  it('follow the messenger switch, wherever it is flipped', async () => {
    const db = DatabaseHelper._instance;
    await db.insertStatus(await recorded('wa.jpg'));
    await db.insertStatus(await recorded('wab.jpg', at(5, 12), true));
    const unwatch = appStore.sub(photosCountProvider, () => undefined);
    expect(names(await appStore.get(photosProvider))).toEqual(['wa.jpg']);
    expect(await appStore.get(photosCountProvider)).toBe(1);
    expect(appStore.get(isOldPhotosFetchedProvider)).toBe(true);
    appStore.set(recentSwitchProvider, true);
    expect(names(await appStore.get(photosProvider))).toEqual(['wab.jpg']);
    unwatch();
  });

  it('drop a computation that a newer one replaced before it read the rows', async () => {
    appStore.set(recentSwitchProvider, false);
    appStore.set(isOldPhotosFetchedProvider, false);
    const db = DatabaseHelper._instance;
    await db.insertStatus(await recorded('wa2.jpg'));
    await db.insertStatus(await recorded('wab2.jpg', at(5, 12), true));
    const waRows = vi.spyOn(db, 'getWhatsappStatuses');
    const grouped = vi.mocked(groupByDayNewestFirst).mock.calls.length;
    const unwatch = appStore.sub(photosCountProvider, () => undefined);
    // Flipped while the first computation still waits: only the new messenger's rows are read.
    appStore.set(recentSwitchProvider, true);
    expect(names(await appStore.get(photosProvider))).toContain('wab2.jpg');
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(waRows).not.toHaveBeenCalled();
    expect(vi.mocked(groupByDayNewestFirst).mock.calls.length - grouped).toBe(1);
    expect(device.controls.crashReports()).toEqual([]);
    unwatch();
  });
});
