/*
 * Browser tests of the interstitial that comes between a tap on a status and its viewer, of the
 * master ad switch and of a remote switch changed while the app runs. The ad tests start from
 * ADS_ON and override single flags, with the folder and media permissions granted so that there
 * are tiles to tap. Results are checked on the page and against the device's event log.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };

/** Every ad switch on, and no new-user block, so the first tap may show an interstitial. */
const ADS_ON = {
  isAdEnabled: true,
  isInterstitialAdEnabled: true,
  isInterstitialEnlargeAdEnabled: true,
  isAppOpenAdEnabled: true,
  isOpenAppAdSplashScreen: true,
  isBannerAdEnabled: true,
  isNativeAdEnabled: true,
  isMainScreenBannerAdEnabled: true,
  noAdDurationInMinForNewUser: 0,
  showingAdGapInSeconds: 5,
};

/**
 * A name may match more than once, and Playwright refuses to click an ambiguous locator, so the
 * first match is taken.
 */
const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="status-tile"][data-name="${name}"] button`).first();
const events = (page: Page, type: string) =>
  page.evaluate((wanted) => window.emulatedDevice.events().filter((e) => e.type === wanted), type);

test('with ads on, a status tap waits behind "Showing Ad...", shows the test interstitial, then opens the viewer', async ({
  page,
}) => {
  // The splash ad is off so that the interstitial is the only showing in the log. The latency of
  // 1200 ms keeps the waiting text up long enough to be seen.
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: GRANTED,
    remoteSwitches: { ...ADS_ON, isOpenAppAdSplashScreen: false },
    ads: { latencyMs: 1200 },
  });
  await openHome(page);
  await tile(page, 'wa_photo_fractal.jpg').click();

  await expect(page.getByText('Showing Ad...')).toBeVisible();
  const ad = page.getByRole('dialog', { name: 'Test ad · Interstitial' });
  await expect(ad).toBeVisible();
  await expect(page.getByText('Showing Ad...')).toHaveCount(0);
  await expect(page.getByTestId('ad-overlay').first()).toBeAttached();
  // The viewer must not exist while the ad is up; closing the ad is what lets it open.
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
  // The exact list also proves that the tap caused one showing and that no other kind joined in.
  expect((await events(page, 'adShown')).map((e) => e.detail)).toEqual(['Interstitial']);
});

test('with the master switch off no ad is requested or shown anywhere', async ({ page }) => {
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: GRANTED,
    remoteSwitches: { ...ADS_ON, isAdEnabled: false },
  });
  await openHome(page);
  await tile(page, 'wa_photo_fractal.jpg').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  // Saving, going back and returning to the app are further moments at which an ad could come, so
  // the checks below cover more than the first tap.
  await page.getByTestId('photo-viewer').getByTestId('media-action-download').click();
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.emulatedDevice.pause());
  await page.waitForTimeout(1200);
  await page.evaluate(() => window.emulatedDevice.resume());
  // The checks for absence would pass immediately, so an unwanted ad is given half a second to
  // turn up.
  await page.waitForTimeout(500);
  await expect(page.getByText('Showing Ad...')).toHaveCount(0);
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  // The bottom slot itself stays on the page and reports that it holds no ad.
  await expect(page.getByTestId('bottom-ad')).toHaveAttribute('data-ad', 'none');
  expect(await events(page, 'adRequested')).toEqual([]);
});

test('a live change of isReelTab adds and removes the shorts item without a reload', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  const reel = page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' });
  await expect(reel).toBeVisible();
  // The switch changes on the running device and the page is not reloaded, so the bar has to
  // follow the change by itself.
  await page.evaluate(() => window.emulatedDevice.setRemoteSwitches({ isReelTab: false }));
  await expect(reel).toHaveCount(0);
  await page.evaluate(() => window.emulatedDevice.setRemoteSwitches({ isReelTab: true }));
  await expect(reel).toBeVisible();
});
