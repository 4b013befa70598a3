/*
 * Runs two downloads against a local feed server, one of a file it serves and one of a missing
 * path, and compares the task list, the stored files and the progress reports. The folder and the
 * callback are set up before anything is enqueued, so the first reports are caught.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDevice } from './emulated_platform';
import { startFeedServer } from '../../../tests/fixtures/feed_server';

describe('the emulated downloader', () => {
  it('fetches into the emulated storage with stepped progress and the answer type, and fails a missing file', async () => {
    const feed = await startFeedServer();
    try {
      const { platform, storage } = await createMemoryDevice({ files: 'none' });
      const folder = '/storage/emulated/0/Download/CorvathStatusShorts';
      await storage.mkdirs(folder);
      const reports: number[] = [];
      await platform.downloads.registerCallback((_id, _status, progress) => reports.push(progress));
      // Slows the media down so that the transfer can be seen part way.
      feed.setScenario('', { mediaDelayMs: 300 });
      const options = {
        savedDir: folder,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeout: 15000,
        allowCellular: true,
      };
      const ok = await platform.downloads.enqueue({
        ...options,
        url: `${feed.origin}/media/fresh-001.mp4`,
        fileName: 'video_fresh-001.mp4',
      });
      const missing = await platform.downloads.enqueue({
        ...options,
        url: `${feed.origin}/nothing.mp4`,
        fileName: 'video_x.mp4',
      });
      // enqueue() returns before the transfer ends, so the list is polled every 50 ms until both
      // tasks have completed or failed.
      const settled = async () => {
        for (;;) {
          const tasks = (await platform.downloads.loadTasks())!;
          if (tasks.every((t) => t.status === 'complete' || t.status === 'failed')) return tasks;
          await new Promise((r) => setTimeout(r, 50));
        }
      };
      const tasks = await settled();
      expect(tasks.map((t) => [t.taskId, t.status, t.progress, t.mimeType])).toEqual([
        [ok, 'complete', 100, 'video/mp4'],
        [missing, 'failed', 0, null],
      ]);
      // The failed download leaves no file behind.
      expect((await storage.list(folder)).map((f) => f.name)).toEqual(['video_fresh-001.mp4']);
      expect((await storage.stat(`${folder}/video_fresh-001.mp4`))!.size).toBeGreaterThan(1000);
      // Leaves out the 0 reported on enqueueing and the 100 on completion, so a match proves
      // progress in between.
      expect(reports.filter((p) => p > 0 && p < 100).length).toBeGreaterThan(0);
    } finally {
      await feed.close();
    }
  });
});
