/*
 * Stores a profile as JSON under the storage key, reads it back through `readProfile` and checks
 * both the result and the warnings. Bad fields must fall back to their defaults, while bad entries
 * of a file list are left out one by one. The address part stays empty, so only the stored profile
 * counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultProfile, PROFILE_STORAGE_KEY, readProfile } from './profile';

function storageWith(profile: unknown): Storage {
  const items = new Map([[PROFILE_STORAGE_KEY, JSON.stringify(profile)]]);
  return { getItem: (key: string) => items.get(key) ?? null } as Storage;
}

// The cases spy on the same `console.warn`; calls left from an earlier one would break the counts
// of exactly one.
afterEach(() => vi.restoreAllMocks());

describe('a stored profile with fields of the wrong type', () => {
  it.each([
    ['appVersion', { appVersion: 5 }],
    ['files', { files: 'garbage' }],
    ['installed', { installed: null }],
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
    // The bad `reachable` is dropped from its record alone, so `type` stays 'none' and the merge
    // fills in the default true.
    const profile = readProfile(
      storageWith({ sdkInt: 28, network: { type: 'none', reachable: 'no' }, installed: ['com.whatsapp'] }),
      '',
    );
    expect(profile).toMatchObject({
      sdkInt: 28,
      network: { type: 'none', reachable: true },
      installed: ['com.whatsapp'],
    });
  });
});

describe('a stored list of files', () => {
  const good = { path: '/storage/emulated/0/DCIM/a.jpg', kind: 'photo', mtime: 1000 };
  // The first two make `pathSegments` throw, which counts as a refusal; "/" has no segments left.
  it.each([
    ['a relative path', { path: 'DCIM/b.jpg', kind: 'photo' }],
    ['a ".." segment', { path: '/storage/emulated/0/../b.jpg', kind: 'photo' }],
    ['the root', { path: '/', kind: 'photo' }],
    ['no path', { kind: 'photo' }],
    ['an unknown kind', { path: '/storage/emulated/0/b.jpg', kind: 'hologram' }],
    ['a time that is no number', { path: '/storage/emulated/0/b.jpg', kind: 'photo', mtime: 'noon' }],
    ['no record', 'b.jpg'],
  ])('skips an entry with %s, with a warning, and keeps the others', (_case, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bad entry stands between two good ones, so reading must go on after it, and the warning
    // gives its place in the stored list.
    const profile = readProfile(storageWith({ files: [good, bad, good] }), '');
    expect(profile.files).toEqual([good, good]);
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('files[1]');
  });
});
