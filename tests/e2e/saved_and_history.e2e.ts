/*
 * Covers the files a user has saved and the 7-day history, from the grids on screen down to the
 * emulated device's folders. Each test sets up its device first, then opens the home and reaches
 * its screen by the bottom bar or the drawer. The first two follow selecting, deleting, switching
 * messenger and going back. The last one installs a sampler in the page before it saves, because a
 * flicker during the reload would be over before an ordinary assertion looked.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, touchDrag, touchHold, withDevice } from './support';

/**
 * A document-tree URI with its path percent-encoded: %3A is a colon and %2F a slash, so the part
 * after tree/ names the same folder as WA_FOLDER below.
 */
const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const WB_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const SAVED = '/storage/emulated/0/DCIM/CorvathLumikeep';
const WA_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Uses local time, with the day padded to two digits: 5 March 2024 gives "05 Mar 2024". getMonth
 * counts from 0, so it indexes MONTHS directly.
 */
const dayLabel = (time: number) => {
  const d = new Date(time);
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};
/**
 * Reads the tiles present at that moment, without waiting. Callers therefore wait for tiles first
 * or poll, and a tile without data-name comes back as undefined.
 */
const tileNames = (page: Page, scope: string) =>
  page
    .getByTestId(scope)
    .getByTestId('grid-tile')
    .evaluateAll((all) => all.map((tile) => (tile as HTMLElement).dataset.name));
/**
 * Works at raw page coordinates and does not scroll, so the target has to be in view already. The
 * button stays down for 700 ms without moving before it is released.
 */
const longPress = async (page: Page, target: ReturnType<Page['locator']>) => {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
};

test('saved statuses show under today, and two of them are deleted from the DCIM folder', async ({
  page,
}) => {
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
  await openHome(page);
  const names = ['wa_photo_fractal.jpg', 'wa_photo_sunrise.jpg', 'wa_photo_dusk.jpeg'];
  for (const name of names) {
    const button = page.locator(`[data-name="${name}"]`).getByTestId('download-icon');
    await button.click();
    // Waiting for the saved state here means the three files are stored before the Saved tab is
    // opened.
    await expect(button).toHaveAttribute('data-state', 'saved');
  }
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Saved' }).click();

  const saved = page.getByTestId('saved-photos');
  await expect(saved.getByTestId('date-header')).toHaveAttribute('data-label', dayLabel(Date.now()));
  await expect(saved.getByTestId('grid-tile')).toHaveCount(3);
  // Both sides are sorted, so the order on screen is not tested. The copy matters because sort
  // works in place: sorting names itself would put wa_photo_dusk.jpeg first and change what
  // names[0] to names[2] mean below.
  expect((await tileNames(page, 'saved-photos')).sort()).toEqual([...names].sort());

  // A long press starts selecting with that file; a badge adds a second one.
  await longPress(page, saved.locator(`[data-name="${names[0]}"]`));
  await expect(saved.getByTestId('selection-title')).toHaveText('1 Item Selected');
  await expect(page.getByTestId('saved-tab-photos')).toHaveCount(0);
  await saved.locator(`[data-name="${names[1]}"]`).getByTestId('selection-badge').click();
  await expect(saved.getByTestId('selection-title')).toHaveText('2 Item Selected');

  await saved.getByTestId('selection-delete').click();
  const dialog = page.getByTestId('delete-files-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete this file(s)?');
  // Neither system back nor a tap outside closes the question.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByTestId('snack-bar')).toContainText('2 file(s) deleted successfully');
  await expect(saved.getByTestId('grid-tile')).toHaveCount(1);
  // Asks the device's folder, not the grid, so a tile that was merely hidden would not pass.
  // names[0] and names[1] were selected, which leaves names[2].
  const left = await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), SAVED);
  expect(left.map((file) => file.name)).toEqual([names[2]]);
  // Selection mode is over: the tab bar is back with the new count.
  await expect(page.getByTestId('saved-view').getByTestId('tab-count-badge')).toHaveText('1');
});

test('the 7-day history follows its messenger switch, and back returns to the home as it was', async ({
  page,
}) => {
  await withDevice(page, { grantedTrees: [WA_TREE, WB_TREE], permissions: GRANTED });
  await openHome(page);
  const home = page.getByTestId('home');
  // The slot and the ad are noted before leaving, to be compared with the home that back returns
  // to.
  const slot = await home.getAttribute('data-slot');
  const ad = await page.getByTestId('bottom-ad').getAttribute('data-ad');

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: /^7 Days Old/ }).click();
  const history = page.getByTestId('seven-days-view');
  await expect(history).toHaveAttribute('data-body', 'tabs', { timeout: 15_000 });
  await expect(page.getByTestId('seven-photos').getByTestId('grid-tile').first()).toBeVisible();
  // every is true for an empty list, so the wait for a first tile above is what gives this check
  // its meaning.
  expect((await tileNames(page, 'seven-photos')).every((name) => name?.startsWith('wa_'))).toBe(true);

  await history.getByTestId('messenger-switch').click();
  await expect
    .poll(async () => {
      // Just after the switch the grid may still hold the old tiles or none. The length test stops
      // an empty grid from passing, and the prefixes cannot be confused, since "wab_" does not
      // start with "wa_".
      const shown = await tileNames(page, 'seven-photos');
      return shown.length > 0 && shown.every((name) => name?.startsWith('wab_'));
    })
    .toBe(true);

  // The first back only ends selection mode; the next one leaves.
  await history.getByTestId('seven-select').click();
  await expect(page.getByTestId('seven-photos').getByTestId('selection-btm-bar')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('seven-photos').getByTestId('selection-btm-bar')).toHaveCount(0);
  await expect(history).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-slot', slot ?? '0');
  await expect(page.getByTestId('bottom-ad')).toHaveAttribute('data-ad', ad ?? 'none');
});

test('a bulk save on the 7-day screen keeps the grid on screen and in place while it reloads', async ({
  page,
}) => {
  // Builds 45 photos, shot_00 to shot_44, each a minute older than the one before, enough to make
  // the grid scroll.
  const shots = Array.from({ length: 45 }, (_, i) => ({
    path: `${WA_FOLDER}/shot_${String(i).padStart(2, '0')}.jpg`,
    kind: 'photo',
    mtime: Date.now() - i * 60_000,
  }));
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED, files: shots });
  await openHome(page);
  // The history has to hold the 45 rows before the screen opens; otherwise the badge could still
  // be growing and the check for a steady count further down would fail.
  await expect
    .poll(async () => (await page.evaluate(() => window.appDebug.historyRows())).length, { timeout: 15_000 })
    .toBe(shots.length);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /^7 Days Old/ })
    .tap();
  const grid = page.getByTestId('seven-photos');
  const badge = page.getByTestId('seven-days-view').getByTestId('tab-count-badge');
  await expect(badge).toHaveText(String(shots.length), { timeout: 15_000 });
  // The element that scrolls is the parent of the date grid.
  const scroller = grid.getByTestId('date-grid').locator('..');

  // Scrolled down by a finger, let go once it has stopped.
  const area = (await scroller.boundingBox())!;
  const x = area.x + area.width / 2;
  // The listener is set before the drag so that the event cannot be missed. The promise is parked
  // on window and not returned, because evaluate waits for a returned promise and this one cannot
  // settle until the drag has happened.
  await scroller.evaluate((element) => {
    (window as unknown as { scrolled: Promise<unknown> }).scrolled = new Promise((done) =>
      element.addEventListener('scrollend', done, { once: true }),
    );
  });
  const lift = await touchDrag(page, [x, area.y + area.height * 0.8], [x, area.y + area.height * 0.3], true);
  await lift();
  await page.evaluate(() => (window as unknown as { scrolled: Promise<unknown> }).scrolled);

  // A long press on a tile in view starts selecting with it.
  const tile = (await grid.getByTestId('grid-tile').evaluateAll((tiles, top) => {
    // Takes the first tile that starts more than 20 px below the scroller's top edge, which passes
    // over tiles scrolled out or cut off there.
    const inView = tiles.find((t) => t.getBoundingClientRect().top > top + 20);
    const r = inView!.getBoundingClientRect();
    return [r.left + r.width / 2, r.top + r.height / 2];
  }, area.y)) as [number, number];
  await touchHold(page, tile, () => expect(grid.getByTestId('selection-save')).toBeVisible());
  // Measured with selection mode already on, right before the save. The minimum of 100 gives the
  // later comparison its value: a grid still at the top would look the same after being thrown
  // back to 0.
  const before = await scroller.evaluate((element) => element.scrollTop);
  expect(before).toBeGreaterThan(100);

  // From here on, every frame and every change of the page: the fewest tiles, the badges, a reload.
  await page.evaluate(() => {
    // Infinity lets the first sample set the minimum. The two booleans are latches: once true they
    // stay true, however short the moment was.
    const seen = { fewest: Infinity, badges: [] as string[], reloaded: false, iconGone: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const tab = document.querySelector('[data-testid="seven-photos"]')!;
    const sample = () => {
      seen.fewest = Math.min(seen.fewest, tab.querySelectorAll('[data-testid="grid-tile"]').length);
      const text = document.querySelector(
        '[data-testid="seven-days-view"] [data-testid="tab-count-badge"]',
      )?.textContent;
      if (text && !seen.badges.includes(text)) seen.badges.push(text);
      // The tab's grid itself, not a tile's save button, says it is loading again.
      if (tab.querySelector(':scope > [aria-busy="true"]')) seen.reloaded = true;
      // Out of selection mode, the app bar offers to select again.
      if (
        !tab.querySelector('[data-testid="selection-btm-bar"]') &&
        !document.querySelector('[data-testid="seven-select"]')
      )
        seen.iconGone = true;
    };
    // The observer sees states that are replaced before a frame is drawn, while the frame loop
    // below samples even when nothing in the DOM changes. Neither is stopped; both last as long as
    // the page.
    new MutationObserver(sample).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    const frame = () => {
      sample();
      requestAnimationFrame(frame);
    };
    // Runs the first sample at once, so the state before the save is on record.
    frame();
  });
  await grid.getByTestId('selection-save').tap();
  await expect(page.getByTestId('snack-bar')).toContainText('1 ');
  const seen = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            seen: { fewest: number; badges: string[]; reloaded: boolean; iconGone: boolean };
          }
        ).seen,
    );
  // The reload has to be seen starting before its end is awaited: the busy count below is also 0
  // before it begins.
  await expect.poll(async () => (await seen()).reloaded).toBe(true);
  await expect(grid.locator(':scope > [aria-busy="true"]')).toHaveCount(0);
  const { fewest, badges, iconGone } = await seen();
  expect(fewest).toBeGreaterThan(0);
  // Distinct texts are collected in order, so a single "45" means that the badge showed no other
  // number on the way.
  expect(badges).toEqual([String(shots.length)]);
  expect(iconGone).toBe(false);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(before);
  expect(await page.evaluate((dir) => window.emulatedDevice.listFiles(dir), SAVED)).toHaveLength(1);
});
