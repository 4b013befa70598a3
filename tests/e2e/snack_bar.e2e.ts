/*
 * Checks how snack bars queue, where they float and how they are dismissed. They are raised
 * through window.appDebug, so each test first waits until the app has put that object on the
 * window.
 */
import { expect, test } from '@playwright/test';
import { withDevice } from './support';

test.beforeEach(async ({ page }) => {
  await withDevice(page);
  await page.goto('/');
  await page.waitForFunction(() => 'appDebug' in window);
});

test('snack bars queue, last 2 s each and float 180 above the bottom unless told otherwise', async ({
  page,
}) => {
  // Both calls are made in one evaluate, so the second arrives while the first bar is still due
  // its time.
  await page.evaluate(() => {
    window.appDebug.showSnackBar('First');
    window.appDebug.showSnackBar('Second', true);
  });
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toHaveText('First');
  await expect(bar).toHaveCSS('bottom', '180px');
  await expect(bar).toHaveText('Second', { timeout: 3000 });
  await expect(bar).toHaveCSS('bottom', '0px');
  await expect(bar).toBeHidden({ timeout: 3000 });
});

test('the close button removes the snack bar and every one waiting behind it', async ({ page }) => {
  await page.evaluate(() => ['One', 'Two', 'Three'].forEach((m) => window.appDebug.showSnackBar(m)));
  await expect(page.getByTestId('snack-bar')).toHaveText('One');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('snack-bar')).toBeHidden();
  // A bar left in the queue might show up only after a moment, so the check is repeated 300 ms
  // later.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('snack-bar')).toBeHidden();
});
