import { useState } from 'react';
import type { FileHandle } from '../../domain/files/file_handle';
import { useDisplayUrl } from './use_display_url';

/**
 * A grid tile's picture, decoded off the main thread. A file that cannot be decoded (empty or cut
 * short) leaves the tile's own background rather than the browser's broken-picture mark.
 */
export function GridPicture({ file, className }: { file: FileHandle; className?: string }) {
  const url = useDisplayUrl(file.path);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || url === failedUrl) return null;
  return (
    <img
      className={className}
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(url)}
    />
  );
}
