/*
 * Checks how the app starts on the emulated phone and what it survives: stored settings, a reload,
 * a screen that fails to build and an unhandled rejection. withDevice sets the phone's profile and
 * stored values before the page loads. Afterwards the tests look at both sides, the page for what
 * the user sees, and window.emulatedDevice for files, events and crash reports. Faults and theme
 * changes are triggered through window.appDebug, which is there only once the app has started.
 */
import { expect, test } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_STATUSES = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';

test('starts on the emulated phone with its first screen and the sample statuses', async ({ page }) => {
  await withDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.locator('[data-theme="light"]')).toBeVisible();

  const files = await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), WA_STATUSES);
  expect(files).toHaveLength(12);
  // .nomedia is left out because it is a marker file and may be empty. Every other sample must
  // have real content.
  expect(files.filter((f) => f.name !== '.nomedia').every((f) => f.size > 500)).toBe(true);

  const events = await page.evaluate(() =>
    window.emulatedDevice.events().map((e) => `${e.type}:${e.detail}`),
  );
  // Only the order of the two events matters here; others may lie before, between or after them.
  expect(events.indexOf('orientation:portraitUp')).toBeLessThan(
    events.indexOf('orientation:portraitUpAndDown'),
  );
});

test('honours a profile set before load, filling the rest with defaults', async ({ page }) => {
  await withDevice(page, { sdkInt: 28, release: '9', installed: ['com.whatsapp'], files: 'none' });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  const profile = await page.evaluate(() => window.emulatedDevice.getProfile());
  // toMatchObject compares the listed fields only. The first three were set above, while the
  // model, network and permissions come from the defaults.
  expect(profile).toMatchObject({
    sdkInt: 28,
    release: '9',
    installed: ['com.whatsapp'],
    model: 'Pixel 7',
    network: { type: 'wifi', reachable: true },
    permissions: { storage: 'denied', photos: 'denied', audio: 'denied', videos: 'denied' },
  });
  // files: 'none' leaves the folder without samples, so the listing is an empty array.
  expect(await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), WA_STATUSES)).toEqual([]);
});

test('starts dark when dark was stored, and a theme change survives a reload', async ({ page }) => {
  // The theme is stored as a flag in text form, where 'true' means dark.
  await withDevice(page, {}, { themeMode: 'true' });
  await page.goto('/');
  const root = page.locator('.app-root');
  await expect(root).toHaveAttribute('data-theme', 'dark');
  await expect(root).toHaveCSS('background-color', 'rgb(20, 20, 20)');

  await page.waitForFunction(() => 'appDebug' in window);
  // Each build of the root asks for this orientation again, so counting those events counts the
  // builds.
  const rootBuilds = () =>
    page.evaluate(
      () => window.emulatedDevice.events().filter((e) => e.detail === 'portraitUpAndDown').length,
    );
  // The start has already added to the count, so only the difference from here on tells anything.
  const buildsBefore = await rootBuilds();
  await page.evaluate(() => window.appDebug.toggleTheme());
  await expect(root).toHaveAttribute('data-theme', 'light');
  // A theme change rebuilds the root, which repeats its checks.
  await expect.poll(rootBuilds).toBe(buildsBefore + 1);
  // The light theme can only come from storage now, since the reload discards everything held in
  // memory.
  await page.reload();
  await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'light');
  await expect(page.locator('.app-root')).toHaveCSS('background-color', 'rgb(242, 242, 242)');
});

test('a screen that fails to build is reported as fatal and the app stays usable', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await page.evaluate(() => window.appDebug.pushFailingScreen());

  await expect(page.getByTestId('view-error')).toBeVisible();
  const reports = await page.evaluate(() => window.emulatedDevice.crashReports());
  // Other reports may be in the list, and this one may carry further fields; only these two are
  // compared.
  expect(reports).toContainEqual(
    expect.objectContaining({ fatal: true, message: 'Error: A screen that fails to build' }),
  );

  // Going back in the browser must remove the failed screen and bring the home back, without a
  // reload.
  await page.goBack();
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible();
  await expect(page.getByTestId('view-error')).toHaveCount(0);
});

test('Escape is system back: it pops the top screen, and on the home asks before leaving', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  await page.evaluate(() => window.appDebug.pushFailingScreen());
  await expect(page.getByTestId('view-error')).toBeVisible();
  // The first Escape only pops the failing screen. The test waits for it to go, so that the second
  // one reaches the home.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('view-error')).toHaveCount(0);
  // On the home itself, back asks before leaving.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('exit-dialog')).toBeVisible();
});

test('an unhandled rejection is reported as fatal and the app goes on', async ({ page }) => {
  await withDevice(page);
  await page.goto('/');
  await page.waitForFunction(() => 'appDebug' in window);
  // void makes the callback return undefined. If it returned the promise, evaluate would wait for
  // it and the rejection would fail the test instead of staying unhandled in the page.
  await page.evaluate(() => void Promise.reject(new Error('nobody waited')));
  await expect
    .poll(() =>
      page.evaluate(() => window.emulatedDevice.crashReports().map((r) => `${r.fatal}:${r.message}`)),
    )
    .toContain('true:Error: nobody waited');
  // The start has to go on despite the report, so the splash is still expected on screen.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});
