import { atom, type Atom } from 'jotai';
import { mediaPermissionSet } from '../status/permission_granted_provider';
import { platform } from '../../platform/index';
import type {
  DownloadsFacility,
  DownloadTask,
  DownloadTaskStatus,
  EnqueueOptions,
} from '../../platform/downloads';
import { joinPath, makeFolderIfMissing, type FileEntry } from '../../platform/files';
import { notifierCell, type NotifierScope } from '../../core/cells/notifier_cell';
import { isVideoType, isWholeVideo } from './video_check';

export const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';
const POLL_MS = 500;
// Ids come from the feed: only these ever name a file.
const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** One post's download as the feed item shows it. */
export class DownloadState {
  constructor(
    readonly taskId: string | undefined,
    readonly progress: number,
    readonly status: DownloadTaskStatus,
    readonly isDownloading: boolean,
    readonly filePath?: string,
  ) {}

  static readonly starting = new DownloadState(undefined, 0, 'enqueued', true);
  static readonly failure = new DownloadState(undefined, 0, 'failed', false);

  equals(other: DownloadState): boolean {
    return (
      this.taskId === other.taskId &&
      this.progress === other.progress &&
      this.status === other.status &&
      this.isDownloading === other.isDownloading &&
      this.filePath === other.filePath
    );
  }

  toString(): string {
    return `DownloadState(taskId: ${this.taskId ?? 'null'}, progress: ${this.progress}, status: ${this.status}, isDownloading: ${this.isDownloading}, filePath: ${this.filePath ?? 'null'})`;
  }
}

/** The file a post downloads into, or null when its id cannot safely name a file. */
export function shortFileName(postId: string): string | null {
  return SAFE_ID.test(postId) ? `video_${postId}.mp4` : null;
}

export interface DownloadManagerDeps {
  downloader: DownloadsFacility;
  /** Holds or asks once for the media permission; true when all of it is granted. */
  ensurePermission(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  mkdirs(path: string): Promise<void>;
  stat(path: string): Promise<FileEntry | null>;
  /** Up to `length` bytes from `offset`: the check looks at box headers, never at the whole file. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  delete(path: string): Promise<void>;
}

type Entries = ReadonlyMap<string, DownloadState>;

interface Poll {
  timer: ReturnType<typeof setInterval>;
  busy: boolean;
}

/** Starts short downloads and follows each task until it ends. */
export class DownloadManager {
  private readonly polls = new Map<string, Poll>();
  // Posts between a tap and their task's acceptance, so a second tap cannot start a second task.
  private readonly starting = new Set<string>();

  constructor(
    private readonly scope: NotifierScope<Entries>,
    private readonly deps: DownloadManagerDeps,
  ) {
    void deps.downloader.registerCallback(DownloadManager.downloadCallback);
  }

  static downloadCallback(taskId: string, status: number, progress: number): void {
    console.log(`Download callback - ID: ${taskId}, Status: ${status}, Progress: ${progress}%`);
  }

  /** Whether a download of the post is being started or runs, so a tap has nothing to do. */
  isBusy(postId: string): boolean {
    return this.starting.has(postId) || this.scope.state.get(postId)?.isDownloading === true;
  }

  /** True when the downloader accepted a task for the post. */
  async startDownload(postId: string, url: string): Promise<boolean> {
    if (this.isBusy(postId) || this.scope.state.get(postId)?.status === 'complete') return false;
    const fileName = shortFileName(postId);
    if (!fileName) {
      console.log(`Refusing download: the post id ${JSON.stringify(postId)} cannot name a file`);
      return false;
    }
    if (!/^https?:\/\//i.test(url)) {
      console.log(`Refusing download: ${JSON.stringify(url)} is not a web address`);
      return false;
    }
    this.starting.add(postId);
    try {
      const folder = await this.getSaveDirectory();
      if (!folder) {
        console.log('Failed to get save directory');
        return false;
      }
      return await this.enqueueTask(postId, url, folder, fileName);
    } catch (error) {
      // The permission or folder step threw: nothing was started and the entry stays as it was.
      logDownloadError(error);
      return false;
    } finally {
      this.starting.delete(postId);
    }
  }

  private async enqueueTask(postId: string, url: string, folder: string, fileName: string): Promise<boolean> {
    try {
      this.setEntry(postId, DownloadState.starting);
      const taskId = await this.deps.downloader.enqueue(enqueueOptions(url, folder, fileName));
      if (!taskId) {
        console.log('Failed to enqueue download task');
        this.setEntry(postId, DownloadState.failure);
        return false;
      }
      this.setEntry(postId, new DownloadState(taskId, 0, 'enqueued', true));
      console.log(`Download started with task ID: ${taskId} for post: ${postId}`);
      this.startProgressPolling(postId, taskId);
      return true;
    } catch (error) {
      logDownloadError(error);
      this.setEntry(postId, DownloadState.failure);
      return false;
    }
  }

  dispose(): void {
    for (const poll of this.polls.values()) clearInterval(poll.timer);
    this.polls.clear();
  }

  private async getSaveDirectory(): Promise<string | null> {
    if (!(await this.deps.ensurePermission())) return null;
    if (!(await this.deps.exists(SHORTS_FOLDER))) await this.deps.mkdirs(SHORTS_FOLDER);
    return SHORTS_FOLDER;
  }

  private startProgressPolling(postId: string, taskId: string): void {
    this.stopPolling(postId);
    const poll: Poll = {
      busy: false,
      timer: setInterval(() => {
        // A slow tick is not overtaken by the next one, and nothing lands after the poll ended.
        if (poll.busy) return;
        poll.busy = true;
        void this.tick(postId, taskId, poll).finally(() => (poll.busy = false));
      }, POLL_MS),
    };
    this.polls.set(postId, poll);
  }

  private async tick(postId: string, taskId: string, poll: Poll): Promise<void> {
    const current = () => this.polls.get(postId) === poll;
    try {
      const tasks = await this.deps.downloader.loadTasks();
      if (!current() || !tasks) return;
      const task = tasks.find((t) => t.taskId === taskId);
      if (!task) throw new Error(`Task ${taskId} is no longer known to the downloader`);
      const progress = task.progress / 100;
      console.log(`Progress for ${postId}: ${Math.trunc(progress * 100)}%, Status: ${task.status}`);
      if (task.status === 'complete') {
        // The entry stays downloading until the file is known to be a video.
        this.stopPolling(postId);
        await this.finishComplete(postId, task);
        return;
      }
      const isDownloading = task.status === 'running' || task.status === 'enqueued';
      this.setEntry(postId, new DownloadState(taskId, progress, task.status, isDownloading));
      if (task.status === 'failed' || task.status === 'canceled') this.stopPolling(postId);
    } catch (error) {
      if (!current()) return;
      console.log(`Error polling progress for ${postId}: ${String(error)}`);
      this.stopPolling(postId);
      // A task that cannot be followed any more has failed; a new tap may try again.
      this.setEntry(postId, DownloadState.failure);
    }
  }

  /** A finished task counts unless what arrived is known not to be a whole video; that fails and goes. */
  private async finishComplete(postId: string, task: DownloadTask): Promise<void> {
    const path = joinPath(task.savedDir, task.filename);
    if (await this.arrivedAsVideo(postId, task, path)) {
      this.setEntry(postId, new DownloadState(task.taskId, 1, 'complete', false));
      return;
    }
    console.log(`Download for ${postId} is not a whole video (${task.mimeType ?? 'type not reported'})`);
    try {
      if (await this.deps.exists(path)) await this.deps.delete(path);
    } catch (error) {
      console.log(`Could not remove ${path}: ${String(error)}`);
    }
    this.setEntry(postId, DownloadState.failure);
  }

  private async arrivedAsVideo(postId: string, task: DownloadTask, path: string): Promise<boolean> {
    if (task.mimeType !== null && !isVideoType(task.mimeType)) return false;
    try {
      const found = await this.deps.stat(path);
      if (!found || found.isDirectory) return false;
      return await isWholeVideo(found.size, (offset, length) => this.deps.readRange(path, offset, length));
    } catch (error) {
      // The downloader said it arrived: a file that cannot be looked at is kept.
      console.log(`Could not check the download for ${postId}, keeping it: ${String(error)}`);
      return true;
    }
  }

  private stopPolling(postId: string): void {
    const poll = this.polls.get(postId);
    if (poll) clearInterval(poll.timer);
    this.polls.delete(postId);
  }

  private setEntry(postId: string, entry: DownloadState): void {
    const next = new Map(this.scope.state);
    next.set(postId, entry);
    this.scope.setState(next);
  }
}

function logDownloadError(error: unknown): void {
  console.log(`Download error: ${String(error)}`);
  console.log(`Stack trace: ${(error as Error)?.stack ?? ''}`);
}

function enqueueOptions(url: string, savedDir: string, fileName: string): EnqueueOptions {
  return {
    url,
    savedDir,
    fileName,
    headers: {},
    showNotification: false,
    openFileFromNotification: false,
    requiresStorageNotLow: true,
    saveInPublicStorage: false,
    timeout: 15000,
    allowCellular: true,
  };
}

/** The media permission's set for this SDK level, each asked once when it is not held yet. */
async function ensureMediaPermission(): Promise<boolean> {
  const { permissions, device } = platform();
  const set = mediaPermissionSet((await device.deviceInfo()).sdkInt);
  let granted = true;
  for (const permission of set) {
    if ((await permissions.status(permission)) === 'granted') continue;
    if ((await permissions.request(permission)) !== 'granted') granted = false;
  }
  return granted;
}

const manager = notifierCell<Entries, DownloadManager>(new Map(), (scope) => {
  const { downloads, files } = platform();
  return new DownloadManager(scope, {
    downloader: downloads,
    ensurePermission: ensureMediaPermission,
    exists: (path) => files.exists(path),
    mkdirs: (path) => makeFolderIfMissing(files, path),
    stat: (path) => files.stat(path),
    readRange: (path, offset, length) => files.readRange(path, offset, length),
    delete: (path) => files.delete(path),
  });
});

export const downloadManagerProvider = manager.cell;
export const downloadManager = manager.notifier;

const stateCells = new Map<string, Atom<DownloadState | undefined>>();

/** The post's entry, or undefined while it has none. */
export function downloadStateProvider(postId: string): Atom<DownloadState | undefined> {
  let cell = stateCells.get(postId);
  if (!cell) {
    cell = atom((get) => get(downloadManagerProvider).get(postId));
    stateCells.set(postId, cell);
  }
  return cell;
}
