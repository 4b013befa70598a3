// The benchmark's bare pages: the emulated device's own calls, made as directly as it allows and
// with no app code, so the app's figures can be read as ratios of what the platform itself costs.
import { makeFolderIfMissing } from '../../src/platform/files';
import { createEmulatedPlatform } from '../../src/platform/emulated/emulated_platform';
import type { Platform } from '../../src/platform/platform';
import { CACHE_FOLDER, STATUS_FOLDER, TREE_URI, statusFiles, type StatusMix } from '../statuses';

declare global {
  interface Window {
    benchResult?: Promise<unknown>;
  }
}

const PHOTO = /\.(jpe?g|png|webp)$/i;

/** Adds the statuses through the device's own controls, as a test would. */
async function seed(count: number, mix: StatusMix): Promise<number> {
  const device = (window as unknown as { emulatedDevice: EmulatedControls }).emulatedDevice;
  const files = statusFiles(count, Date.now(), mix);
  const started = performance.now();
  for (let i = 0; i < files.length; i += 50) {
    await Promise.all(files.slice(i, i + 50).map((f) => device.addFile(f.path, f.kind, { mtime: f.mtime })));
  }
  return performance.now() - started;
}

interface EmulatedControls {
  addFile(path: string, kind: string, options?: { mtime?: number }): Promise<void>;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Reads and paints what the statuses screen shows first: copy, list, newest first, the tiles in view. */
async function start(platform: Platform): Promise<number> {
  const started = performance.now();
  const access = platform.storageAccess;
  await access.copyTree(TREE_URI, 'any', CACHE_FOLDER);
  await access.syncTree(TREE_URI, CACHE_FOLDER);
  const paths = (await access.listCache(CACHE_FOLDER)) ?? [];
  const times = await Promise.all(paths.map(async (p) => (await platform.files.stat(p))?.ctime ?? 0));
  const photos = paths
    .map((path, i) => ({ path, time: times[i] ?? 0 }))
    .sort((a, b) => b.time - a.time)
    .filter((f) => PHOTO.test(f.path));
  const inView = Math.ceil(innerHeight / (innerWidth / 3)) * 3;
  const grid = document.getElementById('grid') as HTMLElement;
  await Promise.all(
    photos.slice(0, inView).map(async ({ path }) => {
      const img = document.createElement('img');
      img.src = await platform.files.displayUrl(path);
      grid.append(img);
      await img.decode().catch(() => undefined);
    }),
  );
  await nextFrame();
  return performance.now() - started;
}

/** What a refresh must at least ask the storage: the folder's entries and each one's times. */
async function refresh(platform: Platform): Promise<number> {
  const started = performance.now();
  const entries = await platform.files.list(STATUS_FOLDER);
  await Promise.all(entries.map((e) => platform.files.stat(e.path)));
  return performance.now() - started;
}

/** The 7-day import's storage work without its database: the copies listed, then copied one by one. */
async function importCopies(platform: Platform): Promise<number> {
  const started = performance.now();
  const access = platform.storageAccess;
  await access.copyTree(TREE_URI, 'any', CACHE_FOLDER);
  await access.syncTree(TREE_URI, CACHE_FOLDER);
  const history = `${platform.files.appDirectories().documents}/statuses`;
  await makeFolderIfMissing(platform.files, history);
  for (const path of (await access.listCache(CACHE_FOLDER)) ?? [])
    await platform.files.copy(path, `${history}/${path.slice(path.lastIndexOf('/') + 1)}`);
  return performance.now() - started;
}

/** The fixture server's answer for the first page of shorts and for the first short's video. */
async function feedAnswers(feedBase: string): Promise<number> {
  const started = performance.now();
  const page = await (await fetch(`${feedBase}/group-posts/group/default/type/fresh?c=10`)).text();
  const video = /"(https?:[^"]+\.mp4)"/.exec(page)?.[1];
  if (!video) throw new Error('The feed page names no video');
  await (await fetch(video)).arrayBuffer();
  return performance.now() - started;
}

async function main(): Promise<unknown> {
  const params = new URLSearchParams(location.search);
  const platform = await createEmulatedPlatform();
  switch (params.get('mode')) {
    case 'seed':
      return seed(Number(params.get('count') ?? 0), (params.get('mix') ?? 'mixed') as StatusMix);
    case 'start':
      return start(platform);
    case 'refresh':
      // Warm as the app is when a person pulls: the copies exist already.
      await start(platform);
      return refresh(platform);
    case 'import':
      return importCopies(platform);
    case 'feed':
      return feedAnswers(params.get('feed') ?? '');
    default:
      throw new Error(`Unknown mode ${params.get('mode')}`);
  }
}

window.benchResult = main();
