// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState, adStateProvider } from '../../ads/ad_state';
import type { AppStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import { createMemoryDevice, memoryPreferences } from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import type { SystemBarColors } from '../../platform/system_ui';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { themeModeProvider } from '../../domain/theme/theme_mode_provider';
import { HomeAppBar } from './home_app_bar';

let store: AppStore;
/**
 * Each call to setSystemBarColors adds one entry, oldest first, so the last entry is what the bars
 * show now and the length tells whether another call was made.
 */
let painted: SystemBarColors[];

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const device = await createMemoryDevice({ files: 'none' });
  painted = [];
  // Replaced before the platform is installed and the bar rendered: HomeAppBar paints in its mount
  // effect, and that first call has to be recorded too.
  device.platform.systemUi.setSystemBarColors = async (colors) => void painted.push(colors);
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  render(
    <Provider store={store}>
      <HomeAppBar onDrawer={() => undefined} />
    </Provider>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('system bars under the app bar', () => {
  it('gives both bars the theme colour, with dark icons on the light ones', () => {
    expect(painted.at(-1)).toEqual({ statusBar: '#FFFFFF', navigationBar: '#FFFFFF', darkIcons: true });
    // act flushes the rerender and its effect, so the new colours are in the list before the next
    // expect reads it.
    act(() => store.set(themeModeProvider, 'dark'));
    expect(painted.at(-1)).toEqual({ statusBar: '#2C2C2C', navigationBar: '#2C2C2C', darkIcons: false });
  });

  it('leaves both bars as they are while an interstitial shows, and colours them again after it', () => {
    act(() => store.set(adStateProvider, new AdState({ isInterstitialShowing: true })));
    // Counted after the interstitial has begun, so the comparison below covers the theme switch
    // alone.
    const before = painted.length;
    act(() => store.set(themeModeProvider, 'dark'));
    expect(painted).toHaveLength(before);
    // The theme turned dark during the interstitial, so ending it has to paint the current theme,
    // #2C2C2C, and not the #FFFFFF from before.
    act(() => store.set(adStateProvider, new AdState({ isInterstitialShowing: false })));
    expect(painted.at(-1)).toMatchObject({ navigationBar: '#2C2C2C' });
  });
});
