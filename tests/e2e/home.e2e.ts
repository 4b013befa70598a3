/*
 * Browser tests of how the home screen reacts to the messenger switch, a missing messenger, a
 * forced update, the system back key and the theme toggle. A device profile goes in through
 * withDevice first and openHome follows, so the app starts under the conditions the test needs.
 * Escape plays the part of the system back key. The checks read test ids and data attributes, with
 * data-slot on the home telling which slot is in front.
 */
import { expect, test } from '@playwright/test';
import { openHome, withDevice } from './support';

/**
 * This grant covers the business messenger's folder and no other, so WA starts without access
 * while WB has its files ready.
 */
const WB_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses';

test('the switch changes the messenger and the status slot follows it', async ({ page }) => {
  await withDevice(page, { grantedTrees: [WB_TREE] });
  await openHome(page);
  const slot = page.getByTestId('slot-0');
  await expect(slot.getByTestId('permission-page')).toContainText('required for WA Statuses');

  const toggle = page.getByTestId('messenger-switch');
  await expect(toggle).toHaveText('WA');
  await toggle.click();
  await expect(toggle).toHaveText('WB');
  // WB is already granted, so the list replaces the permission page without a question. The wab_
  // prefix of the first photo shows that the files come from the WB folder.
  await expect(slot.getByTestId('status-view')).toBeVisible();
  await expect(slot.getByTestId('status-photos').getByTestId('status-tile').first()).toHaveAttribute(
    'data-name',
    'wab_photo_bars.webp',
  );

  // Going back must bring the WA permission page again: a grant for one messenger does not open
  // the other.
  await toggle.click();
  await expect(slot.getByTestId('permission-page')).toContainText('required for WA Statuses');
});

test('a messenger that is not installed shows the not-installed page, whose button opens its store page', async ({
  page,
}) => {
  // Only the business package is installed while the home opens on the other messenger, so the
  // page appears without a tap on the switch.
  await withDevice(page, { installed: ['com.whatsapp.w4b'] });
  await openHome(page);
  const notInstalled = page.getByTestId('app-not-installed');
  await expect(notInstalled).toBeVisible();
  await notInstalled.getByRole('button').click();
  await expect(page.getByTestId('system-sheet')).toContainText('/store/apps/details?id=com.whatsapp');
});

test('a later version with the forced switch asks for the update without "Not Now"', async ({ page }) => {
  // The remote 1.0.1+2 is above the installed 1.0.0+1, which makes an update due; the force flag
  // then takes away the button to decline.
  await withDevice(page, {
    appVersion: '1.0.0+1',
    remoteSwitches: { appVersion: '1.0.1+2', isForceUpdateEnabled: true },
  });
  await openHome(page);
  const dialog = page.getByTestId('update-dialog');
  // The update check takes about 5 s after the start, so the wait is stretched to 12 s.
  await expect(dialog).toContainText('Update Required', { timeout: 12_000 });
  await expect(dialog.getByRole('button', { name: 'Not Now' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Update Now' }).click();
  await expect(page.getByTestId('system-sheet')).toContainText('id=com.corvathworks.corvathlumikeep');
  // A visit to the store page followed by back must not get the user past a forced update, so the
  // dialog still has to stand.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});

test('back on the status slot opens the exit dialog; "Not now" returns, "Exit" closes the app', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('exit-dialog');
  await expect(dialog).toContainText('Do you want to leave the App?');
  // Playwright clicks the centre of an element by default, where the dialog may lie. The position
  // counts from the barrier's top left corner, so the click lands beside the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toBeHidden();

  await page.keyboard.press('Escape');
  await page.getByTestId('exit-dialog').getByRole('button', { name: 'Exit' }).click();
  // Closing the app leaves nothing to look at on the page, so the test polls the device's event
  // log until the close is reported.
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice.events().map((e) => e.type)))
    .toContain('appClosed');
});

test('back on the saved slot goes to the status slot', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Saved' }).click();
  await expect(page.getByTestId('home')).toHaveAttribute('data-slot', '2');
  await expect(page.getByTestId('slot-2').getByTestId('permission-page')).toContainText(
    'required for WA Statuses',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home')).toHaveAttribute('data-slot', '0');
});

test('the shorts slot has no app bar and a dark page, and the theme toggle flips and persists', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
  await expect(page.getByTestId('app-bar')).toHaveCount(0);
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(44, 44, 44)');
  await expect(page.getByTestId('slot-1').getByTestId('permission-page')).toContainText('required for reels');

  // The shorts slot is dark under either theme, so the test returns to the status slot first; the
  // dark colour checked at the end then belongs to the theme.
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Status' }).click();
  await page.getByTestId('theme-toggle').click();
  await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'dark');
  // A reload drops everything held in memory, so the dark theme can only come back from a stored
  // choice.
  await page.reload();
  await expect(page.locator('.app-root')).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('home')).toHaveCSS('background-color', 'rgb(44, 44, 44)');
});
