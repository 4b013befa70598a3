/*
 * Checks the arithmetic that ties pages to files: the wrap of a page onto a list position, the
 * clamping of an opening index, and where the viewer lands after its list changed. Everything runs
 * on plain arrays of file handles, with no pager or store. The list-change cases start from a list
 * of four with factor 3, except the emptied one.
 */
import { describe, expect, it } from 'vitest';
import { fileHandle, type FileHandle } from '../../domain/files/file_handle';
import {
  clampIndex,
  fileIndexOfPage,
  followListChange,
  pageCount,
  PHOTO_PAGE_FACTOR,
} from './viewer_contract';

const list = (...names: string[]) => names.map((name) => fileHandle(`/s/${name}.jpg`));

describe('paging rule', () => {
  it('gives four photos twelve pages, and page p shows p mod 4', () => {
    expect(pageCount(4, PHOTO_PAGE_FACTOR)).toBe(12);
    expect(Array.from({ length: 12 }, (_, p) => fileIndexOfPage(p, 4))).toEqual([
      0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3,
    ]);
  });

  it.each([
    [-3, 4, 0],
    [2, 4, 2],
    [9, 4, 3],
    [Number.NaN, 4, 0],
  ])('keeps an opening index %s within a list of %s at %s', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });
});

describe('following a list changed under the viewer', () => {
  // The shown file is looked up with indexOf, which compares by identity, so `files` and `shown`
  // have to share these handles.
  const [a, b, c, d] = list('a', 'b', 'c', 'd') as [FileHandle, FileHandle, FileHandle, FileHandle];

  it.each([
    // shown file deleted at the first, a middle and the last position, on the second round (pages 4-7)
    ['first', [b, c, d], a, 0, 4, { index: 0, page: 3 }],
    ['middle', [a, c, d], b, 1, 5, { index: 1, page: 4 }],
    ['last', [a, b, c], d, 3, 7, { index: 2, page: 5 }],
  ])(
    'shows the file now at the position after deleting the %s',
    (_, files, shown, shownIndex, page, expected) => {
      // Middle case: page 5 of 4 files is round 1, position 1 still exists among 3 files, so the
      // page is 1 * 3 + 1 = 4.
      const next = followListChange({ files, shown, shownIndex, page, oldLength: 4, factor: 3 });
      expect(next).toEqual(expected);
      expect(fileIndexOfPage(next!.page, files.length)).toBe(next!.index);
    },
  );

  it('stays on the shown file when a refresh put new files in front of it', () => {
    const e = fileHandle('/s/e.jpg');
    const next = followListChange({
      files: [e, a, b, c, d],
      shown: c,
      shownIndex: 2,
      page: 10,
      oldLength: 4,
      factor: 3,
    });
    expect(next).toEqual({ index: 3, page: 13 });
    expect(next!.page).toBeLessThan(pageCount(5, 3));
  });

  it('keeps the page within the shorter list on the last round', () => {
    // Page 11 is round 2, and position 3 is clamped to 0, giving 2 * 1 + 0 = 2.
    const next = followListChange({ files: [a], shown: d, shownIndex: 3, page: 11, oldLength: 4, factor: 3 });
    expect(next).toEqual({ index: 0, page: 2 });
  });

  it('reports an emptied list', () => {
    expect(
      followListChange({ files: [], shown: a, shownIndex: 0, page: 0, oldLength: 1, factor: 3 }),
    ).toBeNull();
  });
});
