/*
 * Drives DownloadManager through whole downloads with a scripted downloader, files and folders
 * kept in memory, and fake timers in place of the real clock. A test starts a download, changes
 * the task through the fake, then advances the clock by 500 ms so that the manager's next poll
 * sees the change, and only then looks at the entry. The async form of advancing is needed because
 * a poll awaits the task list, and for a complete task the file check, before it writes the entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTask, DownloadsFacility } from '../../platform/downloads';
import type { NotifierScope } from '../support/notifier_cell';
import {
  DownloadManager,
  DownloadState,
  SHORTS_FOLDER,
  shortFileName,
  type DownloadManagerDeps,
} from './download_manager';

type Entries = ReadonlyMap<string, DownloadState>;

/**
 * The state is a getter, so the manager reads the map of the latest setState; a plain property
 * would stay at the empty map, and isBusy would never see a running download.
 */
function scope(): NotifierScope<Entries> {
  let state: Entries = new Map();
  return {
    get state() {
      return state;
    },
    setState: (next) => void (state = next),
    alive: true,
  };
}

/**
 * Bytes 4 to 7 are the ones startsAsVideo compares at offset 4, so this short head is enough to
 * pass as a video.
 */
const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

/**
 * A downloader whose task list the test writes; `loadTasks` can be held to answer late. A task set
 * complete writes what arrived (an MP4 head reported as video/mp4 unless `answer` says otherwise).
 */
function fakeDownloader(files: Map<string, Uint8Array>) {
  const tasks = new Map<string, DownloadTask>();
  const answer = { bytes: MP4_HEAD, mimeType: 'video/mp4' as string | null };
  const enqueued: string[] = [];
  // While this is set, loadTasks waits for it before it answers.
  let hold: Promise<void> | null = null;
  const downloader: DownloadsFacility & { refuse: boolean } = {
    refuse: false,
    initialize: async () => {},
    registerCallback: async () => {},
    enqueue: vi.fn(async (options) => {
      if (downloader.refuse) return null;
      // Ids count the accepted tasks, so the first is t1 and a retry gets t2. A refused call
      // returns earlier and uses up no id.
      const taskId = `t${enqueued.length + 1}`;
      enqueued.push(`${options.savedDir}/${options.fileName}`);
      tasks.set(taskId, {
        taskId,
        status: 'enqueued',
        progress: 0,
        url: options.url,
        filename: options.fileName,
        savedDir: options.savedDir,
        timeCreated: 0,
        allowCellular: true,
        mimeType: null,
      });
      return taskId;
    }),
    loadTasks: async () => {
      // Copied before the wait, so a held answer shows the tasks as they were when the poll asked,
      // even if `set` has changed them since.
      const snapshot = [...tasks.values()].map((t) => ({ ...t }));
      if (hold) await hold;
      return snapshot;
    },
  };
  return {
    downloader,
    enqueued,
    answer,
    set: (taskId: string, status: DownloadTask['status'], progress: number) => {
      // Changes the stored task in place, so the next loadTasks shows it. An id that was never
      // enqueued, or has vanished, throws here.
      const task = Object.assign(tasks.get(taskId)!, { status, progress });
      if (status !== 'complete') return;
      task.mimeType = answer.mimeType;
      files.set(`${task.savedDir}/${task.filename}`, answer.bytes);
    },
    vanish: (taskId: string) => tasks.delete(taskId),
    holdTasks: () => {
      // The executor runs at once, so `release` is assigned before the returned function can use
      // it. Clearing `hold` first lets later loads answer without waiting, while those already
      // waiting go on.
      let release!: () => void;
      hold = new Promise((r) => (release = r));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

/**
 * Overrides are spread last and replace single dependencies. Passing undefined as the permission
 * keeps the granting default.
 */
function setUp(
  permission: () => Promise<boolean> = async () => true,
  overrides: Partial<DownloadManagerDeps> = {},
) {
  const files = new Map<string, Uint8Array>();
  const fake = fakeDownloader(files);
  const cell = scope();
  const folders: string[] = [];
  const manager = new DownloadManager(cell, {
    downloader: fake.downloader,
    ensurePermission: permission,
    // Answers for folders and files alike: the manager asks about the shorts folder before
    // creating it, and about a rejected file before deleting it.
    exists: async (path) => folders.includes(path) || files.has(path),
    mkdirs: async (path) => void folders.push(path),
    read: async (path) => {
      const bytes = files.get(path);
      // A missing file rejects as a real read would; the manager takes that as "not a video".
      if (!bytes) throw new Error(`No file ${path}`);
      return bytes;
    },
    delete: async (path) => void files.delete(path),
    ...overrides,
  });
  // `entry` looks the post up at call time, because each setState puts a new map in place.
  return { fake, manager, folders, files, entry: (id: string) => cell.state.get(id) };
}

const URL = 'http://127.0.0.1:1/media/abc.mp4';

// Must run before a download starts, since the poll's setInterval has to be created on the fake
// clock. The tests don't dispose their managers, so polls still open simply stop with that clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DownloadManager', () => {
  it('downloads into the shorts folder, follows the task every 500 ms and stops when it is complete', async () => {
    const { fake, manager, folders, entry } = setUp();
    const log = vi.spyOn(console, 'log');
    expect(await manager.startDownload('abc', URL)).toBe(true);
    expect(folders).toEqual([SHORTS_FOLDER]);
    expect(fake.enqueued).toEqual([`${SHORTS_FOLDER}/video_abc.mp4`]);
    expect(entry('abc')).toEqual(new DownloadState('t1', 0, 'enqueued', true));

    fake.set('t1', 'running', 37);
    await vi.advanceTimersByTimeAsync(500);
    // The task's percentage becomes a fraction, 37 / 100 = 0.37, while the log line turns it back
    // into a whole percentage.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.37, 'running', true));
    expect(log).toHaveBeenCalledWith('Progress for abc: 37%, Status: running');

    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
    // The poll was cleared on completion, so three more periods pass without anyone reading this
    // change. The complete entry also blocks another start of the same post.
    fake.set('t1', 'running', 5);
    await vi.advanceTimersByTimeAsync(1500);
    expect(entry('abc')!.status).toBe('complete');
    expect(await manager.startDownload('abc', URL)).toBe(false);
  });

  it('starts one task for two quick taps, and refuses while it runs', async () => {
    let grant!: (v: boolean) => void;
    const { fake, manager } = setUp(() => new Promise((r) => (grant = r)));
    // startDownload reaches the permission request before its first await, so `grant` is already
    // assigned when this call returns its promise.
    const first = manager.startDownload('abc', URL);
    const second = manager.startDownload('abc', URL);
    // There is no entry yet at this point; the post is busy only through the manager's `starting`
    // set. After the grant, the entry's isDownloading flag takes over.
    expect(manager.isBusy('abc')).toBe(true);
    expect(manager.isBusy('other')).toBe(false);
    grant(true);
    expect([await first, await second]).toEqual([true, false]);
    expect(manager.isBusy('abc')).toBe(true);
    expect(await manager.startDownload('abc', URL)).toBe(false);
    expect(fake.enqueued).toHaveLength(1);
  });

  const HTML = new TextEncoder().encode('<html>Not found</html>\n');
  const WEBM_HEAD = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
  // Two checks run in order, type and then bytes. A null type skips the first and
  // application/octet-stream passes it, so the bytes decide; text/html fails at once, even over
  // MP4 bytes. The empty file passes by type but has no byte to match.
  it.each([
    ['an MP4 reported as video/mp4', MP4_HEAD, 'video/mp4', true],
    ['an MP4 whose type is not reported', MP4_HEAD, null, true],
    ['an MP4 sent as application/octet-stream', MP4_HEAD, 'application/octet-stream', true],
    ['a WebM reported as video/webm', WEBM_HEAD, 'video/webm; codecs=vp9', true],
    ['a 24-byte text/html answer', HTML, 'text/html', false],
    ['an HTML page whose type is not reported', HTML, null, false],
    ['MP4 bytes reported as text/html', MP4_HEAD, 'text/html', false],
    ['an empty file reported as video/mp4', new Uint8Array(0), 'video/mp4', false],
  ])('a finished download of %s is complete: %s', async (_name, bytes, mimeType, video) => {
    const { fake, manager, files, entry } = setUp();
    // Has to come before `set` reports completion, which is when the fake copies the type onto the
    // task and writes the bytes.
    Object.assign(fake.answer, { bytes, mimeType });
    await manager.startDownload('abc', URL);
    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(
      video ? new DownloadState('t1', 1, 'complete', false) : DownloadState.failure,
    );
    expect(files.has(`${SHORTS_FOLDER}/video_abc.mp4`)).toBe(video);
    // A failed one may be tried again.
    expect(await manager.startDownload('abc', URL)).toBe(!video);
  });

  it('keeps the post downloading while the arrived file is checked', async () => {
    // This read never settles, which holds the manager between the end of the task and its verdict
    // on the file.
    const read = vi.fn(() => new Promise<Uint8Array>(() => undefined));
    const { fake, manager, entry } = setUp(undefined, { read });
    await manager.startDownload('abc', URL);
    fake.set('t1', 'running', 90);
    await vi.advanceTimersByTimeAsync(500);
    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(read).toHaveBeenCalledOnce();
    // Still the values of the 90 % poll: the timer has stopped, but the entry isn't written again
    // until the check answers, so a second tap finds the post busy.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.9, 'running', true));
    expect(manager.isBusy('abc')).toBe(true);
  });

  it('lets a slow tick that answers after the end change nothing', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    fake.set('t1', 'running', 90);
    // The poll at 500 ms takes its snapshot at 90 % and waits; those at 1000 and 1500 ms find it
    // busy and return. After the release it writes the old running state, and the poll at 2000 ms
    // is the one that reads "complete".
    const release = fake.holdTasks();
    await vi.advanceTimersByTimeAsync(500);
    // Ticks while the slow one is out are skipped, so the complete answer comes from a later tick.
    await vi.advanceTimersByTimeAsync(1000);
    fake.set('t1', 'complete', 100);
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.status).toBe('complete');
    await vi.advanceTimersByTimeAsync(2000);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
  });

  // A vanished task makes the poll throw, and its catch writes the failure constant without a task
  // id. Failed and canceled tasks keep their id and last progress, so 40 becomes 0.4.
  it.each([
    ['a vanished task', (f: ReturnType<typeof fakeDownloader>) => f.vanish('t1'), DownloadState.failure],
    [
      'a failed task',
      (f: ReturnType<typeof fakeDownloader>) => f.set('t1', 'failed', 40),
      new DownloadState('t1', 0.4, 'failed', false),
    ],
    [
      'a canceled task',
      (f: ReturnType<typeof fakeDownloader>) => f.set('t1', 'canceled', 0),
      new DownloadState('t1', 0, 'canceled', false),
    ],
  ])('ends %s in a state that allows a new download', async (_name, change, expected) => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    change(fake);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(expected);
    expect(await manager.startDownload('abc', URL)).toBe(true);
    expect(fake.enqueued).toHaveLength(2);
  });

  // Paused is not an end state: isDownloading turns false but the timer stays, which is why the
  // later 60 % still arrives.
  it('keeps polling a paused task and shows it as not downloading', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    fake.set('t1', 'paused', 20);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.2, 'paused', false));
    fake.set('t1', 'running', 60);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.progress).toBe(0.6);
  });

  it('refuses without the permission and leaves no entry; a refused task is a failure', async () => {
    const denied = setUp(async () => false);
    expect(await denied.manager.startDownload('abc', URL)).toBe(false);
    // The denial comes before the starting entry is written, so none exists. A refusal by the
    // downloader comes after it, so that entry has to be replaced by a failure.
    expect(denied.entry('abc')).toBeUndefined();
    const refused = setUp();
    refused.fake.downloader.refuse = true;
    expect(await refused.manager.startDownload('abc', URL)).toBe(false);
    expect(refused.entry('abc')).toEqual(DownloadState.failure);
  });

  // Both errors arise before the task is enqueued. The folder list starts empty, so mkdirs is
  // really called, and the post is freed by the `finally` in startDownload.
  it.each([
    ['the permission step', { ensurePermission: async () => Promise.reject(new Error('bridge gone')) }],
    ['the folder step', { mkdirs: async () => Promise.reject(new Error('read-only storage')) }],
  ])('answers false when %s throws, and leaves the post free to try again', async (_name, broken) => {
    const log = vi.spyOn(console, 'log');
    const { fake, manager, entry } = setUp(undefined, broken);
    await expect(manager.startDownload('abc', URL)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Download error: Error: /));
    expect(fake.downloader.enqueue).not.toHaveBeenCalled();
    expect(entry('abc')).toBeUndefined();
    expect(manager.isBusy('abc')).toBe(false);
  });

  // The id becomes part of a file name, so separators, dots, spaces and non-ASCII letters are
  // refused, as are the empty id and 129 characters, one over the limit of 128.
  it.each(['../x', 'a/b', '', '..', 'a b', 'x'.repeat(129), 'évil'])(
    'never makes a path of the id %j',
    async (id) => {
      const { fake, manager, entry } = setUp();
      expect(shortFileName(id)).toBeNull();
      expect(await manager.startDownload(id, URL)).toBe(false);
      expect(fake.downloader.enqueue).not.toHaveBeenCalled();
      expect(entry(id)).toBeUndefined();
    },
  );

  it('accepts ids of letters, digits, "_" and "-", and only web addresses', async () => {
    expect(shortFileName('aZ0_-9')).toBe('video_aZ0_-9.mp4');
    const { manager } = setUp();
    // The id is valid here, so it is the address check alone that refuses.
    expect(await manager.startDownload('abc', 'file:///etc/passwd')).toBe(false);
  });
});
