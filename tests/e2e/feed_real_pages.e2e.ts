import { expect, test, type Page } from '@playwright/test';
import { MARKUP_TITLE_SHOWN } from '../fixtures/feed_shapes';
import { activeItem, FEED_ORIGIN, feedSession, openShorts, playedSeconds, swipeUp } from './feed_support';
import { withDevice } from './support';

const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };

/** Page errors and console errors of the whole test, to check that bad input broke nothing. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

async function expectPlaying(page: Page, id: string) {
  await expect(activeItem(page)).toHaveAttribute('data-post', id);
  await expect.poll(() => playedSeconds(page)).toBeGreaterThan(0.3);
}

/** Swipes on from the short `from` until `to` is the active one, which may be on a page still coming. */
async function swipeOn(page: Page, from: string, to: string) {
  await expect(async () => {
    if ((await activeItem(page).getAttribute('data-post')) === from) await swipeUp(page);
    await expect(activeItem(page)).toHaveAttribute('data-post', to, { timeout: 1500 });
  }).toPass();
  await expectPlaying(page, to);
}

/** Every address a video element of the page was handed. */
const videoSources = (page: Page) =>
  page.locator('video').evaluateAll((videos: HTMLVideoElement[]) => videos.map((v) => v.currentSrc || v.src));

test.beforeEach(async ({ page }) => {
  await withDevice(page, { permissions: GRANTED });
});

test('an old-style page plays its Animated posts and skips the rest', async ({ page }, info) => {
  const errors = collectErrors(page);
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { '*': 'oldStyle' } });
  await openShorts(page);
  await expectPlaying(page, 'fresh-001');
  await expect(activeItem(page).getByText(`Fresh 1: there's "more" & less`)).toBeVisible();
  // Posts 2 (Photo) and 4 (Video) are not played.
  await swipeOn(page, 'fresh-001', 'fresh-003');
  await swipeOn(page, 'fresh-003', 'fresh-005');
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a "Failure" reply shows a readable error page, and Retry recovers', async ({ page }, info) => {
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'failure' } });
  await openShorts(page);
  const error = page.getByTestId('category-fresh').getByTestId('feed-error');
  await expect(error).toContainText('The feed is not available right now. Please try again later.');
  await expect(error).not.toContainText('Unexpected error');
  await feed.set({ modes: { fresh: 'oldStyle' } });
  await error.getByRole('button', { name: 'Retry' }).click();
  await expectPlaying(page, 'fresh-001');
});

test('hostile posts: wrong types and markup play as text, unsafe and broken ones are skipped', async ({
  page,
}, info) => {
  const errors = collectErrors(page);
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'hostile' } });
  await openShorts(page);
  // Every optional field of the first post has the wrong type; it plays all the same.
  await expectPlaying(page, 'fresh-001');
  await swipeOn(page, 'fresh-001', 'fresh-002');
  const item = activeItem(page);
  await expect(item.getByText(MARKUP_TITLE_SHOWN, { exact: true })).toBeVisible();
  await expect(item.getByText('<i>not</i> <markup>', { exact: true })).toBeVisible();
  await expect(item.locator('b, i, img')).toHaveCount(0);
  // The rest of the first page cannot be played (file:, javascript:, data:, relative, broken).
  await swipeOn(page, 'fresh-002', 'fresh-011');
  expect((await videoSources(page)).every((src) => src.startsWith(FEED_ORIGIN))).toBe(true);
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a first page of only unreadable posts goes on to the next page', async ({ page }, info) => {
  const errors = collectErrors(page);
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'onlyMalformed' } });
  await openShorts(page);
  await expectPlaying(page, 'fresh-011');
  await expect(page.getByText('No videos available')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('pictures that name no web address never reach the page', async ({ page }, info) => {
  // Every picture address the shorts tab ever holds, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { shortsPictures: seen });
    new MutationObserver(() => {
      for (const img of document.querySelectorAll('[data-testid="reels-view"] img')) {
        const src = img.getAttribute('src') ?? '';
        if (!seen.includes(src)) seen.push(src);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
  const errors = collectErrors(page);
  const feed = await feedSession(page, info.testId);
  await feed.set({ modes: { fresh: 'unsafePictures' } });
  await openShorts(page);
  const reels = page.getByTestId('reels-view');
  await expectPlaying(page, 'fresh-001');
  // Post 2 has no usable picture: its page beside the current one shows the placeholder.
  await expect(reels.locator('[data-post="fresh-002"] [data-testid="reel-placeholder"]')).toBeAttached();
  await swipeOn(page, 'fresh-001', 'fresh-002');
  // Post 3's first choice is unusable, so its second one shows.
  await expect(reels.locator('[data-post="fresh-003"] img')).toHaveAttribute(
    'src',
    `${FEED_ORIGIN}/media/fresh-003.jpg`,
  );
  const seen = await page.evaluate(() => (window as unknown as { shortsPictures: string[] }).shortsPictures);
  expect(seen).toContain(`${FEED_ORIGIN}/media/fresh-003.jpg`);
  expect(seen.filter((src) => !src.startsWith(`${FEED_ORIGIN}/media/`))).toEqual([]);
  expect(errors).toEqual([]);
});
