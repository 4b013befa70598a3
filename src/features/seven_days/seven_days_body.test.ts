/*
 * Checks the body choice as a table with one situation per row. The sdk numbers 28, 30 and 34 lie
 * on both sides of the limit at 29.
 */
import { describe, expect, it } from 'vitest';
import { sevenDaysBodyFor, type SevenDaysBody } from './seven_days_body';

describe('the history screen body', () => {
  it.each<[string, number, boolean, boolean, boolean, boolean, SevenDaysBody]>([
    // name, sdk, business, media permission, folder grant, folder exists, body
    ['Android 9 with the permission', 28, true, true, false, false, 'tabs'],
    ['Android 9 without it, whichever messenger', 28, false, false, true, true, 'mediaPermission'],
    ['a grant and the permission', 34, false, true, true, true, 'tabs'],
    ['a grant without the permission', 34, false, false, true, false, 'mediaPermission'],
    ['no WhatsApp grant, its folder there', 34, false, true, false, true, 'waGrant'],
    ['no Business grant, its folder there', 34, true, true, false, true, 'wbGrant'],
    ['no grant and no folder', 30, true, false, false, false, 'noData'],
  ])('%s', (_name, sdkInt, business, granted, folderGranted, folderExists, body) => {
    // The Android 9 row with a grant and a folder still expects the media permission page, which
    // proves that neither counts below 29.
    expect(sevenDaysBodyFor({ sdkInt, business, granted, folderGranted, folderExists })).toBe(body);
  });
});
