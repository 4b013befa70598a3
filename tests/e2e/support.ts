import type { Page } from '@playwright/test';

/** Sets the emulated phone's profile (and any stored preferences) before the app loads. */
export async function withDevice(page: Page, profile: object = {}, preferences: Record<string, string> = {}) {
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

export interface EmulatedDeviceHandle {
  getProfile(): Record<string, unknown>;
  events(): Array<{ type: string; detail?: string }>;
  crashReports(): Array<{ fatal: boolean; message: string; reason?: string }>;
  listFiles(dir: string): Promise<Array<{ name: string; size: number }>>;
}

export interface AppDebugHandle {
  toggleTheme(): void;
  pushFailingScreen(): void;
  showSnackBar(message: string, showBtm?: boolean): void;
  changeLocale(language: string, country?: string): Promise<void>;
}

declare global {
  interface Window {
    emulatedDevice: EmulatedDeviceHandle;
    appDebug: AppDebugHandle;
  }
}
