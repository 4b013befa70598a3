/*
 * Checks three text helpers: completing a URL, formatting a date, and building a mail link, which
 * is observed at the launcher of an in-memory device.
 */
import { describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryDevice } from '../../platform/emulated/emulated_platform';
import { AppUtils } from './app_utils';

describe('AppUtils', () => {
  it.each([
    ['example.com/page', 'https://example.com/page'],
    ['http://example.com', 'http://example.com'],
    ['https://example.com', 'https://example.com'],
  ])('formatUrl(%s) is %s', (url, formatted) => {
    expect(AppUtils.formatUrl(url)).toBe(formatted);
  });

  // `Date` months count from 0, so 2 is March; one-digit months and days are padded to two.
  it.each([
    [new Date(2026, 2, 7), '2026/03/07'],
    [new Date(2026, 11, 25), '2026/12/25'],
  ])('getFormattedDate on %s', (day, text) => {
    expect(AppUtils.getFormattedDate(day)).toBe(text);
  });

  it('encodes the subject and body of a mail so they stay what they are', async () => {
    const device = await createMemoryDevice();
    installPlatform(device.platform);
    const open = vi.spyOn(device.platform.launcher, 'openUrl');
    // Left unencoded, the `&` in this body would end it and start a separate `cc` field.
    await AppUtils.openInEmail('Feedback & ideas', 'a=1&cc=evil@example.com\nbye');
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\?subject=Feedback%20%26%20ideas&body=a%3D1%26cc%3Devil%40example\.com%0Abye$/),
    );
  });
});
