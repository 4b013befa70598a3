/*
 * Drives `InitializationHelper` against an emulated device and checks the consent flow, the SDK
 * start and the mediation privacy values. Each test first awaits `phone()`, which replaces the
 * shared `device` and `store`, installs the device as the platform and gives the store empty
 * in-memory preferences. Results are read back from the device's event log and from the stored
 * "initialized" flag. Failures are made by replacing one method of `device.platform.ads` after
 * `phone()`; the helper looks the platform up on each call, so it meets the replacement.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../core/cells/app_store';
import { installPlatform } from '../platform';
import { FormError } from '../platform/ads';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../platform/emulated/emulated_platform';
import type { ProfileInput } from '../platform/emulated/profile';
import { SystemEventLog } from '../platform/emulated/system_events';
import { openPreferencesStore } from '../platform/preferences';
import { preferencesOverride, preferencesProvider } from '../domain/settings/preferences_provider';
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
 * Undefined means the flag was never written, which is how the tests tell a flow that stopped
 * before `initializeAds()`.
 */
const initialized = () => store.get(preferencesProvider).getBool('initialized');
const seen = (type: string) => device.controls.events().filter((e) => e.type === type);

// `void` keeps the hook from returning the spy: vitest would take a returned function for a
// cleanup and call it.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => void vi.restoreAllMocks());

describe('the first-run consent flow', () => {
  it.each([
    ['no consent is required', { ads: { consent: 'notRequired' } }, 0],
    ['consent is required: the form is shown once', { ads: { consent: 'required' } }, 1],
  ] as const)('starts the ads when %s', async (_case, profile, forms) => {
    await phone(profile);
    await expect(new InitializationHelper(store).initialize()).resolves.toBeNull();
    // With consent required, the loop shows one form, loads another, finds the status no longer
    // "required" and starts the ads without showing the second.
    expect(seen('consentForm')).toHaveLength(forms);
    expect(initialized()).toBe(true);
    expect(seen('ads').map((e) => e.detail)).toEqual(['initialized']);
    await expect(new InitializationHelper(store).canRequestAds()).resolves.toBe(true);
  });

  it('completes with the error of a failed consent update and starts nothing', async () => {
    // The unreachable network fails the consent update, the one step whose error ends the flow
    // before the form check.
    await phone({ network: { reachable: false } });
    const result = await new InitializationHelper(store).initialize();
    expect(result).toBeInstanceOf(FormError);
    expect(initialized()).toBeUndefined();
    expect(seen('ads')).toEqual([]);
  });

  it('completes without an error and starts nothing when the form fails to load', async () => {
    await phone({ ads: { consent: 'required' } });
    // `loadConsentForm()` catches this error and returns it, but `initialize()` ignores that
    // return value, hence null here and no SDK start.
    device.platform.ads.loadConsentForm = () => Promise.reject(new FormError(3, 'form down'));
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
    // `initializeAds()` doesn't wait for the SDK start, so this rejection is only logged and the
    // privacy step still runs.
    device.platform.ads.initialize = () => Promise.reject(new Error('sdk down'));
    const bare = new InitializationHelper(createStore());
    await expect(bare.initializeAds()).resolves.toBeUndefined();
    await expect(bare.initialize()).resolves.toBeNull();
  });
});

describe('consent and the privacy values', () => {
  const privacy = () => seen('mediationPrivacy').map((e) => e.detail);

  it.each([
    ['no consent is required', 'notRequired', 'allow', true],
    ['consent is required and given', 'required', 'consent', true],
    ['consent is required and refused', 'required', 'doNotConsent', false],
  ] as const)('sends the answer when %s', async (_case, consent, answer, given) => {
    await phone({ ads: { consent } });
    // Stubbed on the prototype, so the event log of the device made above gives this answer too.
    vi.spyOn(SystemEventLog.prototype, 'ask').mockImplementation(async () => answer);
    await new InitializationHelper(store).initialize();
    // The order counts. `ironSourceDoNotSell` is the one inverted value, and a refusal still sends
    // all six, because the flow asks only whether consent is still required, not what was
    // answered.
    expect(privacy()).toEqual([
      `unityGdprConsent=${given}`,
      `unityCcpaConsent=${given}`,
      `ironSourceConsent=${given}`,
      `ironSourceDoNotSell=${!given}`,
      `liftoffGdprStatus=${given} (1.0.0)`,
      `liftoffCcpaStatus=${given}`,
    ]);
  });

  it('forces the EEA geography only in development builds', async () => {
    await phone();
    await new InitializationHelper(store, { debugBuild: true }).initialize();
    // An explicit false is needed: without the option the helper falls back to
    // `import.meta.env.DEV`.
    await new InitializationHelper(store, { debugBuild: false }).initialize();
    expect(seen('consentInfoUpdate').map((e) => e.detail)).toEqual(['debugGeography=EEA', 'plain']);
  });

  it('shows a form that keeps consent required a bounded number of times, then starts the ads', async () => {
    await phone({ ads: { consent: 'required' } });
    // The status never leaves "required", so the loop shows forms at counts 0, 1 and 2; at 3 it
    // loads a fourth, leaves it unshown and starts the ads.
    device.platform.ads.consentStatus = async () => 'required';
    await new InitializationHelper(store).initialize();
    expect(seen('consentForm')).toHaveLength(3);
    expect(initialized()).toBe(true);
  });

  it('goes on when the consent SDK never answers', async () => {
    vi.useFakeTimers();
    try {
      await phone();
      device.platform.ads.requestConsentInfoUpdate = () => new Promise(() => undefined);
      let result: unknown = 'pending';
      void new InitializationHelper(store).initialize().then((r) => (result = r));
      // Exactly the limit for one SDK call. The timeout error is not a `FormError`, so
      // `asFormError` wraps it with code 0.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(result).toBeInstanceOf(FormError);
      // After the limit a missing answer counts as no consent, and the remaining values are still
      // sent.
      device.platform.ads.hasUserConsent = () => new Promise(() => undefined);
      let started = false;
      void new InitializationHelper(store).initializeAds().then(() => (started = true));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(started).toBe(true);
    } finally {
      // `afterEach` restores only mocks, so fake timers left on would reach the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the settings path', () => {
  it.each([
    ['shows the form even when consent is not required', { consent: 'required' as const }, true, 1],
    ['shows nothing without a form', { consent: 'notRequired' as const }, false, 0],
  ])('%s', async (_case, ads, changed, forms) => {
    await phone({ ads });
    await new InitializationHelper(store).initialize();
    // The first-run flow may have shown a form already, so only the difference counts: 1 before
    // and 2 after gives 1.
    const before = seen('consentForm').length;
    await expect(new InitializationHelper(store).changePrivacyPreferences()).resolves.toBe(changed);
    expect(seen('consentForm').length - before).toBe(forms);
  });
});
