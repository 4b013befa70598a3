/*
 * Feeds stored profiles with wrongly typed fields to readProfile and checks that just those fields
 * fall back to their defaults. Each profile goes as JSON through a fake storage, and a spy on
 * console.warn counts the reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultProfile, PROFILE_STORAGE_KEY, readProfile } from './profile';

/**
 * The cast hides that only getItem exists, which is enough because readProfile never writes.
 */
function storageWith(profile: unknown): Storage {
  const items = new Map([[PROFILE_STORAGE_KEY, JSON.stringify(profile)]]);
  return { getItem: (key: string) => items.get(key) ?? null } as Storage;
}

// Without this, warnings counted in one row would carry into the next and break
// toHaveBeenCalledOnce.
afterEach(() => vi.restoreAllMocks());

describe('a stored profile with fields of the wrong type', () => {
  it.each([
    ['appVersion', { appVersion: 5 }],
    ['files', { files: 'garbage' }],
    ['installed', { installed: null }],
    ['files', { files: [{ path: '/storage/emulated/0/a.jpg', kind: 'hologram' }] }],
    ['sdkInt', { sdkInt: '34' }],
    ['network', { network: 'wifi' }],
    ['permissions.photos', { permissions: { photos: 'yes' } }],
  ])('gives %s its default with a warning', (field, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readProfile(storageWith(stored), '')).toEqual(defaultProfile());
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain(field);
  });

  it('keeps the fields that are right, beside one that is not', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const profile = readProfile(
      storageWith({ sdkInt: 28, network: { type: 'none', reachable: 'no' }, installed: ['com.whatsapp'] }),
      '',
    );
    // The bad 'no' is dropped inside network alone: type stays 'none' while reachable merges back
    // to true.
    expect(profile).toMatchObject({
      sdkInt: 28,
      network: { type: 'none', reachable: true },
      installed: ['com.whatsapp'],
    });
  });
});
