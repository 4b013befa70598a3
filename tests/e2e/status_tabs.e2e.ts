/*
 * Exercises the status tabs of the home: the tab bar with its count badge, the swipeable pager
 * under it, pull to refresh, the viewers and the permission page. The grouped tests share a device
 * with the folder granted and start once five photos are listed; those after the group set up
 * devices of their own. Positions come from bounding boxes and, for stacking, from the pixels of a
 * screenshot. States that may last a moment are caught by observers in the page that leave a flag
 * or a snapshot on window, which the test reads later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, touchDrag, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const WA_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const TABS = ['photos', 'videos', 'audios'] as const;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Not tied to a tab: there is one badge, and it shows the count of the selected tab. Callers
 * select a tab first, then read it.
 */
const badge = (page: Page) => page.getByTestId('status-view').getByTestId('tab-count-badge');
const label = (page: Page, tab: string) => page.getByTestId(`status-tab-${tab}`).locator('span');
/**
 * boundingBox gives null for an element that is not visible, and the assertion hides that from the
 * type. Callers make sure the element is shown.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so boxes that just
 * touch, one ending at x = 50 and the other starting there, do not.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The colours painted at page points, read back from a screenshot. */
async function paintedAt(page: Page, points: [number, number][]): Promise<number[][]> {
  // The css scale gives one image pixel per CSS pixel, so points taken from bounding boxes can be
  // used as they are. At device scale, a ratio of 3 would put the point (100, 50) at pixel (300,
  // 150).
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ([data, at]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      // A canvas is 300 by 150 unless told otherwise, and pixels read outside it come back as
      // transparent black, so it takes the image's size before drawing. The image is decoded by
      // then, so its width and height are known.
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // getImageData returns red, green, blue and alpha; the slice drops alpha so that the result
      // compares directly with rgbOf.
      return at.map(([x, y]) => [
        ...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3),
      ]);
    },
    [png, points] as const,
  );
}

/**
 * "rgb(0, 184, 129)" becomes [0, 184, 129]. An alpha value is cut off, and a text without digits
 * gives an empty list.
 */
const rgbOf = (css: string) => (css.match(/\d+/g) ?? []).slice(0, 3).map(Number);

/** The badge is beside its label, on the label's end side, and wholly on screen. */
async function expectBadgeBeside(page: Page, tab: string, rtl: boolean) {
  // Measures once and does not retry, so the layout has to be at rest, or the caller has to repeat
  // the call.
  const own = await box(label(page, tab));
  const mark = await box(badge(page));
  const width = page.viewportSize()!.width;
  expect(overlap(own, mark)).toBe(false);
  expect(mark.x).toBeGreaterThanOrEqual(0);
  expect(mark.x + mark.width).toBeLessThanOrEqual(width);
  // The free space between label and badge, mirrored for right to left. With a label from x = 20
  // to 70 and a badge starting at 76, the gap is 76 - 70 = 6. Right to left, a label starting at
  // 100 and a badge from 80 to 96 give 100 - 96 = 4. A negative gap means the badge is on the
  // wrong side or over its label.
  const gap = rtl ? own.x - (mark.x + mark.width) : mark.x - (own.x + own.width);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(12);
}

test.describe('with the folder granted', () => {
  test.beforeEach(async ({ page }) => {
    await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
    await openHome(page);
    // Holds the tests back until the first listing is on screen, so the counts and positions they
    // read do not change under them.
    await expect(page.getByTestId('status-photos').getByTestId('status-tile')).toHaveCount(5);
  });

  test('tabs, badges and arrows work right to left; media controls stay left to right', async ({ page }) => {
    await page.evaluate(() => window.appDebug.changeLocale('ar'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The pager is the parent of the tab pages.
    const pager = page.getByTestId('status-videos').locator('..');

    // Starts with videos because photos is the tab shown at the start: this way each click really
    // changes the tab, and photos is tested on the way back.
    for (const [tab, count] of [
      ['videos', '3'],
      ['audios', '3'],
      ['photos', '5'],
    ] as const) {
      await page.getByTestId(`status-tab-${tab}`).click();
      await expect(page.getByTestId(`status-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(badge(page)).toHaveText(count);
      // The page in view is the tab's own.
      await expect
        .poll(async () => {
          const page_ = await box(page.getByTestId(`status-${tab}`));
          // The page in view begins at the screen's left edge, x = 0. The others lie whole widths
          // to the side, so this holds once the pager has arrived.
          return Math.round(page_.x);
        })
        .toBe(0);
      await expectBadgeBeside(page, tab, true);
    }
    expect(await pager.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

    // The viewer's back arrow points right; the progress bar and the transport keep their order.
    await page.getByTestId('status-tab-audios').click();
    await page.locator('[data-testid="status-tile"][data-name="wa_audio_chime.mp3"] button').first().click();
    const viewer = page.getByTestId('audio-viewer');
    await expect(viewer).toBeVisible();
    const arrow = viewer.getByRole('button', { name: 'Back' }).locator('svg');
    // This matrix flips x and leaves y alone, a mirror image that turns an arrow pointing left
    // into one pointing right.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    const previous = await box(viewer.getByRole('button', { name: 'Previous' }));
    const next = await box(viewer.getByRole('button', { name: 'Next' }));
    expect(previous.x).toBeLessThan(next.x);
  });

  test('in left to right each badge sits beside its label, on screen', async ({ page }) => {
    for (const tab of TABS) {
      await page.getByTestId(`status-tab-${tab}`).click();
      await expect(page.getByTestId(`status-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      // The badge may still be on its way to the new label just after the click, and the helper
      // measures once, so the whole check is repeated until it holds.
      await expect(async () => expectBadgeBeside(page, tab, false)).toPass();
    }
  });

  test('the highlight follows a tap at once and the page during a swipe', async ({ page }) => {
    // Read two frames after the tap, while the pager is still on its way.
    const seen = await page.evaluate(async () => {
      // The tap and the readings share one evaluate call. With separate calls, the trips between
      // test and page could give the pager time to arrive.
      const tab = document.querySelector<HTMLElement>('[data-testid="status-tab-audios"]')!;
      const pager = document.querySelector<HTMLElement>('[data-testid="status-audios"]')!.parentElement!;
      tab.click();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // Audios is the third page, two widths along: at 400 px per page the pager has arrived from
      // 799 on, with 1 px allowed for rounding. The absolute value also covers right to left,
      // where scrollLeft is negative.
      return {
        selected: tab.getAttribute('aria-selected'),
        badge: document.querySelector('[data-testid="status-view"] [data-testid="tab-count-badge"]')
          ?.textContent,
        arrived: Math.abs(pager.scrollLeft) >= pager.clientWidth * 2 - 1,
      };
    });
    expect(seen).toEqual({ selected: 'true', badge: '3', arrived: false });

    await page.getByTestId('status-tab-photos').click();
    await expect(page.getByTestId('status-tab-photos')).toHaveAttribute('aria-selected', 'true');
    // The drag below takes its coordinates from this page, so the page has to be at rest first.
    await expect.poll(async () => Math.round((await box(page.getByTestId('status-photos'))).x)).toBe(0);
    // A finger held past half-way already highlights the next tab.
    const grid = await box(page.getByTestId('status-photos'));
    const y = grid.y + 200;
    // Moves 0.9 - 0.25 = 65 % of the width, past the half-way mark. The last argument leaves the
    // finger down, and the returned function lifts it.
    const release = await touchDrag(
      page,
      [grid.x + grid.width * 0.9, y],
      [grid.x + grid.width * 0.25, y],
      true,
    );
    await expect(page.getByTestId('status-tab-videos')).toHaveAttribute('aria-selected', 'true');
    await release();
    await expect(badge(page)).toHaveText('3');
  });

  test('a one-finger swipe over the grid changes the tab, even drifting downward, without a refresh', async ({
    page,
  }) => {
    await page.evaluate(() => {
      // The flag goes up when the refresh indicator appears and nothing lowers it again, so even a
      // brief refresh is still known when the flag is read.
      const seen = ((window as unknown as { refreshSeen: boolean }).refreshSeen = false);
      void seen;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Refreshing"]'))
          (window as unknown as { refreshSeen: boolean }).refreshSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const grid = await box(page.getByTestId('status-photos'));
    const y = grid.y + 150;
    // Travels 70 % of the width sideways and 40 px down. The downward part is what a pull to
    // refresh could mistake for its own gesture.
    await touchDrag(page, [grid.x + grid.width * 0.85, y], [grid.x + grid.width * 0.15, y + 40]);
    await expect(page.getByTestId('status-tab-videos')).toHaveAttribute('aria-selected', 'true');
    // The second swipe reuses the coordinates of the photos grid, which fit the videos page only
    // once that page has come to rest in the same place.
    await expect.poll(async () => Math.round((await box(page.getByTestId('status-videos'))).x)).toBe(0);
    await touchDrag(page, [grid.x + grid.width * 0.85, y], [grid.x + grid.width * 0.15, y + 25]);
    await expect(page.getByTestId('status-tab-audios')).toHaveAttribute('aria-selected', 'true');
    // Has to be read before the pull below, which is meant to refresh and would raise the flag.
    expect(await page.evaluate(() => (window as unknown as { refreshSeen: boolean }).refreshSeen)).toBe(
      false,
    );

    // The pull itself still refreshes.
    await page.evaluate(
      (path) => window.emulatedDevice.addFile(path, 'audio', { mtime: Date.now() }),
      `${WA_FOLDER}/wa_audio_new.mp3`,
    );
    // A real pull: 360 px down with 10 px of sideways drift, from near the grid's top. The added
    // file brings audios from 3 to 4.
    await touchDrag(
      page,
      [grid.x + grid.width / 2, grid.y + 20],
      [grid.x + grid.width / 2 + 10, grid.y + 380],
    );
    await expect(badge(page)).toHaveText('4');
  });

  test('a touch swipe up in the video viewer settles on the next video, which plays', async ({ page }) => {
    await page.getByTestId('status-tab-videos').click();
    await page.locator('[data-testid="status-tile"][data-name="wa_video_bars.mp4"] button').first().click();
    const viewer = page.getByTestId('video-viewer');
    // Polls until the slide's video has left 0, which it does only once it plays.
    const playing = (slide: Locator) =>
      expect
        .poll(() => slide.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
        .toBeGreaterThan(0);
    await playing(viewer.locator('.swiper-slide[data-swiper-slide-index="0"]'));
    // The screen has finished zooming in.
    await expect.poll(async () => (await box(viewer)).width).toBe(page.viewportSize()!.width);
    // Taken after the zoom has ended; a box measured on the way would be smaller and put the
    // swipes in the wrong place.
    const pages = await box(viewer.locator('.swiper'));
    const x = pages.x + 80;
    for (const next of ['1', '2']) {
      await touchDrag(page, [x, pages.y + pages.height * 0.8], [x, pages.y + pages.height * 0.25]);
      // Finds the slide by its index, not by being active, so a swipe that moved two pages or none
      // fails the position check below.
      const active = viewer.locator(`.swiper-slide[data-swiper-slide-index="${next}"]`);
      // Settled: the page fills the pager exactly, not half-way.
      await expect
        .poll(async () => Math.round((await box(active)).y - (await box(viewer.locator('.swiper'))).y))
        .toBe(0);
      await playing(active);
    }
  });

  test('the file details stay above each viewer, whatever the viewer stacks', async ({ page }) => {
    for (const [tab, name, viewerId] of [
      ['photos', 'wa_photo_fractal.jpg', 'photo-viewer'],
      ['videos', 'wa_video_clock.mp4', 'video-viewer'],
      ['audios', 'wa_audio_chime.mp3', 'audio-viewer'],
    ] as const) {
      await page.getByTestId(`status-tab-${tab}`).click();
      await page.locator(`[data-testid="status-tile"][data-name="${name}"] button`).first().click();
      const viewer = page.getByTestId(viewerId);
      await expect(viewer).toBeVisible();
      // While a screen zooms in or a dialog fades in, they stack apart anyway: look once both are still.
      await expect.poll(async () => (await box(viewer)).width).toBe(page.viewportSize()!.width);
      // Where slides are used, several of them can hold an info button, so the active slide's is
      // preferred. Where no active slide has one, the first in the viewer is used. count does not
      // wait, so the viewer has to be settled by now.
      const active = viewer.locator('.swiper-slide-active').getByTestId('media-action-info');
      await ((await active.count()) ? active : viewer.getByTestId('media-action-info')).first().click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Details');
      await expect
        .poll(() => page.getByTestId('dialog-barrier').evaluate((barrier) => barrier.getAnimations().length))
        .toBe(0);
      // What is on screen at the card's edges and at its button is the dialog's own colour.
      const card = dialog.locator(':scope > *').first();
      const edges = await box(card);
      const button = await box(dialog.getByRole('button', { name: 'Close' }));
      const cardColour = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
      // Four sample points just inside the card and its button. For a card at (20, 200) of 360 by
      // 400 px, the first three are (200, 206), (40, 400) and (360, 240); the last is 8 px in from
      // the button's left edge, at half its height.
      const [top, left, right, pill] = await paintedAt(page, [
        [edges.x + edges.width / 2, edges.y + 6],
        [edges.x + 20, edges.y + edges.height / 2],
        [edges.x + edges.width - 20, edges.y + 40],
        [button.x + 8, button.y + button.height / 2],
      ]);
      // If a layer of the viewer lay over the card, its pixels would differ from the card's
      // computed background. The viewer's id is passed as the message, so a failure tells which
      // round it came from.
      for (const colour of [top, left, right]) expect(colour, viewerId).toEqual(rgbOf(cardColour));
      expect(pill, viewerId).toEqual([0x00, 0xb8, 0x81]);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await page.keyboard.press('Escape');
      // The viewer has to be gone before the next round looks for a tile and a dialog.
      await expect(viewer).toHaveCount(0);
    }
  });
});

test('a status that vanishes while it is listed is skipped; every tab still lists', async ({ page }) => {
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: GRANTED,
    vanishingFiles: [`${WA_FOLDER}/wa_photo_fractal.jpg`],
  });
  await openHome(page);
  const tiles = (tab: string) => page.getByTestId(`status-${tab}`).getByTestId('status-tile');
  // The folder lists five photos when nothing vanishes, so one skipped file leaves four. The
  // counts of 3 below show that the loss did not stop the other two lists.
  await expect(tiles('photos')).toHaveCount(4);
  await expect(page.locator('[data-name="wa_photo_fractal.jpg"]')).toHaveCount(0);
  await expect(badge(page)).toHaveText('4');
  await expect(tiles('videos')).toHaveCount(3);
  await expect(tiles('audios')).toHaveCount(3);
});

test('the first pull as the home shows lists what the folder holds when the pull ends', async ({ page }) => {
  // Each re-sync of the folder goes on a while after reading it, as a large folder's does on a phone:
  // the home shows while the first listing still runs.
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED, folderSyncDelayMs: 1_500 });
  await openHome(page);
  // The tiles on screen the moment the pull's indicator goes away.
  await page.evaluate(() => {
    const seen = window as unknown as { atPullEnd?: string[] };
    // Remembers whether the indicator was there at the previous change, so that its removal can be
    // told from its plain absence before the pull.
    let spinning = false;
    new MutationObserver(() => {
      const now = document.querySelector('[aria-label="Refreshing"]') !== null;
      if (spinning && !now) {
        // The names are copied in the same callback that notices the indicator's removal. Tiles
        // that a later listing adds therefore do not get in.
        seen.atPullEnd = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="status-photos"] [data-testid="status-tile"]',
          ),
        ].map((tile) => tile.dataset.name ?? '');
      }
      // Updated after the comparison; set before it, the two values would be equal and the end of
      // the pull would go unnoticed.
      spinning = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(
    (path) => window.emulatedDevice.addFile(path, 'photo', { mtime: Date.now() }),
    `${WA_FOLDER}/wa_photo_new.jpg`,
  );
  const grid = await box(page.getByTestId('status-photos'));
  await touchDrag(page, [grid.x + grid.width / 2, grid.y + 20], [grid.x + grid.width / 2, grid.y + 380]);
  const atPullEnd = () => page.evaluate(() => (window as unknown as { atPullEnd?: string[] }).atPullEnd);
  // Five photos and the new one make six. The snapshot is not refreshed afterwards, so a pull that
  // ended on the older listing would stay at five and fail here.
  await expect.poll(atPullEnd, { timeout: 15_000 }).toHaveLength(6);
  // The added file has the latest mtime, and the newest comes first.
  expect((await atPullEnd())?.[0]).toBe('wa_photo_new.jpg');
  await expect(badge(page)).toHaveText('6');
});

test('without a grant the permission page never gives way to the empty page', async ({ page }) => {
  await withDevice(page, { sdkInt: 34 });
  await page.addInitScript(() => {
    const flag = window as unknown as { emptySeen: boolean };
    flag.emptySeen = false;
    // The init script runs before the document has a body, so the observer waits for
    // DOMContentLoaded to have something to attach to.
    document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => {
        // Stays true once set, so the empty page counts even if it is replaced right away.
        if (document.body.textContent?.includes('not watched any status')) flag.emptySeen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true }),
    );
  });
  await openHome(page);
  const permission = page.getByTestId('slot-0').getByTestId('permission-page');
  await expect(permission).toBeVisible();

  const status = page.getByTestId('bottom-bar').getByText('Status');
  // Repeated taps on the tab already open, with a pause after each that gives a reload time to
  // show the wrong page.
  for (let round = 0; round < 3; round++) {
    await status.click();
    await page.waitForTimeout(400);
  }
  await page.evaluate(() => window.emulatedDevice.pause());
  await page.evaluate(() => window.emulatedDevice.resume());
  await page.waitForTimeout(500);
  await page.getByTestId('messenger-switch').click();
  await page.waitForTimeout(500);
  // The second switch returns to the first messenger, whose slot the permission locator points at.
  await page.getByTestId('messenger-switch').click();
  await page.waitForTimeout(500);
  await expect(permission).toBeVisible();
  // The visibility check above sees just the final state; the flag covers the changes since the
  // page loaded.
  expect(await page.evaluate(() => (window as unknown as { emptySeen: boolean }).emptySeen)).toBe(false);
});
