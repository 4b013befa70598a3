/*
 * Walks the app's start-up screens twice, as a first start and as a later one, and checks which
 * screen follows which. The flags that decide the route go in through withDevice before the page
 * is opened. From the language choice on, the first test takes its labels from the German
 * translation file, so a tap finds its button only if the app has really switched language.
 */
import { expect, test } from '@playwright/test';
import de from '../../configs/l10n/app_localizations_de.json' with { type: 'json' };
import { withDevice } from './support';

test('the first start walks splash → language → tutorials → home, in the language picked', async ({
  page,
}) => {
  // Even with this flag set the language screen shows. What sets the two tests apart is
  // isFirstTime: left out here, the tutorials follow; 'false' below, the home does.
  await withDevice(page, {}, { isLanguageScreenVisited: 'true' });
  await page.goto('/');
  const language = page.getByTestId('language-screen');
  await expect(language).toBeVisible({ timeout: 15_000 });
  // A count of 0 is met at once by a page that has not rendered yet, so the visibility check has
  // to come first.
  await expect(language.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The only route: system back leaves it where it is and does not close the app.
  await page.keyboard.press('Escape');
  await expect(language).toBeVisible();

  await language.getByRole('button', { name: 'Deutsch (Germany)' }).click();
  await expect(language.getByRole('heading', { level: 1 })).toHaveText(de.de.select_language);
  await expect(language.getByRole('button', { name: 'Deutsch (Germany)' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');

  await page.getByTestId('language-done').click();
  const tutorials = page.getByTestId('tutorials-screen');
  await expect(tutorials).toContainText(`${de.de.step} 1`);
  await expect(tutorials.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(tutorials).toBeVisible();

  // A quick double tap moves one step only.
  await tutorials.getByRole('button', { name: de.de.next }).dblclick();
  await expect(tutorials).toContainText(`${de.de.step} 2`);
  // Next ignores taps while its slide runs: tap again until the step turns.
  await expect(async () => {
    // Reading the step before tapping keeps a retry from tapping again once step 3 has arrived
    // late.
    if (!(await tutorials.textContent())?.includes(`${de.de.step} 3`))
      await tutorials.getByRole('button', { name: de.de.next }).click({ timeout: 1000 });
    await expect(tutorials).toContainText(`${de.de.step} 3`, { timeout: 1000 });
  }).toPass();
  const home = page.getByTestId('home');
  await expect(async () => {
    // isVisible does not wait: once the tutorials are gone, a retry skips the tap and goes on
    // waiting for the home.
    if (await tutorials.isVisible())
      await tutorials.getByRole('button', { name: de.de.lets_start }).click({ timeout: 1000 });
    await expect(home).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(language).toHaveCount(0);
  await expect(tutorials).toHaveCount(0);
  // The home is the only route now: system back asks to leave the app instead of showing the language screen.
  await page.getByRole('button', { name: 'Got It' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
});

test('on a later start the check button goes straight to the home, and the switch keeps the screen away', async ({
  page,
}) => {
  await withDevice(page, {}, { isLanguageScreenVisited: 'true', isFirstTime: 'false' });
  await page.goto('/');
  const language = page.getByTestId('language-screen');
  await expect(language).toBeVisible({ timeout: 15_000 });
  const startSwitch = language.getByRole('switch');
  await expect(startSwitch).not.toBeChecked();
  await startSwitch.click();
  await expect(startSwitch).toBeChecked();
  await page.getByTestId('language-done').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tutorials-screen')).toHaveCount(0);

  // The reload starts the app again in the same browser context, so the switch's choice has to
  // outlive the page.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
});
