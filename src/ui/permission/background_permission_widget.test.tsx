// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import {
  isOldAudiosFetchedProvider,
  isOldPhotosFetchedProvider,
  isOldVideosFetchedProvider,
} from '../../domain/history/seven_days_data_provider';
import { startStatusImport } from '../../domain/history/background_service_utils';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import type { MethodCall } from '../../platform/method_channel';
import { LocalizationsProvider } from '../../core/texts/localizations';
import { BackgroundPermissionWidget } from './background_permission_widget';

// Only the import is replaced by a spy that resolves at once; the module's other exports stay
// real.
vi.mock('../../domain/history/background_service_utils', async (original) => ({
  ...(await original<object>()),
  startStatusImport: vi.fn(async () => undefined),
}));

let device: EmulatedDevice;
/**
 * Holds the way into the handler the app registers, so a test can play the native side.
 */
let nativeCall: (call: MethodCall) => void = () => undefined;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The spy is created once for the whole module, so calls from an earlier test would otherwise be
  // counted again.
  vi.mocked(startStatusImport).mockClear();
  // Media access is already granted while the folder picker is cancelled, so pressing the button
  // passes the media check but brings no folder grant.
  device = await createMemoryDevice({
    sdkInt: 34,
    folderPicker: 'cancel',
    permissions: { photos: 'granted', audio: 'granted', videos: 'granted' },
  });
  const channel = device.platform.folderGrants;
  // Bound to its channel because the wrapper below calls it as a bare function.
  const setHandler = channel.setMethodCallHandler.bind(channel);
  channel.setMethodCallHandler = (handler) => {
    nativeCall = (call) => handler?.(call);
    setHandler(handler);
  };
  // Installed after the wrapping, so a handler registered through the platform from here on is
  // captured.
  installPlatform(device.platform);
});

afterEach(cleanup);

describe('the 7-day permission page', () => {
  // With the media permission held but no folder grant, the press leaves a subscription on the
  // grant's cell; the later native call turns that cell true and sets off the import.
  it('imports only once the folder grant is really held, also when it arrives later', async () => {
    const store = createStore();
    store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
    render(
      <Provider store={store}>
        <LocalizationsProvider table={lookupAppLocalizations({ languageCode: 'en' })}>
          <BackgroundPermissionWidget isWa />
        </LocalizationsProvider>
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Allow Permissions/ }));
      // The button discards the promise of its handler, so the test gives the chain a short real
      // delay to finish.
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(startStatusImport).not.toHaveBeenCalled();

    await act(async () => {
      nativeCall({
        method: 'onPermissionChanged',
        arguments: { type: 'wa_permission_granted', granted: true },
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Exactly one import: the subscription removes itself before it runs the work.
    expect(startStatusImport).toHaveBeenCalledOnce();
  });

  it('after the media permission imports and lets every 7-day tab read the new rows', async () => {
    const store = createStore();
    store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
    // All three start as true, so finding them false afterwards shows that the press reset them.
    for (const flag of [isOldPhotosFetchedProvider, isOldVideosFetchedProvider, isOldAudiosFetchedProvider])
      store.set(flag, true);
    render(
      <Provider store={store}>
        <LocalizationsProvider table={lookupAppLocalizations({ languageCode: 'en' })}>
          <BackgroundPermissionWidget isMedia />
        </LocalizationsProvider>
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Allow Permissions/ }));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // 34 is the emulated device's sdkInt, which the widget reads from the device info and passes
    // on.
    expect(startStatusImport).toHaveBeenCalledWith(34);
    for (const flag of [isOldPhotosFetchedProvider, isOldVideosFetchedProvider, isOldAudiosFetchedProvider])
      expect(store.get(flag)).toBe(false);
  });
});
