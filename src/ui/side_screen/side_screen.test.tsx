// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform/index';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import { AppNavigation, Navigator, useBackInterceptor } from '../../navigation/nav';
import { isAdRefreshEnabledProvider } from '../../ads/ad_refresh_provider';
import { drawerOpenedProvider } from '../../domain/app_state/drawer_opened_provider';
import { useSideScreen } from './side_screen';

/**
 * Made anew for each test and shared by the rendered tree and `run`, so the values `run` returns
 * are the ones the screens have set.
 */
let store: ReturnType<typeof createStore>;

/** A side screen with the steps of settings (ad refresh off) or of language from settings (not). */
function SideScreen({ togglesAdRefresh }: { togglesAdRefresh: boolean }) {
  // `entersOnMount` is left out, so pushing the screen is enough to run the entry steps.
  const { leave } = useSideScreen({
    screenSwitch: 'isSettingBackInterstitialAdEnabled',
    setsFlag: true,
    togglesAdRefresh,
    mayLoadAd: true,
  });
  // System back goes through `leave`, which pops the screen itself because `pop` defaults to true.
  useBackInterceptor(() => leave({ byNavKey: true }));
  return null;
}

beforeEach(async () => {
  installPlatform((await createMemoryDevice({ files: [] })).platform);
  store = createStore();
  render(
    <Provider store={store}>
      <Navigator initial={<div>home</div>} />
    </Provider>,
  );
});
afterEach(cleanup);

/**
 * Performs one navigation step and returns both cells once things have settled. The step's own
 * result is not awaited; the 10 ms pause inside `act` gives effects and pending promises time to
 * run before the cells are read.
 */
async function run(step: () => unknown) {
  await act(async () => {
    step();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  return { flag: store.get(drawerOpenedProvider), adRefresh: store.get(isAdRefreshEnabledProvider) };
}

describe('the side-screen steps', () => {
  it('keep the flag and the ad refresh off through settings → language → back, and restore both on leaving', async () => {
    expect(await run(() => AppNavigation.push(<SideScreen togglesAdRefresh />))).toEqual({
      flag: true,
      adRefresh: false,
    });
    // This screen never turned the refresh off, so its `leave` must not turn it on again while
    // settings is still open below.
    await run(() => AppNavigation.push(<SideScreen togglesAdRefresh={false} />));
    // System back on the language screen: settings is still open.
    expect(await run(() => AppNavigation.handleSystemBack())).toEqual({ flag: true, adRefresh: false });
    // Settings did turn the refresh off, so its own `leave` brings it back.
    expect(await run(() => AppNavigation.handleSystemBack())).toEqual({ flag: false, adRefresh: true });
    // One route left means that each back popped exactly one screen.
    expect(AppNavigation.navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it('restore both when the stack is replaced under the screen (finishing the tutorials from settings)', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await run(() => AppNavigation.push(<SideScreen togglesAdRefresh />));
    await run(() => AppNavigation.push(<div>tutorials</div>));
    // `leave` is not called on this way out. The unmount cleanup has to turn the refresh on, and
    // the flag has to be released without `leave` too.
    expect(await run(() => AppNavigation.pushAndRemoveUntil(<div>new home</div>))).toEqual({
      flag: false,
      adRefresh: true,
    });
  });
});
