/*
 * Measures how much memory the page holds while a 30 MB video downloads, and checks the stored
 * file afterwards. The fixture is told the video's size and a delay before the shorts open, and a
 * baseline is taken before the tap. A loop then samples until the download reports complete, and
 * the highest sample is compared with the baseline.
 */
import { expect, test } from '@playwright/test';
import { activeItem, feedSession, openShorts } from './feed_support';
import { withDevice } from './support';

const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';
const VIDEO_BYTES = 30 * 2 ** 20;

test('a 30 MB short is stored as it arrives: the page holds a small part of it at any time', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await withDevice(page, { permissions: { photos: 'granted', audio: 'granted', videos: 'granted' } });
  const feed = await feedSession(page, info.testId);
  await feed.set({ videoBytes: VIDEO_BYTES, mediaDelayMs: 4000 });
  await openShorts(page);
  const cdp = await page.context().newCDPSession(page);
  // What the page still holds after a collection: its objects and the bytes of its array buffers.
  const heldBytes = async () => {
    // Without a collection first, garbage not yet freed would count as held.
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize + usage.backingStorageSize;
  };
  const before = await heldBytes();

  const button = activeItem(page).getByTestId('reel-download');
  await button.click();
  await expect(button).toHaveAttribute('data-status', /enqueued|running/);
  let most = before;
  const progress: number[] = [];
  for (;;) {
    // Both attributes are read in one call, so status and progress belong to the same moment.
    const [status, percent] = await button.evaluate((b) => [b.dataset.status, b.dataset.progress]);
    if (status === 'complete') break;
    expect(status).toMatch(/enqueued|running/);
    progress.push(Number(percent));
    most = Math.max(most, await heldBytes());
  }
  // Sampled all along the transfer, not only at its ends.
  expect(progress.filter((p) => p > 0.2 && p < 0.9).length).toBeGreaterThan(2);
  // The limit is a fifth of the file: 31,457,280 / 5 = 6,291,456 bytes.
  expect(most - before, 'bytes held beyond those before the download').toBeLessThan(VIDEO_BYTES / 5);

  const files = await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), SHORTS_FOLDER);
  expect(files.map((f) => [f.name, f.size])).toEqual([['video_fresh-001.mp4', VIDEO_BYTES]]);
});
