/*
 * Browser tests of the two screens that show kept statuses: the saved files and the 7-day history.
 * The first test saves three photos, deletes two by selection and compares the grid with the DCIM
 * folder on the emulated device. The second opens the history from the drawer, switches the
 * messenger and goes back step by step, checking that the home is as it was left. Both read the
 * tiles by their data-name.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const WB_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };
const SAVED = '/storage/emulated/0/DCIM/CorvathLumikeep';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds the expected date header in local time. The day is padded to two digits, so the fifth of
 * March starts with "05 Mar"; getMonth counts from 0 and so fits the index of MONTHS.
 */
const dayLabel = (time: number) => {
  const d = new Date(time);
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};
/**
 * This reads whatever tiles exist at that moment and gives an empty list if there are none, so
 * callers have to wait for a tile first or poll.
 */
const tileNames = (page: Page, scope: string) =>
  page
    .getByTestId(scope)
    .getByTestId('grid-tile')
    .evaluateAll((all) => all.map((tile) => (tile as HTMLElement).dataset.name));
/**
 * Holds the mouse button on the middle of the target for 700 ms, long enough to count as a long
 * press. The target must be visible, as it has no bounding box otherwise and the next line throws.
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
  // Each save is awaited before the next one starts, so all three files are stored when the saved
  // slot opens.
  for (const name of names) {
    const button = page.locator(`[data-name="${name}"]`).getByTestId('download-icon');
    await button.click();
    await expect(button).toHaveAttribute('data-state', 'saved');
  }
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Saved' }).click();

  const saved = page.getByTestId('saved-photos');
  // The locator must match a single element, so this also proves that the three files share one
  // header.
  await expect(saved.getByTestId('date-header')).toHaveAttribute('data-label', dayLabel(Date.now()));
  await expect(saved.getByTestId('grid-tile')).toHaveCount(3);
  // Both sides are sorted because the order of the tiles is not what is tested here.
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
  // The folder itself is listed as well, since a tile could vanish while its file stays. With
  // names[0] and names[1] deleted, only names[2] may be left.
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
  // The slot and the state of the bottom ad are noted before leaving, to be compared after the
  // return.
  const slot = await home.getAttribute('data-slot');
  const ad = await page.getByTestId('bottom-ad').getAttribute('data-ad');

  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // The pattern is tied to the start of the button's name only, so further text after these words
  // does not matter.
  await drawer.getByRole('button', { name: /^7 Days Old/ }).click();
  const history = page.getByTestId('seven-days-view');
  await expect(history).toHaveAttribute('data-body', 'tabs', { timeout: 15_000 });
  await expect(page.getByTestId('seven-photos').getByTestId('grid-tile').first()).toBeVisible();
  // On an empty list every() is true, so this check relies on the wait for a first tile above it.
  expect((await tileNames(page, 'seven-photos')).every((name) => name?.startsWith('wa_'))).toBe(true);

  await history.getByTestId('messenger-switch').click();
  await expect
    .poll(async () => {
      // Right after the switch the grid may still hold the old tiles or none. Polling bridges the
      // first case, and the length check keeps an empty grid from passing.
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
  // The back press that left the history must not also open the exit dialog of the home.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home).toHaveAttribute('data-slot', slot ?? '0');
  await expect(page.getByTestId('bottom-ad')).toHaveAttribute('data-ad', ad ?? 'none');
});
