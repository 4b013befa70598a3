import type { AppLocalizations } from '../../../configs/l10n/app_localizations';
import { baseName, type FileEntry } from '../../platform/files';
import type { InfoTileModel } from './info_tile';

/** What a caller tells the file-details dialog. */
export interface DataFileInfoProps {
  targetPath: string;
  /** Play length in milliseconds; none (or not a finite length) shows as not available. */
  playDuration?: number | null;
  forPhoto?: boolean;
  forAudio?: boolean;
  fromSaved?: boolean;
  /** When given at all (true or false), the location row shows `targetPath` itself. */
  showPathAsLocation?: boolean | null;
  forSelection?: boolean;
}

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]; // prettier-ignore
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "MMMM dd, yyyy EEEE h:mm a" in US English whatever the app's language, e.g. "March 07, 2026 Saturday 4:05 PM". */
export function formatTakenOn(date: Date): string {
  const hours = date.getHours();
  const day = `${MONTHS[date.getMonth()]} ${pad(date.getDate())}, ${pad(date.getFullYear(), 4)}`;
  const time = `${WEEKDAYS[date.getDay()]} ${hours % 12 || 12}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${day} ${time}`;
}

/** HH:MM:SS of the whole length; hours grow past two digits rather than wrap. */
export function formatPlayDuration(milliseconds: number): string {
  const seconds = Math.floor(milliseconds / 1000);
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** MB from 1,048,576 bytes on, KB below, always with two decimals. */
export function formatFileSize(bytes: number): string {
  return bytes > 1048575 ? `${(bytes / 1048576).toFixed(2)} MB` : `${(bytes / 1024).toFixed(2)} KB`;
}

export function dataFileInfoHeader(props: DataFileInfoProps, lang: AppLocalizations): string {
  if (props.forPhoto) return 'Photo Details';
  if (props.forAudio) return 'Audio Details';
  if (props.forSelection) return lang.info;
  return 'Video Details';
}

export const SAVED_AUDIO_LOCATION = '\n/storage/emulated/0/Music/CorvathAudioStatus';
export const SAVED_MEDIA_LOCATION = '\n/storage/emulated/0/DCIM/CorvathLumikeep';
const SHARED_STORAGE_ROOT = '/storage/emulated/0/';

/** Whether the location row needs the chosen messenger's status folder. */
export const needsStatusFolder = (props: DataFileInfoProps): boolean =>
  props.showPathAsLocation == null && !props.fromSaved;

/** `statusFolder` is the chosen messenger's status folder as an absolute path. */
export function dataFileInfoLocation(props: DataFileInfoProps, statusFolder: string): string {
  if (props.showPathAsLocation != null) return props.targetPath;
  if (props.fromSaved) return props.forAudio ? SAVED_AUDIO_LOCATION : SAVED_MEDIA_LOCATION;
  // Named relative to shared storage, as the file managers show it.
  return statusFolder.startsWith(SHARED_STORAGE_ROOT)
    ? statusFolder.slice(SHARED_STORAGE_ROOT.length)
    : statusFolder;
}

/**
 * The rows of the dialog. `stat` is the file's status, or null when it is gone (its date and size
 * then show as not available).
 */
export function dataFileInfoRows(
  props: DataFileInfoProps,
  lang: AppLocalizations,
  stat: Pick<FileEntry, 'size' | 'mtime'> | null,
  statusFolder: string,
): InfoTileModel[] {
  const rows: InfoTileModel[] = [{ label: lang.title, value: baseName(props.targetPath) }];
  if (!props.forSelection && !props.forPhoto) {
    const length = props.playDuration;
    const known = length != null && Number.isFinite(length) && length >= 0;
    rows.push({ label: lang.duration, value: known ? formatPlayDuration(length) : lang.na });
  }
  rows.push(
    { label: lang.taken_on, value: stat ? formatTakenOn(new Date(stat.mtime)) : lang.na },
    { label: lang.size, value: stat ? formatFileSize(stat.size) : lang.na },
    { label: lang.location, value: dataFileInfoLocation(props, statusFolder) },
  );
  return rows;
}
