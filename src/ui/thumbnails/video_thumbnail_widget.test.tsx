// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import { fileHandle } from '../../domain/files/file_handle';
import { VideoThumbnailWidget } from './video_thumbnail_widget';

afterEach(cleanup);

describe('video tile', () => {
  // Each row gives the test's label, the generator and the selector of what must appear in the
  // tile: bytes, null and a rejection are the three outcomes the tile tells apart.
  it.each([
    ['an image', async () => new Uint8Array([1, 2]), 'img'],
    ['the no-thumbnail icon', async () => null, '[aria-label="no thumbnail"]'],
    ['the error icon', async () => Promise.reject(new Error('decoder')), '[aria-label="error"]'],
  ])('shows %s for what the generator gives', async (_, generate, selector) => {
    // Nothing is cached on this new device, so the tile has to ask the generator.
    const device = await createMemoryDevice({ files: [] });
    device.platform.thumbnails.thumbnailData = generate;
    installPlatform(device.platform);
    render(
      <Provider store={createStore()}>
        <VideoThumbnailWidget file={fileHandle('/storage/emulated/0/v.mp4')} />
      </Provider>,
    );
    // Checked right after rendering, before the asynchronous lookup and generator can have
    // answered: the tile must show progress first.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('video-thumbnail').querySelector(selector)).not.toBeNull());
  });
});
