/*
 * Runs the consent flow and the SDK start against an in-memory device, then judges them by the
 * result, the stored "initialized" flag and the device's event log. phone() has to come first in a
 * test, since it installs the platform the helper looks up and builds the store it writes to.
 * Failures are brought about through the device profile or by replacing a single platform method.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../app/app_store';
import { installPlatform } from '../platform';
import { FormError } from '../platform/ads';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../platform/emulated/emulated_platform';
import type { ProfileInput } from '../platform/emulated/profile';
import { openPreferencesStore } from '../platform/preferences';
import { preferencesOverride, preferencesProvider } from '../shared/theme/providers/preferences_provider';
import { InitializationHelper } from './initialization_helper';

let device: EmulatedDevice;
let store: AppStore;

async function phone(profile: ProfileInput = {}) {
  device = await createMemoryDevice({ files: 'none', ...profile });
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
}

/**
 * Undefined means the flag was never written, which is how a test sees that the SDK start was not
 * reached.
 */
const initialized = () => store.get(preferencesProvider).getBool('initialized');
const seen = (type: string) => device.controls.events().filter((e) => e.type === type);

// `void` matters: Vitest takes a function returned from beforeEach as a cleanup, and the spy is a
// function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the first-run consent flow', () => {
  // When consent is required, the form is loaded, shown and loaded again; the status is then no
  // longer "required", so the SDK starts after one form.
  it.each([
    ['no consent is required', { ads: { consent: 'notRequired' } }, 0],
    ['consent is required: the form is shown once', { ads: { consent: 'required' } }, 1],
  ] as const)('starts the ads when %s', async (_case, profile, forms) => {
    await phone(profile);
    await expect(new InitializationHelper(store).initialize()).resolves.toBeNull();
    expect(seen('consentForm')).toHaveLength(forms);
    expect(initialized()).toBe(true);
    expect(seen('ads').map((e) => e.detail)).toEqual(['initialized']);
    await expect(new InitializationHelper(store).canRequestAds()).resolves.toBe(true);
  });

  // The update rejects while the network is unreachable, and the flow returns that error as its
  // value before it gets to the form or the SDK.
  it('completes with the error of a failed consent update and starts nothing', async () => {
    await phone({ network: { reachable: false } });
    const result = await new InitializationHelper(store).initialize();
    expect(result).toBeInstanceOf(FormError);
    expect(initialized()).toBeUndefined();
    expect(seen('ads')).toEqual([]);
  });

  it('completes without an error and starts nothing when the form fails to load', async () => {
    await phone({ ads: { consent: 'required' } });
    device.platform.ads.loadConsentForm = () => Promise.reject(new FormError(3, 'form down'));
    // Null although the form failed: initialize() waits for the form step but does not pass on the
    // error it returns.
    await expect(new InitializationHelper(store).initialize()).resolves.toBeNull();
    expect(initialized()).toBeUndefined();
    expect(seen('ads')).toEqual([]);
  });
});

describe('the SDK start', () => {
  it('stores "initialized" in the preferences store and starts the SDK', async () => {
    await phone();
    await new InitializationHelper(store).initializeAds();
    expect(initialized()).toBe(true);
    expect(seen('ads')).toHaveLength(1);
  });

  it('never rejects, even without a preferences store or with an SDK that fails to start', async () => {
    await phone();
    device.platform.ads.initialize = () => Promise.reject(new Error('sdk down'));
    // This store has no preferences override. Storing the flag and starting the SDK are guarded
    // separately, so a failure of the first does not keep the second from being tried.
    const bare = new InitializationHelper(createStore());
    await expect(bare.initializeAds()).resolves.toBeUndefined();
    await expect(bare.initialize()).resolves.toBeNull();
  });
});
