/*
 * Runs the start-up sequence against an in-memory device and checks what it leaves behind: the
 * device's event log, its crash reports and the two UI callbacks. The start helper builds a fresh
 * device, lets a test break one facility, then awaits runStartup, so every assertion sees the
 * finished sequence. Failures fall into two kinds: a guarded step reports non-fatally and
 * rendering goes on, while a failed preferences read is fatal and leads to the error page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CrashReporting } from '../core/reports/crash_reporting';
import { createMemoryDevice } from '../platform/emulated/emulated_platform';
import type { Platform } from '../platform';
import { runStartup, type StartupDeps } from './initialization';

/**
 * The change is applied before runStartup, so a replaced method is already in place when its step
 * calls it.
 */
async function start(change: (platform: Platform) => void = () => undefined) {
  const device = await createMemoryDevice();
  change(device.platform);
  // A bare EventTarget is enough, because start-up uses the window only to add its error
  // listeners.
  const target = new EventTarget() as unknown as Window;
  const deps: StartupDeps = {
    window: target,
    reporting: new CrashReporting(),
    createPlatform: async () => device.platform,
    render: vi.fn(),
    showErrorPage: vi.fn(),
  };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await runStartup(deps);
  return { deps, target, device };
}

describe('start-up', () => {
  it('runs the platform steps in order and starts the UI', async () => {
    const { deps, device } = await start();
    expect(deps.render).toHaveBeenCalledOnce();
    // The System UI and text-scaling requests are not awaited but are issued before the
    // preferences open, so they lead the log; orientation is requested only after both guarded
    // steps have ended.
    expect(device.controls.events().map((e) => `${e.type}:${e.detail}`)).toEqual([
      'systemUiMode:immersiveSticky',
      'textScaling:off',
      'firebase:initialized',
      'downloads:initialized',
      'orientation:portraitUp',
    ]);
  });

  it.each([
    ['Firebase', (p: Platform) => (p.firebase.initializeApp = () => Promise.reject(new Error('no config')))],
    [
      'the download manager',
      (p: Platform) => (p.downloads.initialize = () => Promise.reject(new Error('down'))),
    ],
  ])('starts the UI when %s fails, and reports it', async (_name, breakIt) => {
    const { deps, device } = await start(breakIt);
    expect(deps.render).toHaveBeenCalledOnce();
    expect(deps.showErrorPage).not.toHaveBeenCalled();
    expect(device.controls.crashReports()).toEqual([expect.objectContaining({ fatal: false })]);
  });

  it('shows a plain error page when the preferences store cannot be had', async () => {
    // By this point the reporter is attached, so the fatal report reaches the device at once.
    const { deps, device } = await start(
      (p) => (p.preferences.keys = () => Promise.reject(new Error('locked'))),
    );
    expect(deps.render).not.toHaveBeenCalled();
    expect(deps.showErrorPage).toHaveBeenCalledOnce();
    expect(device.controls.crashReports()).toEqual([expect.objectContaining({ fatal: true })]);
  });

  it('records uncaught errors as fatal and marks rejections handled', async () => {
    const { target, device } = await start();
    // Cancelable matters: on any other event preventDefault has no effect and defaultPrevented
    // would stay false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('lost promise'),
    });
    target.dispatchEvent(rejection);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('boom') }));
    expect(rejection.defaultPrevented).toBe(true);
    expect(device.controls.crashReports()).toEqual([
      expect.objectContaining({ fatal: true, message: 'Error: lost promise' }),
      expect.objectContaining({ fatal: true, message: 'TypeError: boom' }),
    ]);
  });

  it('keeps reports made before crash reporting is up and sends them once it is', async () => {
    const reporting = new CrashReporting();
    reporting.recordError(new Error('early'), { fatal: true });
    const device = await createMemoryDevice();
    reporting.attach(device.platform.crashReports);
    // Sending is not awaited by attach, so the test yields a microtask before it looks.
    await Promise.resolve();
    expect(device.controls.crashReports()).toEqual([expect.objectContaining({ message: 'Error: early' })]);
  });
});
