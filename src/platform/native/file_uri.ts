import { normalizePath } from '../files';

/**
 * The `file://` address of an absolute path. Each segment is percent-encoded, so a name holding "#",
 * "?" or "%41" stays exactly that name when the address is parsed back.
 */
export function fileUri(path: string): string {
  return `file://${normalizePath(path).split('/').map(encodeURIComponent).join('/')}`;
}
