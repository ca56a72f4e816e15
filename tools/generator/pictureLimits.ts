import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { imageSize } from 'image-size';

/** A packaged picture's file may be at most this long: a phone-sized picture needs far less. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;
/** Neither side longer than this, in pixels: twice the long side of a large phone screen. */
export const PICTURE_MAX_SIDE = 4096;
/** At most this many pixels (32 MB once decoded at four bytes a pixel). */
export const PICTURE_MAX_PIXELS = 8 * 1024 * 1024;

export type PictureKind = 'PNG' | 'JPEG';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
// Adam7: each pass's first column and row, and its steps.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function readWhole(file: string, size: number): Buffer {
  const bytes = Buffer.alloc(size);
  const fd = openSync(file, 'r');
  try {
    let read = 0;
    while (read < size) {
      const got = readSync(fd, bytes, read, size - read, read);
      if (got === 0) break;
      read += got;
    }
    return bytes.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

/** Bytes of the filtered scanlines a PNG of this size must inflate to. */
function pngDataLength(width: number, height: number, bitsPerPixel: number, interlaced: boolean) {
  const rows = (w: number, h: number) =>
    w === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8));
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x, y, dx, dy]) =>
      sum + rows(Math.ceil(Math.max(0, width - x) / dx), Math.ceil(Math.max(0, height - y) / dy)),
    0,
  );
}

/**
 * Why a PNG's image data does not decode, or nothing. Its chunks are walked and its
 * compressed data inflated, which must give exactly the scanlines its header promises.
 */
function pngDataProblem(bytes: Buffer): string | undefined {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'has no PNG signature';
  let at = 8;
  let header: { width: number; height: number; bits: number; interlaced: boolean } | undefined;
  const data: Buffer[] = [];
  let ended = false;
  while (at + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length || at + 12 + length > bytes.length)
      return `its ${type} chunk is cut short`;
    if (header === undefined && type !== 'IHDR') return 'does not start with its header chunk';
    if (type === 'IHDR') {
      const channels = PNG_CHANNELS[body[9] ?? -1];
      const depth = body[8] ?? 0;
      if (length !== 13 || channels === undefined || ![1, 2, 4, 8, 16].includes(depth)) {
        return 'has a header chunk no decoder takes';
      }
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bits: channels * depth,
        interlaced: body[12] === 1,
      };
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      ended = true;
      break;
    }
    at += 12 + length;
  }
  if (header === undefined) return 'has no header chunk';
  if (data.length === 0) return 'holds no image data';
  if (!ended) return 'ends before its last chunk';
  const expected = pngDataLength(header.width, header.height, header.bits, header.interlaced);
  let inflated: Buffer;
  try {
    inflated = inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 });
  } catch {
    return 'holds image data that does not decode';
  }
  if (inflated.length !== expected) {
    return `holds ${inflated.length < expected ? 'less' : 'more'} image data than its ${header.width} × ${header.height} pixels need`;
  }
  return undefined;
}

/** Why a JPEG's image data is missing, or nothing: it needs a scan and its end after it. */
function jpegDataProblem(bytes: Buffer): string | undefined {
  const scan = bytes.indexOf(Buffer.from([0xff, 0xda]), 2);
  if (scan < 0) return 'holds no image data';
  if (bytes.indexOf(Buffer.from([0xff, 0xd9]), scan + 2) < 0) return 'ends inside its image data';
  return undefined;
}

/**
 * Why a file is not a picture of its kind that a phone can show, or nothing: its
 * header must give a size, its image data must be there in full, and it stays within
 * the limits above in bytes and pixels. The file is read once, and only when its length
 * is within bounds.
 */
export function pictureProblem(file: string, kind: PictureKind): string | undefined {
  const size = statSync(file).size;
  if (size > PICTURE_MAX_BYTES) {
    return `is a picture of ${size} bytes, more than the ${PICTURE_MAX_BYTES} a packaged picture may have`;
  }
  const bytes = readWhole(file, size);
  let dimensions: { type?: string; width: number; height: number };
  try {
    dimensions = imageSize(bytes);
  } catch {
    return `is not a ${kind} picture: its header does not parse as one with a width and height`;
  }
  const { type, width, height } = dimensions;
  if (type !== (kind === 'PNG' ? 'png' : 'jpg') || !(width > 0) || !(height > 0)) {
    return `is not a ${kind} picture: its header does not parse as one with a width and height`;
  }
  if (
    width > PICTURE_MAX_SIDE ||
    height > PICTURE_MAX_SIDE ||
    width * height > PICTURE_MAX_PIXELS
  ) {
    return (
      `is ${width} × ${height} pixels: a packaged picture may be at most ${PICTURE_MAX_SIDE} ` +
      `pixels on a side and ${PICTURE_MAX_PIXELS} pixels in all`
    );
  }
  const broken = kind === 'PNG' ? pngDataProblem(bytes) : jpegDataProblem(bytes);
  return broken === undefined ? undefined : `is not a ${kind} picture that decodes: it ${broken}`;
}
