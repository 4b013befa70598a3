import { joinPath } from '../files';
import type { EmulatedStorage } from './emulated_storage';
import { SHARED_ROOT } from './emulated_storage';
import type { MediaFileKind, ProfileFile } from './profile';

export const STATUS_FOLDERS = [
  `${SHARED_ROOT}/Android/media/com.whatsapp/WhatsApp/Media/.Statuses`,
  `${SHARED_ROOT}/Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses`,
];

const sampleUrls = import.meta.glob('../../../tests/fixtures/media/*', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

export const SAMPLE_NAMES = Object.keys(sampleUrls)
  .map((path) => path.split('/').pop() ?? '')
  .sort();

const KIND_PREFIX: Partial<Record<MediaFileKind, string>> = {
  photo: 'photo_',
  video: 'video_',
  audio: 'audio_',
};

/** Loads sample bytes; browsers fetch the bundled files, tests may pass their own loader. */
export type SampleLoader = (name: string) => Promise<Uint8Array>;

export const fetchSample: SampleLoader = async (name) => {
  const url = Object.entries(sampleUrls).find(([path]) => path.endsWith(`/${name}`))?.[1];
  if (!url) throw new Error(`No sample named ${name}`);
  const response = await fetch(url);
  return new Uint8Array(await response.arrayBuffer());
};

/** The sample that best fits a path: same kind and, where there is one, the same extension. */
export function sampleFor(path: string, kind: MediaFileKind): string | undefined {
  const prefix = KIND_PREFIX[kind];
  if (!prefix) return undefined;
  const extension = path.split('.').pop()?.toLowerCase();
  const ofKind = SAMPLE_NAMES.filter((n) => n.startsWith(prefix));
  return ofKind.find((n) => n.endsWith(`.${extension}`)) ?? ofKind[0];
}

export async function bytesFor(path: string, kind: MediaFileKind, load: SampleLoader): Promise<Uint8Array> {
  if (kind === 'empty') return new Uint8Array();
  if (kind === 'text') return new TextEncoder().encode('This is not a media file.\n');
  const sample = sampleFor(path, kind);
  if (!sample) throw new Error(`No sample of kind ${kind}`);
  return load(sample);
}

export async function addFile(
  storage: EmulatedStorage,
  load: SampleLoader,
  file: ProfileFile,
): Promise<void> {
  const folder = file.path.slice(0, file.path.lastIndexOf('/')) || '/';
  await storage.mkdirs(folder);
  await storage.write(file.path, await bytesFor(file.path, file.kind, load), { mtime: file.mtime });
}

/** A dozen files per messenger: the samples an hour apart and the ".nomedia" marker real folders hold. */
export function sampleStatuses(now: number): ProfileFile[] {
  const kindOf = (name: string): MediaFileKind =>
    name.startsWith('photo_') ? 'photo' : name.startsWith('video_') ? 'video' : 'audio';
  const media = SAMPLE_NAMES.filter((n) => /^(photo|video|audio)_/.test(n));
  return STATUS_FOLDERS.flatMap((folder, f) => [
    { path: joinPath(folder, '.nomedia'), kind: 'empty' as const, mtime: now - 48 * 3_600_000 },
    ...media.map((name, i) => ({
      path: joinPath(folder, `${f === 0 ? 'wa' : 'wab'}_${name}`),
      kind: kindOf(name),
      mtime: now - (i + 1) * 3_600_000,
    })),
  ]);
}
