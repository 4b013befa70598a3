import { useEffect, useState } from 'react';
import { platform } from '../../platform/index';

/** The address a picture or player loads a file from; null until it is known or when it cannot be read. */
export function useDisplayUrl(path: string): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    platform()
      .files.displayUrl(path)
      .then(
        (found) => current && setUrl({ path, url: found }),
        () => current && setUrl({ path, url: null }),
      );
    return () => {
      current = false;
    };
  }, [path]);
  return url?.path === path ? url.url : null;
}
