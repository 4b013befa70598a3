import type { FileHandle } from '../../domain/files/file_handle';
import type { DateGroups } from '../../domain/files/file_grouping_utils';

export type GridRow =
  | { kind: 'header'; key: string; label: string; files: FileHandle[]; expanded: boolean }
  /** `start` is the position of the row's first file in the viewer list. */
  | { kind: 'tiles'; key: string; files: FileHandle[]; start: number };

export interface GridLayout {
  rows: GridRow[];
  /** Every file in display order, folded groups included: the list the viewers page through. */
  viewerList: FileHandle[];
}

/**
 * Lays the groups out as rows for a virtual list: a header per group and, while it is expanded,
 * rows of `columns` tiles. Only the rows in view are ever rendered.
 */
export function buildGridRows(
  groups: DateGroups,
  columns: number,
  isExpanded: (label: string) => boolean,
): GridLayout {
  const rows: GridRow[] = [];
  const viewerList: FileHandle[] = [];
  for (const [label, files] of groups) {
    const expanded = isExpanded(label);
    rows.push({ kind: 'header', key: `h:${label}`, label, files, expanded });
    if (expanded) {
      for (let i = 0; i < files.length; i += columns) {
        rows.push({
          kind: 'tiles',
          key: `t:${label}:${i / columns}`,
          files: files.slice(i, i + columns),
          start: viewerList.length + i,
        });
      }
    }
    viewerList.push(...files);
  }
  return { rows, viewerList };
}
