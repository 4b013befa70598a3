/*
 * Drives an emulated phone in memory through its controls and checks what an app would then see
 * through the platform. The cases build their own phones with createMemoryDevice, so files and
 * profile do not pass from one to the next. Some change the profile of a running phone and ask the
 * same facility again; others follow files into the storage, by seeding or by addFile, and read
 * them back. The last ones check where the phone refuses a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetworkType } from '../network';
import { createMemoryDevice } from './emulated_platform';
import { treeUriOf } from './emulated_folder_grants';

const WA_FOLDER = 'Android/media/com.whatsapp/WhatsApp/Media/.Statuses';
const WA_TREE = treeUriOf(WA_FOLDER);
/**
 * The same folder as WA_TREE, as a plain path: grants are asked for by tree URI, files by path.
 */
const STATUS = `/storage/emulated/0/${WA_FOLDER}`;
/** Every sample is the bytes 0 to 99. */
const hundredBytes = async () => Uint8Array.from({ length: 100 }, (_, i) => i);

// Two cases silence console.warn; without this the spy would stay in place and hide warnings in
// later cases.
afterEach(() => vi.restoreAllMocks());

describe('setProfile on the running phone', () => {
  it('takes back a folder grant and a permission, and the next check sees it', async () => {
    const { platform, controls } = await createMemoryDevice({
      grantedTrees: [WA_TREE],
      permissions: { photos: 'granted' },
    });
    controls.setProfile({ grantedTrees: [], permissions: { photos: 'denied' } });
    expect(await platform.folderGrants.invokeMethod('getPermissionStatus')).toBe(false);
    expect(await platform.storageAccess.hasPermission(WA_TREE)).toBe(false);
    expect(await platform.permissions.status('photos')).toBe('denied');
    expect(await platform.permissions.status('videos')).toBe('denied');
  });

  it('changes the network and announces each change of its type once', async () => {
    const { platform, controls } = await createMemoryDevice();
    const heard: NetworkType[] = [];
    platform.network.onChange((type) => heard.push(type));
    controls.setProfile({ network: { type: 'none' } });
    // Only `reachable` changes here, the type stays 'none', so the listener must not hear a second
    // 'none'.
    controls.setProfile({ network: { type: 'none', reachable: false } });
    expect(await platform.network.networkType()).toBe('none');
    expect(await platform.network.probe('https://example.org', 5000)).toBe(false);
    controls.setProfile({ network: { type: 'mobile', reachable: true } });
    expect(heard).toEqual(['none', 'mobile']);
  });

  it('delivers new remote switches to the app that follows them', async () => {
    const { platform, controls } = await createMemoryDevice();
    const heard: unknown[] = [];
    platform.remoteSwitches.listen(
      'thresholds',
      (value) => heard.push(value),
      () => undefined,
    );
    controls.setProfile({ remoteSwitches: { isAdEnabled: false } });
    // With no read delay the delivery waits in a promise callback queued by setProfile, so giving
    // way once lets it run first. A delay above 0 would need a longer wait.
    await Promise.resolve();
    // Listening delivers a value of its own, so the last one heard is checked rather than the
    // number of calls.
    expect(heard.at(-1)).toMatchObject({ isAdEnabled: false });
  });

  it('installs and removes apps', async () => {
    const { platform, controls } = await createMemoryDevice();
    // The list stands for all installed apps: one it does not name counts as not installed.
    controls.setProfile({ installed: ['com.whatsapp.w4b'] });
    expect(await platform.installedApps.isAppInstalled('com.whatsapp')).toBe(false);
    expect(await platform.installedApps.isAppInstalled('com.whatsapp.w4b')).toBe(true);
  });

  it('keeps a field given with the wrong type as it was, with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { controls } = await createMemoryDevice({ appVersion: '2.0.0' });
    // The cast lets the wrong type past the compiler. The valid sdkInt beside it shows that only
    // the bad field is left out, not the whole change.
    const profile = controls.setProfile({ appVersion: 5, sdkInt: 30 } as never);
    expect(profile).toMatchObject({ appVersion: '2.0.0', sdkInt: 30 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('appVersion'));
  });
});

describe("seeding the profile's files", () => {
  it('leaves out a file the storage refuses, with a warning, and starts', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Seeding makes DCIM as a folder before it writes files, so a photo at that very path is
    // refused. The good file comes second to show that the loop goes on after a failure.
    const { storage } = await createMemoryDevice({
      files: [
        { path: '/storage/emulated/0/DCIM', kind: 'photo' },
        { path: `${STATUS}/kept.jpg`, kind: 'photo' },
      ],
    });
    expect(await storage.exists(`${STATUS}/kept.jpg`)).toBe(true);
    expect((await storage.stat('/storage/emulated/0/DCIM'))?.isDirectory).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('/storage/emulated/0/DCIM could not be written'),
    );
  });
});

describe('addFile', () => {
  // Of the 100 sample bytes, 0.25 keeps bytes 0 to 24 and `true` keeps the first 50. Given content
  // takes the sample's place, and a larger size fills up with zeros: two bytes with size 4 end in
  // 0, 0.
  it.each([
    ['a zero-byte photo', { size: 0 }, []],
    ['a truncated video', { truncated: 0.25 }, [...Array(25).keys()]],
    ['half of an audio clip', { truncated: true }, [...Array(50).keys()]],
    ['given bytes in base64', { content: btoa('not media') }, [...new TextEncoder().encode('not media')]],
    ['bytes padded with zeros', { content: new Uint8Array([7, 7]), size: 4 }, [7, 7, 0, 0]],
  ])('makes %s', async (_case, options, bytes) => {
    // With no files seeded the status folder does not exist yet, so addFile also has to make it.
    const { controls, storage } = await createMemoryDevice({ files: 'none' }, hundredBytes);
    await controls.addFile(`${STATUS}/bad.mp4`, 'video', { ...options, mtime: 1000 });
    expect([...(await storage.read(`${STATUS}/bad.mp4`))]).toEqual(bytes);
    expect((await storage.stat(`${STATUS}/bad.mp4`))?.mtime).toBe(1000);
  });

  // A fraction must lie strictly between 0 and 1, so both ends are refused. A size must be a whole
  // number and not negative; 0 is allowed, as the zero-byte photo shows.
  it.each([{ truncated: 1 }, { truncated: 0 }, { size: -1 }, { size: 1.5 }])(
    'refuses %o',
    async (options) => {
      const { controls } = await createMemoryDevice({ files: 'none' }, hundredBytes);
      await expect(controls.addFile(`${STATUS}/bad.jpg`, 'photo', options)).rejects.toThrow(RangeError);
    },
  );
});

describe('as strict as the phone', () => {
  // On SDK 34 the second refusal is already permanent; on SDK 29 the answer stays 'denied' through
  // all three requests.
  it.each([
    [34, ['denied', 'permanentlyDenied', 'permanentlyDenied']],
    [29, ['denied', 'denied', 'denied']],
  ])('on SDK %i refusing the prompt again gives %o', async (sdkInt, answers) => {
    const { platform } = await createMemoryDevice({ sdkInt, permissionAnswer: 'deny' });
    const given = [];
    // One request at a time, since an answer depends on the refusals before it.
    for (let i = 0; i < 3; i++) given.push(await platform.permissions.request('photos'));
    expect(given).toEqual(answers);
    // Each permission has its own prompt.
    expect(await platform.permissions.request('videos')).toBe('denied');
  });

  it('refuses a share of no files', async () => {
    const { platform } = await createMemoryDevice();
    await expect(platform.share.shareFiles([])).rejects.toThrow('Must provide');
  });
});
