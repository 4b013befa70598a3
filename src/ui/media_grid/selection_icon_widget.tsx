/*
 * Draws a check mark and a round checkbox whose state comes from the shared selection. The badge
 * subscribes to the selection atom to render, while a tap writes a new selection to the same
 * store, which brings the changed state back as a render.
 */
import { useAtomValue, useStore } from 'jotai';
import type { FileHandle } from '../../domain/files/file_handle';
import { isSelected, selectedFilesProvider, toggled } from '../../domain/selection/selection_provider';
import styles from './grid_widgets.module.css';

export const SELECTED_GREEN = '#00770C';

/** A check mark (downloaded_Ic). */
export function TickIcon({ size, color = '#FFFFFF' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" fill="none" aria-hidden>
      <path
        d="M2 6.3 4.9 9.1 10 3.2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The round badge in a tile's corner while selecting; a tap picks or drops its file. */
export function SelectionIconWidget({ file }: { file: FileHandle }) {
  const store = useStore();
  // Derived at render and kept in no local state, so a selection changed elsewhere shows here too.
  const selected = isSelected(useAtomValue(selectedFilesProvider), file);
  return (
    <button
      type="button"
      className={styles.badge}
      style={{ background: selected ? SELECTED_GREEN : '#FFFFFF' }}
      role="checkbox"
      aria-checked={selected}
      aria-label={file.path.slice(file.path.lastIndexOf('/') + 1)}
      data-testid="selection-badge"
      onClick={(event) => {
        // Without this, click handlers on the enclosing elements would run for the same tap.
        event.stopPropagation();
        // The selection is read at tap time, not taken from the last render, so a tap builds on
        // the newest value.
        store.set(selectedFilesProvider, toggled(store.get(selectedFilesProvider), file));
      }}
    >
      {selected ? <TickIcon size={12} /> : <span className={styles.unselectedRing} />}
    </button>
  );
}
