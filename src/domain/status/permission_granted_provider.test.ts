/*
 * Drives the media and the 7-day screen permission notifiers over an emulated device, checking
 * what they return, which events they cause and what their cells hold. Each test calls `phone`
 * first: it installs the platform the notifiers reach through `platform()` and attaches crash
 * reporting to the same device. The assertions then read that device's event log or crash reports,
 * or the cell in the store `phone` returned.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporting } from '../../core/reports/crash_reporting';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import {
  backgroundPermissionGranted,
  backgroundPermissionGrantedProvider,
} from '../history/background_permission_provider';
import { permissionGranted, permissionGrantedProvider } from './permission_granted_provider';

/**
 * Replaced by each `phone` call, so `prompts` looks at the device of the running test and never at
 * an earlier one.
 */
let device: EmulatedDevice;
async function phone(profile: ProfileInput) {
  device = await createMemoryDevice(profile);
  installPlatform(device.platform);
  crashReporting.attach(device.platform.crashReports);
  return createStore();
}
const prompts = () =>
  device.controls
    .events()
    .filter((e) => e.type === 'permissionPrompt')
    .map((e) => e.detail);
/**
 * A zero timer runs after the promise callbacks already queued, which lets a check that nobody
 * awaits write its answer first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// `void` keeps the hook from returning the spy: Vitest would take a returned function for a
// cleanup and call it after each test.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('the media permission', () => {
  it('asks for storage alone below Android 13', async () => {
    // 32 is the last level under the limit of 33 in `mediaPermissionSet`, so the set is `storage`
    // alone.
    const store = await phone({ sdkInt: 32, permissionAnswer: 'allow' });
    expect(await permissionGranted.notifier(store).requestPermission()).toBe(true);
    expect(prompts()).toEqual(['storage → allow']);
  });

  it('asks for photos, audio and videos from Android 13; one refusal gives false and the settings page', async () => {
    const store = await phone({
      sdkInt: 33,
      permissionAnswer: 'allow',
      permissions: { audio: 'permanentlyDenied' },
    });
    expect(await permissionGranted.notifier(store).requestPermission()).toBe(false);
    // The refused audio raises no prompt of its own, yet videos is still asked: the loop only
    // notes a refusal and goes on to the end of the set.
    expect(prompts()).toEqual(['photos → allow', 'videos → allow']);
    expect(device.controls.events().map((e) => e.type)).toContain('settingsPage');
  });

  it('reads false right after it is re-created, until its check answers', async () => {
    const store = await phone({
      sdkInt: 34,
      permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
    });
    store.sub(permissionGrantedProvider, () => undefined);
    await settle();
    expect(store.get(permissionGrantedProvider)).toBe(true);
    // Re-creation puts the initial false back, and the new notifier's `init` starts a check
    // without waiting for it. The read on the next line comes before that check can answer.
    permissionGranted.refresh(store);
    expect(store.get(permissionGrantedProvider)).toBe(false);
    await settle();
    expect(store.get(permissionGrantedProvider)).toBe(true);
  });
});

describe('the 7-day screen permission', () => {
  it('sets false and reports when the device cannot be asked', async () => {
    const store = await phone({ sdkInt: 34 });
    device.platform.device.deviceInfo = () => Promise.reject(new Error('no device'));
    const notifier = backgroundPermissionGranted.notifier(store);
    expect(await notifier.checkBackgroundPermission()).toBe(false);
    expect(store.get(backgroundPermissionGrantedProvider)).toBe(false);
    expect(device.controls.crashReports()).toContainEqual(
      expect.objectContaining({ reason: 'Error checking background permissions' }),
    );
  });

  it('requests without opening the settings page', async () => {
    const store = await phone({ sdkInt: 30, permissionAnswer: 'deny' });
    expect(await backgroundPermissionGranted.notifier(store).requestPermissions()).toBe(false);
    expect(device.controls.events().map((e) => e.type)).not.toContain('settingsPage');
  });
});
