/*
 * Checks how the switch set is loaded, kept up to date and watched, using an in-memory phone.
 * `phone` installs a platform and returns a new store; a test then either changes the device state
 * and lets the emulated node answer, or replaces `read` and `listen` to decide what arrives and
 * when. Many assertions compare identity: the offline set is one frozen object and sets are
 * replaced whole, so `toBe` tells a set that was kept from an equal one built again.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import type { ProfileInput } from '../../platform/emulated/profile';
import type { RemoteSwitchesFacility } from '../../platform/remote_switches';
import { thresholdNotifierProvider, thresholdWatchProvider } from './switch_set_provider';
import { ThresholdState } from './switch_set';

let device: EmulatedDevice;

/**
 * Call it before reading the provider, since it installs the platform the provider is to use. The
 * new store keeps atom values from passing between tests.
 */
async function phone(profile: ProfileInput = {}, remote: Partial<RemoteSwitchesFacility> = {}) {
  device = await createMemoryDevice({ files: 'none', ...profile });
  // A test that stands in for the read stands in for the node: the live side then stays silent.
  const silent: Partial<RemoteSwitchesFacility> = remote.read ? { listen: () => () => undefined } : {};
  // Later spreads win, so a test that passes its own `listen` along with `read` keeps it in place
  // of the silent one.
  installPlatform({
    ...device.platform,
    remoteSwitches: { ...device.platform.remoteSwitches, ...silent, ...remote },
  });
  return createStore();
}

/**
 * Lets queued promise callbacks finish before the test goes on; an answer the test itself holds
 * back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The `void` matters: vitest runs a function returned from `beforeEach` as cleanup, and the spy is
// itself a function.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('loading the switch set', () => {
  // The first two cases change the phone's network and keep the emulated read; the other three
  // replace the read. An array stands for "not a map" because `typeof` calls it an object as well.
  it.each<[string, ProfileInput, Partial<RemoteSwitchesFacility>]>([
    ['the probe finds no answer', { network: { reachable: false } }, {}],
    ['there is no network', { network: { type: 'none' } }, {}],
    ['the node does not exist', {}, { read: async () => null }],
    ['the read fails', {}, { read: () => Promise.reject(new Error('permission denied')) }],
    ['the node is not a map', {}, { read: async () => ['isAdEnabled'] }],
  ])('gives the offline set when %s', async (_case, profile, remote) => {
    const store = await phone(profile, remote);
    // Identity rules out a set built from an empty node, which differs in places: its showing gap
    // is 30, the offline one 3.
    await expect(store.get(thresholdNotifierProvider)).resolves.toBe(ThresholdState.offline);
  });

  // Each row gives the bad member laid over a good node, then the default expected for it. For
  // `isReelTab` that is false, the default for an absent key, not the offline true.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a boolean key holds a text', { isAdEnabled: 'true' }, { isAdEnabled: false }],
    ['a boolean key holds a number', { isReelTab: 1 }, { isReelTab: false }],
    ['an integer key holds a fraction', { adGapInSeconds: 2.5 }, { adGapInSeconds: 30 }],
    ['an integer key holds a text', { showingAdGapInSeconds: '5' }, { showingAdGapInSeconds: 30 }],
    ['a text key holds a number', { appVersion: 2 }, { appVersion: '1.0.0+1' }],
  ])('reads every other switch when %s, which keeps its default', async (_case, wrong, kept) => {
    const node = { isAdEnabled: true, isBannerAdEnabled: true, adGapInSeconds: 12, appVersion: '2.0.0' };
    const store = await phone({}, { read: async () => ({ ...node, ...wrong }) });
    const set = await store.get(thresholdNotifierProvider);
    // Built up in the same order as the rule: defaults, then the good node, then the kept default.
    // In the first row `isAdEnabled` ends as false while the banner switch stays true, the gap 12
    // and the version 2.0.0.
    expect(ThresholdState.toJson(set)).toEqual({
      ...ThresholdState.toJson(ThresholdState.fromJson({})),
      ...node,
      ...kept,
    });
    const [key] = Object.keys(wrong);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^Error reading thresholds: "${key}" must be .*; it keeps`)),
    );
    // One bad member must not cost the whole node, so no log line may speak of falling back to the
    // offline set.
    expect(vi.mocked(console.log)).not.toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  it('has every ad off, the shorts tab and promotion tiles on, and a 3 s showing gap offline', () => {
    const offline = ThresholdState.offline;
    const json = ThresholdState.toJson(offline);
    expect(Object.keys(json)).toHaveLength(65);
    // Object entries keep insertion order, so this list must follow the order of the switch table
    // as well as its values.
    expect(
      Object.entries(json)
        .filter(([, v]) => v === true)
        .map(([k]) => k),
    ).toEqual([
      'isAppOmbrinVisible',
      'isAppVeskVisible',
      'isAppPellamVisible',
      'isAppTamsinVisibleSetting',
      'isAppNuvikIosDialog',
      'isGameFarrowDialog',
      'isGameGriselDialog',
      'isReelTab',
    ]);
    // The showing gap and the version differ from what an absent key gives, 30 and 1.0.0+1; the
    // app-open gap is 30 in both.
    expect([offline.showingAdGapInSeconds, offline.appOpenAdGapInSeconds, offline.appVersion]).toEqual([
      3,
      30,
      '1.0.0',
    ]);
  });

  it('reads a node by key and gives absent keys their defaults', async () => {
    // Holds one valid switch and three members that must have no effect: a key lacking its
    // trailing blank, a null, which counts as absent, and an unknown name.
    const node = { isAdEnabled: true, isAudioEnlargeNativeAdEnabled: true, isReelTab: null, extra: 'x' };
    const store = await phone({}, { read: async () => node });
    const set = await store.get(thresholdNotifierProvider);
    const json = ThresholdState.toJson(set);
    expect(
      Object.entries(json)
        .filter(([, v]) => v === true)
        .map(([k]) => k),
    ).toEqual(['isAdEnabled']);
    // Only the key with its trailing blank switches the audio viewer's ad.
    expect(set.isAudioEnlargeNativeAdEnabled).toBe(false);
    // These are the numbers as stored; the ranges in `limits.ts` are applied only where a number
    // is used.
    expect([
      set.adGapInSeconds,
      set.noAdDurationInMinForNewUser,
      set.appOpenAdGapInSeconds,
      set.showingAdGapInSeconds,
      set.adIntervalInMinutes,
      set.adIntervalValue,
    ]).toEqual([30, 2, 30, 30, 5, 1]);
    expect([set.appVersion, set.forceUpdateSpecificAppVersion]).toEqual(['1.0.0+1', '1.0.0+1']);
    // The blank belongs to the node's key alone; the field in the set is named without it.
    expect(
      ThresholdState.fromJson({ 'isAudioEnlargeNativeAdEnabled ': true }).isAudioEnlargeNativeAdEnabled,
    ).toBe(true);
  });

  it("answers on the emulated phone with the offline values overlaid with the profile's switches", async () => {
    const store = await phone({ remoteSwitches: { isAdEnabled: true, isOpenAppAdSplashScreen: true } });
    const set = await store.get(thresholdNotifierProvider);
    // The emulated node answers with a full set, so switches the profile leaves out have their
    // offline values here, not the defaults for absent keys.
    expect(ThresholdState.toJson(set)).toEqual({
      ...ThresholdState.toJson(ThresholdState.offline),
      isAdEnabled: true,
      isOpenAppAdSplashScreen: true,
    });
  });
});

describe('following the node', () => {
  it('replaces the whole set on each change, also for readers that do not watch', async () => {
    const store = await phone({ remoteSwitches: { isAdEnabled: true } });
    expect((await store.get(thresholdNotifierProvider)).isAdEnabled).toBe(true);

    // Nothing subscribes to the provider yet, so this shows that a plain later `get` sees the
    // change. The update is merged: `isAdEnabled` stays true beside the new switch.
    device.state.update({ remoteSwitches: { isAppOpenAdEnabled: true } });
    await settle();
    const changed = await store.get(thresholdNotifierProvider);
    expect([changed.isAdEnabled, changed.isAppOpenAdEnabled]).toEqual([true, true]);

    const watcher = vi.fn();
    store.sub(thresholdNotifierProvider, watcher);
    device.state.update({ remoteSwitches: { isAdEnabled: false } });
    await settle();
    // Checks only that the watcher was told, not how often, so extra notifications do not fail the
    // test.
    expect(watcher).toHaveBeenCalled();
    expect((await store.get(thresholdNotifierProvider)).isAdEnabled).toBe(false);

    // One switch of the wrong type keeps its default; the others still change.
    device.state.update({ remoteSwitches: { isAdEnabled: true, isReelTab: 'yes' } });
    await settle();
    const mixed = await store.get(thresholdNotifierProvider);
    // `isReelTab` falls to false, the default for an absent key, although the emulated phone
    // starts from the offline value true.
    expect([mixed.isAdEnabled, mixed.isAppOpenAdEnabled, mixed.isReelTab]).toEqual([true, true, false]);
  });

  it('drops a live update that is not a map and keeps the set in force', async () => {
    // Does nothing until the provider calls `listen`, so the first `get` has to finish before
    // anything is sent.
    let send: (value: unknown) => void = () => undefined;
    const store = await phone(
      {},
      {
        read: async () => ({ isAdEnabled: true }),
        listen: (_node, onValue) => {
          send = onValue;
          return () => undefined;
        },
      },
    );
    const before = await store.get(thresholdNotifierProvider);
    send(['isAdEnabled']);
    send('isAdEnabled');
    await settle();
    // The same object must remain: neither the offline set nor a set of defaults may take its
    // place.
    expect(await store.get(thresholdNotifierProvider)).toBe(before);
  });

  it('takes the remote set over once the database connects after an offline start', async () => {
    const store = await phone({ network: { type: 'none' }, remoteSwitches: { isAdEnabled: true } });
    expect(await store.get(thresholdNotifierProvider)).toBe(ThresholdState.offline);
    // No refresh is asked for, so the new set has to come in through the live side once the
    // network is back.
    device.state.update({ network: { type: 'wifi', reachable: true } });
    await settle();
    expect((await store.get(thresholdNotifierProvider)).isAdEnabled).toBe(true);
  });

  it('loads again when refreshed and ends the previous subscription', async () => {
    const stops: Array<ReturnType<typeof vi.fn>> = [];
    // Looked up at each read, so assigning it later changes what the next load finds.
    let node: Record<string, unknown> | null = null;
    const store = await phone(
      {},
      {
        read: async () => node,
        listen: () => {
          const stop = vi.fn();
          stops.push(stop);
          return stop;
        },
      },
    );
    expect(await store.get(thresholdNotifierProvider)).toBe(ThresholdState.offline);
    node = { isAdEnabled: true };
    // A write without a value is the request to load again.
    store.set(thresholdNotifierProvider);
    expect((await store.get(thresholdNotifierProvider)).isAdEnabled).toBe(true);
    // Each load opens one subscription. The first must be stopped exactly once, or two listeners
    // would feed the set; the second must stay open.
    expect(stops).toHaveLength(2);
    expect(stops[0]).toHaveBeenCalledOnce();
    expect(stops[1]).not.toHaveBeenCalled();
  });

  it('keeps a set heard live when the slower one-shot read ends with an older node', async () => {
    let answerRead: (value: unknown) => void = () => undefined;
    const store = await phone(
      {},
      {
        // The read stays open until the test calls `answerRead`, which puts its answer after the
        // live value.
        read: () => new Promise((resolve) => (answerRead = resolve)),
        listen: (_node, onValue) => {
          // Deferred to a microtask, so the value arrives only after `listen` has returned its
          // stop function.
          void Promise.resolve().then(() => onValue({ isAdEnabled: true }));
          return () => undefined;
        },
      },
    );
    const first = store.get(thresholdNotifierProvider);
    await settle();
    answerRead({ isAdEnabled: false });
    // Even the first load's own promise must give the live set, not the older node its read
    // returned.
    expect((await first).isAdEnabled).toBe(true);
    // Checked again after settling, in case the older answer were applied with a delay.
    await settle();
    expect((await store.get(thresholdNotifierProvider)).isAdEnabled).toBe(true);
  });
});

describe('watching the set', () => {
  it('is loading only before the first set; a reload keeps the previous set, marked refreshing', async () => {
    let node: Record<string, unknown> = { isAdEnabled: true };
    let answer: () => void = () => undefined;
    // Each read replaces `answer`, so calling it completes the latest one. The node is cloned at
    // the time of answering, so every load gets a separate object.
    const store = await phone(
      {},
      { read: () => new Promise((resolve) => (answer = () => resolve(structuredClone(node)))) },
    );
    const seen: unknown[] = [];
    // Records only notifications after subscribing; the initial loading state is read directly
    // below and so is not in `seen`.
    store.sub(thresholdWatchProvider, () => seen.push(store.get(thresholdWatchProvider)));
    expect(store.get(thresholdWatchProvider)).toEqual({ state: 'loading' });
    // Gives the provider time to start its read; called too early, `answer` would still be the
    // placeholder that does nothing.
    await settle();
    answer();
    const first = await store.get(thresholdNotifierProvider);
    await settle();
    expect(store.get(thresholdWatchProvider)).toEqual({ state: 'hasData', data: first, refreshing: false });

    node = { isAdEnabled: false };
    store.set(thresholdNotifierProvider);
    // Taken while the reload is open, to show that an awaiting reader gets the new set although
    // the watch still offers the old one.
    const reloading = store.get(thresholdNotifierProvider);
    // Lets the second read begin, so that `answer` below belongs to it and not to the finished
    // first one.
    await settle();
    expect(store.get(thresholdWatchProvider)).toEqual({ state: 'hasData', data: first, refreshing: true });
    answer();
    // An awaiting reader waits for the reload's set.
    const next = await reloading;
    expect(next.isAdEnabled).toBe(false);
    await settle();
    expect(store.get(thresholdWatchProvider)).toEqual({ state: 'hasData', data: next, refreshing: false });
    // Covers the states in between too: a brief return to loading during the reload would have
    // been recorded.
    expect(seen.some((watch) => (watch as { state: string }).state === 'loading')).toBe(false);
  });
});
