// A WebM file opens with the EBML magic. An MP4 or QuickTime file is a row of top-level boxes, each
// with its size and type up front; older writers start with a box other than the brand box.
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const FIRST_BOXES = new Set(['ftyp', 'free', 'skip', 'wide', 'mdat', 'moov']);
const BOX_TYPE = /^[\x20-\x7e]{4}$/;
// A box header with its 64-bit size.
const HEADER_READ = 16;
// Short videos have a handful of top-level boxes; a walk this long is not worth the bridge's time.
const MAX_BOXES = 256;

/** Up to `length` bytes of the file from `offset`, fewer where it ends. */
export type ReadAt = (offset: number, length: number) => Promise<Uint8Array>;

/**
 * Whether a file of `size` bytes is a whole video of a kind the feed serves: a WebM by its magic,
 * an MP4 by a known first box and top-level boxes, the movie box among them, that end exactly where
 * the file does (a video cut short runs past its end). Reads only the boxes' headers; throws when a
 * read fails or the boxes are too many to tell.
 */
export async function isWholeVideo(size: number, readAt: ReadAt): Promise<boolean> {
  const head = await readAt(0, HEADER_READ);
  if (EBML.every((byte, i) => head[i] === byte)) return true;
  let offset = 0;
  let hasMovie = false;
  for (let count = 0; offset < size; count++) {
    if (count === MAX_BOXES) throw new Error(`More than ${MAX_BOXES} boxes in ${size} bytes`);
    const header = count === 0 ? head : await readAt(offset, HEADER_READ);
    if (header.length < 8) return false;
    const type = String.fromCharCode(...header.subarray(4, 8));
    if (!(count === 0 ? FIRST_BOXES.has(type) : BOX_TYPE.test(type))) return false;
    const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
    let boxSize = view.getUint32(0);
    let headerSize = 8;
    if (boxSize === 1) {
      if (header.length < 16) return false;
      boxSize = view.getUint32(8) * 2 ** 32 + view.getUint32(12);
      headerSize = 16;
    } else if (boxSize === 0) boxSize = size - offset;
    if (boxSize < headerSize) return false;
    hasMovie ||= type === 'moov';
    offset += boxSize;
  }
  return offset === size && hasMovie;
}

/** Whether a reported content type can carry a video; parameters and case are ignored. */
export function isVideoType(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return /^video\/[^\s/]+$/.test(type) || type === 'application/octet-stream';
}
