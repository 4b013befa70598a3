/*
 * Walks through the ways to get at the WhatsApp status folder, which depend on the Android
 * version. From Android 10 on, the app's own dialog comes first and then the system's folder
 * picker; below that, a plain storage permission prompt is enough. Each test picks the version
 * through sdkInt before the app opens, then presses Allow Permission on the home and answers what
 * appears. Success shows as the status view with its tiles, and refusal as the permission page
 * staying in place.
 */
import { expect, test } from '@playwright/test';
import { openHome, withDevice } from './support';

/**
 * Takes the kind first and the page second, and returns the file names in the order of the tiles,
 * so a comparison also checks the sorting.
 */
const names = (kind: string) => (page: import('@playwright/test').Page) =>
  page
    .getByTestId(`status-${kind}`)
    .getByTestId('status-tile')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.name));

test('from Android 10 the status tab asks for the WhatsApp folder and then lists its statuses newest first', async ({
  page,
}) => {
  await withDevice(page, { sdkInt: 34 });
  await openHome(page);
  await page.getByRole('button', { name: 'Allow Permission' }).click();

  const dialog = page.getByTestId('permission-dialog');
  await expect(dialog).toContainText('required for WA Statuses');
  await dialog.getByRole('button', { name: 'Continue' }).click();
  // The app's dialog has to close before the system's prompt is answered.
  await expect(dialog).toBeHidden();

  const picker = page.getByTestId('system-prompt');
  await expect(picker).toContainText('Android/media/com.whatsapp/WhatsApp/Media/.Statuses');
  await picker.getByRole('button', { name: 'Use this folder' }).click();

  await expect(page.getByTestId('status-view')).toBeVisible();
  // The view can be visible before its tiles are, so the first list is polled. Once the photos are
  // there, the videos and audios are read directly.
  await expect
    .poll(() => names('photos')(page))
    .toEqual([
      'wa_photo_bars.webp',
      'wa_photo_dusk.jpeg',
      'wa_photo_fractal.jpg',
      'wa_photo_gradient.png',
      'wa_photo_sunrise.jpg',
    ]);
  expect(await names('videos')(page)).toEqual([
    'wa_video_bars.mp4',
    'wa_video_clock.mp4',
    'wa_video_colours.webm',
  ]);
  expect(await names('audios')(page)).toEqual([
    'wa_audio_chime.mp3',
    'wa_audio_rain.aac',
    'wa_audio_voice.opus',
  ]);

  // The grant is kept by the phone: the next start lists at once.
  await page.reload();
  await expect(page.getByTestId('status-view')).toBeVisible();
  // After the reload nothing is pressed: the five photos must appear from the stored grant alone.
  await expect.poll(() => names('photos')(page)).toHaveLength(5);
});

test('Cancel closes the dialog without asking the system', async ({ page }) => {
  await withDevice(page, { sdkInt: 30 });
  await openHome(page);
  await page.getByRole('button', { name: 'Allow Permission' }).click();
  await page.getByTestId('permission-dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('permission-dialog')).toBeHidden();
  // No system prompt may be open, which shows that Cancel ended the request before the phone was
  // involved.
  await expect(page.getByTestId('system-prompt')).toHaveCount(0);
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible();
});

test('below Android 10 the storage permission alone opens the folder', async ({ page }) => {
  await withDevice(page, { sdkInt: 28, release: '9' });
  await openHome(page);
  await page.getByRole('button', { name: 'Allow Permission' }).click();
  // This path skips the app's own explanation and goes straight to the system prompt.
  await expect(page.getByTestId('permission-dialog')).toHaveCount(0);
  const prompt = page.getByTestId('system-prompt');
  await expect(prompt).toContainText('photos, media, and files');
  // Without exact, a name matches as a part of the label whatever its case, so a button for
  // refusing could match as well.
  await prompt.getByRole('button', { name: 'Allow', exact: true }).click();
  await expect(page.getByTestId('status-view')).toBeVisible();
  await expect.poll(() => names('photos')(page)).toHaveLength(5);
});

test('below Android 10 a refused storage permission leaves the page and opens no settings', async ({
  page,
}) => {
  // The phone gives the refusal itself, so the test has no prompt to click.
  await withDevice(page, { sdkInt: 28, permissionAnswer: 'deny' });
  await openHome(page);
  await page.getByRole('button', { name: 'Allow Permission' }).click();
  // Waits until the phone has recorded the prompt. Before that, the permission page would still be
  // there in any case and prove nothing.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice.events().map((e) => e.type)))
    .toContain('permissionPrompt');
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible();
  const types = await page.evaluate(() => window.emulatedDevice.events().map((e) => e.type));
  expect(types).not.toContain('settingsPage');
});

test('the folder prompt stays left to right and wraps its long path in Arabic', async ({ page }) => {
  await withDevice(page, { sdkInt: 34 });
  await openHome(page);
  await page.getByRole('button', { name: 'Allow Permission' }).click();
  await page.getByTestId('permission-dialog').getByRole('button', { name: 'Continue' }).click();
  const picker = page.getByTestId('system-prompt');
  await expect(picker).toBeVisible();
  // The language changes while the picker is open, so the test covers a prompt that is already on
  // screen.
  await page.evaluate(() => window.appDebug.changeLocale('ar', 'SA'));
  // The page must have turned to right-to-left before the picker is measured, or its left-to-right
  // direction would be no more than the old state.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(
    await picker.evaluate((el) => ({
      direction: getComputedStyle(el).direction,
      clipped: el.scrollWidth > el.clientWidth,
    })),
  ).toEqual({ direction: 'ltr', clipped: false });
});
