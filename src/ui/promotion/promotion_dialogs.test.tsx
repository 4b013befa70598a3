// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope, lookupAppLocalizations } from '../../../configs/l10n/app_localizations';
import type { AppStore } from '../../core/cells/app_store';
import { installPlatform } from '../../platform';
import {
  createMemoryDevice,
  memoryPreferences,
  type EmulatedDevice,
} from '../../platform/emulated/emulated_platform';
import { openPreferencesStore } from '../../platform/preferences';
import { preferencesOverride } from '../../domain/settings/preferences_provider';
import {
  FarrowAdDialog,
  farrowLinkCopiedProvider,
  IOSAdDialog,
  nuvikLinkCopiedProvider,
  PROMOTED_APP_LINKS,
} from './promotion_dialogs';

let device: EmulatedDevice;
let store: AppStore;

// Each test gets its own device and store, so a copied flag or a replaced platform method does not
// carry over to the next one.
beforeEach(async () => {
  // Keeps the message logged by a failed copy out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: 'none' });
  installPlatform(device.platform);
  store = createStore();
  store.set(preferencesOverride, await openPreferencesStore(memoryPreferences()));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders a dialog with the test's store and the English texts, which is why the tests can look
 * buttons up by their English labels.
 */
async function open(dialog: ReactNode) {
  const table = lookupAppLocalizations({ languageCode: 'en' });
  const view = render(
    <Provider store={store}>
      <LocalizationsScope.Provider value={table}>{dialog}</LocalizationsScope.Provider>
    </Provider>,
  );
  // Lets effects and already settled promises finish inside `act` before the test looks at the
  // dialog.
  await act(async () => undefined);
  return view;
}

/**
 * `getByRole` throws unless exactly one button has the name, so the lookup is itself an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the promotion dialogs', () => {
  it('say "Link Copied" after a copy, again "Copy Link" when reopened, each on its own flag', async () => {
    const first = await open(<IOSAdDialog />);
    await act(async () => fireEvent.click(button('Copy Link')));
    expect(button('Link Copied')).toBeTruthy();
    // The other dialog's flag must stay untouched by this copy.
    expect(store.get(farrowLinkCopiedProvider)).toBe(false);
    expect(device.controls.events().find((e) => e.type === 'clipboard')?.detail).toContain(
      PROMOTED_APP_LINKS.nuvik,
    );
    // A second copy keeps the label.
    await act(async () => fireEvent.click(button('Link Copied')));
    expect(button('Link Copied')).toBeTruthy();
    // The store outlives the unmount with the flag still true, so the next opening shows that
    // mounting resets it.
    first.unmount();

    await open(<IOSAdDialog />);
    expect(button('Copy Link')).toBeTruthy();
  });

  it('keeps "Copy Link" when the clipboard write fails', async () => {
    // Replaced on this test's device only, so the copy takes its catch branch.
    device.platform.clipboard.writeText = () => Promise.reject(new Error('clipboard busy'));
    await open(<FarrowAdDialog />);
    await act(async () => fireEvent.click(button('Copy Link')));
    expect(button('Copy Link')).toBeTruthy();
    expect(store.get(farrowLinkCopiedProvider)).toBe(false);
  });

  it('shares exactly its store address and shows its QR code', async () => {
    const share = vi.spyOn(device.platform.share, 'shareText');
    await open(<FarrowAdDialog />);
    fireEvent.click(button('Share Link'));
    expect(share).toHaveBeenCalledWith(PROMOTED_APP_LINKS.farrow);
    // The encoder arrives through a dynamic import, so the modules appear some time after the
    // first render. The white background alone is one `rect`, hence a threshold well above that.
    await vi.waitFor(() =>
      expect(screen.getByTestId('qr-code').querySelectorAll('rect').length).toBeGreaterThan(50),
    );
    expect(screen.getByTestId('qr-code').dataset.text).toBe(PROMOTED_APP_LINKS.farrow);
    expect(store.get(nuvikLinkCopiedProvider)).toBe(false);
  });
});
