/*
 * Drives the download manager with fake timers, an in-memory state cell and a downloader whose
 * tasks the test edits by hand. A test starts a download, changes the task, advances the clock by
 * 500 ms for each poll, and then compares the entry the manager wrote. No file or network is
 * touched, since the folder calls are faked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTask, DownloadsFacility } from '../../../../platform/downloads';
import type { NotifierScope } from '../../../../utils/notifier_cell';
import { DownloadManager, DownloadState, SHORTS_FOLDER, shortFileName } from './download_manager';

type Entries = ReadonlyMap<string, DownloadState>;

function scope(): NotifierScope<Entries> {
  let state: Entries = new Map();
  return {
    // A getter, so the manager reads the latest map; a plain property would stay at the empty one
    // from the start.
    get state() {
      return state;
    },
    setState: (next) => void (state = next),
    alive: true,
  };
}

/** A downloader whose task list the test writes; `loadTasks` can be held to answer late. */
function fakeDownloader() {
  const tasks = new Map<string, DownloadTask>();
  const enqueued: string[] = [];
  let hold: Promise<void> | null = null;
  const downloader: DownloadsFacility & { refuse: boolean } = {
    refuse: false,
    initialize: async () => {},
    registerCallback: async () => {},
    enqueue: vi.fn(async (options) => {
      // A refusal is a null id, and neither a task nor an enqueued path is recorded for it.
      if (downloader.refuse) return null;
      // Ids count the accepted tasks, so the first is `t1` and a retry after it gets `t2`.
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
      });
      return taskId;
    }),
    loadTasks: async () => {
      // Copied before the wait, so a held call answers with the state from when it was asked, as a
      // slow platform would. The copies also keep later edits by `set` out of earlier answers.
      const snapshot = [...tasks.values()].map((t) => ({ ...t }));
      if (hold) await hold;
      return snapshot;
    },
  };
  return {
    downloader,
    enqueued,
    // Edits the stored task in place; the id must already be enqueued, or `Object.assign` throws.
    set: (taskId: string, status: DownloadTask['status'], progress: number) =>
      Object.assign(tasks.get(taskId)!, { status, progress }),
    vanish: (taskId: string) => tasks.delete(taskId),
    holdTasks: () => {
      let release!: () => void;
      hold = new Promise((r) => (release = r));
      // Clears the hold before letting the waiting call go, so later calls answer at once.
      return () => {
        hold = null;
        release();
      };
    },
  };
}

function setUp(permission: () => Promise<boolean> = async () => true) {
  const fake = fakeDownloader();
  const cell = scope();
  const folders: string[] = [];
  const manager = new DownloadManager(cell, {
    downloader: fake.downloader,
    ensurePermission: permission,
    // Looks in the same list that `mkdirs` fills, so a folder counts as missing until the manager
    // has made it.
    exists: async (path) => folders.includes(path),
    mkdirs: async (path) => void folders.push(path),
  });
  return { fake, manager, folders, entry: (id: string) => cell.state.get(id) };
}

/**
 * Never contacted: the fake downloader only stores it.
 */
const URL = 'http://127.0.0.1:1/media/abc.mp4';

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
    // The task reports whole percents while the entry holds a fraction: 37 becomes 0.37, and 100
    // becomes 1.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.37, 'running', true));
    expect(log).toHaveBeenCalledWith('Progress for abc: 37%, Status: running');

    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
    // The task is changed again after its end. Three more intervals pass without touching the
    // entry, which shows that polling has stopped.
    fake.set('t1', 'running', 5);
    await vi.advanceTimersByTimeAsync(1500);
    expect(entry('abc')!.status).toBe('complete');
    // A completed entry blocks a second download of the same id.
    expect(await manager.startDownload('abc', URL)).toBe(false);
  });

  it('starts one task for two quick taps, and refuses while it runs', async () => {
    let grant!: (v: boolean) => void;
    // `grant` holds the resolver of the latest request. Were the second tap to ask for the
    // permission too, it would overwrite the first resolver and the first download would never
    // settle.
    const { fake, manager } = setUp(() => new Promise((r) => (grant = r)));
    const first = manager.startDownload('abc', URL);
    const second = manager.startDownload('abc', URL);
    grant(true);
    expect([await first, await second]).toEqual([true, false]);
    expect(await manager.startDownload('abc', URL)).toBe(false);
    expect(fake.enqueued).toHaveLength(1);
  });

  it('lets a slow tick that answers after the end change nothing', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    fake.set('t1', 'running', 90);
    // From here the poll at 500 ms takes its snapshot at 90% and then waits, so it is still out
    // when the next two intervals pass.
    const release = fake.holdTasks();
    await vi.advanceTimersByTimeAsync(500);
    // Ticks while the slow one is out are skipped, so the complete answer comes from a later tick.
    await vi.advanceTimersByTimeAsync(1000);
    // The held answer still says running at 90%, because its copy was made before this change;
    // only the poll after the release can see the end.
    fake.set('t1', 'complete', 100);
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.status).toBe('complete');
    await vi.advanceTimersByTimeAsync(2000);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
  });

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
    // An ended entry without success does not block the id, so the retry enqueues a second task.
    expect(await manager.startDownload('abc', URL)).toBe(true);
    expect(fake.enqueued).toHaveLength(2);
  });

  it('keeps polling a paused task and shows it as not downloading', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    // Paused is not an end: the entry says it is not downloading, yet the next poll still picks up
    // the move from 20% to 60%.
    fake.set('t1', 'paused', 20);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.2, 'paused', false));
    fake.set('t1', 'running', 60);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.progress).toBe(0.6);
  });

  // The two refusals differ in what they leave behind: without the permission nothing was tried,
  // so there is no entry, while a null task id is stored as a failure.
  it('refuses without the permission and leaves no entry; a refused task is a failure', async () => {
    const denied = setUp(async () => false);
    expect(await denied.manager.startDownload('abc', URL)).toBe(false);
    expect(denied.entry('abc')).toBeUndefined();
    const refused = setUp();
    refused.fake.downloader.refuse = true;
    expect(await refused.manager.startDownload('abc', URL)).toBe(false);
    expect(refused.entry('abc')).toEqual(DownloadState.failure);
  });

  it.each(['../x', 'a/b', '', '..', 'a b', 'x'.repeat(129), 'évil'])(
    'never makes a path of the id %j',
    async (id) => {
      const { fake, manager, entry } = setUp();
      expect(shortFileName(id)).toBeNull();
      expect(await manager.startDownload(id, URL)).toBe(false);
      // The id is refused before the downloader is reached, and no entry is left under it.
      expect(fake.downloader.enqueue).not.toHaveBeenCalled();
      expect(entry(id)).toBeUndefined();
    },
  );

  it('accepts ids of letters, digits, "_" and "-", and only web addresses', async () => {
    expect(shortFileName('aZ0_-9')).toBe('video_aZ0_-9.mp4');
    const { manager } = setUp();
    // The id is valid here, so the refusal can only come from the address scheme.
    expect(await manager.startDownload('abc', 'file:///etc/passwd')).toBe(false);
  });
});
