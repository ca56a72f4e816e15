import { writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type JpegOptions, type PngOptions } from 'sharp';
import { pictureProblem, type PictureKind } from './pictureLimits';
import { temporaryFolder } from './testing/smallDescription';

const folder = temporaryFolder('pictures-');

async function encoded(
  kind: 'png' | 'jpeg',
  width: number,
  height: number,
  options: PngOptions & JpegOptions = {},
): Promise<Buffer> {
  const image = sharp({
    create: { width, height, channels: 4, background: { r: 200, g: 40, b: 90, alpha: 0.5 } },
  });
  return kind === 'png' ? image.png(options).toBuffer() : image.jpeg(options).toBuffer();
}

function problemOf(bytes: Buffer, kind: PictureKind): string | undefined {
  const file = path.join(folder, `picture-${Math.random().toString(16).slice(2)}`);
  writeFileSync(file, bytes);
  return pictureProblem(file, kind);
}

describe('pictures decoded at check time', () => {
  it.each<[string, () => Promise<Buffer>, PictureKind]>([
    ['a PNG', () => encoded('png', 37, 21), 'PNG'],
    ['an interlaced PNG of odd size', () => encoded('png', 37, 21, { progressive: true }), 'PNG'],
    ['a palette PNG', () => encoded('png', 33, 7, { palette: true, colours: 4 }), 'PNG'],
    ['a JPEG', () => encoded('jpeg', 40, 30), 'JPEG'],
    ['a progressive JPEG', () => encoded('jpeg', 40, 30, { progressive: true }), 'JPEG'],
    ['a PNG at the side limit', () => encoded('png', 4096, 16), 'PNG'],
  ])('pass: %s', async (_name, make, kind) => {
    expect(problemOf(await make(), kind)).toBeUndefined();
  });

  it('refuse a JPEG cut inside its image data', async () => {
    const whole = await encoded('jpeg', 40, 30);
    expect(problemOf(whole.subarray(0, whole.length - 2), 'JPEG')).toContain(
      'ends inside its image data',
    );
  });

  it('refuse a PNG cut inside its image data', async () => {
    const whole = await encoded('png', 64, 64);
    expect(problemOf(whole.subarray(0, whole.length - 30), 'PNG')).toContain('cut short');
  });
});
