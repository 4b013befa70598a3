// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryDevice, type EmulatedDevice } from '../../platform/emulated/emulated_platform';
import { Navigator } from '../../navigation/nav';
import { SnackBarHost } from '../snackbar/custom_snackbar';
import { ForceUpdateService } from './force_update_service';

let device: EmulatedDevice;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  device = await createMemoryDevice({ files: [] });
  installPlatform(device.platform);
  // Both hosts are needed: the Navigator draws the dialog, and SnackBarHost draws the message that
  // the failed launch produces.
  render(
    <>
      <Navigator initial={<div>home</div>} />
      <SnackBarHost />
    </>,
  );
});
afterEach(cleanup);

// The launcher can fail by resolving to false or by rejecting; both ways must end in the same
// message.
it.each([
  ['reports failure', async () => false],
  ['throws', async () => Promise.reject(new Error('Cannot access this link'))],
])(
  '"Update Now" whose store page cannot open (the launcher %s) says so and keeps the forced dialog',
  async (_name, openUrl) => {
    vi.spyOn(device.platform.launcher, 'openUrl').mockImplementation(openUrl);
    await act(async () => {
      // Not awaited, since the promise settles only when the dialog closes and this one stays up.
      // The short wait inside act lets it render. The first argument alone forces the dialog,
      // whatever the version texts are.
      void ForceUpdateService.showForceUpdateDialog(true, '', '1.0.0+1');
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId('snack-bar').textContent).toContain('Cannot access this link');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // A missing "Not Now" button shows that the dialog is still the forced kind after the failure.
    expect(screen.queryByRole('button', { name: 'Not Now' })).toBeNull();
  },
);
