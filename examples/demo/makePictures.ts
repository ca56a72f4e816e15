/**
 * Writes the demo's button and header pictures and its app icon: PNGs of soft gradients with a
 * simple skyline, distinct in hue, so each dashboard tile can be told apart.
 * Run with `npx tsx examples/demo/makePictures.ts`; the pictures are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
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

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A sky gradient in `hue` with a darker skyline whose rooftops follow `seed`. */
function picture(width: number, height: number, hue: number, seed: number): Buffer {
  const rows: Buffer[] = [];
  const roofs = Array.from(
    { length: 12 },
    (_, i) => 0.45 + 0.35 * Math.abs(Math.sin(seed * 7.3 + i * 1.7)),
  );
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const roof = roofs[Math.floor((x / width) * roofs.length)] as number;
      const building = y / height > roof;
      const [r, g, b] = building
        ? hsl(hue, 0.35, 0.22 + 0.04 * ((x >> 3) % 2))
        : hsl(hue, 0.6, 0.78 - 0.3 * (y / height));
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = path.join(__dirname, 'pictures');
mkdirSync(folder, { recursive: true });
const TILES = 12;
for (let i = 0; i < TILES; i += 1) {
  const file = path.join(folder, `tile${String(i + 1).padStart(2, '0')}.png`);
  writeFileSync(file, picture(160, 96, (i * 360) / TILES, i + 1));
}
writeFileSync(path.join(folder, 'header.png'), picture(320, 160, 200, 99));
// The app icon: the stores ask for a square of at least 1024 × 1024.
writeFileSync(path.join(folder, 'icon.png'), picture(1024, 1024, 200, 5));
