import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../platform/app_settings';
import { installPlatform } from '../../platform';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import type { NetworkFacility } from '../../platform/network';
import { internetConnectivityProvider } from './internet_connectivity_provider';
import { ConnectionVerify } from './internet_data_class';

async function phone(profile: ProfileInput, network?: Partial<NetworkFacility>) {
  const device = await createMemoryDevice({ files: 'none', ...profile });
  installPlatform({ ...device.platform, network: { ...device.platform.network, ...network } });
}

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkConnectivity', () => {
  it.each([
    ['wifi', { network: { type: 'wifi' } }, undefined, true],
    ['mobile', { network: { type: 'mobile' } }, undefined, true],
    ['no network', { network: { type: 'none' } }, undefined, false],
    ['Ethernet only', {}, { networkType: async () => 'other' as const }, false],
  ] as const)('answers %s with %s', async (_case, profile, network, expected) => {
    await phone(profile as ProfileInput, network);
    const notifier = createStore().get(internetConnectivityProvider);
    expect(await notifier.checkConnectivity()).toBe(expected);
    expect(notifier.state).toBe(false);
  });

  it('forwards a failing query to its caller', async () => {
    await phone({}, { networkType: () => Promise.reject(new Error('no service')) });
    const notifier = createStore().get(internetConnectivityProvider);
    await expect(notifier.checkConnectivity()).rejects.toThrow('no service');
  });
});

describe('connectionIsAvailable', () => {
  const never = () => new Promise<boolean>(() => undefined);

  it.each([
    ['a reachable page', { network: { reachable: true } }, undefined, true],
    ['an unreachable page', { network: { reachable: false } }, undefined, false],
    ['no network', { network: { type: 'none' } }, undefined, false],
    ['a probe that fails', {}, { probe: () => Promise.reject(new Error('reset')) }, false],
    ['a probe that never answers', {}, { probe: never }, false],
  ] as const)('answers %s with %s', async (_case, profile, network, expected) => {
    await phone(profile as ProfileInput, network);
    vi.useFakeTimers();
    const answer = ConnectionVerify.connectionIsAvailable();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(answer).resolves.toBe(expected);
    expect(console.log).toHaveBeenCalledWith(`Custom instance connected: ${expected}`);
  });

  it('asks the privacy-policy page with a 5 s limit and is not cut short before it', async () => {
    const probe = vi.fn(never);
    await phone({}, { probe });
    vi.useFakeTimers();
    let answer: boolean | undefined;
    void ConnectionVerify.connectionIsAvailable().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(probe).toHaveBeenCalledWith(AppSettings.privacyPolicyUrl, 5000);
  });
});
