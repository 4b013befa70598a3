/*
 * Browser tests of the ads placed inside the app's pages, of the app-open ad and of the promotion
 * dialog. Remote switches in the device profile decide which kinds may appear: the ad tests start
 * from INLINE_ON and some override single flags. What the user sees is checked on the page, while
 * requests, showings and disposals are read from the emulated device's event log. Leaving and
 * returning to the app is played through pause and resume.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';

/**
 * The native flag for the main screen is left out, so the bottom slot shows a banner with this set
 * alone; a test that wants the native view there adds the flag itself.
 */
const INLINE_ON = {
  isAdEnabled: true,
  isNativeAdEnabled: true,
  isBannerAdEnabled: true,
  isMainScreenBannerAdEnabled: true,
  isExitAppDialogNativeAdEnabled: true,
  isAppOpenAdEnabled: true,
};

/**
 * The callback runs in the browser and cannot see the test's variables, so the type is handed over
 * as an argument.
 */
const events = (page: Page, type: string) =>
  page.evaluate((wanted) => window.emulatedDevice.events().filter((e) => e.type === wanted), type);

test("the home's bottom slot shows the emulated native view, and the exit dialog its own", async ({
  page,
}) => {
  // With the media permission the home keeps its slot under a dialog: two native views at once.
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
    remoteSwitches: { ...INLINE_ON, isMainScreenNativeAdEnabled: true },
  });
  await openHome(page);
  const slot = page.getByTestId('bottom-ad');
  await expect(slot.getByTestId('test-native-ad')).toContainText('Test ad · Native');
  await expect(slot.getByTestId('native-ad')).toHaveAttribute('data-size', 'small');
  await page.keyboard.press('Escape');
  // Both native views carry the same test id, so each is looked up inside its own container.
  await expect(page.getByRole('dialog').getByTestId('test-native-ad')).toBeVisible();
  await expect(slot.getByTestId('test-native-ad')).toBeVisible();
});

test('the bottom banner is renewed every 30 s', async ({ page }) => {
  // The fake clock goes in before the page loads, so that the banner's timer is created on it and
  // 30 s can pass without waiting.
  await page.clock.install();
  await withDevice(page, { grantedTrees: [WA_TREE], remoteSwitches: INLINE_ON });
  await openHome(page);
  const banner = page.getByTestId('bottom-ad').getByTestId('banner-ad');
  await expect(banner).toHaveAttribute('data-banner', 'banner-1');
  // A jump of 31 s crosses the 30 s mark once, so banner-1 gives way to banner-2.
  await page.clock.fastForward('00:31');
  await expect(banner).toHaveAttribute('data-banner', 'banner-2');
  // The replaced banner has to be released and the current one must not be, hence exactly one
  // entry.
  expect((await events(page, 'bannerDisposed')).map((e) => e.detail)).toEqual(['banner-1']);
});

test('a return to the app shows the app-open test ad once, and not again within its cool-down', async ({
  page,
}) => {
  await withDevice(page, { grantedTrees: [WA_TREE], remoteSwitches: INLINE_ON });
  await openHome(page);
  await page.evaluate(() => window.emulatedDevice.pause());
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.emulatedDevice.resume());
  const ad = page.getByRole('dialog', { name: 'Test ad · App open' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);

  await page.evaluate(() => window.emulatedDevice.pause());
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.emulatedDevice.resume());
  // An absence check passes at once when nothing is there, so a late ad first gets 800 ms to
  // appear.
  await page.waitForTimeout(800);
  await expect(ad).toHaveCount(0);
  // The log covers the whole test, so one entry means the first return showed the ad and the
  // second did not.
  expect(await events(page, 'adShown')).toHaveLength(1);
});

test('with the master switch off no banner, native view or app-open ad appears', async ({ page }) => {
  // The flags of the single kinds stay on and only isAdEnabled is off, which shows that the master
  // switch overrules them.
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    remoteSwitches: { ...INLINE_ON, isAdEnabled: false, isMainScreenNativeAdEnabled: true },
  });
  await openHome(page);
  // The exit dialog is opened because it is another place where a native ad could show.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.evaluate(() => window.emulatedDevice.pause());
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.emulatedDevice.resume());
  await page.waitForTimeout(800);
  await expect(page.getByTestId('native-ad')).toHaveCount(0);
  await expect(page.getByTestId('banner-ad')).toHaveCount(0);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  // The empty logs also rule out ads that were requested or created without reaching the page.
  expect(await events(page, 'adRequested')).toEqual([]);
  expect(await events(page, 'nativeAdViewCreated')).toEqual([]);
});

test('a promotion dialog shows the QR code of its store page and copies the address', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await page.evaluate(() => window.appDebug.showPromotionDialog('nuvik'));
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog.getByText('Nuvik Notes')).toBeVisible();
  const qr = dialog.getByTestId('qr-code');
  await expect(qr).toHaveAttribute('data-text', /^https:\/\//);
  // A drawn code consists of many rectangles, so more than 50 rules out an empty frame.
  await expect.poll(() => qr.locator('rect').count()).toBeGreaterThan(50);
  await dialog.getByRole('button', { name: 'Copy Link' }).click();
  await expect(dialog.getByRole('button', { name: 'Link Copied' })).toBeVisible();
  const copied = await events(page, 'clipboard');
  // The newest clipboard entry must contain the address encoded in the code, so both lead to the
  // same page; other text around it is allowed.
  expect(copied.at(-1)?.detail).toContain(await qr.getAttribute('data-text'));
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});
