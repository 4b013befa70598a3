/*
 * Follows the splash from its start to the screen it hands over to: the language screen, or the
 * home with its permission page. The stored values and the network state given to withDevice
 * decide the path, so they are set before the page loads. Since the splash leaves by itself, the
 * tests allow up to 15 s for the next screen, and one of them records the progress inside the
 * page.
 */
import { expect, test } from '@playwright/test';
import { withDevice } from './support';

test('a first start runs the splash to 100 % and lands on the language screen', async ({ page }) => {
  // With this value stored the splash leads to the language screen. The next test leaves it out
  // and lands on the home.
  await withDevice(page, {}, { isLanguageScreenVisited: 'true' });
  // The bar shows 100 % for one tick only: keep the highest value it ever showed.
  await page.addInitScript(() => {
    const seen = window as unknown as { highestProgress: number };
    seen.highestProgress = 0;
    // An init script runs before the scripts of the page, when the bar does not exist yet, so the
    // whole document is observed. While there is no bar the reading counts as 0, which never
    // lowers the maximum.
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-valuenow]');
      seen.highestProgress = Math.max(seen.highestProgress, Number(bar?.getAttribute('aria-valuenow') ?? 0));
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toContainText('Quillet App - Clip Keeper');
  await expect(splash).toContainText('This action may contain ads');
  await expect(page.getByTestId('language-screen')).toBeVisible({ timeout: 15_000 });
  await expect(splash).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { highestProgress: number }).highestProgress)).toBe(
    100,
  );

  // The splash refused system back while it showed; the language screen is now the only route.
  await page.getByTestId('language-done').click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible();
});

test('with the language screen turned off the splash leads to the home', async ({ page }) => {
  await withDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible({ timeout: 15_000 });
  // Checked only once the home is showing, when the splash has already made its choice.
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
});

test('offline, the splash shows no ads notice and still hands over in about 3 s', async ({ page }) => {
  await withDevice(page, { network: { type: 'none', reachable: false } });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The clock starts when the splash is already visible, so loading the page does not count
  // towards the 8 s limit.
  const started = Date.now();
  await expect(page.getByTestId('splash-screen')).not.toContainText('This action may contain ads');
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toBeVisible({ timeout: 15_000 });
  // About 3 s of bar; a loaded machine may stretch the timers somewhat.
  expect(Date.now() - started).toBeLessThan(8000);
});

test('system back does nothing on the splash', async ({ page }) => {
  await withDevice(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The splash staying visible is not enough: the phone must not have recorded that the app was
  // closed either.
  const closed = await page.evaluate(() =>
    window.emulatedDevice.events().some((e) => e.type === 'appClosed'),
  );
  expect(closed).toBe(false);
});
