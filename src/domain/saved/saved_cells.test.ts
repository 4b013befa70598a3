import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileFile } from '../../platform/emulated/profile';
import { SAVED_AUDIO_FOLDER, SAVED_MEDIA_FOLDER } from '../files/directory_check_provider';
import { countGrouped, groupByDayNewestFirst, type DateGroups } from '../files/file_grouping_utils';
import {
  getSavedAudios,
  getSavedPhotos,
  getSavedVideos,
  isSavedPhotosFetchedProvider,
  savedCaches,
} from './saved_cells';

vi.mock('../files/file_grouping_utils', async (original) => {
  const actual = await original<typeof import('../files/file_grouping_utils')>();
  return { ...actual, groupByDayNewestFirst: vi.fn(actual.groupByDayNewestFirst) };
});

let device: EmulatedDevice;

async function phone(files: ProfileFile[]) {
  device = await createMemoryDevice({ files });
  installPlatform(device.platform);
  return createStore();
}

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const file = (folder: string, name: string, mtime = at(2025, 1, 5)): ProfileFile => ({
  path: `${folder}/${name}`,
  kind: 'photo',
  mtime,
});
const names = (groups: DateGroups) =>
  [...groups.values()].flat().map((f) => f.path.slice(f.path.lastIndexOf('/') + 1));
const shape = (groups: DateGroups) =>
  Object.fromEntries([...groups].map(([day, files]) => [day, names(new Map([[day, files]]))]));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('saved lists', () => {
  it('sorts files into the tabs by extension in any case, and leaves other files out', async () => {
    const store = await phone(
      [
        'photo.jpg',
        'photo2.JPG',
        'a.heic',
        'clip.MP4',
        'x.tar.mp4',
        'notes.txt',
        'name-without-dot',
        '.jpg',
        'voice.opus',
      ]
        .map((name) => file(SAVED_MEDIA_FOLDER, name))
        .concat(['a.OPUS', 'b.m4a', 'c.jpg'].map((name) => file(SAVED_AUDIO_FOLDER, name)))
        .concat([file(`${SAVED_MEDIA_FOLDER}/sub.jpg`, 'inner.jpg')]),
    );
    expect(names(await getSavedPhotos(store)).sort()).toEqual(['a.heic', 'photo.jpg', 'photo2.JPG']);
    expect(names(await getSavedVideos(store)).sort()).toEqual(['clip.MP4', 'x.tar.mp4']);
    expect(names(await getSavedAudios(store)).sort()).toEqual(['a.OPUS', 'b.m4a']);
  });

  it('creates a missing folder on the first load and counts nothing in it', async () => {
    const store = await phone([]);
    expect(await device.platform.files.exists(SAVED_AUDIO_FOLDER)).toBe(false);
    expect(countGrouped(await getSavedAudios(store))).toBe(0);
    expect(await device.platform.files.exists(SAVED_AUDIO_FOLDER)).toBe(true);
  });

  it('groups by day newest first across midnight, month and year ends', async () => {
    const store = await phone([
      file(SAVED_MEDIA_FOLDER, 'dec31-late.jpg', at(2024, 12, 31, 23, 59)),
      file(SAVED_MEDIA_FOLDER, 'jan01-early.jpg', at(2025, 1, 1, 0, 1)),
      file(SAVED_MEDIA_FOLDER, 'feb28.jpg', at(2025, 2, 28, 9)),
      file(SAVED_MEDIA_FOLDER, 'jan01-noon.jpg', at(2025, 1, 1, 12)),
      file(SAVED_MEDIA_FOLDER, 'jan02.jpg', at(2025, 1, 2, 8)),
      file(SAVED_MEDIA_FOLDER, 'mar01.jpg', at(2025, 3, 1, 0, 0)),
    ]);
    const groups = await getSavedPhotos(store);
    expect([...groups.keys()]).toEqual([
      '01 Mar 2025',
      '28 Feb 2025',
      '02 Jan 2025',
      '01 Jan 2025',
      '31 Dec 2024',
    ]);
    expect(shape(groups)['01 Jan 2025']).toEqual(['jan01-noon.jpg', 'jan01-early.jpg']);
  });

  it('answers from the cache while the flag is set, and lists again once it is cleared', async () => {
    const store = await phone([file(SAVED_MEDIA_FOLDER, 'a.jpg')]);
    expect(names(await getSavedPhotos(store))).toEqual(['a.jpg']);
    await device.controls.addFile(`${SAVED_MEDIA_FOLDER}/b.jpg`, 'photo');
    expect(names(await getSavedPhotos(store))).toEqual(['a.jpg']);
    expect(device.controls.analytics().filter((e) => e === 'saved_photo_loaded')).toHaveLength(1);
    store.set(isSavedPhotosFetchedProvider, false);
    expect(names(await getSavedPhotos(store)).sort()).toEqual(['a.jpg', 'b.jpg']);
  });

  it('drops a file whose time cannot be read, alone', async () => {
    const store = await phone([file(SAVED_MEDIA_FOLDER, 'a.jpg'), file(SAVED_MEDIA_FOLDER, 'b.jpg')]);
    const stat = device.platform.files.stat.bind(device.platform.files);
    vi.spyOn(device.platform.files, 'stat').mockImplementation(async (path) =>
      path.endsWith('a.jpg') ? null : stat(path),
    );
    expect(names(await getSavedPhotos(store))).toEqual(['b.jpg']);
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^Error retrieving date for .*a\.jpg: /));
  });

  it('tries again after a failed listing or a failed grouping', async () => {
    const store = await phone([file(SAVED_MEDIA_FOLDER, 'a.jpg')]);
    vi.spyOn(device.platform.files, 'list').mockRejectedValueOnce(new Error('no listing'));
    await expect(getSavedPhotos(store)).rejects.toThrow('no listing');
    expect(store.get(isSavedPhotosFetchedProvider)).toBe(false);

    vi.mocked(groupByDayNewestFirst).mockRejectedValueOnce(new Error('no grouping'));
    await expect(getSavedPhotos(store)).rejects.toThrow('no grouping');
    await vi.waitFor(() => expect(store.get(isSavedPhotosFetchedProvider)).toBe(false));
    expect(await savedCaches(store).cachedSavedPhotos).toEqual(new Map());

    expect(names(await getSavedPhotos(store))).toEqual(['a.jpg']);
  });
});
