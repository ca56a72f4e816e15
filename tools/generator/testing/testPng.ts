import { encodePng } from './pngFile';

/**
 * An RGBA PNG of `width` × `height`: a red disc on blue, and, with `seeThrough`, the
 * corners outside the disc fully transparent.
 */
export function testPng(
  width: number,
  height = width,
  seeThrough = false,
  outside: { r: number; g: number; b: number } = { r: 20, g: 40, b: 200 },
): Buffer {
  const rows: Buffer[] = [];
  const radius = Math.min(width, height) / 2;
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 < radius ** 2;
      const pixel = inside
        ? [220, 30, 30, 255]
        : [outside.r, outside.g, outside.b, seeThrough ? 0 : 255];
      Buffer.from(pixel).copy(row, 1 + x * 4);
    }
    rows.push(row);
  }
  return encodePng(width, height, 4, rows);
}
