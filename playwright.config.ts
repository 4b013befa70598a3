import { defineConfig, devices } from '@playwright/test';
import { feedOrigin } from './tests/fixtures/feed_port';
import { chromiumMissing, findChromium } from './scripts/chromium.mjs';

// `npm run test:e2e` first installs Chromium where the machine allows it (scripts/chromium.mjs).
function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(chromiumMissing);
  return path;
}

const previewUrl = `http://127.0.0.1:${process.env.PREVIEW_PORT ?? 4173}`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // The splash and the pinch hint run on real timers: too many browsers at once stretch them.
  workers: 4,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: { baseURL: previewUrl, trace: 'off' },
  projects: [
    {
      name: 'pixel7',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      // The lock of a preview still going down (a run just before) must not stop this one; the
      // port keeps previews apart.
      command: 'npx vite preview --bypass-lock',
      url: previewUrl,
      reuseExistingServer: !process.env.CI,
    },
    {
      // The feed the build points at (see vite.config.ts): its port follows the preview port.
      command: 'node scripts/feed_server.mjs',
      url: `${feedOrigin()}/__fixture/health`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
