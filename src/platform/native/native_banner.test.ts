import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAd } from '../ads';

// The plugin's one banner view as its Android side keeps it: a removal runs later on the UI thread,
// and a view asked for before that is taken for the old one, whose load never comes.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  const fire = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  const state = {
    calls: [] as string[],
    view: 'none' as 'none' | 'made' | 'removing',
    loading: false,
    showError: undefined as string | undefined,
    listeners,
    fire,
    /** The SDK answers the load under way in the view. */
    answer(event: 'bannerAdLoaded' | 'bannerAdFailedToLoad') {
      if (!state.loading) return;
      state.loading = false;
      if (event === 'bannerAdFailedToLoad') state.view = 'none';
      fire(event);
    },
  };
  return state;
});

// The plugin module as `admob()` hands it over (concurrent dynamic imports of a mocked module miss
// the mock in Vitest, so the seam is mocked instead).
const admobModule = vi.hoisted(() => ({
  BannerAdPluginEvents: {
    Loaded: 'bannerAdLoaded',
    FailedToLoad: 'bannerAdFailedToLoad',
    Closed: 'bannerAdClosed',
  },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  AdMob: {
    async addListener(event: string, listener: () => void) {
      const set = plugin.listeners.get(event) ?? new Set();
      plugin.listeners.set(event, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    },
    showBanner({ margin }: { margin: number }) {
      plugin.calls.push(`showBanner@${margin}`);
      if (plugin.showError) return Promise.reject(new Error(plugin.showError));
      // Over a view it has, the plugin loads anew in it and never answers.
      if (plugin.view !== 'none') {
        plugin.loading = plugin.view === 'made';
        return new Promise(() => undefined);
      }
      plugin.view = 'made';
      plugin.loading = true;
      return Promise.resolve();
    },
    async hideBanner() {
      if (plugin.view === 'none') throw new Error('You tried to hide a banner that was never shown');
      plugin.calls.push('hideBanner');
    },
    async resumeBanner() {
      plugin.calls.push('resumeBanner');
    },
    async removeBanner() {
      plugin.calls.push('removeBanner');
      if (plugin.view === 'made') plugin.view = 'removing';
      plugin.loading = false;
    },
    async isAppOpenLoaded() {
      plugin.calls.push('isAppOpenLoaded');
      if (plugin.view === 'removing') plugin.view = 'none';
      return { value: false };
    },
  },
}));

vi.mock('./admob_plugin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./admob_plugin')>()),
  admob: async () => admobModule,
}));

let pluginBanner: (unitId: string, nonPersonalizedAds: boolean) => BannerAd;

beforeEach(async () => {
  Object.assign(plugin, { calls: [], view: 'none', loading: false, showError: undefined });
  plugin.listeners.clear();
  // The plugin's view is one for the whole app: each case starts with a fresh module.
  vi.resetModules();
  ({ pluginBanner } = await import('./native_banner'));
});

const elementAt = (top: number) => ({ getBoundingClientRect: () => ({ top }) }) as unknown as HTMLElement;

async function loaded(banner: BannerAd) {
  const load = banner.load();
  await vi.waitFor(() => expect(plugin.loading).toBe(true));
  plugin.answer('bannerAdLoaded');
  await expect(load).resolves.toEqual({ status: 'loaded' });
}

describe('a banner of the ads plugin', () => {
  it.each([
    ['where the view was made', 0, ['resumeBanner']],
    ['elsewhere, made anew there', 120.4, ['removeBanner', 'isAppOpenLoaded', 'showBanner@120']],
  ])(
    'loads unseen before any element, then is placed at the top of its element: %s',
    async (_case, top, placing) => {
      const banner = pluginBanner('unit', false);
      await loaded(banner);
      expect(plugin.calls).toEqual(['showBanner@0', 'hideBanner']);
      plugin.calls = [];
      banner.attach(elementAt(top));
      await vi.waitFor(() => expect(plugin.calls).toEqual(placing));
      expect(plugin.view).toBe('made');
    },
  );

  it('renews in the view on show, which stays until the last banner goes; a next view waits for the removal', async () => {
    const first = pluginBanner('unit', false);
    await loaded(first);
    first.attach(elementAt(0));
    await vi.waitFor(() => expect(plugin.calls).toContain('resumeBanner'));
    plugin.calls = [];

    const renewal = pluginBanner('unit', false);
    await loaded(renewal);
    first.dispose();
    renewal.attach(elementAt(0));
    renewal.dispose();
    await loaded(pluginBanner('unit', false));
    expect(plugin.calls).toEqual([
      'showBanner@0',
      'removeBanner',
      'isAppOpenLoaded',
      'showBanner@0',
      'hideBanner',
    ]);
  });

  it.each([
    ['the plugin finds no ad', () => plugin.answer('bannerAdFailedToLoad'), 'No fill.'],
    ['the plugin refuses to show', () => undefined, 'No activity', 'No activity'],
    ['the banner is disposed', (banner: BannerAd) => banner.dispose(), 'The banner was disposed.'],
  ])('answers a failed load when %s', async (_case, act, error, showError?: string) => {
    plugin.showError = showError;
    const banner = pluginBanner('unit', false);
    const load = banner.load();
    await vi.waitFor(() => expect(plugin.calls).toContain('showBanner@0'));
    act(banner);
    await expect(load).resolves.toEqual({ status: 'failed', error });
    banner.dispose();
    await vi.waitFor(() => expect(plugin.view).toBe('none'));
  });

  it('tells a closed overlay to the banner on show only; its going ends the renewal under way', async () => {
    const first = pluginBanner('unit', false);
    const renewal = pluginBanner('unit', false);
    const closes = { first: vi.fn(), renewal: vi.fn() };
    first.onClosed(closes.first);
    renewal.onClosed(closes.renewal);
    await loaded(first);
    first.attach(elementAt(0));
    const renewing = renewal.load();
    await vi.waitFor(() => expect(plugin.loading).toBe(true));

    plugin.fire('bannerAdClosed');
    expect(closes.first).toHaveBeenCalledTimes(1);
    expect(closes.renewal).not.toHaveBeenCalled();

    first.dispose();
    await expect(renewing).resolves.toEqual({ status: 'failed', error: 'The banner was removed.' });
    plugin.fire('bannerAdClosed');
    expect(closes.first).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(plugin.view).toBe('none'));
  });
});
