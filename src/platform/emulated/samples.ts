import { joinPath, makeFolderIfMissing } from '../files';
import type { EmulatedStorage } from './emulated_storage';
import { SHARED_ROOT } from './emulated_storage';
import type { MediaFileKind, ProfileFile } from './profile';
import { fromBase64 } from '../base64';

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

/** How `addFile` may make a file other than the kind's sample: bad files under media names. */
export interface AddFileOptions {
  /** Epoch milliseconds. */
  mtime?: number;
  /** The file's bytes, given as bytes or in base64, in place of the kind's. */
  content?: Uint8Array | string;
  /** Keeps this share (above 0, below 1) of the bytes, as a copy broken off mid-file; true keeps half. */
  truncated?: boolean | number;
  /** Cuts the bytes to this many, or pads them with zeros up to it. */
  size?: number;
}

/** The bytes a new file gets: the content or the kind's sample, then truncated, then sized. */
export async function fileBytes(
  path: string,
  kind: MediaFileKind,
  load: SampleLoader,
  options: AddFileOptions = {},
): Promise<Uint8Array> {
  const { content, truncated, size } = options;
  let bytes =
    content === undefined
      ? await bytesFor(path, kind, load)
      : typeof content === 'string'
        ? fromBase64(content)
        : content;
  if (truncated !== undefined && truncated !== false) {
    const share = truncated === true ? 0.5 : truncated;
    if (!(share > 0 && share < 1)) throw new RangeError(`truncated must lie between 0 and 1, not ${share}`);
    bytes = bytes.slice(0, Math.floor(bytes.length * share));
  }
  if (size !== undefined) {
    if (!Number.isInteger(size) || size < 0)
      throw new RangeError(`size must be a whole number of bytes, not ${size}`);
    const sized = new Uint8Array(size);
    sized.set(bytes.subarray(0, size));
    bytes = sized;
  }
  return bytes;
}

export async function addFile(
  storage: EmulatedStorage,
  load: SampleLoader,
  file: ProfileFile & AddFileOptions,
): Promise<void> {
  const bytes = await fileBytes(file.path, file.kind, load, file);
  const folder = file.path.slice(0, file.path.lastIndexOf('/')) || '/';
  await makeFolderIfMissing(storage, folder);
  await storage.write(file.path, bytes, { mtime: file.mtime });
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
