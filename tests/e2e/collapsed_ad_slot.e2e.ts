/*
 * Checks, for the native and the banner ad in turn, that a top slot emptied by a failed load stays
 * collapsed while its viewer is open, even once ads begin to fill. The photo's vertical position
 * is the probe, as it would shift if the slot took up room again. Closing the viewer and opening
 * it anew must then bring the ad.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
// The viewer's own top ad only: the home's bottom slot would share the fill count.
const TOP_AD = {
  native: { isAdEnabled: true, isNativeAdEnabled: true, isPhotoEnlargeTopNativeAdEnabled: true },
  banner: { isAdEnabled: true, isBannerAdEnabled: true, isPhotoEnlargeTopBannerAdEnabled: true },
};
const SHOWN = { native: 'test-native-ad', banner: 'banner-ad' } as const;
const NOTHING = { native: 'nativeAdFailed', banner: 'adFailedToLoad' } as const;

/**
 * The type is handed over as an argument because the callback runs in the page, where the test's
 * variables do not exist.
 */
const events = (page: Page, type: string) =>
  page.evaluate((wanted) => window.emulatedDevice.events().filter((e) => e.type === wanted).length, type);

async function openViewer(page: Page) {
  await page.locator('[data-testid="status-tile"][data-name="wa_photo_fractal.jpg"] button').first().tap();
  const viewer = page.getByTestId('photo-viewer');
  const photo = viewer.locator('.swiper-slide-active [data-testid="photo-page"] img');
  await expect(photo).toBeVisible();
  return { viewer, photo };
}

for (const kind of ['native', 'banner'] as const)
  test(`a collapsed top ${kind} of the photo viewer stays collapsed while it is shown, and shows at the next opening`, async ({
    page,
  }) => {
    // Installed before the home opens, so the page's timers run on the fake clock from the start
    // and move on with `runFor` below.
    await page.clock.install();
    await withDevice(page, {
      grantedTrees: [WA_TREE],
      permissions: GRANTED,
      remoteSwitches: { ...TOP_AD[kind], noAdDurationInMinForNewUser: 0 },
      ads: { fill: false },
    });
    await openHome(page);
    const { viewer, photo } = await openViewer(page);
    // Exactly one failure is the baseline: the request count further down must still be 1 after
    // the renewals.
    await expect.poll(() => events(page, NOTHING[kind])).toBe(1);
    await expect(viewer.getByTestId(SHOWN[kind])).toHaveCount(0);
    const place = (await photo.boundingBox())?.y;
    expect(place).toBeDefined();

    // Ads fill from now on; the person only looks at the photo, renewal after renewal.
    await page.evaluate(() => window.emulatedDevice.setProfile({ ads: { fill: true } }));
    // Checking after each second also catches a slot that opens and closes again before the end.
    for (let second = 1; second <= 65; second += 1) {
      await page.clock.runFor(1000);
      expect((await photo.boundingBox())?.y, `${second} s after the slot collapsed`).toBe(place);
    }
    await expect(viewer.getByTestId(SHOWN[kind])).toHaveCount(0);
    // Nothing is asked for a slot that cannot show it.
    expect(await events(page, kind === 'native' ? 'nativeAdViewCreated' : 'adRequested')).toBe(1);

    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    const next = await openViewer(page);
    await expect(next.viewer.getByTestId(SHOWN[kind])).toBeVisible();
  });
