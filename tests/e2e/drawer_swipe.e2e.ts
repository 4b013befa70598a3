import { expect, test, type Page } from '@playwright/test';
import { openHome, touchDrag, withDevice } from './support';

const drawer = (page: Page) => page.getByTestId('drawer');
const drawerX = async (page: Page) => Math.round((await drawer(page).boundingBox())?.x ?? NaN);

/** Opens the drawer and waits until it has slid in; gives where it rests and how wide it is. */
async function openDrawer(page: Page, rtl: boolean) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const { width } = page.viewportSize()!;
  const box = (await drawer(page).boundingBox())!;
  const rest = rtl ? Math.round(width - box.width) : 0;
  await expect.poll(() => drawerX(page)).toBe(rest);
  return { rest, width: box.width, y: box.y + box.height * 0.6 };
}

for (const { name, rtl } of [
  { name: 'left to right', rtl: false },
  { name: 'in Arabic, where it opens from the right', rtl: true },
]) {
  test(`the open drawer follows a sideways drag and closes on a swipe toward its edge, ${name}`, async ({
    page,
  }) => {
    await withDevice(page);
    await openHome(page);
    if (rtl) await page.evaluate(() => window.appDebug.changeLocale('ar', 'SA'));
    // Toward the drawer's edge: left, or right in Arabic.
    const edge = rtl ? 1 : -1;
    const { rest, width, y } = await openDrawer(page, rtl);
    const middle = rest + width / 2;

    // Held 60 px toward the edge it follows the finger; let go there, it springs back open.
    const release = await touchDrag(page, [middle, y], [middle + edge * 60, y], true);
    await expect.poll(() => drawerX(page)).toBe(rest + edge * 60);
    await page.waitForTimeout(200);
    await release();
    await expect.poll(() => drawerX(page)).toBe(rest);

    // A swipe the other way, a vertical one over the list, and a short drag that starts on a tile
    // leave it open, and the tile is not tapped.
    await touchDrag(page, [middle, y], [middle - edge * 120, y], false, 3);
    await touchDrag(page, [middle, y], [middle + 10, y - 200]);
    const chatTile = (await drawer(page)
      .getByRole('button', { name: rtl ? /دردشة/ : /^Chat/ })
      .boundingBox())!;
    const onTile: [number, number] = [middle, chatTile.y + chatTile.height / 2];
    const fromTile = await touchDrag(page, onTile, [middle + edge * 40, onTile[1]], true);
    await page.waitForTimeout(200);
    await fromTile();
    await page.waitForTimeout(400);
    await expect(drawer(page)).toBeVisible();
    await expect.poll(() => drawerX(page)).toBe(rest);
    await expect(page.getByTestId('direct-chat')).toHaveCount(0);

    // A quick short swipe toward the edge closes it.
    await touchDrag(page, [middle, y], [middle + edge * 100, y], false, 3);
    await expect(drawer(page)).toHaveCount(0);

    // So does a slow pull past half its width, let go after the finger stopped.
    await openDrawer(page, rtl);
    const pull = await touchDrag(page, [middle, y], [middle + edge * width * 0.6, y], true);
    await page.waitForTimeout(200);
    await pull();
    await expect(drawer(page)).toHaveCount(0);

    // A tap beside it and system back still close it.
    await openDrawer(page, rtl);
    const beside = rtl ? 20 : page.viewportSize()!.width - 20;
    await page.touchscreen.tap(beside, y);
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page, rtl);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
  });
}
