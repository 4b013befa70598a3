/**
 * A file as the lists hold it: just its path. Lists keep these objects, so a viewer given a list
 * sees the very files a refresh keeps or removes.
 */
export interface FileHandle {
  readonly path: string;
}

export const fileHandle = (path: string): FileHandle => ({ path });
