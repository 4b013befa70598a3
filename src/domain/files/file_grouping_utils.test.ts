/*
 * Checks how files are regrouped by date as the column count changes, on an in-memory device whose
 * files carry chosen modification times. Each test builds its device and handles first, because
 * the grouping reads times through the installed platform. Results are flattened to pairs of key
 * and names, so the order of groups and files is compared along with their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { fileHandle, type FileHandle } from './file_handle';
import { FileGroupingUtils, type DateGroups } from './file_grouping_utils';

const DIR = '/storage/emulated/0/DCIM/CorvathLumikeep';
let device: EmulatedDevice;

/**
 * Installs the device before returning, as `groupFilesByDate` takes its file access from the
 * current platform by default. Handles are keyed by bare name so a test can pick the exact
 * objects.
 */
async function phoneWith(times: Record<string, Date>): Promise<Record<string, FileHandle>> {
  device = await createMemoryDevice({
    files: Object.entries(times).map(([name, time]) => ({
      path: `${DIR}/${name}`,
      kind: 'photo',
      mtime: time.getTime(),
    })),
  });
  installPlatform(device.platform);
  return Object.fromEntries(Object.keys(times).map((name) => [name, fileHandle(`${DIR}/${name}`)]));
}

const shape = (groups: DateGroups) =>
  [...groups].map(([key, files]) => [key, files.map((f) => f.path.slice(DIR.length + 1))]);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring mocks does not undo `stubGlobal`, so the replaced `Intl` needs its own reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('grouping by date', () => {
  // Local times, with months counted from 0, set at day, month and year edges: a.jpg is one
  // millisecond before 2025 begins and b.jpg exactly at its start.
  const times = {
    'a.jpg': new Date(2024, 11, 31, 23, 59, 59, 999),
    'b.jpg': new Date(2025, 0, 1, 0, 0),
    'c.jpg': new Date(2024, 2, 31, 23, 59),
    'd.jpg': new Date(2024, 3, 1, 0, 0),
    'e.jpg': new Date(2024, 2, 5, 12, 0),
    'f.jpg': new Date(2024, 2, 5, 0, 0),
  };
  const day = [
    ['31 Dec 2024', ['a.jpg']],
    ['01 Jan 2025', ['b.jpg']],
    ['31 Mar 2024', ['c.jpg']],
    ['01 Apr 2024', ['d.jpg']],
    ['05 Mar 2024', ['e.jpg', 'f.jpg']],
  ];
  // f.jpg comes in under another input key than c.jpg and e.jpg yet joins them, since the input's
  // keys are ignored.
  const month = [
    ['Dec 2024', ['a.jpg']],
    ['Jan 2025', ['b.jpg']],
    ['Mar 2024', ['c.jpg', 'e.jpg', 'f.jpg']],
    ['Apr 2024', ['d.jpg']],
  ];
  const year = [
    ['2024', ['a.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f.jpg']],
    ['2025', ['b.jpg']],
  ];

  it.each([
    [3, day],
    [5, day],
    [6, month],
    [7, month],
    [9, month],
    [8, year],
  ])('at %i columns keys follow first appearance and files keep their order', async (columns, expected) => {
    const f = await phoneWith(times);
    const input: DateGroups = new Map([
      ['x', [f['a.jpg']!, f['b.jpg']!]],
      ['y', [f['c.jpg']!, f['d.jpg']!, f['e.jpg']!]],
      ['z', [f['f.jpg']!]],
    ]);
    const before = shape(input);
    const grouped = await FileGroupingUtils.groupFilesByDate(input, columns);
    expect(shape(grouped)).toEqual(expected);
    expect(shape(input)).toEqual(before);
    // Identity, not equality: the groups must hold the very handles passed in.
    expect(grouped.get([...grouped.keys()][0]!)![0]).toBe(f['a.jpg']);
  });

  it('leaves out files deleted since the map was built, and keys left without files', async () => {
    const f = await phoneWith({ 'a.jpg': new Date(2023, 5, 1), 'b.jpg': new Date(2024, 5, 1) });
    // The handle outlives its file, so no time is found for it and the year 2023 never gets a key.
    await device.controls.removeFile(f['a.jpg']!.path);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const grouped = await FileGroupingUtils.groupFilesByDate(new Map([['k', [f['a.jpg']!, f['b.jpg']!]]]), 8);
    expect(shape(grouped)).toEqual([['2024', ['b.jpg']]]);
    expect(log).toHaveBeenCalledWith(`Deletion Occuring: ${DIR}/a.jpg`);
  });

  it('names months in US English whatever the locale', async () => {
    const f = await phoneWith({ 'a.jpg': new Date(2024, 4, 9), 'b.jpg': new Date(2024, 9, 9) });
    // Drops the requested locale, so even code asking for US English would get German names; May
    // and October are spelled differently there.
    class GermanFormat extends Intl.DateTimeFormat {
      constructor(_locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
        super('de-DE', options);
      }
    }
    // `Object.create` keeps the rest of `Intl` reachable through the prototype while
    // `DateTimeFormat` is replaced.
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl), { DateTimeFormat: GermanFormat }));
    vi.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue('9. Mai 2024');
    vi.spyOn(Date.prototype, 'toLocaleString').mockReturnValue('9. Mai 2024');
    const grouped = await FileGroupingUtils.groupFilesByDate(new Map([['k', [f['a.jpg']!, f['b.jpg']!]]]), 3);
    expect([...grouped.keys()]).toEqual(['09 May 2024', '09 Oct 2024']);
  });
});
