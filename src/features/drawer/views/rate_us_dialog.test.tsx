// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../../configs/l10n/app_localizations';
import { appStore } from '#/core/cells/app_store';
import { installPlatform } from '#/platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '#/platform/emulated/emulated_platform';
import { openPreferencesStore } from '#/platform/preferences';
import { AppNavigation, Navigator } from '#/navigation/nav';
import { preferencesOverride } from '#/domain/settings/preferences_provider';
import { LocalizationsProvider } from '#/core/texts/localizations';
import { dialogShownProvider } from '#/domain/app_state/view_cells';
import { rateUsProvider } from '../provider/rate_us_provider';
import { showRateUsDialog } from './rate_us_dialog';

/**
 * The button names used in the cases, such as Submit and Not now, come from this table.
 */
const en = lookupAppLocalizations({ languageCode: 'en' });
/**
 * Waits 20 ms inside act, so that promises started by the taps can finish and their state changes
 * are rendered before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const routes = () => AppNavigation.navigatorKey.currentState?.routes.length ?? 0;
let device: EmulatedDevice;

// Builds the same stack for each case: home, settings pushed above it, and the dialog on top. The
// settings route is there so that a close that removes one route too many is noticed. The emulated
// device and preferences are installed before the render, so the components find them from the
// start.
beforeEach(async () => {
  for (const method of ['log', 'info'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: [] });
  installPlatform(device.platform);
  appStore.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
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
  await act(async () => {
    void showRateUsDialog(appStore);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Keeps the order and the duplicates of the events, so a store page opened twice would show as two
 * entries and fail the case.
 */
const launched = () =>
  device.controls
    .events()
    .filter((event) => event.type === 'mail' || event.type === 'storePage')
    .map((event) => event.type);

describe('the rate-us dialog', () => {
  it.each([
    ['Submit twice at no star', 0, ['Submit', 'Submit'], ['mail']],
    ['Submit twice at five stars', 5, ['Submit', 'Submit'], ['storePage']],
    ['Submit then Not now', 2, ['Submit', 'Not now'], ['mail']],
    ['Not now then Submit', 2, ['Not now', 'Submit'], []],
  ])('%s closes only its own route', async (_case, stars, taps, opened) => {
    if (stars > 0) fireEvent.click(button(`${stars} stars`));
    // Both taps land before the first path has finished.
    for (const name of taps) {
      // The first tap may already have taken the dialog away; queryByRole then gives null where
      // getByRole would throw.
      const target = screen.queryByRole('button', { name });
      if (target) fireEvent.click(target);
    }
    await settle();
    // Home and settings make 2; a second removal would leave 1.
    expect(routes()).toBe(2);
    expect(screen.getByText('settings')).toBeTruthy();
    expect(screen.queryByTestId('rate-us-dialog')).toBeNull();
    expect(launched()).toEqual(opened);
    // The cases share one store, so the flag and the rating have to be back at their starting
    // values.
    expect(appStore.get(dialogShownProvider)).toBe(false);
    expect(appStore.get(rateUsProvider)).toBe(0);
  });
});
