// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import { appStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import { createMemoryDevice, memoryPreferences } from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { AppNavigation, installRoutes, Navigator } from '../../navigation/nav';
import { isAdRefreshEnabledProvider } from '../../ads/ad_refresh_provider';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { drawerOpenedProvider } from '../../domain/app_state/drawer_opened_provider';
import { isSelectionProvider } from '../../domain/selection/selection_provider';
import {
  currentSevenTabIndexProvider,
  isSevenDaysProvider,
} from '../../domain/history/seven_days_data_provider';
import { prepareSevenDaysEntry } from '../../domain/history/seven_days_entry';
import { lazyScreen } from '../../navigation/lazy_screen';
import type { RouteTable } from '../../navigation/route_args';
import { SevenDaysStatusView } from './seven_days_status_view';

const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Waits 50 ms of real time inside act, so promises and timers that finish by then have their React
 * updates applied before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Gives 0 when no navigator is mounted, so a missing stack fails the count checks instead of
 * throwing.
 */
const routeCount = () => AppNavigation.navigatorKey.currentState?.routes.length ?? 0;

// Builds a stack of three routes, home, settings and history, over an in-memory device without
// files. The platform and the preferences go in before the render, because cells may read them as
// soon as a widget subscribes.
beforeEach(async () => {
  for (const method of ['log', 'info', 'warn'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  const device = await createMemoryDevice({ files: [] });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
  // The table holds just the route under test, hence the cast.
  installRoutes({
    sevenDays: lazyScreen(() => Promise.resolve(SevenDaysStatusView)),
  } as unknown as RouteTable);
  render(
    <Provider store={appStore}>
      <LocalizationsProvider table={en}>
        <Navigator initial={<div>home</div>} />
      </LocalizationsProvider>
    </Provider>,
  );
  await act(async () => {
    void AppNavigation.push(<div>settings</div>);
  });
  // Starts from the audio tab on purpose: without a value other than 0, the test of the first tab
  // would pass even if nothing reset it.
  appStore.set(currentSevenTabIndexProvider, 2);
  await act(async () => {
    // As the drawer opens it: the steps, then the screen once its code is there.
    prepareSevenDaysEntry(appStore);
    void AppNavigation.push(await AppNavigation.loadRoute('sevenDays'));
  });
  // The ad refresh is switched off after a promise in the screen's effect, so the tests must not
  // look before that has run.
  await settle();
});
// Unmounting runs the screen's effect cleanup. The store is shared by the tests and is not made
// anew, so state a test leaves there is still present in the next setup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the history screen', () => {
  it('counts itself open, starts on its first tab and stops the home ad refresh', () => {
    expect(screen.getByTestId('seven-days-view')).toBeTruthy();
    expect(appStore.get(drawerOpenedProvider)).toBe(true);
    expect(appStore.get(isSevenDaysProvider)).toBe(true);
    expect(appStore.get(currentSevenTabIndexProvider)).toBe(0);
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(false);
  });

  it('leaves selection mode first, staying open, then closes only its own route', async () => {
    appStore.set(isSelectionProvider, true);
    const back = screen.getByTestId('seven-back');
    fireEvent.click(back);
    expect(appStore.get(isSelectionProvider)).toBe(false);
    // Home, settings and history: the first tap ended the selection and popped nothing.
    expect(routeCount()).toBe(3);
    expect(appStore.get(drawerOpenedProvider)).toBe(true);

    fireEvent.click(back);
    await settle();
    // Home and settings are left, so the route below the history was not closed with it.
    expect(routeCount()).toBe(2);
    expect(appStore.get(drawerOpenedProvider)).toBe(false);
    expect(appStore.get(isSevenDaysProvider)).toBe(false);
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  // No back handler runs here; what is checked comes from the unmount alone.
  it('takes its count back and restores the home ad when the stack is replaced', async () => {
    await act(async () => {
      void AppNavigation.pushAndRemoveUntil(<div>home again</div>);
    });
    await settle();
    expect(appStore.get(drawerOpenedProvider)).toBe(false);
    expect(appStore.get(isAdRefreshEnabledProvider)).toBe(true);
  });

  it('runs the leave steps on system back from its permission page too', async () => {
    // Makes sure the tabs are replaced in this setup, so the back step below starts from another
    // body and still has to reach the same handler.
    expect(screen.getByTestId('seven-days-view').dataset.body).not.toBe('tabs');
    await act(async () => AppNavigation.handleSystemBack());
    await settle();
    expect(routeCount()).toBe(2);
    expect(appStore.get(drawerOpenedProvider)).toBe(false);
    expect(appStore.get(isSevenDaysProvider)).toBe(false);
  });
});
