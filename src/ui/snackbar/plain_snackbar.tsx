import { useEffect, useState, type ReactNode } from 'react';
import styles from './plain_snackbar.module.css';

const PLAIN_SNACK_BAR_MS = 4000;

/** The toolkit's plain snack bar at the foot of a screen: one message for 4 s, a new one replaces it. */
export function usePlainSnackBar(): [ReactNode, (message: string) => void] {
  const [shown, setShown] = useState<{ message: string; id: number } | null>(null);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(null), PLAIN_SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  const node = shown ? (
    <div key={shown.id} className={styles.snack} role="status" dir="auto">
      {shown.message}
    </div>
  ) : null;
  return [node, (message) => setShown({ message, id: Date.now() })];
}
