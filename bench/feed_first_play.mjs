// Time from the shorts tab's first frame to its first short playing, as a ratio to the feed fixture
// server's own answer time (first page plus the first video). Needs `npm run build` first.
// Usage: PREVIEW_PORT=<p> node bench/feed_first_play.mjs [runs]
import { spawn } from 'node:child_process';
import { chromium, devices } from 'playwright-core';
import { chromiumMissing, findChromium } from '../scripts/chromium.mjs';
import { runnerImport } from 'vite';

const runs = Number(process.argv[2] ?? 5);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);
/**
 * The fixtures are TypeScript, so Vite's runner loads them here instead of a plain import.
 */
const { module: ports } = await runnerImport('/tests/fixtures/feed_port.ts');
const { module: fixture } = await runnerImport('/tests/fixtures/feed_server.ts');
const feed = await fixture.startFeedServer({ port: ports.feedPort() });
/**
 * Detached makes npx the leader of its own process group, so the kill at the end also reaches the
 * vite process it starts.
 */
const preview = spawn('npx', ['vite', 'preview'], { stdio: 'ignore', env: process.env, detached: true });
const base = `http://127.0.0.1:${previewPort}`;
/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle value: of 4
 * runs, the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  // Polls for up to 100 tries, 100 ms apart; a refused connection counts as not ready yet.
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(base).then(
        (r) => r.ok,
        () => false,
      )
    )
      break;
    await new Promise((r) => setTimeout(r, 100));
  }

  const serverTimes = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const page = await (await fetch(`${feed.baseUrl}/group-posts/group/default/type/fresh?c=10`)).json();
    // The video's address comes from the page, so the two requests run in turn, and reading the
    // whole body counts its transfer too.
    await (await fetch(page.data.posts[0].images.image460sv.url)).arrayBuffer();
    serverTimes.push(performance.now() - start);
  }

  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
  const appTimes = [];
  for (let i = 0; i < runs; i++) {
    // A new context has empty storage and cache, so no run profits from a video an earlier one
    // fetched.
    const context = await browser.newContext(pixel);
    const page = await context.newPage();
    // Runs before the page's own scripts, so the stored values and the observer are in place when
    // the app starts.
    await page.addInitScript(() => {
      localStorage.setItem(
        'emulatedDevice',
        JSON.stringify({ permissions: { photos: 'granted', audio: 'granted', videos: 'granted' } }),
      );
      localStorage.setItem('CapacitorStorage.isLanguageScreenVisited', 'false');
      // The shorts tab's first frame: the frame after the home shows its shorts slot.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="home"][data-slot="1"]')) return;
        // Stops at the first match; later mutations would otherwise move the start time.
        observer.disconnect();
        requestAnimationFrame(() => (window.__tabFrame = performance.now()));
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(base);
    await page.getByRole('button', { name: 'Got It' }).click();
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Reel' }).click();
    const elapsed = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const video = document.querySelector('[data-testid="category-fresh"] [data-active="true"] video');
            // A position above zero means playback has advanced, not merely loaded. Both times
            // come from the page's own clock, so the driver's round trips stay out of the figure,
            // which is checked once per frame.
            if (video && video.currentTime > 0 && window.__tabFrame)
              resolve(performance.now() - window.__tabFrame);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    appTimes.push(elapsed);
    await context.close();
  }
  await browser.close();
  const app = median(appTimes);
  const server = median(serverTimes);
  console.log(`first short playing: ${app.toFixed(0)} ms after the tab's first frame (median of ${runs})`);
  console.log(`fixture answer (first page + first video): ${server.toFixed(1)} ms`);
  // For example, 300 ms in the app against 20 ms from the fixture prints 15.0.
  console.log(`ratio: ${(app / server).toFixed(1)}`);
} finally {
  try {
    // The negative id signals the whole process group. It throws when the group has already ended,
    // and catching that lets the feed server still close.
    process.kill(-preview.pid);
  } catch {
    // Already gone.
  }
  await feed.close();
}
