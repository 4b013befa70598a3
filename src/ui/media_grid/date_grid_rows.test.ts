/*
 * Checks how date groups of 4, 2 and 5 files become header and tile rows, and that positions in
 * the viewer list still count the files of a folded group.
 */
import { describe, expect, it } from 'vitest';
import { fileHandle } from '../../domain/files/file_handle';
import { buildGridRows } from './date_grid_rows';

const files = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => fileHandle(`/d/${prefix}${i}.jpg`));

describe('grid rows', () => {
  const groups = new Map([
    ['05 Jan 2025', files('a', 4)],
    ['04 Jan 2025', files('b', 2)],
    ['03 Jan 2025', files('c', 5)],
  ]);

  it('lays out a header and rows of tiles per group; a folded group keeps its files in the viewer list', () => {
    const { rows, viewerList } = buildGridRows(groups, 3, (label) => label !== '04 Jan 2025');
    // A header shows as its label and a tile row as its file count, so 4 files at 3 columns read
    // 3, 1.
    expect(rows.map((row) => (row.kind === 'header' ? row.label : row.files.length))).toEqual([
      '05 Jan 2025',
      3,
      1,
      '04 Jan 2025',
      '03 Jan 2025',
      3,
      2,
    ]);
    expect(viewerList).toHaveLength(11);
    // The third tile of the third group opens at its place in the whole list, folded files included.
    const last = rows.at(-1)!;
    expect(last.kind === 'tiles' && last.start).toBe(4 + 2 + 3);
    expect(viewerList[9]).toBe(groups.get('03 Jan 2025')![3]);
  });

  it('puts as many tiles in a row as there are columns', () => {
    const { rows } = buildGridRows(groups, 8, () => true);
    // Eight columns exceed the largest group, yet each group keeps its own row: files of two dates
    // never share one.
    expect(rows.filter((row) => row.kind === 'tiles').map((row) => row.files.length)).toEqual([4, 2, 5]);
  });
});
