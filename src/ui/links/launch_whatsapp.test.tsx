/*
 * Runs the messenger launch against an emulated device and checks how it ends: app started, store
 * page opened, a log line only, or the error dialog. Each test describes its device by a profile.
 * The shared helper installs that device, performs one launch and returns the device's events, the
 * logged lines and the number of dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import { AppNavigation } from '../../navigation/nav';
import { launchWhatsApp } from './launch_whatsapp';

afterEach(() => vi.restoreAllMocks());

async function launch(profile: ProfileInput, business: boolean, breakLauncher = false) {
  const device = await createMemoryDevice(profile);
  // A plain Error, not a PlatformException, so the launch skips the store page and goes to its
  // dialog.
  if (breakLauncher) device.platform.launcher.launchIntent = () => Promise.reject(new Error('bridge gone'));
  installPlatform(device.platform);
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaced before the launch, so the dialog is counted without a navigator to show it.
  const dialog = vi.spyOn(AppNavigation, 'showDialog').mockResolvedValue(undefined);
  await launchWhatsApp({ business });
  return {
    events: device.controls.events().map((e) => `${e.type}: ${e.detail}`),
    logs: log.mock.calls.map((c) => String(c[0])),
    dialog: dialog.mock.calls.length,
  };
}

describe('launching a messenger', () => {
  it('starts an installed one by its launch intent', async () => {
    expect(await launch({}, true)).toMatchObject({
      events: ['launchApp: Opened WhatsApp Business'],
      dialog: 0,
    });
  });

  it('opens the store page of a missing one, without a dialog', async () => {
    const result = await launch({ installed: ['com.whatsapp'] }, true);
    expect(result.events).toEqual([expect.stringMatching(/^storePage: .*details\?id=com\.whatsapp\.w4b$/)]);
    expect(result.logs[0]).toMatch(/^Error launching WhatsApp: PlatformException/);
    expect(result.dialog).toBe(0);
  });

  it('only logs when the store page cannot be opened either', async () => {
    // With neither a store nor a browser to take the link, the launch finds the page cannot be
    // opened and stops at the log.
    const result = await launch({ installed: [], linkHandlers: { store: false, browser: false } }, false);
    expect(result.logs.at(-1)).toMatch(/^Could not launch https:\/\/.*details\?id=com\.whatsapp$/);
    expect(result).toMatchObject({ events: [], dialog: 0 });
  });

  it('shows the error dialog for any other failure', async () => {
    expect((await launch({}, false, true)).dialog).toBe(1);
  });
});
