/*
 * Browser tests of the app when the phone changes under it or hands it bad data: a grant taken
 * back, no network, damaged files, a malformed profile, a slow reload of the remote switches. The
 * tests drive window.emulatedDevice from page.evaluate and then read the page as a user would see
 * it. Several end by requiring an empty list of crash reports, so a fault that leaves the screen
 * intact still fails them. The slow reload test also keeps references to DOM elements, to tell one
 * that stayed from one that was rebuilt.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const WA_TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
/**
 * This is the folder of WA_TREE written as a file path: what follows "primary:" in the decoded
 * address follows /storage/emulated/0/ here. The two must stay in step, or the added files would
 * lie outside the grant.
 */
const FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const GRANTED = { photos: 'granted', audio: 'granted', videos: 'granted' };

const tile = (page: Page, name: string) =>
  page.locator(`[data-testid="status-tile"][data-name="${name}"] button`).first();
const crashReports = (page: Page) => page.evaluate(() => window.emulatedDevice.crashReports());

test.describe('the phone changing under the running app', () => {
  test.beforeEach(async ({ page }) => {
    await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED });
    await openHome(page);
    // A visible tile proves that the first listing is done, so what a test sees afterwards is the
    // reaction to its own change and not the start-up.
    await expect(tile(page, 'wa_photo_fractal.jpg')).toBeVisible();
  });

  test('a folder grant taken back while the app is away shows the permission page on return', async ({
    page,
  }) => {
    // The three calls run in one go, so the grant is already gone when the app resumes and has to
    // be noticed on the return.
    await page.evaluate(() => {
      window.emulatedDevice.pause();
      window.emulatedDevice.setProfile({ grantedTrees: [] });
      window.emulatedDevice.resume();
    });
    const slot = page.getByTestId('slot-0');
    await expect(slot.getByTestId('permission-page')).toBeVisible();
    await expect(slot.getByTestId('status-view')).toHaveCount(0);

    // Granting it again from there lists the statuses once more.
    await page.getByRole('button', { name: 'Allow Permission' }).click();
    // The app explains itself in its own dialog first; the system's folder prompt comes after
    // Continue.
    await page.getByTestId('permission-dialog').getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('system-prompt').getByRole('button', { name: 'Use this folder' }).click();
    await expect(tile(page, 'wa_photo_fractal.jpg')).toBeVisible();
    expect(await crashReports(page)).toEqual([]);
  });

  test('with the network gone the home keeps working: statuses open and save, and a return re-checks without a fault', async ({
    page,
  }) => {
    await page.evaluate(() => window.emulatedDevice.setProfile({ network: { type: 'none' } }));
    // Statuses are files on the device, so opening and saving them must work without a network.
    await tile(page, 'wa_photo_fractal.jpg').click();
    const viewer = page.getByTestId('photo-viewer');
    await viewer.getByTestId('media-action-download').click();
    await expect(viewer.getByTestId('media-action-download')).toHaveAttribute('data-state', 'saved');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    // The network is still gone during this return, so a re-check that fails must not end in a
    // crash report.
    await page.evaluate(() => {
      window.emulatedDevice.pause();
      window.emulatedDevice.resume();
    });
    await expect(page.getByTestId('status-view')).toBeVisible();
    expect(await crashReports(page)).toEqual([]);
  });
});

test('zero-byte and truncated statuses show their error states, and the other statuses still open', async ({
  page,
}) => {
  // The profile lists one good photo, a minute old; the empty and truncated files are added below
  // through addFile.
  await withDevice(page, {
    grantedTrees: [WA_TREE],
    permissions: GRANTED,
    files: [{ path: `${FOLDER}/good.jpg`, kind: 'photo', mtime: Date.now() - 60_000 }],
  });
  // The page is opened by hand instead of through openHome, because the damaged files have to be
  // added as soon as the emulated device exists and before the test waits for the home.
  await page.goto('/');
  await page.waitForFunction(() => window.emulatedDevice !== undefined);
  await page.evaluate(async (folder) => {
    const device = window.emulatedDevice;
    await device.addFile(`${folder}/zero.jpg`, 'photo', { size: 0 });
    await device.addFile(`${folder}/cut.jpg`, 'photo', { truncated: 0.3 });
    await device.addFile(`${folder}/zero.mp4`, 'video', { size: 0 });
    await device.addFile(`${folder}/cut.mp4`, 'video', { truncated: 0.02 });
    await device.addFile(`${folder}/zero.mp3`, 'audio', { size: 0 });
    await device.addFile(`${folder}/cut.opus`, 'audio', { truncated: 0.5 });
  }, FOLDER);
  await page.getByTestId('home').waitFor();
  // As openHome is not used here, the test has to close this notice itself before it can reach the
  // tiles.
  await page.getByRole('button', { name: 'Got It' }).click();

  // Swiper can keep neighbouring slides in the document, so the checks are limited to the active
  // one; a broken neighbour would otherwise be mistaken for the opened photo.
  const activePhoto = page.getByTestId('photo-viewer').locator('.swiper-slide-active');
  await test.step('photos', async () => {
    // An undecodable picture leaves its tile blank instead of the browser's broken-picture mark.
    await expect(tile(page, 'good.jpg').locator('img')).toHaveCount(1);
    // The good tile was checked first: its picture shows that the tiles are drawn, so the zero
    // here is not just a page that is still loading.
    await expect(tile(page, 'zero.jpg').locator('img')).toHaveCount(0);
    await tile(page, 'zero.jpg').click();
    await expect(activePhoto.getByRole('img', { name: 'broken image' })).toBeVisible();
    await page.keyboard.press('Escape');
    // A JPEG cut short still draws the part that arrived, as on the phone.
    await tile(page, 'cut.jpg').click();
    await expect(activePhoto.getByTestId('photo-page')).toHaveAttribute('data-path', /cut\.jpg$/);
    await page.keyboard.press('Escape');
    // The next step clicks a tab of the home, so the viewer has to be gone before it starts.
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  });

  await test.step('videos', async () => {
    await page.getByTestId('status-tab-videos').click();
    for (const name of ['zero.mp4', 'cut.mp4']) {
      await tile(page, name).click();
      await expect(page.getByText('has a video playback issue')).toBeVisible();
      await page.getByTestId('video-viewer-back').click();
      // Waiting for the viewer to go keeps the next round from finding the error text of the
      // previous file.
      await expect(page.getByTestId('video-viewer')).toHaveCount(0);
    }
  });

  await test.step('audios', async () => {
    await page.getByTestId('status-tab-audios').click();
    for (const name of ['zero.mp3', 'cut.opus']) {
      // Listening starts before the tap and is awaited after it; a listener added after the tap
      // could miss an error logged at once.
      const logged = page.waitForEvent('console', (m) => m.text().startsWith('Error playing audio: '));
      await tile(page, name).click();
      await logged;
      const viewer = page.getByTestId('audio-viewer');
      // Playback failed, so there is no length to show and the total has to stay at zero.
      await expect(viewer.getByTestId('audio-total')).toHaveText('00:00:00');
      await page.keyboard.press('Escape');
      await expect(viewer).toHaveCount(0);
    }
  });

  await test.step('a good status still opens', async () => {
    await page.getByTestId('status-tab-photos').click();
    await tile(page, 'good.jpg').click();
    const photo = activePhoto.locator('img');
    await expect(photo).toBeVisible();
    // An img element can be visible without a decoded picture. Its naturalWidth is then 0, so a
    // larger value proves that the photo was really read.
    expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(activePhoto.getByRole('img', { name: 'broken image' })).toHaveCount(0);
  });
  expect(await crashReports(page)).toEqual([]);
});

test('the navigation bar takes the theme colour with the status bar', async ({ page }) => {
  await withDevice(page);
  await openHome(page);
  // Returns the computed background of both bars, status bar first. It is polled because the page
  // may need a moment to take a new theme.
  const colours = () =>
    page.evaluate(() =>
      ['status-bar', 'navigation-bar'].map(
        (id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).backgroundColor,
      ),
    );
  await expect.poll(colours).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  await page.evaluate(() => window.appDebug.toggleTheme());
  await expect.poll(colours).toEqual(['rgb(44, 44, 44)', 'rgb(44, 44, 44)']);
});

test('a profile with fields of the wrong type still starts, warns, and can be repaired from the console', async ({
  page,
}) => {
  const warnings: string[] = [];
  // The listener is attached before the app opens, because the warnings come while the profile is
  // read at the start.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // Three fields are wrong: a number for the version, an unknown word for the files and null for
  // the installed list. The sdkInt is valid, so exactly three warnings are due.
  await withDevice(page, { appVersion: 5, files: 'garbage', installed: null, sdkInt: 34 });
  await openHome(page);
  expect(warnings.filter((w) => w.startsWith('Emulated device profile:'))).toHaveLength(3);
  const profile = await page.evaluate(() => window.emulatedDevice.getProfile());
  // Each wrong field falls back to a default of its own: 5 becomes '1.0.0', 'garbage' becomes
  // 'samples' and null becomes both messengers.
  expect(profile).toMatchObject({ appVersion: '1.0.0', files: 'samples' });
  expect(profile.installed).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);

  await page.evaluate(() => window.emulatedDevice.setProfile({ appVersion: '2.1.0' }));
  await page.reload();
  await page.getByTestId('home').waitFor();
  // After the reload the repaired version has to win over the 5 that withDevice supplied.
  expect(await page.evaluate(() => window.emulatedDevice.getProfile().appVersion)).toBe('2.1.0');
});

test('a slow reload of the remote switches keeps the home and the 7-day grid on screen', async ({ page }) => {
  // Two switch reloads of 3 s each, on top of waits of up to 15 s, can exceed Playwright's default
  // limit of 30 s.
  test.setTimeout(60_000);
  await withDevice(page, { grantedTrees: [WA_TREE], permissions: GRANTED, remoteSwitchDelayMs: 3_000 });
  // One entry is added for each logged start of a load; only the length is used, as a counter.
  const loads: number[] = [];
  page.on('console', (message) => {
    if (message.text() === 'Loading thresholds...') loads.push(Date.now());
  });
  await openHome(page);
  // The video sits in slot 1 while the status slot is in front, so the test asks for it to be
  // attached, not visible.
  await expect(page.getByTestId('slot-1').locator('video').first()).toBeAttached({ timeout: 15_000 });
  // A return to the app starts the app-open ad service, whose network listener reloads the switches.
  await page.evaluate(() => {
    window.emulatedDevice.pause();
    window.emulatedDevice.resume();
  });

  /** Marks what is on screen now; after a reload the same elements must still be there. */
  const mark = (testIds: string[]) =>
    page.evaluate((ids) => {
      const held = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
      const video = document.querySelector('[data-testid="slot-1"] video');
      (window as unknown as { held: Array<Element | null> }).held = [...held, video];
      return held.every(Boolean) && video !== null;
    }, testIds);
  // An element's isConnected turns false once it leaves the document, even when an identical one
  // takes its place. A fresh query by test id could not tell the two apart.
  const stillHeld = () =>
    page.evaluate(() =>
      (window as unknown as { held: Array<Element | null> }).held.map((element) => !!element?.isConnected),
    );
  /** A network report reloads the switches: throughout the 3 s read the marked elements stay. */
  async function reloadKeeps(network: 'mobile' | 'wifi', count: number) {
    const before = loads.length;
    await page.evaluate((type) => window.emulatedDevice.setProfile({ network: { type } }), network);
    // The checks must fall inside the slow read, so they wait until a new load has been logged.
    await expect.poll(() => loads.length).toBeGreaterThan(before);
    // Six rounds of 500 ms look at about 0, 0.5 and so on up to 2.5 s, which spans the delay of 3
    // s.
    for (let i = 0; i < 6; i++) {
      expect(await stillHeld()).toEqual(Array(count).fill(true));
      await page.waitForTimeout(500);
    }
  }

  expect(await mark(['bottom-bar', 'slot-1'])).toBe(true);
  // Two test ids and the video make 3.
  await reloadKeeps('mobile', 3);

  await page.evaluate(() => window.appDebug.openSevenDaysStatus());
  const history = page.getByTestId('seven-days-view');
  await expect(history).toHaveAttribute('data-body', 'tabs', { timeout: 15_000 });
  await expect(page.getByTestId('seven-photos').getByTestId('grid-tile').first()).toBeVisible();
  // The new marks include the grid together with the home's bar and slot, which must stay in the
  // document beneath the history.
  expect(await mark(['seven-photos', 'bottom-bar', 'slot-1'])).toBe(true);
  // Three test ids and the video make 4. The type differs from the 'mobile' set before, so the
  // device again has a change to report.
  await reloadKeeps('wifi', 4);
  await expect(page.getByTestId('seven-photos').getByTestId('grid-tile').first()).toBeVisible();
  expect(await crashReports(page)).toEqual([]);
});
