/*
 * Runs the browser tests of `tests/e2e` on one emulated phone profile. Playwright first waits
 * until two servers answer, the preview of the built app and the feed fixture; a server already
 * running at those addresses is reused unless `CI` is set. The tests' relative URLs resolve
 * against the same preview address that is polled for readiness.
 */
import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { feedOrigin } from './tests/fixtures/feed_port';

/**
 * Called while the config object is built, so a missing browser stops the run before any test or
 * server starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is a shell builtin, hence the explicit shell; its trailing newline would
    // otherwise end up in the path.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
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
      command: 'npx vite preview',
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
