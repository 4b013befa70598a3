import { atom, useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appStore } from '../../core/cells/app_store';
import { AppTextStyles } from '../../core/screen/text_styles';
import { useFontSizes } from '../../core/screen/font_sizes';
import { CloseRoundedIcon } from '../icons/close_rounded_icon';
import styles from './custom_snackbar.module.css';

interface SnackBarEntry {
  id: number;
  message: string;
  showBtm: boolean;
  durationMs: number;
}

export const SNACK_BAR_DURATION_MS = 2000;

let nextId = 1;
/** The one on screen first, then those waiting behind it. */
const snackBarQueue = atom<SnackBarEntry[]>([]);

/** A floating snack bar for 2 s (or `durationMs`); one already showing is not interrupted, the new one waits. */
export function showSnackBar(
  message: string,
  options: { showBtm?: boolean; durationMs?: number } = {},
): void {
  appStore.set(snackBarQueue, (queue) => [
    ...queue,
    {
      id: nextId++,
      message,
      showBtm: options.showBtm ?? false,
      durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
    },
  ]);
}

export function clearSnackBars(): void {
  appStore.set(snackBarQueue, []);
}

function dismissCurrent(id: number): void {
  appStore.set(snackBarQueue, (queue) => (queue[0]?.id === id ? queue.slice(1) : queue));
}

export function CloseButtonWidget({
  onPressed,
  icon,
  iconSize,
}: {
  onPressed: () => void;
  icon: ReactNode;
  iconSize: number;
}) {
  return (
    <button
      type="button"
      className={styles.closeButton}
      onClick={onPressed}
      aria-label="Close"
      style={{ width: iconSize, height: iconSize }}
    >
      {icon}
    </button>
  );
}

/** Where the snack bars of the whole app appear. */
export function SnackBarHost() {
  const current = useAtomValue(snackBarQueue, { store: appStore })[0];
  const sizes = useFontSizes();

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismissCurrent(current.id), current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <div
      className={styles.snackBar}
      style={{ bottom: current.showBtm ? 0 : 180 }}
      role="status"
      data-testid="snack-bar"
    >
      <div className={styles.card}>
        {/* Many messages stay English in every language: their own direction keeps the "!" at their end. */}
        <span
          dir="auto"
          style={AppTextStyles.titleTextStyle(sizes, { fontSize: sizes._scale(14), fontWeight: 400 })}
        >
          {current.message}
        </span>
        <CloseButtonWidget onPressed={clearSnackBars} icon={<CloseRoundedIcon size={15} />} iconSize={15} />
      </div>
    </div>
  );
}
