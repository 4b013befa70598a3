import { platform } from '../../platform/index';
import type { FilesFacility } from '../../platform/files';
import type { FileHandle } from './file_handle';

/** Insertion-ordered: date text → files. */
export type DateGroups = Map<string, FileHandle[]>;

export type DateGroupLevel = 'day' | 'month' | 'year';

// Written out rather than taken from Intl, so the app's language never changes them.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy", on the device's local calendar. */
export const formatYear = (time: number): string => pad(new Date(time).getFullYear(), 4);

/** "MMM yyyy", e.g. "Mar 2024". */
export const formatMonthYear = (time: number): string =>
  `${MONTHS[new Date(time).getMonth()]} ${formatYear(time)}`;

/** "dd MMM yyyy", e.g. "05 Mar 2024". */
export const formatDayMonthYear = (time: number): string =>
  `${pad(new Date(time).getDate(), 2)} ${formatMonthYear(time)}`;

const FORMAT: Record<DateGroupLevel, (time: number) => string> = {
  day: formatDayMonthYear,
  month: formatMonthYear,
  year: formatYear,
};

/** Exactly 8 columns group by year, fewer than 6 by day, any other count by month. */
export function dateGroupLevel(columns: number): DateGroupLevel {
  if (columns === 8) return 'year';
  if (columns < 6) return 'day';
  return 'month';
}

/** A file's modification time, or null when it no longer exists. */
export type ModifiedTimeOf = (file: FileHandle) => number | null | undefined;

/** Each file's modification time, read once and all at once; null for a file that no longer exists. */
export async function readModifiedTimes(
  map: DateGroups,
  files: FilesFacility = platform().files,
): Promise<Map<FileHandle, number | null>> {
  const times = new Map<FileHandle, number | null>();
  await Promise.all(
    [...map.values()].flat().map(async (file) => {
      const stat = await files.stat(file.path).catch(() => null);
      times.set(file, stat?.mtime ?? null);
    }),
  );
  return times;
}

/** Regroups date-grouped files into coarser date groups as a grid gets denser. */
export class FileGroupingUtils {
  /**
   * Reads each file's time once, then regroups. A grid that redraws often should keep the result
   * and regroup only when `dateGroupLevel` of its column count changes.
   */
  static async groupFilesByDate(
    map: DateGroups,
    columns: number,
    files: FilesFacility = platform().files,
  ): Promise<DateGroups> {
    const times = await readModifiedTimes(map, files);
    return FileGroupingUtils.groupFilesByDateWith(map, columns, (file) => times.get(file));
  }

  /** The same from times the caller already holds; a file without a time is taken as deleted. */
  static groupFilesByDateWith(map: DateGroups, columns: number, modifiedTimeOf: ModifiedTimeOf): DateGroups {
    switch (dateGroupLevel(columns)) {
      case 'year':
        return FileGroupingUtils._groupFilesByYear(map, modifiedTimeOf);
      case 'day':
        return FileGroupingUtils._groupFilesByDayMonthYear(map, modifiedTimeOf);
      default:
        return FileGroupingUtils._groupFilesByMonthYear(map, modifiedTimeOf);
    }
  }

  static _groupFilesByDayMonthYear(map: DateGroups, modifiedTimeOf: ModifiedTimeOf): DateGroups {
    return regroup(map, modifiedTimeOf, FORMAT.day);
  }

  static _groupFilesByMonthYear(map: DateGroups, modifiedTimeOf: ModifiedTimeOf): DateGroups {
    return regroup(map, modifiedTimeOf, FORMAT.month);
  }

  static _groupFilesByYear(map: DateGroups, modifiedTimeOf: ModifiedTimeOf): DateGroups {
    return regroup(map, modifiedTimeOf, FORMAT.year);
  }
}

/** Keys in order of first appearance, files in input order; the input is left as it is. */
function regroup(
  map: DateGroups,
  modifiedTimeOf: ModifiedTimeOf,
  format: (time: number) => string,
): DateGroups {
  const grouped: DateGroups = new Map();
  for (const files of map.values()) {
    for (const file of files) {
      const time = modifiedTimeOf(file);
      if (time === null || time === undefined) {
        console.log(`Deletion Occuring: ${file.path}`);
        continue;
      }
      const key = format(time);
      const list = grouped.get(key);
      if (list) list.push(file);
      else grouped.set(key, [file]);
    }
  }
  return grouped;
}

/** The start of the local day a time falls on. */
const dayStart = (time: number): number => new Date(time).setHours(0, 0, 0, 0);

/**
 * Groups files by the day of their modification time ("dd MMM yyyy"): newest day first, newest
 * file first within a day. Each time is read once, all at once; a file whose time cannot be read
 * goes to `onUnreadable` and is left out. The result does not depend on which read ends first.
 */
export async function groupByDayNewestFirst(
  files: readonly FileHandle[],
  onUnreadable: (file: FileHandle, error: unknown) => void,
  facility: FilesFacility = platform().files,
): Promise<DateGroups> {
  const times = await Promise.all(
    files.map(async (file) => {
      try {
        const entry = await facility.stat(file.path);
        if (!entry) throw new Error('No such file');
        return entry.mtime;
      } catch (error) {
        onUnreadable(file, error);
        return null;
      }
    }),
  );
  const days = new Map<string, { day: number; files: { file: FileHandle; time: number }[] }>();
  files.forEach((file, i) => {
    const time = times[i];
    if (time === null || time === undefined) return;
    const key = formatDayMonthYear(time);
    const group = days.get(key);
    if (group) group.files.push({ file, time });
    else days.set(key, { day: dayStart(time), files: [{ file, time }] });
  });
  const grouped: DateGroups = new Map();
  for (const [key, group] of [...days].sort(([, a], [, b]) => b.day - a.day)) {
    grouped.set(
      key,
      group.files.sort((a, b) => b.time - a.time).map((entry) => entry.file),
    );
  }
  return grouped;
}

/** The number of files over all groups. */
export const countGrouped = (groups: DateGroups): number =>
  [...groups.values()].reduce((sum, files) => sum + files.length, 0);
