/*
 * Runs the slot rule through a table of inputs, one row for each outcome or for a grant that takes
 * precedence over another input.
 */
import { describe, expect, it } from 'vitest';
import { statusSlotFor, type StatusSlotInputs } from './status_slot';

/**
 * The base of each row: Android 11 with everything refused or missing, so a row names only what
 * differs.
 */
const none: StatusSlotInputs = {
  sdkInt: 30,
  installed: false,
  granted: false,
  postCheck: false,
  folderExists: false,
  mediaPermission: false,
};

describe('the statuses slot', () => {
  it.each<[string, Partial<StatusSlotInputs>, ReturnType<typeof statusSlotFor>]>([
    ['Android 9 without the media permission', { sdkInt: 28, installed: true, granted: true }, 'permission'],
    ['Android 9 with it, whatever the grants', { sdkInt: 28, mediaPermission: true }, 'status'],
    ['Android 11, messenger missing', { folderExists: true, granted: true }, 'notInstalled'],
    ['Android 11, granted', { installed: true, granted: true }, 'status'],
    ['Android 11, reported granted by the splash', { installed: true, postCheck: true }, 'status'],
    [
      'Android 11, folder there but not granted',
      { installed: true, folderExists: true, mediaPermission: true },
      'permission',
    ],
    ['Android 11, no folder', { installed: true }, 'noData'],
  ])('%s', (_name, inputs, slot) => {
    // With only `installed` overridden, the merged inputs hold no grant and no folder, which
    // leaves 'noData'.
    expect(statusSlotFor({ ...none, ...inputs })).toBe(slot);
  });
});
