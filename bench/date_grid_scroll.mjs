// Scrolls the saved photos tab through 2,000 files over 100 days and prints two ratios:
// the longest main-thread task against the 50 ms budget, and the tiles in the page against the
// files listed (the virtual list keeps only the rows in view). Run after `npm run build`:
//   PREVIEW_PORT=4173 node bench/date_grid_scroll.mjs
import { spawn } from 'node:child_process';
import { chromium, devices } from 'playwright-core';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';

/**
 * 2,000 files over 100 days make 20 a day.
 */
const FILES = 2000;
const DAYS = 100;
const BUDGET_MS = 50;
const port = Number(process.env.PREVIEW_PORT ?? 4173);
const url = `http://127.0.0.1:${port}/`;
const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissing);

/**
 * One reading for all files, so their spacing does not depend on how long the list takes to build.
 */
const now = Date.now();
/**
 * Newest first, with no two times equal: files 0 to 19 lie one second apart from now back, file 20
 * is a day and 20 seconds old, and file 1999 is 99 days and 1999 seconds old.
 */
const files = Array.from({ length: FILES }, (_, i) => ({
  path: `/storage/emulated/0/DCIM/CorvathLumikeep/saved_${String(i).padStart(4, '0')}.jpg`,
  kind: 'photo',
  mtime: now - Math.floor((i * DAYS) / FILES) * 86_400_000 - i * 1000,
}));
const profile = { files, permissions: { photos: 'granted', audio: 'granted', videos: 'granted' } };

/**
 * strictPort makes the server give up when the port is taken; otherwise it would move to another
 * one and the fixed URL would miss it.
 */
const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort'], { stdio: 'ignore' });
const waitForServer = async () => {
  // 100 tries with 200 ms between them give the server at least 20 s to come up.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`No preview server at ${url}`);
};

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  await waitForServer();
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(
    ([json]) => {
      // The script runs at every load; the check keeps a reload from overwriting what the app has
      // stored since.
      if (sessionStorage.getItem('bench.initialised')) return;
      sessionStorage.setItem('bench.initialised', '1');
      localStorage.setItem('emulatedDevice', json);
      localStorage.setItem('CapacitorStorage.isLanguageScreenVisited', 'false');
    },
    [JSON.stringify(profile)],
  );
  await page.goto(url);
  await page.getByTestId('home').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Got It' }).click();
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'Saved' }).click();
  const grid = page.getByTestId('saved-photos').getByTestId('date-grid');
  await grid.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);

  const result = await page.evaluate(async () => {
    const tasks = [];
    const observer = new PerformanceObserver((list) =>
      tasks.push(...list.getEntries().map((e) => e.duration)),
    );
    // Leaves out long tasks from the start-up, before the scroll.
    observer.observe({ type: 'longtask', buffered: false });
    const grid = document.querySelector('[data-testid="saved-photos"] [data-testid="date-grid"]');
    const scroller = grid.parentElement;
    let mostTiles = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    // Down through every header in steps of most of a screen, then back up.
    const step = scroller.clientHeight * 0.8;
    // The height is read again on each turn, as it can change while rows come and go.
    for (let top = 0; top < scroller.scrollHeight; top += step) {
      scroller.scrollTop = top;
      // Two frames give the list time to react to the scroll and put its new rows in the page
      // before they are counted.
      await frame();
      await frame();
      mostTiles = Math.max(
        mostTiles,
        document.querySelectorAll('[data-testid="saved-photos"] [data-testid="grid-tile"]').length,
      );
    }
    // Back up in strides three times as long, one frame each: with a view 700 high, 1680 instead
    // of 560. Tiles are not counted on this way, but long tasks are.
    for (let top = scroller.scrollHeight; top > 0; top -= step * 3) {
      scroller.scrollTop = top;
      await frame();
    }
    // Long tasks are reported with a delay, so the observer stays on a little after the last
    // scroll.
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    const headers = document.querySelectorAll(
      '[data-testid="saved-photos"] [data-testid="date-header"]',
    ).length;
    // Without long tasks the longest is 0 and the budget ratio prints as 0.00.
    return { longest: Math.max(0, ...tasks), tasks: tasks.length, mostTiles, headers, all: tasks };
  });

  console.log(`files ${FILES}, days ${DAYS}`, process.env.BENCH_DEBUG ? result.all : '');
  console.log(
    `longest task / ${BUDGET_MS} ms budget: ${(result.longest / BUDGET_MS).toFixed(2)} (${result.tasks} long tasks)`,
  );
  // 40 tiles at most would print 0.020; a list that kept all its rows would come to 1.000.
  console.log(
    `most tiles in the page / files listed: ${(result.mostTiles / FILES).toFixed(3)} (${result.mostTiles} tiles, ${result.headers} headers in the page at the end)`,
  );
} finally {
  // Runs after a failure too, as a preview server left behind would hold the port for the next
  // run.
  await browser.close();
  server.kill();
}
