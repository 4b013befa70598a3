/*
 * Drives the home's drawer and the screens reached through it, from direct chat and settings to
 * the country picker, on an emulated device. Each test sets up the device, opens the home and goes
 * on through the drawer. Whatever would leave the app, such as a chat link, a mail or a store
 * page, is read back from the device's recorded events, so its text can be compared. The installed
 * apps, link handlers and remote switches given at set-up decide which entries and failures a test
 * meets.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

/** The panel that slides the drawer in. */
const slideOf = (page: Page) => page.getByTestId('drawer').locator('..');

/** Opens the drawer and waits, as a person does, until it has slid into place. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  // `getAnimations()` without options covers the panel alone, so animations inside the drawer do
  // not hold this up. If the slide is already over, the list is empty and the wait ends at once.
  await slideOf(page).evaluate((panel) => Promise.all(panel.getAnimations().map((slide) => slide.finished)));
  return page.getByTestId('drawer');
}

/**
 * A string name matches any part of the accessible name, ignoring case, so callers can pass just
 * the entry's title.
 */
async function openDrawerEntry(page: Page, name: string) {
  await (await openDrawer(page)).getByRole('button', { name }).click();
}

/**
 * Returns the events themselves and not their number, because the tests compare the `detail` of
 * each.
 */
const events = (page: Page, type: string) =>
  page.evaluate((t) => window.emulatedDevice.events().filter((e) => e.type === t), type);

test('direct chat opens WhatsApp with the number in its international form and the encoded message', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  // A double tap on the entry opens one chat screen.
  await (await openDrawer(page)).getByRole('button', { name: /^Chat/ }).dblclick();
  const chat = page.getByTestId('direct-chat');
  await expect(chat).toBeVisible();
  await expect(chat).toHaveCount(1);
  await expect(chat.getByTestId('country-box')).toContainText('United States');

  const code = chat.getByLabel('Country Code');
  await expect(code).toHaveValue('+1');
  // Typing a known dial code is enough to switch the country, and the focus then jumps to the
  // number field.
  await code.fill('+49');
  await expect(chat.getByTestId('country-box')).toContainText('Germany');
  await expect(chat.getByLabel('Enter Phone Number...')).toBeFocused();

  await chat.getByTestId('chat-send').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Please enter phone number');

  // Spaces and dashes hold no digit, so this counts as no number at all although the field is not
  // blank.
  await chat.getByLabel('Enter Phone Number...').fill(' - - ');
  await chat.getByLabel('Enter message here...').fill('Hallo & bye=1');
  await chat.getByTestId('chat-send').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Please enter phone number');

  // Typed with its trunk "0", the number goes in its international form.
  await chat.getByLabel('Enter Phone Number...').fill('0151 2345678');
  await chat.getByTestId('chat-send').click();
  // "0151 2345678" under +49 drops its leading 0 and the space, giving +491512345678. The plus
  // becomes %2B, and the "&" and "=" of the message become %26 and %3D, so they cannot be taken
  // for further parameters. The list holds a single event, which also proves that the two refused
  // attempts launched nothing.
  await expect
    .poll(() => events(page, 'whatsapp'))
    .toEqual([
      expect.objectContaining({
        detail: 'WhatsApp chat: whatsapp://send?phone=%2B491512345678&text=Hallo%20%26%20bye%3D1',
      }),
    ]);

  // Back and in again: the inputs are kept.
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(chat).toHaveCount(0);
  await openDrawerEntry(page, 'Chat');
  await expect(page.getByLabel('Country Code')).toHaveValue('+49');
  await expect(page.getByLabel('Enter message here...')).toHaveValue('Hallo & bye=1');

  // WhatsApp Business chats go over the click-to-chat address.
  await page.getByTestId('direct-chat').getByTestId('messenger-switch').click();
  await page.getByTestId('chat-send').click();
  // The same number and text go out as a web link here, so the event is an `openUrl` and not a
  // `whatsapp` one.
  await expect
    .poll(() => events(page, 'openUrl'))
    .toEqual([
      expect.objectContaining({
        detail: 'Browser: https://api.whatsapp.com/send?phone=%2B491512345678&text=Hallo%20%26%20bye%3D1',
      }),
    ]);
});

test('a tap on a tile while the drawer still slides in opens its screen, the tile moving under the finger', async ({
  page,
}) => {
  await withDevice(page);
  await openHome(page);
  // Held a third of the way through its slide, however late this test's steps come, the drawer
  // shows the right ends of its tiles.
  await page.addStyleTag({
    content: '[data-testid="drawer-scrim"] > * { animation-play-state: paused !important; }',
  });
  // Clicked directly and not through `openDrawer`, which waits for the slide to finish and would
  // hang while the style above keeps it paused.
  await page.getByRole('button', { name: 'Menu' }).click();
  await slideOf(page).evaluate((panel) => {
    for (const slide of panel.getAnimations()) slide.currentTime = 70;
  });
  const tile = (await page.getByTestId('drawer').getByRole('button', { name: /^Chat/ }).boundingBox())!;
  // Makes sure the slide is really held midway: the tile still begins more than 50 px beyond the
  // left edge of the screen.
  expect(tile.x).toBeLessThan(-50);
  // Raw touch events allow the finger to go down and come up in separate steps, with the rest of
  // the slide in between; an ordinary tap would do both at once.
  const cdp = await page.context().newCDPSession(page);
  // Aimed 20 px inside the tile's right end, because its left part is still off the screen.
  const finger = { x: tile.x + tile.width - 20, y: tile.y + tile.height / 2, id: 1 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
  // Calling `play()` from script overrides the paused state set by the style sheet. Waiting for
  // `finished` puts the lift after the tile has moved away from where it was touched.
  await slideOf(page).evaluate((panel) =>
    Promise.all(panel.getAnimations().map((slide) => (slide.play(), slide.finished))),
  );
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('direct-chat')).toBeVisible();
});

test('settings open feedback, whose mail carries the encoded text', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await expect(settings.getByRole('button', { name: /App Version/ })).toContainText('1.0.0+1');
  await settings.getByRole('button', { name: /^Feedback/ }).click();

  const feedback = page.getByTestId('feedback-screen');
  // Nothing is chosen yet, so the form must refuse and no mail may be recorded.
  await feedback.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('snack-bar')).toContainText('Please select a feedback option');
  expect(await events(page, 'mail')).toEqual([]);

  await feedback.getByText('Slow Download Speed').click();
  await feedback.getByText('Other (Please Specify)').click();
  const text = feedback.getByLabel('Enter your feedback...');
  await expect(text).toBeFocused();
  await text.fill('Saves fail & then a=b');
  await feedback.getByRole('button', { name: 'Submit' }).click();
  // The empty string stands in until the mail event arrives, so the poll retries instead of
  // failing on a missing entry. Finding "& then a=b" whole shows that the text was not cut at the
  // ampersand, which separates the fields of a mail address.
  await expect
    .poll(async () => (await events(page, 'mail'))[0]?.detail ?? '')
    .toContain(
      'Slow Download Speed\nOther (Please Specify)\n\nAdditional Feedback:\nSaves fail & then a=b\n',
    );
  const [mail] = await events(page, 'mail');
  expect(mail?.detail).toContain('?subject=Device App Corvath Lumikeep Feedback - ');
  expect(mail?.detail).toContain('Device Info:\nAndroid 14 (SDK 34), \n Google Pixel 7');

  // Leaving and coming back starts clean.
  await page.keyboard.press('Escape');
  await settings.getByRole('button', { name: /^Feedback/ }).click();
  // The field took the focus when "Other" was picked, so its absence shows that this choice was
  // not carried over.
  await expect(page.getByTestId('feedback-screen').getByLabel('Enter your feedback...')).toHaveCount(0);
});

test('rate-us with 5 stars opens the store page, with 2 stars the feedback mail', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await openDrawerEntry(page, 'Settings');
  const settings = page.getByTestId('settings-screen');

  await settings.getByRole('button', { name: /^Rate Us/ }).click();
  // A locator is looked up anew at each use, so this one also serves for the second opening below.
  const dialog = page.getByTestId('rate-us-dialog');
  // Neither a tap beside it nor system back closes it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await expect(page.getByTestId('rate-us-face')).toHaveAttribute('data-rating', '5');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => events(page, 'storePage'))
    .toEqual([
      expect.objectContaining({
        detail: expect.stringContaining('details?id=com.corvathworks.corvathlumikeep'),
      }),
    ]);

  await settings.getByRole('button', { name: /^Rate Us/ }).click();
  // The 5 stars given before must not linger: a new opening starts unrated.
  await expect(page.getByTestId('rate-us-face')).toHaveAttribute('data-rating', '0');
  await dialog.getByRole('button', { name: '2 stars' }).click();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await events(page, 'mail'))[0]?.detail ?? '')
    .toContain('?subject=Feedback for Quillet App - Clip Keeper&body=Rating: 2 stars\n\nFeedback:\n');
});

test('a store page that will not open is told in a snack bar, never as a crash', async ({ page }) => {
  // Neither the store nor the browser takes links here, so the promoted app's page has nowhere to
  // open.
  await withDevice(page, {
    remoteSwitches: { isAppPellamVisible: true },
    linkHandlers: { store: false, browser: false },
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByTestId('drawer')
    .getByRole('button', { name: /Pellam Tales \(Ad\)/ })
    .click();
  await expect(page.getByTestId('snack-bar')).toContainText('Cannot access this link');
  await expect(page.getByTestId('drawer')).toBeVisible();
  // The message alone would not rule out an error that went unhandled as well, so the crash
  // reports are checked too.
  expect(await page.evaluate(() => window.emulatedDevice.crashReports())).toEqual([]);
});

test('every way out of a side screen leads back, and finishing the tutorials from settings leaves only the home', async ({
  page,
}) => {
  // WhatsApp is the only app listed, which is what makes the switch to WhatsApp Business end on
  // the install page later on.
  await withDevice(page, { installed: ['com.whatsapp'] });
  await openHome(page);

  await openDrawerEntry(page, 'App Language');
  const language = page.getByTestId('language-screen');
  await expect(language.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(language).toHaveCount(0);

  // Direct chat on WhatsApp Business, which is missing: its install page, then system back.
  await openDrawerEntry(page, 'Chat');
  const chat = page.getByTestId('direct-chat');
  await chat.getByTestId('messenger-switch').click();
  await expect(chat.getByTestId('app-not-installed')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chat).toHaveCount(0);
  // The count of 0 awaited just above matters: with the chat gone, this can only be a switch
  // outside it.
  await page.getByTestId('messenger-switch').click();

  await openDrawerEntry(page, 'Settings');
  const settings = page.getByTestId('settings-screen');
  await settings.getByRole('button', { name: /^App Language/ }).click();
  // Opened from settings this time, the language screen has to give way to settings and not to the
  // home.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-screen')).toHaveCount(0);
  await expect(settings).toBeVisible();

  await settings.getByRole('button', { name: /^Tutorials/ }).click();
  const tutorials = page.getByTestId('tutorials-screen');
  await tutorials.getByRole('button', { name: 'Next' }).click();
  await expect(tutorials).toContainText('Step 2');
  // Back returns to settings, and the next opening starts at step 1 again.
  await tutorials.getByRole('button', { name: 'Back' }).click();
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: /^Tutorials/ }).click();
  await expect(tutorials).toContainText('Step 1');
  // Skipping from step 1 finishes the tutorials just as reaching the end would be expected to: the
  // counts of 0 below show that settings and tutorials were removed and not merely covered by the
  // home.
  await tutorials.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(settings).toHaveCount(0);
  await expect(tutorials).toHaveCount(0);
});

test('a chat link that no app takes is told in a snack bar', async ({ page }) => {
  // Both handlers are off because the chat tries a WhatsApp link for one messenger and a web link
  // for the other.
  await withDevice(page, { linkHandlers: { whatsapp: false, browser: false } });
  await openHome(page);
  await openDrawerEntry(page, 'Chat');
  const chat = page.getByTestId('direct-chat');
  await chat.getByLabel('Enter Phone Number...').fill('5550100');
  await chat.getByLabel('Enter message here...').fill('Hi');
  await chat.getByTestId('chat-send').click();
  // Anchored at both ends, since the message for WhatsApp Business begins with the same words and
  // would match a looser pattern.
  await expect(page.getByTestId('snack-bar')).toHaveText(/^Could not launch WhatsApp$/);
  await chat.getByTestId('messenger-switch').click();
  await chat.getByTestId('chat-send').click();
  // The longer wait leaves room for the first message, which may still be on display.
  await expect(page.getByTestId('snack-bar')).toHaveText(/^Could not launch WhatsApp Business$/, {
    timeout: 8000,
  });
});

test('the drawer opens the 7-day history, and settings the promotion dialogs', async ({ page }) => {
  await withDevice(page, { remoteSwitches: { isGameFarrowDialog: true } });
  await openHome(page);
  await openDrawerEntry(page, '7 Days Old');
  await expect(page.getByTestId('seven-days-view')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('seven-days-view')).toHaveCount(0);

  await openDrawerEntry(page, 'Settings');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: /Farrow Ward \(Ad\)/ })
    .click();
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog).toBeVisible();
  // Clicked near the corner, because a click goes to the middle of an element by default and the
  // dialog may cover the barrier there. The dialog has to survive this tap.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
});

test('the country picker pins the favourites, finds a country and sets its dial code', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await openDrawerEntry(page, 'Chat');
  const chat = page.getByTestId('direct-chat');
  await chat.getByTestId('country-box').click();
  const picker = page.getByTestId('country-picker');
  // By alphabet another country would lead the list, so the United States in first place shows the
  // pinning.
  await expect(picker.getByRole('listitem').first()).toContainText('United States');
  await picker.getByLabel('Search').fill('Brazil');
  await expect(picker.getByRole('listitem')).toHaveCount(1);
  await picker.getByTestId('country-BR').click();
  await expect(picker).toHaveCount(0);
  await expect(chat.getByTestId('country-box')).toContainText('Brazil');
  // Picking a country has the same effect as typing its code: the box and the code agree, and the
  // number field is ready for input.
  await expect(chat.getByLabel('Country Code')).toHaveValue('+55');
  await expect(chat.getByLabel('Enter Phone Number...')).toBeFocused();
});

test('in Arabic the country picker keeps the plus sign in front of each dial code', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  await openDrawerEntry(page, 'Chat');
  // Switched only after the chat is open, so the drawer entry can still be found by its English
  // name.
  await page.evaluate(() => window.appDebug.changeLocale('ar', 'SA'));
  await page.getByTestId('direct-chat').getByTestId('country-box').click();
  const code = page.getByTestId('country-DE').getByText('+49', { exact: true });
  await expect(code).toBeVisible();
  // In right-to-left text a leading plus would be drawn on the other side of the digits, turning
  // "+49" into "49+". The code element therefore needs its own left-to-right direction.
  expect(await code.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});
