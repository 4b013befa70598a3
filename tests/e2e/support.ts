import type { Page } from '@playwright/test';

/**
 * Sets the emulated phone's profile and stored preferences before the app loads. Unless a test says
 * otherwise the start-up language screen is off, so the splash leads to the home.
 */
export async function withDevice(page: Page, profile: object = {}, stored: Record<string, string> = {}) {
  const preferences = { isLanguageScreenVisited: 'false', ...stored };
  await page.addInitScript(
    ([profileJson, prefs]) => {
      if (sessionStorage.getItem('e2e.initialised')) return;
      sessionStorage.setItem('e2e.initialised', '1');
      localStorage.setItem('emulatedDevice', profileJson as string);
      for (const [key, value] of Object.entries(prefs as Record<string, string>)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    [JSON.stringify(profile), preferences] as const,
  );
}

/** Starts the app and waits for the home, closing the pinch-to-zoom hint that every start shows first. */
export async function openHome(page: Page, path = '/') {
  await page.goto(path);
  await page.getByTestId('home').waitFor();
  await page.getByRole('button', { name: 'Got It' }).click();
  await page.getByRole('button', { name: 'Got It' }).waitFor({ state: 'detached' });
}

/**
 * A one-finger drag through Chromium's touch input, in `steps` moves 16 ms apart; `hold` keeps the
 * finger down at the end and returns the release.
 */
export async function touchDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  hold = false,
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (t: number) => [
    { x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t, id: 1 },
  ];
  // A swipe let go at once carries its own times, 16 ms apart, so a loaded machine does not slow it
  // below a fling. A held finger keeps real times: Chromium's scrolling does not follow a finger
  // still down whose moves lie in the past.
  const start = Date.now() / 1000;
  const at = (step: number) => (hold ? {} : { timestamp: start + step * 0.016 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0), ...at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(step / steps),
      ...at(step),
    });
    await page.waitForTimeout(16);
  }
  const release = () =>
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(steps + 1) });
  if (!hold) await release();
  return release;
}

/** A finger held still at a point until `taken` settles (the app has answered the long press), then lifted. */
export async function touchHold(page: Page, at: [number, number], taken: () => Promise<unknown>) {
  const cdp = await page.context().newCDPSession(page);
  const point = [{ x: at[0], y: at[1], id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  try {
    await taken();
  } finally {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export interface EmulatedDeviceHandle {
  getProfile(): Record<string, unknown>;
  events(): Array<{ type: string; detail?: string }>;
  crashReports(): Array<{ fatal: boolean; message: string; reason?: string }>;
  listFiles(dir: string): Promise<Array<{ name: string; size: number }>>;
  addFile(
    path: string,
    kind: string,
    options?: { mtime?: number; content?: string; truncated?: boolean | number; size?: number },
  ): Promise<void>;
  setProfile(partial: object): Record<string, unknown>;
  setRemoteSwitches(partial: Record<string, unknown>): void;
  pause(): void;
  resume(): void;
  inactive(): void;
  audioFocus(event: 'gain' | 'loss' | 'transientLoss' | 'duck' | 'becomingNoisy'): void;
}

export interface AppDebugHandle {
  toggleTheme(): void;
  pushFailingScreen(): void;
  showSnackBar(message: string, showBtm?: boolean): void;
  changeLocale(language: string, country?: string): Promise<void>;
  historyRows(): Promise<Array<Record<string, string | number | null>>>;
  recordHistoryRow(row: Record<string, string | number | null>): Promise<number>;
  openSevenDaysStatus(): void;
  showPromotionDialog(app: 'nuvik' | 'farrow' | 'grisel'): Promise<void>;
}

declare global {
  interface Window {
    emulatedDevice: EmulatedDeviceHandle;
    appDebug: AppDebugHandle;
  }
}
