/**
 * Android's document-tree grants: a granted folder is copied into a cache folder of the app's
 * external files directory and the copies are listed. `null` is "no answer"; a failing call
 * throws a PlatformException.
 */
export interface StorageAccessFacility {
  /** Whether the tree is among the persisted grants (falls back to the folder picker when they cannot be read). */
  hasPermission(treeUri: string): Promise<boolean | null>;
  copyTree(treeUri: string, fileType: 'any', cacheFolder: string): Promise<string[] | null>;
  /** Copies what is new or changed and removes copies whose original vanished. */
  syncTree(treeUri: string, cacheFolder: string): Promise<boolean | null>;
  listCache(cacheFolder: string): Promise<string[] | null>;
}

export const SHARED_STORAGE_ROOT = '/storage/emulated/0/';
const TREE_PREFIX = 'content://com.android.externalstorage.documents/tree/primary%3A';

/** The shared-storage folder a primary document-tree URI names, or null for any other URI. */
export function folderOfTreeUri(treeUri: string): string | null {
  if (!treeUri.startsWith(TREE_PREFIX)) return null;
  return SHARED_STORAGE_ROOT + decodeURIComponent(treeUri.slice(TREE_PREFIX.length));
}
