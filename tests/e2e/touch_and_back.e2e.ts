/*
 * Sends touches and system back to the app on the emulated device, and checks which layer reacts:
 * a tab pager, a menu, an ad or the screen beneath. Swipes go through touchDrag between points
 * taken from an element's current box, so a page has to rest in view before it is swiped. Back is
 * sent both as the Escape key and as the browser's own back, and the interstitial test also reads
 * the device's event log to see who received each one. The tests share no setup; each calls
 * withDevice with its own profile and then openHome.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, touchDrag, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const SHORTS_FOLDER = '/storage/emulated/0/Download/CorvathStatusShorts';
const LEAVE = 'Do you want to leave the App?';
/**
 * The detail the device's log must carry for a back that an ad took; the interstitial test
 * compares it word for word.
 */
const TAKEN_BY_AD = 'taken by the activity in front of the app';

const box = async (locator: Locator) => (await locator.boundingBox())!;
/**
 * Returns the retrying assertion's promise, so a caller that does not await it checks nothing.
 */
const selected = (page: Page, prefix: string, tab: string) =>
  expect(page.getByTestId(`${prefix}-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');

/** A one-finger swipe towards the start side at height `y`, drifting down a little as a thumb does. */
async function swipeLeft(page: Page, area: Locator, y: number) {
  // The box is read afresh on each call. For an area at x 0 and 400 wide, the finger goes from x
  // 340 to x 60 and ends 20 lower.
  const { x, width } = await box(area);
  await touchDrag(page, [x + width * 0.85, y], [x + width * 0.15, y + 20]);
}
async function swipeRight(page: Page, area: Locator, y: number) {
  const { x, width } = await box(area);
  await touchDrag(page, [x + width * 0.15, y], [x + width * 0.85, y + 20]);
}

test('the saved and 7-day tabs follow a one-finger swipe over the grid and the space under it', async ({
  page,
}) => {
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
  await openHome(page);
  const button = page.locator('[data-name="wa_photo_fractal.jpg"]').getByTestId('download-icon');
  await button.tap();
  // The saved state must be reached before the Saved slot opens, as the test counts on exactly one
  // tile there.
  await expect(button).toHaveAttribute('data-state', 'saved');
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Saved' }).tap();
  const photos = page.getByTestId('saved-photos');
  const tile = photos.getByTestId('grid-tile');
  await expect(tile).toHaveCount(1);

  // Under the one row of tiles lies only the grid's empty scroller.
  const page0 = await box(photos);
  // Three quarters of the way down is below the single row, so the swipe starts on empty space
  // instead of a tile.
  await swipeLeft(page, photos, page0.y + page0.height * 0.75);
  await selected(page, 'saved', 'videos');
  await swipeRight(page, page.getByTestId('saved-videos'), page0.y + page0.height * 0.5);
  await selected(page, 'saved', 'photos');
  // Boxes are relative to the screen, so the tile is measured only after the photos page is back
  // at the left edge.
  await expect.poll(async () => Math.round((await box(photos)).x)).toBe(0);
  const over = await box(tile);
  // The same swipe again, this time starting in the middle of the tile, which must not keep the
  // gesture for itself.
  await swipeLeft(page, photos, over.y + over.height / 2);
  await selected(page, 'saved', 'videos');

  await page.getByTestId('bottom-bar').getByRole('button').first().tap();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /^7 Days Old/ })
    .tap();
  // The view states in data-body what it shows, and it gets up to 15 seconds to reach the tabs.
  await expect(page.getByTestId('seven-days-view')).toHaveAttribute('data-body', 'tabs', { timeout: 15_000 });
  const history = page.getByTestId('seven-photos');
  const first = history.getByTestId('grid-tile').first();
  await expect(first).toBeVisible();
  const at = await box(first);
  await swipeLeft(page, history, at.y + at.height / 2);
  await selected(page, 'seven', 'videos');
  const videos = page.getByTestId('seven-videos');
  await expect(videos.getByTestId('grid-tile').first()).toBeVisible();
  // The heights below are compared, and the next swipe is placed, only when the videos page has
  // come to rest.
  await expect.poll(async () => Math.round((await box(videos)).x)).toBe(0);
  const grid = await box(videos.getByTestId('date-grid'));
  const area = await box(videos);
  // A precondition of the next swipe: more than 60 pixels must be free under the grid, or there
  // would be no empty space to start from.
  expect(grid.y + grid.height).toBeLessThan(area.y + area.height - 60);
  // Halfway between the end of the grid and the end of the page: with the grid ending at 400 and
  // the page at 700, y is 550.
  await swipeLeft(page, videos, (grid.y + grid.height + area.y + area.height) / 2);
  await selected(page, 'seven', 'audios');
});

test('the downloaded shorts sort menu opens by touch, and system back closes only the menu', async ({
  page,
}) => {
  await withDevice(page, { permissions: GRANTED });
  await openHome(page);
  // The files are added before the screen opens, and their sizes are chosen so that sorting by
  // size has a known result.
  for (const [name, size] of [
    ['video_a.mp4', 4000],
    ['video_b.mp4', 1000],
  ] as const)
    await page.evaluate(([path, bytes]) => window.emulatedDevice.addFile(path, 'video', { size: bytes }), [
      `${SHORTS_FOLDER}/${name}`,
      size,
    ] as const);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /Downloaded Shorts/ })
    .tap();
  const screen = page.getByTestId('downloads-view');
  const tiles = screen.getByTestId('short-tile');
  await expect(tiles).toHaveCount(2);
  const sort = screen.getByRole('button', { name: 'Sort' });
  const menu = page.getByRole('menu');

  await sort.tap();
  await expect(menu).toBeVisible();
  // The tap's own click must not close it.
  await page.waitForTimeout(300);
  // The first check could pass just before a late click closed the menu, so visibility is checked
  // again after the wait.
  await expect(menu).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // Back is used up by the menu, and the screen under it has to remain.
  await expect(screen).toBeVisible();

  await sort.tap();
  await page.getByRole('menuitemradio', { name: 'Size (Small)' }).tap();
  await expect(menu).toHaveCount(0);
  // Smallest first puts the 1000 byte video_b before the 4000 byte video_a.
  await expect(tiles.first()).toHaveAttribute('data-path', `${SHORTS_FOLDER}/video_b.mp4`);

  // A tap beside the menu dismisses it and changes nothing; the browser's back closes it too.
  await sort.tap();
  await expect(menu).toBeVisible();
  const list = await box(screen.getByTestId('downloads-grid'));
  // The point is 20 pixels in from the grid's lower left corner, and the order checked further
  // down shows that the tap had no other effect.
  await page.touchscreen.tap(list.x + 20, list.y + list.height - 20);
  await expect(menu).toHaveCount(0);
  await sort.tap();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect(tiles.first()).toHaveAttribute('data-path', `${SHORTS_FOLDER}/video_b.mp4`);
  // With no menu open the same key closes the screen, so the earlier presses were indeed taken by
  // the menu.
  await page.keyboard.press('Escape');
  await expect(screen).toHaveCount(0);
});

test('system back while a full-screen ad shows never reaches the screens under it', async ({ page }) => {
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: GRANTED,
    remoteSwitches: {
      isAdEnabled: true,
      isInterstitialAdEnabled: true,
      isInterstitialEnlargeAdEnabled: true,
      isAppOpenAdEnabled: true,
      isOpenAppAdSplashScreen: false,
      noAdDurationInMinForNewUser: 0,
      showingAdGapInSeconds: 5,
    },
  });
  await openHome(page);
  await page.locator('[data-testid="status-tile"][data-name="wa_photo_fractal.jpg"] button').first().tap();
  const interstitial = page.getByRole('dialog', { name: 'Test ad · Interstitial' });
  await expect(interstitial).toBeVisible();
  // Both ways of going back are tried while the ad is up, and neither may close it.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(interstitial).toBeVisible();
  await interstitial.getByRole('button', { name: 'Close' }).tap();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer).toBeVisible();
  // A check for zero matches passes at once, so the wait gives a late question time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByText(LEAVE)).toHaveCount(0);
  // The viewer is still the top route: one back closes it, without a question.
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByText(LEAVE)).toHaveCount(0);

  // A back event without a detail is mapped to 'app', which sets it apart from those the ad took.
  const backs = await page.evaluate(() =>
    window.emulatedDevice
      .events()
      .filter((event) => event.type === 'back')
      .map((event) => event.detail ?? 'app'),
  );
  // In order: the Escape and the browser back during the ad, then the Escape that closed the
  // viewer. A back that reached two layers would add an entry or change one.
  expect(backs).toEqual([TAKEN_BY_AD, TAKEN_BY_AD, 'app']);
});

test("system back on the app-open ad of a return is the ad's; after it the home hears back again", async ({
  page,
}) => {
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    remoteSwitches: { isAdEnabled: true, isAppOpenAdEnabled: true },
  });
  await openHome(page);
  // The ad belongs to a return to the app, so the app is paused for a second and a half and then
  // resumed.
  await page.evaluate(() => window.emulatedDevice.pause());
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.emulatedDevice.resume());
  const appOpen = page.getByRole('dialog', { name: 'Test ad · App open' });
  await expect(appOpen).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByText(LEAVE)).toHaveCount(0);
  await appOpen.getByRole('button', { name: 'Close' }).tap();
  await expect(appOpen).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page.getByText(LEAVE)).toHaveCount(0);
  // Back on the bare home asks whether to leave, which shows that the ad no longer takes the key.
  await page.keyboard.press('Escape');
  await expect(page.getByText(LEAVE)).toBeVisible();
});

test('the navigation bar takes the Reel slot colour in both themes and goes back on another slot', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  const bar = page.getByTestId('navigation-bar');
  // Reads background and text colour together; poll calls it again until both match, so a gradual
  // change of colour is allowed for.
  const colours = async () => [
    await bar.evaluate((element) => getComputedStyle(element).backgroundColor),
    await bar.evaluate((element) => getComputedStyle(element).color),
  ];
  const buttons = page.getByTestId('bottom-bar').getByRole('button');
  const dark = ['rgb(44, 44, 44)', 'rgb(255, 255, 255)'];
  // The light theme's home slot has a white bar with dark text, and the bar must return to exactly
  // this after Reel.
  await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(31, 31, 31)']);
  await buttons.getByText('Reel').tap();
  await expect.poll(colours).toEqual(dark);
  await buttons.first().tap();
  await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(31, 31, 31)']);

  await page.evaluate(() => window.appDebug.toggleTheme());
  // In the dark theme the home slot already has Reel's colours, so the last step checks that
  // switching to Reel leaves them as they are.
  await expect.poll(colours).toEqual(dark);
  await buttons.getByText('Reel').tap();
  await expect.poll(colours).toEqual(dark);
});
