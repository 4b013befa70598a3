/*
 * Opens a photo, a video and an audio tile and checks that the matching viewer shows the right
 * content and closes again, then checks text direction in the details dialog. The shared setup
 * grants the status folder and opens the home, so each test starts on the photos tab and has to
 * switch tabs before it touches a video or an audio tile.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };

/**
 * Matches the exact file name, so a test does not depend on the order of the tiles.
 */
const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="status-tile"][data-name="${name}"] button`).first();

test.beforeEach(async ({ page }) => {
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
  await openHome(page);
});

test('a photo tile opens the photo viewer on that photo; saving from it keeps the file; back closes it', async ({
  page,
}) => {
  await tile(page, 'wa_photo_fractal.jpg').click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  // Only the active slide is examined, as a swiper can hold neighbouring photos at the same time.
  await expect(viewer.locator('.swiper-slide-active [data-testid="photo-page"]')).toHaveAttribute(
    'data-path',
    /wa_photo_fractal\.jpg$/,
  );
  await viewer.getByTestId('media-action-download').click();
  // The folder below is listed only once, without a retry, so the save has to be finished first.
  await expect(viewer.getByTestId('media-action-download')).toHaveAttribute('data-state', 'saved');
  const saved = await page.evaluate(() =>
    window.emulatedDevice.listFiles('/storage/emulated/0/DCIM/CorvathLumikeep'),
  );
  expect(saved.map((f) => f.name)).toContain('wa_photo_fractal.jpg');

  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('status-view')).toBeVisible();
});

test('a video tile opens the video viewer, whose video plays', async ({ page }) => {
  await page.getByTestId('status-tab-videos').click();
  await tile(page, 'wa_video_clock.mp4').click();
  const viewer = page.getByTestId('video-viewer');
  await expect(viewer).toBeVisible();
  // Time past 0 shows real playback, which a visible video element alone would not.
  await expect
    .poll(() =>
      viewer
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    )
    .toBeGreaterThan(0);
  await viewer.getByTestId('video-viewer-back').click();
  await expect(viewer).toHaveCount(0);
});

test('an audio tile opens the audio viewer with its number and length', async ({ page }) => {
  await page.getByTestId('status-tab-audios').click();
  await tile(page, 'wa_audio_chime.mp3').click();
  const viewer = page.getByTestId('audio-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('audio-title')).toHaveText('audio 1');
  // Retries until the length is known, so a total that starts at zero is accepted for a while.
  await expect(viewer.getByTestId('audio-total')).not.toHaveText('00:00');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('in Arabic the details dialog keeps sizes and paths in their own left-to-right order', async ({
  page,
}) => {
  await page.evaluate(() => window.appDebug.changeLocale('ar'));
  await tile(page, 'wa_photo_fractal.jpg').click();
  await page.getByTestId('photo-viewer').getByTestId('media-action-info').click();
  const dialog = page.getByRole('dialog');
  // One value ends in a size unit, the other in the folder's name. In right to left text the
  // leading slash of a path would be drawn at the wrong end.
  for (const value of [/ KB$/, /\.Statuses$/]) {
    const text = dialog.getByText(value);
    await expect(text).toBeVisible();
    // The computed direction counts, whether it is set on the element itself or inherited.
    expect(await text.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  }
});
