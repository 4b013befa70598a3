// The benchmark's bare pages: the emulated device's own calls, made as directly as it allows and
// with no app code, so the app's figures can be read as ratios of what the platform itself costs.
import { makeFolderIfMissing } from '../../src/platform/files';
import { createEmulatedPlatform } from '../../src/platform/emulated/emulated_platform';
import type { Platform } from '../../src/platform/platform';
import type { Database } from '../../src/platform/sqlite';
import {
  CACHE_FOLDER,
  HISTORY_FOLDER,
  STATUS_FOLDER,
  TREE_URI,
  statusFiles,
  type StatusMix,
} from '../statuses';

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

const HISTORY_DATABASE = 'lumi_keep.db';
// The history file as the app writes it, so the app opens it as its own.
const CREATE_HISTORY = [
  'CREATE TABLE statuses (id INTEGER PRIMARY KEY AUTOINCREMENT, fileName TEXT, filePath TEXT, dateAdded TEXT, fileType TEXT, isFromBusiness INTEGER, sourceDirectory TEXT)',
  'CREATE TABLE bookmarks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, url TEXT, dateAdded TEXT)',
];
const openHistory = (platform: Platform): Promise<Database> =>
  platform.sqlite.openDatabase(HISTORY_DATABASE, {
    version: 1,
    onCreate: async (db) => {
      for (const sql of CREATE_HISTORY) await db.execute(sql);
    },
  });

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** Local time without a zone, as the history stores its import times. */
const localIso = (time: number) => {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
};
const HISTORY_TYPES = { photo: 'image', video: 'video', audio: 'audio' } as const;

/**
 * A 7-day history of `count` statuses for each messenger, as past imports left it: the private
 * copies (named wa_… and wb_…) and one row each. The status folders themselves stay empty.
 */
async function seedHistory(platform: Platform, count: number): Promise<number> {
  const device = (window as unknown as { emulatedDevice: EmulatedControls }).emulatedDevice;
  const started = performance.now();
  const db = await openHistory(platform);
  for (const [prefix, business] of [
    ['wa_', 0],
    ['wb_', 1],
  ] as const) {
    // The import never records ".aac".
    const files = statusFiles(
      count,
      Date.now(),
      (new URLSearchParams(location.search).get('mix') ?? 'mixed') as StatusMix,
    ).filter((f) => !f.path.endsWith('.aac'));
    const copies = files.map((f) => ({
      ...f,
      copy: `${HISTORY_FOLDER}/${prefix}${f.path.slice(f.path.lastIndexOf('/') + 1)}`,
    }));
    for (let i = 0; i < copies.length; i += 50) {
      await Promise.all(
        copies.slice(i, i + 50).map((f) => device.addFile(f.copy, f.kind, { mtime: f.mtime })),
      );
    }
    await db.transaction(async (tx) => {
      for (const f of copies)
        await tx.insert('statuses', {
          fileName: f.copy.slice(f.copy.lastIndexOf('/') + 1),
          filePath: f.copy,
          dateAdded: localIso(f.mtime),
          fileType: HISTORY_TYPES[f.kind as keyof typeof HISTORY_TYPES],
          isFromBusiness: business,
          sourceDirectory: STATUS_FOLDER.replace('/storage/emulated/0/', ''),
        });
    });
  }
  return performance.now() - started;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Reads and paints what the statuses screen shows first: copy, list, newest first, the tiles in view. */
async function start(platform: Platform): Promise<number> {
  const started = performance.now();
  const access = platform.storageAccess;
  await access.copyTree(TREE_URI, 'any', CACHE_FOLDER);
  await access.syncTree(TREE_URI, CACHE_FOLDER);
  await paintNewestPhotos(platform, (await access.listCache(CACHE_FOLDER)) ?? []);
  return performance.now() - started;
}

/** Paints the first photos that fit the view, newest first. */
async function paintNewestPhotos(platform: Platform, paths: string[]): Promise<void> {
  const times = await Promise.all(paths.map(async (p) => (await platform.files.stat(p))?.mtime ?? 0));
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
}

/** What the 7-day photos tab shows first: one messenger's rows from the open history file, painted. */
async function history(platform: Platform, business: number): Promise<number> {
  const db = await openHistory(platform);
  const started = performance.now();
  const rows = await db.query('statuses', { where: 'isFromBusiness = ?', whereArgs: [business] });
  await paintNewestPhotos(
    platform,
    rows.map((row) => String(row.filePath)),
  );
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
    case 'history-seed':
      return seedHistory(platform, Number(params.get('count') ?? 0));
    case 'history':
      return history(platform, Number(params.get('business') ?? 0));
    case 'feed':
      return feedAnswers(params.get('feed') ?? '');
    default:
      throw new Error(`Unknown mode ${params.get('mode')}`);
  }
}

window.benchResult = main();
