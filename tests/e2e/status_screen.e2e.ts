/*
 * Covers the status screen once access is in place: the three tabs and their counts, saving,
 * pull-to-refresh and pinching the grid. Before each test the phone gets the folder grant and the
 * media permissions, so the home opens straight onto the list. The helpers tiles and names look
 * inside one tab, and names keeps the order shown. Gestures are made from real mouse and touch
 * input, with positions worked out from the box of the grid.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

/**
 * The same folder as WA_FOLDER, written as the tree address that Android's folder picker grants.
 * %3A stands for a colon and %2F for a slash, so the two constants must be changed together.
 */
const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const WA_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };

const tiles = (page: Page, tab: string) => page.getByTestId(`status-${tab}`).getByTestId('status-tile');
const names = (page: Page, tab: string) =>
  tiles(page, tab).evaluateAll((all) => all.map((tile) => (tile as HTMLElement).dataset.name));

test.beforeEach(async ({ page }) => {
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
  await openHome(page);
});

test('lists the samples in three tabs with their counts', async ({ page }) => {
  await expect(tiles(page, 'photos')).toHaveCount(5);
  // The view must hold a single badge at a time, as toHaveText fails on several matches. It shows
  // the count of the selected tab.
  await expect(page.getByTestId('status-view').getByTestId('tab-count-badge')).toHaveText('5');
  await page.getByTestId('status-tab-videos').click();
  await expect(page.getByTestId('status-view').getByTestId('tab-count-badge')).toHaveText('3');
  expect(await names(page, 'videos')).toEqual([
    'wa_video_bars.mp4',
    'wa_video_clock.mp4',
    'wa_video_colours.webm',
  ]);
  await page.getByTestId('status-tab-audios').click();
  await expect(page.getByTestId('status-view').getByTestId('tab-count-badge')).toHaveText('3');
  // One extension table for the tabs and the tiles: every listed sample (the .webp too) opens.
  await expect(tiles(page, 'photos').filter({ hasText: 'Unsupported file type' })).toHaveCount(0);
  await expect(tiles(page, 'photos').locator('img')).toHaveCount(5);
});

test('saving a photo turns its button green and puts the file into the DCIM folder', async ({ page }) => {
  // The button is looked up inside the tile of this one file, since every photo has its own.
  const button = page.locator('[data-name="wa_photo_fractal.jpg"]').getByTestId('download-icon');
  await expect(button).toHaveAttribute('data-state', 'not-saved');
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'saved');
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  const saved = await page.evaluate(() =>
    window.emulatedDevice.listFiles('/storage/emulated/0/DCIM/CorvathLumikeep'),
  );
  // The exact list shows that one tap saved one file and kept its name.
  expect(saved.map((f) => f.name)).toEqual(['wa_photo_fractal.jpg']);
});

test('a status that arrives while the app runs shows after pull-to-refresh, newest first', async ({
  page,
}) => {
  // The first listing must be complete before the file is added, or the new photo might appear
  // without any refresh.
  await expect(tiles(page, 'photos')).toHaveCount(5);
  // With the current time as its mtime the photo is newer than the samples, so it has to come
  // first.
  await page.evaluate(
    (path) => window.emulatedDevice.addFile(path, 'photo', { mtime: Date.now() }),
    `${WA_FOLDER}/wa_photo_new.jpg`,
  );
  const grid = page.getByTestId('status-photos');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Pulls down by 40 % of the grid's height: for 600 px, from 20 to 260 below its top. The 8 steps
  // send moves in between, so the app sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 20 + box.height * 0.4, { steps: 8 });
  await page.mouse.up();
  await expect(tiles(page, 'photos')).toHaveCount(6);
  expect((await names(page, 'photos'))[0]).toBe('wa_photo_new.jpg');
  await expect(page.getByTestId('status-view').getByTestId('tab-count-badge')).toHaveText('6');
});

test('a two-finger pinch changes the column count and the save buttons go above three columns', async ({
  page,
}) => {
  const grid = page.getByTestId('status-photos').getByTestId('status-grid');
  await expect(grid).toHaveAttribute('data-columns', '3');
  await expect(page.getByTestId('status-photos').getByTestId('download-icon').first()).toBeVisible();

  const box = (await grid.boundingBox())!;
  // page.mouse has only one pointer, so the two fingers are sent through a DevTools session, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + 150;
  // The fingers lie on either side of the centre, so they are twice the spread apart: 300 px for
  // 150. Each keeps its id, which lets the browser follow it from one event to the next.
  const touch = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(150) });
  // Eleven moves bring the fingers from 280 px to 80 px apart, gradually, as a real pinch would.
  for (let spread = 140; spread >= 40; spread -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(spread) });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // Only more than three columns is asked for, as the exact number depends on how the app turns
  // the pinch into columns.
  await expect.poll(async () => Number(await grid.getAttribute('data-columns'))).toBeGreaterThan(3);
  await expect(page.getByTestId('status-photos').getByTestId('download-icon')).toHaveCount(0);
});
