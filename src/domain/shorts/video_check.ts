// An MP4 (ISO media) file names its brand box at byte 4; a WebM file opens with the EBML magic.
const FTYP = [0x66, 0x74, 0x79, 0x70];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];

const hasAt = (bytes: Uint8Array, offset: number, magic: readonly number[]) =>
  magic.every((byte, i) => bytes[offset + i] === byte);

/** Whether the file's first bytes are those of a video the feed serves. */
export function startsAsVideo(bytes: Uint8Array): boolean {
  return hasAt(bytes, 4, FTYP) || hasAt(bytes, 0, EBML);
}

/** Whether a reported content type can carry a video; parameters and case are ignored. */
export function isVideoType(contentType: string): boolean {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return /^video\/[^\s/]+$/.test(type) || type === 'application/octet-stream';
}
