/*
 * Tests the shorts feed against a local feed fixture: playing, swiping, downloading, and what
 * shows when pages fail or hold nothing playable. Most tests open a fixture session named after
 * the test's id and, where they need special answers, set the scenario before opening the app,
 * since the categories are requested as it starts. Playback is judged by the video's currentTime,
 * and network behaviour by the fixture's request log. The last test answers the fresh category
 * itself and counts the requests in a local variable.
 */
import { expect, test } from '@playwright/test';
import { activeItem, FEED_ORIGIN, feedSession, openShorts, playedSeconds, swipeUp } from './feed_support';
import { openHome, withDevice } from './support';

const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';

// The device has to be set up before a test opens the home, so it is done here and the tests go
// straight to their feed.
test.beforeEach(async ({ page }) => {
  await withDevice(page, { permissions: GRANTED });
});

test('the shorts tab plays the first short, and a swipe plays the next', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  await openShorts(page);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-001');
  await expect(activeItem(page).getByText('Fresh 1')).toBeVisible();
  // currentTime starts at 0, so passing 0.3 s shows that the video runs and is not merely loaded.
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);

  await swipeUp(page);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-002');
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);

  const requests = await feed.requests();
  // Sorted because the three requests may arrive in any order. The exact list also shows that the
  // swipe to the second short asked for no further page.
  expect(requests.map((r) => r.path).sort()).toEqual([
    '/v1/group-posts/group/default/type/fresh',
    '/v1/group-posts/group/default/type/top',
    '/v1/group-posts/group/default/type/trending',
  ]);
  expect(requests.every((r) => r.query.c === '10')).toBe(true);

  // Another bottom tab pauses the feed; coming back resumes it.
  await page.getByTestId('bottom-bar').getByRole('button').first().click();
  // Two equal readings 400 ms apart show that the video stands still; a playing one would have
  // moved on.
  const pausedAt = await playedSeconds(page);
  await page.waitForTimeout(400);
  expect(await playedSeconds(page)).toBe(pausedAt);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
  // Compares for a difference, not for a larger value, so a video that has started over from 0
  // counts as resumed too.
  await expect.poll(() => playedSeconds(page)).not.toBe(pausedAt);
});

test('only the current short of each category holds a player, from the home start on', async ({
  page,
}, info) => {
  await feedSession(page, info.testId);
  await openHome(page);
  const reels = page.getByTestId('reels-view');
  // The second post of each category has to be in the DOM before anything is counted. Otherwise
  // the check for no pictures below would pass on a feed that is not there yet.
  for (const category of ['fresh', 'top', 'trending'])
    await expect(reels.locator(`[data-post="${category}-002"]`)).toHaveCount(1);
  // The pages kept beside the current ones fetch no video, and the hidden tab no picture.
  await expect(reels.locator('video')).toHaveCount(3);
  await expect(reels.locator('img')).toHaveCount(0);

  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
  await swipeUp(page);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-002');
  await expect(activeItem(page).locator('video')).toHaveCount(1);
  // Still three after the swipe: fresh-002 has gained a player, so fresh-001 must have given its
  // own up, while the other two categories keep theirs.
  await expect(reels.locator('video')).toHaveCount(3);
});

test('a download fills the ring and lands in the emulated Download folder', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  // The delay keeps the download going long enough for its running state and the second tap to be
  // tested.
  await feed.set({ mediaDelayMs: 2500 });
  await openShorts(page);
  const button = activeItem(page).getByTestId('reel-download');
  await button.click();
  await expect(button).toHaveAttribute('data-status', /enqueued|running/);
  // Number(null) is 0, so a missing attribute simply keeps the poll going.
  await expect.poll(async () => Number(await button.getAttribute('data-progress'))).toBeGreaterThan(0);
  // A tap while it runs is ignored, not reported as a failure.
  await button.click({ force: true });
  await expect(page.getByText('Failed to start download')).toHaveCount(0);
  await expect(button).toHaveAttribute('data-status', 'complete', { timeout: 15_000 });
  // Tapping a control never shifts the page under it.
  const pageTop = (await page.getByTestId('category-fresh').boundingBox())!.y;
  // The short fills its category from the top, so equal y values mean that the pager has not
  // moved.
  expect((await activeItem(page).boundingBox())!.y).toBe(pageTop);
  const files = await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), SHORTS_FOLDER);
  expect(files.map((f) => f.name)).toEqual(['video_fresh-001.mp4']);
  expect(files[0]!.size).toBeGreaterThan(1000);
});

test('a failing feed shows the error page, and Retry recovers and plays', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'status:503' } });
  await openShorts(page);
  const category = page.getByTestId('category-fresh');
  await expect(category.getByTestId('feed-error')).toContainText('Server error: 503');
  // The fixture has to answer properly again before Retry is clicked, or the retry would meet the
  // same 503.
  await feed.set({ modes: { fresh: 'ok' } });
  await category.getByRole('button', { name: 'Retry' }).click();
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-001');
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);
});

test('a first page with nothing playable asks for the next one', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'nonAnimatedFirst' } });
  await openShorts(page);
  // Arriving at fresh-011 without a tap shows that the feed went past the posts before it by
  // itself.
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-011');
  await expect(page.getByText('No videos available')).toHaveCount(0);
});

test('the feed plays on a web view without URL.canParse', async ({ page }, info) => {
  // Android System WebView before 120 has no URL.canParse.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app does not see the function even
    // while it loads. The cast makes the property optional, which TypeScript demands for delete.
    delete (URL as { canParse?: unknown }).canParse;
  });
  await feedSession(page, info.testId);
  await openShorts(page);
  // Proves that the removal took effect; without it the test could pass in an ordinary browser and
  // show nothing.
  expect(await page.evaluate(() => 'canParse' in URL)).toBe(false);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-001');
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);
  await swipeUp(page);
  await expect(activeItem(page)).toHaveAttribute('data-post', 'fresh-002');
  await expect(activeItem(page).getByTestId('reel-download')).toBeVisible();
});

test('a category with nothing to play says so, and Retry loads it again', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'empty', top: 'photosOnly' } });
  await openShorts(page);
  for (const [tab, category] of [
    ['Fresh', 'fresh'],
    ['Top', 'top'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    const empty = page.getByTestId(`category-${category}`).getByTestId('feed-empty');
    await expect(empty).toContainText('No videos available');
    await expect(empty.getByRole('button', { name: 'Retry' })).toBeVisible();
  }
  await feed.set({ modes: { top: 'ok' } });
  await page.getByTestId('category-top').getByRole('button', { name: 'Retry' }).tap();
  await expect(activeItem(page, 'top')).toHaveAttribute('data-post', 'top-001');
  await expect.poll(() => playedSeconds(page, 'top')).toBeGreaterThan(0.3);
  // An empty page asks for no more by itself: only the Retry asked again.
  const asked = (await feed.requests()).map((r) => r.path.split('/').pop());
  // The last path segment is the category, so /type/top gives "top". It appears twice, for the
  // first load and the Retry, while the empty fresh category was asked just once.
  expect(asked.sort()).toEqual(['fresh', 'top', 'top', 'trending']);
});

test('Retry gives a feed of nothing playable its run of pages again', async ({ page }) => {
  // An endless feed of pictures: each page brings new posts and a cursor, none of them playable.
  let asked = 0;
  // The trailing * lets the pattern match with a query string. The other categories do not match
  // and still go to the fixture.
  await page.route(`${FEED_ORIGIN}/v1/group-posts/group/default/type/fresh*`, (route) => {
    // Requests other than GET, such as a CORS preflight, are passed on and not counted.
    if (route.request().method() !== 'GET') return route.fallback();
    asked++;
    // Each page carries a new id, photo-1, photo-2 and so on, with a cursor to match, so the feed
    // cannot stop because a page repeats.
    const posts = [{ id: `photo-${asked}`, title: `Photo ${asked}`, type: 'Photo', images: {} }];
    return route.fulfill({
      json: { meta: { status: 'Success' }, data: { posts, nextCursor: `after=photo-${asked}&c=10` } },
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  await openShorts(page);
  // The first page and five more in a row, and only then the empty page.
  const empty = page.getByTestId('category-fresh').getByTestId('feed-empty');
  await expect(empty).toBeVisible();
  // 1 + 5 = 6 requests, read once the empty page is up.
  expect(asked).toBe(6);
  await empty.getByRole('button', { name: 'Retry' }).tap();
  await expect.poll(() => asked).toBe(12);
  await expect(empty).toBeVisible();
  // Retry starts a full run again, 6 + 6 = 12. The second look, after the empty page is back,
  // catches a thirteenth request that the poll would have missed.
  expect(asked).toBe(12);
});
