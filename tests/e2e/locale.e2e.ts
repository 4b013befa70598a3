/*
 * Browser tests of the interface language, chosen before the start or changed while a screen is
 * open. Expected texts come from the app's own translation files, so a reworded translation does
 * not break the tests, and the html element is checked for direction and language.
 */
import { expect, test } from '@playwright/test';
import ar from '../../configs/l10n/app_localizations_ar.json' with { type: 'json' };
import de from '../../configs/l10n/app_localizations_de.json' with { type: 'json' };
import en from '../../configs/l10n/app_localizations_en.json' with { type: 'json' };
import { withDevice } from './support';

test('starts right-to-left in Arabic when Arabic was chosen before', async ({ page }) => {
  // The inner quotes belong to the stored value, which is JSON text for the string ar.
  await withDevice(page, {}, { selected_language_code: '"ar"' });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toContainText(ar.ar.loading);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('an open screen follows a change of language at once, and the choice survives a reload', async ({
  page,
}) => {
  await withDevice(page);
  await page.goto('/');
  const home = page.getByTestId('slot-0').getByTestId('permission-page');
  await expect(home).toContainText(en.en.permission_required);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // With the region AT the texts come from the de_AT block of the German file, and the lang
  // attribute joins both parts with a hyphen.
  await page.evaluate(() => window.appDebug.changeLocale('de', 'AT'));
  await expect(home).toContainText(de.de_AT.permission_required);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-AT');

  await page.reload();
  await expect(page.getByTestId('slot-0').getByTestId('permission-page')).toContainText(
    de.de_AT.permission_required,
  );
});
