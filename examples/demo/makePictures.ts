/**
 * Writes the demo's button and header pictures and its app icon: PNGs of soft gradients with a
 * simple skyline, distinct in hue, so each dashboard tile can be told apart.
 * Run with `npx tsx examples/demo/makePictures.ts`; the pictures are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodePng } from '../../tools/generator/testing/pngFile';

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A sky gradient in `hue` with a darker skyline whose rooftops follow `seed`. */
export function picture(width: number, height: number, hue: number, seed: number): Buffer {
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
  return encodePng(width, height, 3, rows);
}

if (require.main === module) {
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
}
