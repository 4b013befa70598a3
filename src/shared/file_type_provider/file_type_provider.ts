import { atom } from 'jotai';
import type { FileHandle } from './file_handle';

const IMAGE = ['.jpg', '.jpeg', '.png', '.gif'];
const VIDEO = ['.mp4', '.mov', '.avi', '.mkv'];
const AUDIO = ['.mp3', '.wav', '.aac', '.flac', '.opus'];

/** The extension of the base name with its dot; none for "name" or ".nomedia". */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** Chooses tiles and viewers; narrower than the tab filters, so a listed file may pass none. */
export class FileTypeChecker {
  isImage(file: FileHandle): boolean {
    return IMAGE.includes(extensionOf(file.path));
  }

  isVideo(file: FileHandle): boolean {
    return VIDEO.includes(extensionOf(file.path));
  }

  isAudio(file: FileHandle): boolean {
    return AUDIO.includes(extensionOf(file.path));
  }
}

export const fileTypeProvider = atom(new FileTypeChecker());
