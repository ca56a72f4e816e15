import { encodePng } from './pngFile';

/**
 * An RGBA PNG of `width` × `height`: a red disc on blue, and, with `seeThrough`, the
 * corners outside the disc fully transparent.
 */
export function testPng(width: number, height = width, seeThrough = false): Buffer {
  const rows: Buffer[] = [];
  const radius = Math.min(width, height) / 2;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 < radius ** 2;
      const pixel = inside ? [220, 30, 30, 255] : [20, 40, 200, seeThrough ? 0 : 255];
      Buffer.from(pixel).copy(row, 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(width, height, 4, rows);
}
