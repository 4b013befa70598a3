import { useEffect, useRef } from 'react';
import type { MountedFlag } from '../../domain/list_reloads/list_reloads';

/** The view's standing for routines that outlive a tap: `mounted` turns false when it goes away. */
export function useMountedFlag(): MountedFlag {
  const context = useRef({ mounted: false });
  useEffect(() => {
    const current = context.current;
    current.mounted = true;
    return () => void (current.mounted = false);
  }, []);
  return context.current;
}
