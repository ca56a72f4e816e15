/*
 * Draws a test picture pixel by pixel and encodes it as a PNG in memory. The rows are filled
 * first, then joined, deflated and wrapped, with the header and the end marker, in chunks that
 * each carry a length and a checksum.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * An RGBA PNG of `width` × `height`: a red disc on blue, and, with `seeThrough`, the
 * corners outside the disc fully transparent.
 */
export function testPng(width: number, height = width, seeThrough = false): Buffer {
  const rows: Buffer[] = [];
  const radius = Math.min(width, height) / 2;
  for (let y = 0; y < height; y += 1) {
    // The extra first byte stays 0, the row's filter type, so pixel x starts at byte 1 + 4x.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      // In a 4 × 4 picture the radius is 2: pixel (1, 1) gives 2 < 4 and is red, (0, 0) gives 8
      // and is blue.
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 < radius ** 2;
      const pixel = inside ? [220, 30, 30, 255] : [20, 40, 200, seeThrough ? 0 : 255];
      Buffer.from(pixel).copy(row, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
