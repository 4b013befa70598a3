import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
/**
 * Videos placed here are the ones the test expects to find under Downloaded Shorts.
 */
const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';
// Only the screens' own top ads: the home's bottom slot shares the fill count.
const TOP_ADS = {
  banner: {
    isAdEnabled: true,
    isBannerAdEnabled: true,
    isInsightScreenBannerAdEnabled: true,
    isDownloadedShortsEnlargeBannerAd: true,
  },
  native: {
    isAdEnabled: true,
    isNativeAdEnabled: true,
    isInsightScreenNativeAdEnabled: true,
    isDownloadedShortsEnlargeNativeAd: true,
  },
};
// What each answered load records.
const ANSWERS = { banner: ['bannerLoaded', 'adFailedToLoad'], native: ['nativeAdShown', 'nativeAdFailed'] };
/**
 * The event that records an unfilled load, for each kind of ad.
 */
const NOTHING = { banner: 'adFailedToLoad', native: 'nativeAdFailed' } as const;
const SHOWN = { banner: 'banner-ad', native: 'test-native-ad' } as const;
type Kind = keyof typeof TOP_ADS;

/**
 * The callback runs inside the browser and can't close over test variables, so the type is passed
 * in as an argument.
 */
const events = (page: Page, type: string) =>
  page.evaluate((wanted) => window.emulatedDevice.events().filter((e) => e.type === wanted).length, type);
/**
 * Gives undefined when the element has no box, for example while it is hidden.
 */
const top = async (content: Locator) => (await content.boundingBox())?.y;
/** Waits out the screen's opening transitions (the endless ones, spinners, aside). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

// Each load takes a while, so a step of the clock can land inside one.
const LOAD_MS = 2500;

/**
 * After the slot's first answer, runs the clock a minute and more in one-second steps (renewals
 * every 30 s) and checks at each step that the content has not moved. A shown slot renews; a
 * collapsed one asks for nothing more.
 */
async function keepsItsPlace(
  page: Page,
  kind: Kind,
  content: Locator,
  answered: () => Promise<void>,
  renews: boolean,
) {
  await answered();
  await settled(page);
  const loads = async () => (await events(page, ANSWERS[kind][0]!)) + (await events(page, ANSWERS[kind][1]!));
  const before = await loads();
  const place = await top(content);
  expect(place).toBeDefined();
  for (let second = 1; second <= 65; second += 1) {
    await page.clock.runFor(1000);
    await settled(page);
    expect(await top(content), `${second} s after the first answer`).toBe(place);
  }
  if (renews) expect(await loads()).toBeGreaterThanOrEqual(before + 2);
  else expect(await loads()).toBe(before);
}

/** With no fill the slot collapses once; with every second try filling, its ad stays up. */
const CASES = [
  {
    name: 'no ad fills',
    ads: { fill: false, latencyMs: LOAD_MS },
    renews: false,
    answered: async (page: Page, kind: Kind, screen: Locator) => {
      // The failure event has to come first: before the slot is mounted there is no placeholder
      // either, and the next check would pass too early.
      await expect.poll(() => events(page, NOTHING[kind])).toBeGreaterThan(0);
      await expect(screen.getByTestId('banner-placeholder')).toHaveCount(0);
    },
  },
  {
    name: 'every second try fills',
    ads: { fillEvery: 2, latencyMs: LOAD_MS },
    renews: true,
    // Visibility is enough here, because the ad can't appear before a load has filled.
    answered: async (_page: Page, kind: Kind, screen: Locator) => {
      await expect(screen.getByTestId(SHOWN[kind])).toBeVisible();
    },
  },
];

for (const kind of ['banner', 'native'] as const)
  for (const { name, ads, answered, renews } of CASES) {
    test(`the 7-day tab bar keeps its place under the top ${kind} when ${name}`, async ({ page }) => {
      await page.clock.install();
      await withDevice(page, {
        grantedTrees: [WA_TREE],
        permissions: GRANTED,
        remoteSwitches: TOP_ADS[kind],
        ads,
      });
      await openHome(page);
      await page.evaluate(() => window.appDebug.openSevenDaysStatus());
      const screen = page.getByTestId('seven-days-view');
      await expect(screen).toHaveAttribute('data-body', 'tabs', { timeout: 15_000 });
      await keepsItsPlace(
        page,
        kind,
        screen.getByRole('tablist'),
        () => answered(page, kind, screen),
        renews,
      );
    });

    test(`the offline shorts player keeps its place under the top ${kind} when ${name}`, async ({ page }) => {
      await page.clock.install();
      await withDevice(page, { permissions: GRANTED, remoteSwitches: TOP_ADS[kind], ads });
      await openHome(page);
      await page.evaluate(async (dir) => {
        await window.emulatedDevice.addFile(`${dir}/video_one.mp4`, 'video');
        await window.emulatedDevice.addFile(`${dir}/video_two.mp4`, 'video');
      }, SHORTS_FOLDER);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page
        .getByTestId('drawer')
        .getByRole('button', { name: /Downloaded Shorts/ })
        .click();
      await page.getByTestId('downloads-view').getByTestId('short-tile').first().click();
      const player = page.getByTestId('offline-player');
      const video = player.locator('[data-testid="offline-page"][data-current="true"] video');
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
      await keepsItsPlace(page, kind, video, () => answered(page, kind, player), renews);
    });
  }
