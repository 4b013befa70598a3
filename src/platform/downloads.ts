/** The background file download manager: tasks by id with a status and a percent. */

export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

const STATUS_NUMBERS: Record<DownloadTaskStatus, number> = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
};

export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** 0 to 100. */
  progress: number;
  url: string;
  filename: string;
  savedDir: string;
  timeCreated: number;
  allowCellular: boolean;
  /** The content type the server reported, or null when the downloader does not know it. */
  mimeType: string | null;
}

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Readonly<Record<string, string>>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeout: number;
  allowCellular: boolean;
}

/** Reported in steps of 10 %, as the platform's own downloader does; it must touch no app state. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadsFacility {
  initialize(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback): Promise<void>;
  /** The new task's id, or null when the task was refused. */
  enqueue(options: EnqueueOptions): Promise<string | null>;
  /** Every task known since start, or null when the list cannot be read. */
  loadTasks(): Promise<DownloadTask[] | null>;
}

/**
 * Moves one file: reports the fraction done (0 to 1) and settles when the file is in place, with
 * the content type the server reported or null when the transfer cannot tell.
 */
export type Transfer = (
  options: EnqueueOptions,
  onProgress: (fraction: number) => void,
) => Promise<string | null>;

/** A downloader whose tasks run one transfer each and live in memory for the app's run. */
export function transferDownloads(
  transfer: Transfer,
  now: () => number = Date.now,
): Omit<DownloadsFacility, 'initialize'> {
  const tasks = new Map<string, DownloadTask>();
  let callback: DownloadCallback | null = null;
  let nextId = 1;

  const report = (task: DownloadTask) => callback?.(task.taskId, STATUS_NUMBERS[task.status], task.progress);

  return {
    async registerCallback(fn) {
      callback = fn;
    },
    async enqueue(options) {
      if (!/^https?:\/\//i.test(options.url) || !options.fileName || options.fileName.includes('/'))
        return null;
      const task: DownloadTask = {
        taskId: `task-${nextId++}`,
        status: 'enqueued',
        progress: 0,
        url: options.url,
        filename: options.fileName,
        savedDir: options.savedDir,
        timeCreated: now(),
        allowCellular: options.allowCellular,
        mimeType: null,
      };
      tasks.set(task.taskId, task);
      report(task);
      void transfer(options, (fraction) => {
        const percent = Math.max(0, Math.min(100, Math.floor(fraction * 100)));
        const stepped = Math.floor(percent / 10) !== Math.floor(task.progress / 10);
        task.status = 'running';
        task.progress = percent;
        if (stepped) report(task);
      }).then(
        (mimeType) => {
          task.mimeType = mimeType;
          task.status = 'complete';
          task.progress = 100;
          report(task);
        },
        (error: unknown) => {
          console.log(`Download of ${task.url} failed: ${String(error)}`);
          task.status = 'failed';
          report(task);
        },
      );
      return task.taskId;
    },
    async loadTasks() {
      return [...tasks.values()].map((task) => ({ ...task }));
    },
  };
}
