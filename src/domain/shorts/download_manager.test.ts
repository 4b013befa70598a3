/*
 * Drives DownloadManager through its injected dependencies: a fake downloader, a map from path to
 * bytes as the file system, and a plain cell holding one entry per post id. A test starts a
 * download, changes the task with `fake.set` and advances the fake clock by 500 ms, so that the
 * manager polls the task list and updates the entry. When a task completes, the manager also
 * examines the arrived bytes before it publishes the result, and the box-building helpers serve
 * those checks.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadTask, DownloadsFacility } from '../../platform/downloads';
import type { NotifierScope } from '../../core/cells/notifier_cell';
import {
  DownloadManager,
  DownloadState,
  SHORTS_FOLDER,
  shortFileName,
  type DownloadManagerDeps,
} from './download_manager';

type Entries = ReadonlyMap<string, DownloadState>;

/**
 * The state sits behind a getter, so the manager and the test both read the latest map after a
 * `setState`.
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

/** A top-level box: its 32-bit size (or `size` in its place, 1 for a 64-bit one), type and body. */
function box(type: string, body: number | number[] = 0, size?: number): number[] {
  // A number stands for that many zero bytes, while an array is taken as the content itself.
  const content = typeof body === 'number' ? new Array<number>(body).fill(0) : body;
  const large = size === 1;
  // The header counts towards the size: 4 bytes of size and 4 of type, plus 8 more for a 64-bit
  // size. So `box('free', 4)` is 12 bytes long and `box('mdat', 40, 1)` is 56.
  const total = content.length + (large ? 16 : 8);
  // Big-endian, highest byte first. The unsigned shift keeps the top byte positive for sizes of 2
  // ** 31 and above.
  const word = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  return [
    ...word(size ?? total),
    ...[...type].map((c) => c.charCodeAt(0)),
    ...(large ? [...word(Math.floor(total / 2 ** 32)), ...word(total >>> 0)] : []),
    ...content,
  ];
}
const file = (...boxes: number[][]) => new Uint8Array(boxes.flat());
const FTYP = box('ftyp', [0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0]);
/**
 * 16 + 20 + 28 = 64 bytes, with each size field matching its box, so a walk over the boxes ends
 * exactly at the end of the file.
 */
const MP4 = file(FTYP, box('moov', 12), box('mdat', 20));
/**
 * The global class is named through `globalThis` because this module declares its own `URL`, a
 * string, further down.
 */
const REAL_MP4 = new Uint8Array(
  readFileSync(new globalThis.URL('../../../tests/fixtures/media/video_clock.mp4', import.meta.url)),
);

/**
 * A downloader whose task list the test writes; `loadTasks` can be held to answer late. A task set
 * complete writes what arrived (a small MP4 reported as video/mp4 unless `answer` says otherwise).
 */
function fakeDownloader(files: Map<string, Uint8Array>) {
  const tasks = new Map<string, DownloadTask>();
  // Read only when a task is set complete, so a test may change it at any time before that.
  const answer = { bytes: MP4, mimeType: 'video/mp4' as string | null };
  const enqueued: string[] = [];
  let hold: Promise<void> | null = null;
  const downloader: DownloadsFacility & { refuse: boolean } = {
    refuse: false,
    initialize: async () => {},
    registerCallback: async () => {},
    enqueue: vi.fn(async (options) => {
      if (downloader.refuse) return null;
      // Ids count up in the order of the calls, which lets tests name the first task as t1.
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
      // The copy is taken before the wait, so a held answer describes the tasks as they were when
      // asked and not as they are on release.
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
      const task = Object.assign(tasks.get(taskId)!, { status, progress });
      // Only completion puts a file on the disk, and it does so at once, so the file is there when
      // the next poll sees the status.
      if (status !== 'complete') return;
      task.mimeType = answer.mimeType;
      files.set(`${task.savedDir}/${task.filename}`, answer.bytes);
    },
    vanish: (taskId: string) => tasks.delete(taskId),
    holdTasks: () => {
      let release!: () => void;
      hold = new Promise((r) => (release = r));
      return () => {
        // Cleared before the release, so later calls answer without waiting.
        hold = null;
        release();
      };
    },
  };
}

function setUp(
  permission: () => Promise<boolean> = async () => true,
  overrides: Partial<DownloadManagerDeps> = {},
) {
  const files = new Map<string, Uint8Array>();
  const fake = fakeDownloader(files);
  const cell = scope();
  const folders: string[] = [];
  // The lengths asked of each read.
  const reads: number[] = [];
  // The overrides are spread last, so a test can replace any single dependency, the permission
  // step included.
  const manager = new DownloadManager(cell, {
    downloader: fake.downloader,
    ensurePermission: permission,
    exists: async (path) => folders.includes(path) || files.has(path),
    mkdirs: async (path) => void folders.push(path),
    stat: async (path) => {
      const bytes = files.get(path);
      return bytes
        ? { path, name: path, isDirectory: false, size: bytes.byteLength, mtime: 0, ctime: 0 }
        : null;
    },
    readRange: async (path, offset, length) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No file ${path}`);
      reads.push(length);
      // `slice` stops at the end of the data, so a read near the end returns fewer bytes than it
      // asked for.
      return bytes.slice(offset, offset + length);
    },
    delete: async (path) => void files.delete(path),
    ...overrides,
  });
  return { fake, manager, folders, files, reads, entry: (id: string) => cell.state.get(id) };
}

const URL = 'http://127.0.0.1:1/media/abc.mp4';

// Polling runs on timers, so the tests move the clock by hand. The async advance also lets
// promises settle between timers.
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
    // Progress comes as a percentage and is kept as a fraction: 37 becomes 0.37.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.37, 'running', true));
    expect(log).toHaveBeenCalledWith('Progress for abc: 37%, Status: running');

    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
    // Three more intervals pass with the task back at running. The entry stays complete, which
    // shows that polling has ended.
    fake.set('t1', 'running', 5);
    await vi.advanceTimersByTimeAsync(1500);
    expect(entry('abc')!.status).toBe('complete');
    expect(await manager.startDownload('abc', URL)).toBe(false);
  });

  it('starts one task for two quick taps, and refuses while it runs', async () => {
    let grant!: (v: boolean) => void;
    // The permission stays open until `grant` is called, so the second tap arrives while the first
    // is still waiting. The second must not ask as well: a new promise would replace `grant` and
    // leave the first call hanging.
    const { fake, manager } = setUp(() => new Promise((r) => (grant = r)));
    const first = manager.startDownload('abc', URL);
    const second = manager.startDownload('abc', URL);
    // Busy from the moment of the call, before a task exists; this is what turns the second tap
    // away.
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
  // `video` is the expected verdict: true means the file is kept and the entry becomes complete.
  type Arrival = [name: string, bytes: Uint8Array, mimeType: string | null, video: boolean];
  // Both the reported type and the bytes count: the same MP4 passes as video/mp4, as
  // application/octet-stream or with no type, and fails as text/html. A video type does not rescue
  // an empty or cut file. The 64-bit file is 16 + 16 + 56 = 88 bytes, so cutting it to 80 leaves
  // its last box 8 bytes short. In the garbage row the sizes add up and a moov follows, so it is
  // the unreadable box type that fails it.
  const arrivals: Arrival[] = [
    ['an MP4 reported as video/mp4', MP4, 'video/mp4', true],
    ['an MP4 whose type is not reported', MP4, null, true],
    ['an MP4 sent as application/octet-stream', MP4, 'application/octet-stream', true],
    ['a real MP4', REAL_MP4, 'video/mp4', true],
    ['a WebM reported as video/webm', WEBM_HEAD, 'video/webm; codecs=vp9', true],
    ...['free', 'skip', 'wide', 'mdat', 'moov'].map((first): Arrival => [
      `a QuickTime file that opens with ${first}`,
      file(box(first, 4), box('moov', 8), box('mdat', 8)),
      null,
      true,
    ]),
    ['an MP4 with a 64-bit mdat', file(FTYP, box('moov', 8), box('mdat', 40, 1)), 'video/mp4', true],
    ['an MP4 whose last box runs to the end', file(FTYP, box('moov', 8), box('mdat', 30, 0)), null, true],
    ['the first 1,200 bytes of a real MP4', REAL_MP4.subarray(0, 1200), 'video/mp4', false],
    [
      'an MP4 whose 64-bit mdat runs past its end',
      file(FTYP, box('moov', 8), box('mdat', 40, 1)).subarray(0, 80),
      null,
      false,
    ],
    [
      'an MP4 with stray bytes after its last box',
      file(FTYP, box('moov', 8), box('mdat', 8), [0, 0, 0]),
      null,
      false,
    ],
    ['an MP4 without its movie box', file(FTYP, box('free', 4), box('mdat', 20)), 'video/mp4', false],
    [
      'an MP4 whose second box is garbage',
      file(FTYP, [0, 0, 0, 12, 0xff, 0, 0x10, 0x80], [0, 0, 0, 0], box('moov', 8)),
      null,
      false,
    ],
    ['a file opening with an unknown box', file(box('abcd', 4), box('moov', 8)), null, false],
    ['a 24-byte text/html answer', HTML, 'text/html', false],
    ['an HTML page whose type is not reported', HTML, null, false],
    ['MP4 bytes reported as text/html', MP4, 'text/html', false],
    ['an empty file reported as video/mp4', new Uint8Array(0), 'video/mp4', false],
  ];
  it.each(arrivals.map(([name, bytes, mimeType, video]) => ({ name, bytes, mimeType, video })))(
    'a finished download of $name is complete: $video',
    async ({ bytes, mimeType, video }) => {
      const { fake, manager, files, entry } = setUp();
      // Has to come before the task is set complete, since that is when the bytes and the type are
      // used.
      Object.assign(fake.answer, { bytes, mimeType });
      await manager.startDownload('abc', URL);
      fake.set('t1', 'complete', 100);
      await vi.advanceTimersByTimeAsync(500);
      expect(entry('abc')).toEqual(
        video ? new DownloadState('t1', 1, 'complete', false) : DownloadState.failure,
      );
      // A file that fails the check is deleted, so no unusable video stays in the shorts folder.
      expect(files.has(`${SHORTS_FOLDER}/video_abc.mp4`)).toBe(video);
      // A failed one may be tried again.
      expect(await manager.startDownload('abc', URL)).toBe(!video);
    },
  );

  it('looks only at the box headers of a 40 MB download', async () => {
    const { fake, manager, reads, entry } = setUp();
    const big = new Uint8Array(40 * 2 ** 20);
    const head = file(FTYP, box('moov', 100));
    big.set(head);
    // Writes only the 8-byte header; the zeros already in the array serve as its body. The size
    // field covers everything after the first 124 bytes, so the boxes end exactly at the end of
    // the file.
    big.set(box('mdat', 0, big.length - head.length), head.length);
    fake.answer.bytes = big;
    await manager.startDownload('abc', URL);
    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
    // The sum is of the lengths asked for, not the bytes returned. Three headers of at most 16
    // bytes come to 48, so 64 leaves some room while ruling out any read of the video data.
    expect(reads.reduce((sum, n) => sum + n, 0)).toBeLessThanOrEqual(64);
  });

  // In these rows the check itself breaks down and gives no verdict on the file. The download is
  // then kept, since deleting it could throw away a good video.
  it.each([
    [
      'the read throws',
      { readRange: async () => Promise.reject(new RangeError('Out of memory')) },
      'Out of memory',
    ],
    [
      'the size cannot be read',
      { stat: async () => Promise.reject(new Error('bridge gone')) },
      'bridge gone',
    ],
    [
      'the boxes are too many to walk',
      { readRange: async (_p: string, offset: number) => file(box(offset === 0 ? 'ftyp' : 'moof')) },
      'More than 256 boxes',
    ],
  ])('keeps a download as complete when %s, and says why', async (_name, broken, why) => {
    const log = vi.spyOn(console, 'log');
    const { fake, manager, files, entry } = setUp(undefined, broken);
    // In the last row each read answers with an empty 8-byte box, so 8,000 bytes would take 1,000
    // steps. The walk gives up after the 256 named in the message.
    fake.answer.bytes = new Uint8Array(8 * 1000);
    await manager.startDownload('abc', URL);
    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
    expect(files.has(`${SHORTS_FOLDER}/video_abc.mp4`)).toBe(true);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^Could not check the download for abc, keeping it: .*${why}`)),
    );
  });

  it('keeps the post downloading while the arrived file is checked', async () => {
    // Never settles, so the check stays open for the rest of the test.
    const readRange = vi.fn(() => new Promise<Uint8Array>(() => undefined));
    const { fake, manager, entry } = setUp(undefined, { readRange });
    await manager.startDownload('abc', URL);
    fake.set('t1', 'running', 90);
    await vi.advanceTimersByTimeAsync(500);
    fake.set('t1', 'complete', 100);
    await vi.advanceTimersByTimeAsync(500);
    expect(readRange).toHaveBeenCalledOnce();
    // Still the entry of the previous poll: the complete status is published only after the check
    // has ended.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.9, 'running', true));
    expect(manager.isBusy('abc')).toBe(true);
  });

  it('lets a slow tick that answers after the end change nothing', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    fake.set('t1', 'running', 90);
    // The tick at 500 ms copies the task at 90% and then waits here for its answer.
    const release = fake.holdTasks();
    await vi.advanceTimersByTimeAsync(500);
    // Ticks while the slow one is out are skipped, so the complete answer comes from a later tick.
    await vi.advanceTimersByTimeAsync(1000);
    fake.set('t1', 'complete', 100);
    // The slow tick now delivers its old copy, running at 90%, although the task is complete. The
    // tick after it reads the new status.
    release();
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.status).toBe('complete');
    // Four more intervals, in which neither a late answer nor a new poll may move the entry back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(entry('abc')).toEqual(new DownloadState('t1', 1, 'complete', false));
  });

  // A vanished task leaves nothing to describe, so the entry becomes the shared failure value.
  // Failed and canceled tasks keep their id and last progress, 40 becoming 0.4.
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

  it('keeps polling a paused task and shows it as not downloading', async () => {
    const { fake, manager, entry } = setUp();
    await manager.startDownload('abc', URL);
    fake.set('t1', 'paused', 20);
    await vi.advanceTimersByTimeAsync(500);
    // The last argument is false here as it is for a finished task, yet polling goes on, so that
    // flag alone does not tell whether a task has ended.
    expect(entry('abc')).toEqual(new DownloadState('t1', 0.2, 'paused', false));
    fake.set('t1', 'running', 60);
    await vi.advanceTimersByTimeAsync(500);
    expect(entry('abc')!.progress).toBe(0.6);
  });

  it('refuses without the permission and leaves no entry; a refused task is a failure', async () => {
    const denied = setUp(async () => false);
    // The two refusals differ in what they leave behind: a denied permission leaves no entry,
    // while a downloader that answers null leaves a failure the user can see.
    expect(await denied.manager.startDownload('abc', URL)).toBe(false);
    expect(denied.entry('abc')).toBeUndefined();
    const refused = setUp();
    refused.fake.downloader.refuse = true;
    expect(await refused.manager.startDownload('abc', URL)).toBe(false);
    expect(refused.entry('abc')).toEqual(DownloadState.failure);
  });

  // Both steps come before the task is queued, so an exception there has to end with nothing
  // enqueued and the claim on the post given up. Otherwise later taps would find it busy.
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

  // The id becomes part of a file name in the shorts folder, so separators, dots, spaces, accented
  // letters, an empty id and one of 129 characters all give null, and the start is refused before
  // anything is enqueued.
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
    // The id is valid here, so it is the file: address that causes the refusal.
    expect(await manager.startDownload('abc', 'file:///etc/passwd')).toBe(false);
  });
});
