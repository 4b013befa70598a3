import { Capacitor } from '@capacitor/core';
import { installPlatform, type Platform } from './platform';

/** Picks the native set on a phone and the emulated device everywhere else. */
export async function createPlatform(): Promise<Platform> {
  const chosen = Capacitor.isNativePlatform()
    ? await (await import('./native/native_platform')).createNativePlatform()
    : await (await import('./emulated/emulated_platform')).createEmulatedPlatform();
  installPlatform(chosen);
  return chosen;
}

export { platform, installPlatform } from './platform';
export type { Platform } from './platform';
