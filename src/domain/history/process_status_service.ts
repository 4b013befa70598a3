import { platform } from '../../platform/index';
import { baseName, makeFolderIfMissing, type FilesFacility } from '../../platform/files';
import { SHARED_STORAGE_ROOT } from '../../platform/storage_access';
import { DatabaseHelper, statusesFolder } from './database_helper_class';
import { determinePath } from '../files/directory_check_provider';
import { extensionOf, mediaKindOf } from '../files/file_type_provider';
import { delay } from '../../core/delay';
import { SafInstance } from '../status/saf_instance';
import { StatusModel, type StatusFileType } from './seven_status_model';

/** What the import records; other files of a status folder are left alone. */
const IMPORTED_EXTENSIONS = [
  'jpg',
  'jpeg',
  'png',
  'webp',
  'bmp',
  'heic',
  'mp4',
  'avi',
  'mov',
  'wmv',
  'opus',
  'mp3',
  'wav',
  'gif',
];

const fileTypeOf = (name: string): StatusFileType => {
  const kind = mediaKindOf(name);
  return kind === 'video' || kind === 'audio' ? kind : 'image';
};

/** A name from a status folder that is safe to join into the copies' folder. */
export function isUsableName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** Copies a file and checks that the whole of it arrived; a partial copy is removed. */
async function copyWhole(files: FilesFacility, from: string, to: string): Promise<void> {
  const source = await files.stat(from);
  if (!source) throw new Error(`The status file vanished: ${from}`);
  try {
    await files.copy(from, to);
    const copy = await files.stat(to);
    if (!copy || copy.size !== source.size) throw new Error(`Incomplete copy of ${from}`);
  } catch (error) {
    await files.delete(to).catch(() => undefined);
    throw error;
  }
}

type SourceDirectory = () => Promise<string> | string;

/**
 * Copies one status file of a side for the history unless it is not a photo, video or audio, or
 * its name is among the `known` ones (else it is taken in); resolves with the row to record, or null.
 * A file that cannot be copied is skipped (logged) and leaves nothing behind.
 */
async function copyStatusFile(
  known: Set<string>,
  folder: string,
  path: string,
  isBusiness: boolean,
  sourceDirectory: SourceDirectory,
  now: () => Date,
): Promise<StatusModel | null> {
  const name = baseName(path);
  if (!isUsableName(name)) {
    console.info(`Skipping a status file with an unusable name: ${JSON.stringify(name)}`);
    return null;
  }
  if (!IMPORTED_EXTENSIONS.includes(extensionOf(name))) return null;
  const fileType = fileTypeOf(name);
  if (known.has(name)) return null;
  known.add(name);
  const dateAdded = now();
  const directory = await sourceDirectory();
  const target = `${folder}/${name}`;
  try {
    await copyWhole(platform().files, path, target);
  } catch (error) {
    console.info(`Error processing status files: ${String(error)}`);
    return null;
  }
  return new StatusModel(name, target, dateAdded, fileType, isBusiness, directory);
}

/** Records a copied file's row; without its row the copy goes too, so the next import tries again. */
async function insertStatusRow(db: DatabaseHelper, status: StatusModel): Promise<void> {
  try {
    await db.insertStatus(status);
  } catch (error) {
    await platform()
      .files.delete(status.filePath)
      .catch(() => undefined);
    throw error;
  }
}

const IMPORT_BATCH = 64;

/**
 * Records a side's files a batch at a time: the copies of a batch run together, then its rows are
 * asked for in the files' order and share database saves. A failing database ends the side once
 * its batch has settled.
 */
export async function recordStatusFiles(
  db: DatabaseHelper,
  paths: string[],
  isBusiness: boolean,
  sourceDirectory: SourceDirectory,
  now: () => Date,
): Promise<void> {
  const files = platform().files;
  const folder = statusesFolder(files);
  // Made once: Android refuses to make a folder that exists, so parallel copies cannot each make it.
  await makeFolderIfMissing(files, folder);
  // Names recorded before this side, and those it takes in as it goes.
  const known = await db.recordedNames();
  for (let i = 0; i < paths.length; i += IMPORT_BATCH) {
    const batch = paths.slice(i, i + IMPORT_BATCH);
    const copied = await Promise.all(
      batch.map((path) => copyStatusFile(known, folder, path, isBusiness, sourceDirectory, now)),
    );
    const recorded = await Promise.allSettled(
      copied.flatMap((status) => (status ? [insertStatusRow(db, status)] : [])),
    );
    const failed = recorded.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

const relativeToSharedRoot = (path: string) => path.replace(SHARED_STORAGE_ROOT, '');

/** The 7-day import from Android 10 on, through the storage-access copies of the granted folders. */
export class StatusService {
  _saf: SafInstance | undefined;

  constructor(
    readonly db: DatabaseHelper,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Imports one messenger's statuses; a failure ends this side only, logged. */
  async processStatusFiles(isBusiness: boolean): Promise<void> {
    try {
      await delay(300);
      this._saf = new SafInstance(await determinePath(isBusiness));
      if (!(await this.cacheFiles())) {
        console.info('Error caching files');
        return;
      }
      if (!(await this.syncFiles())) {
        console.info('Error syncing files');
        return;
      }
      await recordStatusFiles(
        this.db,
        await this.getCachedFiles(),
        isBusiness,
        async () => relativeToSharedRoot(await determinePath(isBusiness)),
        this.now,
      );
    } catch (error) {
      console.info(`Error processing status files: ${String(error)}`);
    }
  }

  private saf(): SafInstance {
    if (!this._saf) throw new Error('No status folder chosen yet');
    return this._saf;
  }

  cacheFiles(): Promise<boolean> {
    return this.saf().cacheFiles();
  }

  syncFiles(): Promise<boolean> {
    return this.saf().syncFiles();
  }

  getCachedFiles(): Promise<string[]> {
    return this.saf().getCachedFiles();
  }
}
