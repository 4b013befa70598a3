import { atom } from 'jotai';
import type { FileHandle } from './file_handle';

// The one table of media extensions: the lists, the tiles and viewers and the save target all
// read it, so a file shown in a tab always opens, and is saved where its tab looks for it.
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic'];
export const VIDEO_EXTENSIONS = ['mp4', 'avi', 'mov', 'wmv', 'flv', 'mkv', '3gp', 'webm'];
export const AUDIO_EXTENSIONS = ['mp3', 'wav', 'm4a', 'aac', 'flac', 'ogg', 'wma', 'opus'];

export type MediaKind = 'photo' | 'video' | 'audio';

/** The lower-cased extension of the base name, without its dot; none for "name" or ".nomedia". */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** Photo, video or audio by the extension, any case; null for anything else. */
export function mediaKindOf(path: string): MediaKind | null {
  const extension = extensionOf(path);
  if (extension === '') return null;
  if (PHOTO_EXTENSIONS.includes(extension)) return 'photo';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  if (AUDIO_EXTENSIONS.includes(extension)) return 'audio';
  return null;
}

/** Chooses tiles and viewers; a path may pass none. */
export class FileTypeChecker {
  isImage(file: FileHandle): boolean {
    return mediaKindOf(file.path) === 'photo';
  }

  isVideo(file: FileHandle): boolean {
    return mediaKindOf(file.path) === 'video';
  }

  isAudio(file: FileHandle): boolean {
    return mediaKindOf(file.path) === 'audio';
  }
}

export const fileTypeProvider = atom(new FileTypeChecker());
