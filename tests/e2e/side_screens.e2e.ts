/*
 * Checks the screens reached from the drawer (settings, tutorials, feedback, direct chat) and the
 * promotion dialogs, mostly for what language, text direction and theme do to them. Expected texts
 * come from the app's own Arabic and English tables, so a reworded translation needs no change
 * here. Each test sets up the phone first, opens the home and then walks through the drawer or
 * calls window.appDebug to change the language or theme or to show a dialog. Screens and dialogs
 * are closed with Escape, one press for each.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import ar from '../../configs/l10n/app_localizations_ar.json' with { type: 'json' };
import en from '../../configs/l10n/app_localizations_en.json' with { type: 'json' };
import { openHome, withDevice } from './support';

/**
 * The drawer has to be opened first, as the button is looked up inside it. Callers anchor the name
 * with ^, so text after the title does not matter but text before it does.
 */
async function openFromDrawer(page: Page, name: RegExp) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByTestId('drawer').getByRole('button', { name }).click();
}

/**
 * evaluate hands over a single argument, so both values travel as one tuple. Without a country,
 * the second one is undefined.
 */
const changeLocale = (page: Page, language: string, country?: string) =>
  page.evaluate(([l, c]) => window.appDebug.changeLocale(l as string, c), [language, country] as const);

/** Whether the box of `inner` lies within the box of `outer`, give or take a pixel. */
async function within(inner: Locator, outer: Locator) {
  // Only the horizontal extent is compared, as the slides move sideways. For an outer box from x =
  // 0 to 400, an inner box may start at -1 and end at 401.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

test('tutorials and feedback follow a change of language at once while they are open', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await openFromDrawer(page, /^Settings/);
  const settings = page.getByTestId('settings-screen');
  await settings.getByRole('button', { name: /^Tutorials/ }).click();
  const tutorials = page.getByTestId('tutorials-screen');
  await tutorials.getByRole('button', { name: 'Next' }).click();
  await expect(tutorials).toContainText('Step 2');

  // The picture of the step shown stays in view, whichever way the new language reads.
  const carousel = tutorials.locator('.swiper');
  // Tied to the active slide, so the picture of step 2 is not found if another step has become the
  // current one.
  const picture = tutorials.locator('.swiper-slide-active [data-testid="tutorial-picture-2"]');
  // Arabic comes first, so the open carousel goes from left-to-right to right-to-left and back
  // again, and both turns are checked.
  for (const [language, table] of [
    ['ar', ar.ar],
    ['en', en.en],
  ] as const) {
    await changeLocale(page, language);
    await expect(tutorials.getByTestId('tutorial-caption')).toHaveText(table.download_status_guide);
    await expect(tutorials).toContainText(`${table.step} 2`);
    // Polled because the carousel may still be moving into place after the text has changed.
    await expect.poll(() => within(picture, carousel)).toBe(true);
  }
  // Next still turns the page after the change. A tap while the first Next's slide still runs is
  // ignored, so tap again until it turns.
  await expect(async () => {
    // The text is checked before each tap: if an earlier tap has already turned the page to step
    // 3, another one would move past it.
    if (!(await tutorials.textContent())?.includes('Step 3'))
      await tutorials.getByRole('button', { name: 'Next' }).click();
    await expect(tutorials).toContainText('Step 3', { timeout: 1000 });
  }).toPass();
  await expect(tutorials.locator('.swiper-slide-active [data-testid="tutorial-picture-3"]')).toBeVisible();
  await expect.poll(() => within(tutorials.locator('.swiper-slide-active'), carousel)).toBe(true);
  await page.keyboard.press('Escape');

  await settings.getByRole('button', { name: /^Feedback/ }).click();
  const feedback = page.getByTestId('feedback-screen');
  // Ticked by its English title. After the change the same option has to be found by its Arabic
  // one.
  await feedback.getByText(en.en.unable_save_status).click();
  await changeLocale(page, 'ar', 'SA');
  // The titles change and the tick stays with its option.
  await expect(feedback.getByRole('checkbox', { name: ar.ar.unable_save_status })).toBeChecked();
  await expect(feedback.getByRole('checkbox', { name: ar.ar.other_specify })).not.toBeChecked();
  await expect(feedback.getByText(en.en.unable_save_status)).toHaveCount(0);
  // The mail carries the titles as they are shown.
  await feedback.getByRole('button', { name: ar.ar.submit }).click();
  // No mail event exists until the submit has been handled, so the event list is polled. The line
  // breaks around the title show that it is the first entry under the heading and fills its line.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice.events().find((e) => e.type === 'mail')?.detail))
    .toContain(`Feedback:\n${ar.ar.unable_save_status}\n`);
});

test('typed text takes its own direction in the feedback and chat boxes of an Arabic screen', async ({
  page,
}) => {
  // The inner quotes belong to the stored value, which is the JSON text of a string.
  await withDevice(page, {}, { selected_language_code: '"ar"' });
  await openHome(page);
  await openFromDrawer(page, new RegExp(`^${ar.ar.settings}`));
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: new RegExp(`^${ar.ar.feedback}`) })
    .click();
  await page.getByTestId('feedback-screen').getByText(ar.ar.other_specify).click();
  // :dir() matches the direction the browser has worked out, so it also covers one that follows
  // from the typed text and not from a fixed attribute.
  const direction = (box: Locator) =>
    box.evaluate((element) => (element.matches(':dir(rtl)') ? 'rtl' : 'ltr'));
  // Empty, the box (and its hint) reads as the screen does.
  const check = async (box: Locator) => {
    await expect.poll(() => direction(box)).toBe('rtl');
    await box.fill('Hello there.');
    await expect.poll(() => direction(box)).toBe('ltr');
    // Mixed text that begins with an Arabic word: the first letter with a direction decides, so
    // the box turns back although the sentence ends in Latin letters.
    await box.fill('مرحبا Hello.');
    await expect.poll(() => direction(box)).toBe('rtl');
  };
  await check(page.getByLabel(ar.ar.enter_feedback));

  // The first Escape leaves feedback and the second leaves settings. The drawer button of the home
  // is needed next, so the test waits until settings is gone.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await openFromDrawer(page, new RegExp(`^${ar.ar.chat}`));
  await check(page.getByTestId('direct-chat').getByLabel(ar.ar.enter_message));
});

test('every promoted app keeps a picture of its own, the same in the drawer, settings and its dialog', async ({
  page,
}) => {
  const androidApps = [
    /^Pellam Tales \(Ad\)/,
    /^Ombrin Player \(Ad\)/,
    /^Vesk Memo \(Ad\)/,
    /^Tamsin Clips \(Ad\)/,
  ];
  const iPhoneApps = [
    ['nuvik', /^Nuvik Notes \(Ad\)/],
    ['farrow', /^Farrow Ward \(Ad\)/],
    ['grisel', /^Grisel Siege \(Ad\)/],
  ] as const;
  // The switches are set before the app opens, so that all seven promotions are on offer: four
  // Android apps and three for the iPhone.
  await withDevice(page, {
    remoteSwitches: {
      isAppPellamVisible: true,
      isAppOmbrinVisible: true,
      isAppVeskVisible: true,
      isAppTamsinVisible: true,
      isAppNuvikIosDialog: true,
      isGameFarrowDialog: true,
      isGameGriselDialog: true,
    },
  });
  await openHome(page);
  // The markup inside the svg serves as the fingerprint of a picture: equal strings mean the same
  // drawing.
  const icon = (scope: Locator, name: RegExp) =>
    scope.getByRole('button', { name }).locator('svg[data-icon]').innerHTML();

  await page.getByRole('button', { name: 'Menu' }).click();
  const inDrawer = await Promise.all(androidApps.map((name) => icon(page.getByTestId('drawer'), name)));
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /^Settings/ })
    .click();
  const settings = page.getByTestId('settings-screen');
  const inSettings = await Promise.all(androidApps.map((name) => icon(settings, name)));
  // Promise.all keeps the order of androidApps in both lists, so each app is compared with itself.
  expect(inSettings).toEqual(inDrawer);

  for (const [app, name] of iPhoneApps) {
    const row = settings.getByRole('button', { name }).locator(`[data-picture="${app}"]`);
    // Read before the row is tapped, while no dialog is open yet.
    const rowPicture = await row.innerHTML();
    inSettings.push(await icon(settings, name));
    await settings.getByRole('button', { name }).click();
    const dialog = page.getByTestId('promotion-dialog');
    expect(await dialog.locator(`[data-picture="${app}"]`).innerHTML()).toBe(rowPicture);
    // The dialog must be gone before the next round, which taps another row behind it and looks up
    // a dialog by the same id.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
  // The set drops equal drawings, so 4 + 3 = 7 entries remain only if no two apps share a picture.
  expect(new Set(inSettings).size).toBe(androidApps.length + iPhoneApps.length);
});

test('the App Store badge stands out on the promotion dialog in light and dark', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  for (const theme of ['light', 'dark']) {
    // toggleTheme flips the current theme and does not set a given one, so this relies on the app
    // having started light.
    if (theme === 'dark') await page.evaluate(() => window.appDebug.toggleTheme());
    await page.evaluate(() => window.appDebug.showPromotionDialog('nuvik'));
    const dialog = page.getByTestId('promotion-dialog');
    const colours = await dialog.evaluate((element) => ({
      dialog: getComputedStyle(element).backgroundColor,
      badge: getComputedStyle(element.querySelector('[aria-label="Download on the App Store"] rect')!).fill,
    }));
    // The theme is passed as the message, so a failure tells which of the two rounds it came from.
    expect(colours.badge, theme).not.toBe(colours.dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});
