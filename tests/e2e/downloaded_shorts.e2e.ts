/*
 * Saves two shorts from the reel feed and takes them through the downloads screen: sorting,
 * playing, sharing and deleting. The steps build on each other, since the files saved at the start
 * are the ones every later check counts on. Results are read both from the page and from the
 * emulated device, which lists the files on the phone and the share events. A second, short test
 * opens the same screen without media permissions.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedSession, swipeUp } from './feed_support';
import { openHome, withDevice } from './support';

const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';

/**
 * A locator is looked up afresh at each use, so after a swipe this one points at the new active
 * short.
 */
const activeItem = (page: Page) =>
  page.locator('[data-testid="category-fresh"] [data-testid="reel-item"][data-active="true"]');
/**
 * The folder is passed in as an argument because the callback runs in the browser and cannot see
 * this module's constants. Sorting keeps the comparison independent of the listing order.
 */
const shortsOnPhone = async (page: Page) =>
  (await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), SHORTS_FOLDER))
    .map((f) => f.name)
    .sort();

/**
 * Returns only once the button reports completion. Swiping earlier would move the active item on,
 * and the status check would then look at the next short's button.
 */
async function downloadActive(page: Page) {
  const button = activeItem(page).getByTestId('reel-download');
  await button.click();
  await expect(button).toHaveAttribute('data-status', 'complete', { timeout: 15_000 });
}

test('two downloaded shorts: sorted by size, one played and shared, the other deleted', async ({
  page,
}, info) => {
  // The session has to be in place before the app loads, so that its feed requests already carry
  // this test's id.
  await feedSession(page, info.testId);
  await withDevice(page, { permissions: GRANTED });
  await openHome(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-001');
  await downloadActive(page);
  await swipeUp(page);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-002');
  await downloadActive(page);
  expect(await shortsOnPhone(page)).toEqual(['video_fresh-001.mp4', 'video_fresh-002.mp4']);

  // Open the screen from the drawer (the drawer lives on the status tab's app bar).
  await page.getByTestId('bottom-bar').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /Downloaded Shorts/ })
    .click();
  const screen = page.getByTestId('downloads-view');
  await expect(screen.getByTestId('short-tile')).toHaveCount(2);

  await screen.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('menuitemradio', { name: 'Size (Small)' }).click();
  // Looked up again at each use, so the indexes below follow the size order: 0 is fresh-002 and 1
  // is fresh-001.
  const tiles = screen.getByTestId('short-tile');
  // The second clip is the smaller sample.
  await expect(tiles.first()).toHaveAttribute('data-path', `${SHORTS_FOLDER}/video_fresh-002.mp4`);

  await tiles.first().click();
  const player = page.getByTestId('offline-player');
  const current = player.locator('[data-testid="offline-page"][data-current="true"]');
  await expect(current).toHaveAttribute('data-path', `${SHORTS_FOLDER}/video_fresh-002.mp4`);
  // A playback position past 0.3 seconds shows that the clip really runs, not merely that a video
  // element exists.
  await expect
    .poll(() => current.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.3);
  expect(await current.locator('video').evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  await current.getByRole('button', { name: 'Share' }).click();
  // Comparing the whole list also fails if one tap shares twice.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice.events().filter((e) => e.type === 'share')))
    .toEqual([expect.objectContaining({ detail: 'Share: video_fresh-002.mp4' })]);
  await player.getByRole('button', { name: 'Back' }).click();

  // Select the other short (now second) and delete it.
  await screen.getByRole('button', { name: 'Select' }).click();
  await tiles.nth(1).getByRole('checkbox').click();
  await expect(screen.getByText('1 Items')).toBeVisible();
  await screen.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByTestId('delete-shorts-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete 1 file(s)?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(tiles).toHaveCount(1);
  expect(await shortsOnPhone(page)).toEqual(['video_fresh-002.mp4']);
  await expect(screen.getByText('Downloads')).toBeVisible();
});

test('without the media permission the screen asks for it', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /Downloaded Shorts/ })
    .click();
  await expect(page.getByTestId('downloads-view').getByText('required for downloaded reels')).toBeVisible();
});
