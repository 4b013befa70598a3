/*
 * Browser tests of the history behind the 7-day screen: importing statuses at a home start and
 * pruning the old ones. Two stores have to agree, the history rows read through window.appDebug
 * and the copied files listed from COPIES on the emulated device. The tests wait until the first
 * import is complete, then add a file or a row of their own and reload the page to cause the next
 * start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, withDevice } from './support';

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3A';
const WA_TREE = `${TREE}Android%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses`;
const WAB_TREE = `${TREE}Android%2Fmedia%2Fcom.whatsapp.w4b%2FWhatsApp%20Business%2FMedia%2F.Statuses`;
const WA_FOLDER = '/storage/emulated/0/Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const COPIES = '/data/user/0/com.corvathworks.corvathlumikeep/app_flutter/statuses';
// The samples the import takes: the ".aac" and ".webm" ones and ".nomedia" are not photos, videos or audios it records.
const SAMPLES = [
  'audio_chime.mp3',
  'audio_voice.opus',
  'photo_bars.webp',
  'photo_dusk.jpeg',
  'photo_fractal.jpg',
  'photo_gradient.png',
  'photo_sunrise.jpg',
  'video_bars.mp4',
  'video_clock.mp4',
];

/**
 * The names are sorted so that comparisons ignore the order, but duplicates are kept: a status
 * recorded twice makes the list longer and fails an exact comparison.
 */
const rowNames = (page: Page) =>
  page.evaluate(async () => (await window.appDebug.historyRows()).map((r) => String(r.fileName)).sort());
const copyNames = (page: Page) =>
  page.evaluate(
    async (dir) => (await window.emulatedDevice.listFiles(dir)).map((f) => f.name).sort(),
    COPIES,
  );

// Both messengers are granted, so a first start imports the nine samples of each, 18 rows in all.
test.beforeEach(async ({ page }) => {
  await withDevice(page, { grantedTrees: [WA_TREE, WAB_TREE] });
});

test('the home start records every granted status once, with its private copy', async ({ page }) => {
  const expected = [...SAMPLES.map((n) => `wa_${n}`), ...SAMPLES.map((n) => `wab_${n}`)].sort();
  await openHome(page);
  await expect.poll(() => rowNames(page), { timeout: 15_000 }).toEqual(expected);
  // The copies are read once, without polling: by the time all rows exist, their files must exist
  // too.
  expect(await copyNames(page)).toEqual(expected);

  // The space and the "#" in this name have a meaning of their own in addresses, so the import has
  // to carry them through unharmed.
  await page.evaluate(
    (path) => window.emulatedDevice.addFile(path, 'photo'),
    `${WA_FOLDER}/later shot #1.jpg`,
  );
  await page.reload();
  await page.getByTestId('home').waitFor();
  await expect.poll(() => rowNames(page), { timeout: 15_000 }).toContain('later shot #1.jpg');
  await page.reload();
  await page.getByTestId('home').waitFor();
  // A further start finds nothing new: no name is recorded twice.
  await page.waitForTimeout(2_000);
  const names = await rowNames(page);
  // The exact comparison of 18 names and the new one would fail on a repeated row.
  expect(names).toEqual([...expected, 'later shot #1.jpg'].sort());
  expect(await copyNames(page)).toContain('later shot #1.jpg');
});

/** Records a history row dated `daysAgo` days back, naming `filePath` as its copy. */
const recordOldRow = (page: Page, fileName: string, filePath: string, daysAgo: number) =>
  page.evaluate(
    async ({ fileName, filePath, daysAgo }) => {
      // Goes back in steps of 24 hours, so 10 days are 864,000,000 ms. The day is then written
      // from local date parts, with month and day padded to two digits.
      const old = new Date(Date.now() - daysAgo * 24 * 3_600_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      const day = `${old.getFullYear()}-${pad(old.getMonth() + 1)}-${pad(old.getDate())}`;
      await window.appDebug.recordHistoryRow({
        fileName,
        filePath,
        dateAdded: `${day}T10:00:00.000`,
        fileType: 'image',
        isFromBusiness: 0,
        sourceDirectory: 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses',
      });
    },
    { fileName, filePath, daysAgo },
  );

test('a row older than seven days is pruned at the next home start, with its copy', async ({ page }) => {
  await openHome(page);
  // The import has to be finished before the old row is added, or the final count of 18 would
  // prove nothing.
  await expect.poll(async () => (await rowNames(page)).length, { timeout: 15_000 }).toBe(2 * SAMPLES.length);
  // A real file is put where the row points, so that the prune has a copy to remove.
  await page.evaluate((path) => window.emulatedDevice.addFile(path, 'photo'), `${COPIES}/old.jpg`);
  // Ten days lie clearly beyond the limit of seven, whatever the hour of the run.
  await recordOldRow(page, 'old.jpg', `${COPIES}/old.jpg`, 10);
  expect(await rowNames(page)).toContain('old.jpg');

  await page.reload();
  await page.getByTestId('home').waitFor();
  // The prune follows the start-up's 5 s update check.
  await expect.poll(() => rowNames(page), { timeout: 20_000 }).not.toContain('old.jpg');
  expect(await copyNames(page)).not.toContain('old.jpg');
  // Exactly the 18 imported rows remain, so the prune took the old one and spared the recent ones.
  expect(await rowNames(page)).toHaveLength(2 * SAMPLES.length);
});

test('a pruned row naming the copy folder itself leaves every copy and the history shown', async ({
  page,
}) => {
  await openHome(page);
  await expect.poll(async () => (await rowNames(page)).length, { timeout: 15_000 }).toBe(2 * SAMPLES.length);
  const copies = await copyNames(page);
  // The path of this row is the copy folder with a trailing slash. Removing it as if it were a
  // single copy would take all the others along, which the comparison below would reveal.
  await recordOldRow(page, 'statuses', `${COPIES}/`, 30);
  // So far only the folders were granted; the media permissions are added before the history
  // screen is opened further down.
  await page.evaluate(() =>
    window.emulatedDevice.setProfile({
      permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
    }),
  );

  await page.reload();
  await page.getByTestId('home').waitFor();
  // The row itself has to go, which proves that the prune ran before the copies are compared.
  await expect.poll(() => rowNames(page), { timeout: 20_000 }).not.toContain('statuses');
  expect(await copyNames(page)).toEqual(copies);
  await page.evaluate(() => window.appDebug.openSevenDaysStatus());
  await expect(page.getByTestId('seven-photos').getByTestId('grid-tile').first()).toBeVisible({
    timeout: 15_000,
  });
});
