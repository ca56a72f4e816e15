/*
 * Runs pictures made with sharp through pictureProblem, which judges length and header, and
 * undecodable, which decodes the image data in a worker. Pictures are written under random names
 * in one shared temporary folder. undecodable keeps answers between calls by file version, so the
 * rewriting case has to control file times and wait.
 */
import { utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp, { type JpegOptions, type PngOptions } from 'sharp';
import { pictureProblem, undecodable, type PictureKind } from './pictureLimits';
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

function written(bytes: Buffer): string {
  const file = path.join(folder, `picture-${Math.random().toString(16).slice(2)}`);
  writeFileSync(file, bytes);
  return file;
}

describe('pictures checked and decoded at check time', () => {
  // The 4096-pixel case sits exactly on PICTURE_MAX_SIDE, which still passes because only a
  // greater side is refused.
  it.each<[string, () => Promise<Buffer>, PictureKind]>([
    ['a PNG', () => encoded('png', 37, 21), 'PNG'],
    ['an interlaced PNG of odd size', () => encoded('png', 37, 21, { progressive: true }), 'PNG'],
    ['a palette PNG', () => encoded('png', 33, 7, { palette: true, colours: 4 }), 'PNG'],
    ['a JPEG', () => encoded('jpeg', 40, 30), 'JPEG'],
    ['a progressive JPEG', () => encoded('jpeg', 40, 30, { progressive: true }), 'JPEG'],
    ['a PNG at the side limit', () => encoded('png', 4096, 16), 'PNG'],
  ])('pass: %s', async (_name, make, kind) => {
    const file = written(await make());
    expect(pictureProblem(file, kind)).toBeUndefined();
    expect(undecodable([file])).toEqual(new Map());
  });

  it('name each file whose data is cut short, and only those', async () => {
    const png = await encoded('png', 64, 64);
    const jpeg = await encoded('jpeg', 40, 30);
    const files = [
      written(png),
      written(png.subarray(0, png.length - 30)),
      written(jpeg.subarray(0, jpeg.length - 2)),
      written(jpeg),
    ];
    expect([...undecodable(files).keys()]).toEqual([files[1], files[2]]);
  });

  it('decode a file again once it is written again, whatever it held before', async () => {
    const png = await encoded('png', 64, 64);
    // Zeros replace the 30 bytes cut off, so the broken picture is as long as the good one and the
    // size cannot tell them apart.
    const broken = Buffer.concat([png.subarray(0, png.length - 30), Buffer.alloc(30)]);
    const files = [written(png), written(broken)];
    const old = new Date(Date.now() - 3_600_000);
    for (const file of files) utimesSync(file, old, old);
    // Until a file's change is a second old, its answer is not kept: each wait lets it age.
    await new Promise((done) => setTimeout(done, 1100));
    expect([...undecodable(files).keys()]).toEqual([files[1]]);
    // The same lengths and modification times: only the change times tell the versions apart.
    writeFileSync(files[0]!, broken);
    writeFileSync(files[1]!, png);
    for (const file of files) utimesSync(file, old, old);
    // Both files changed less than a second ago, so they have no version yet: they are decoded
    // afresh and nothing is kept. The call after the wait finds them settled and keeps the
    // answers.
    expect([...undecodable(files).keys()]).toEqual([files[0]]);
    await new Promise((done) => setTimeout(done, 1100));
    expect([...undecodable(files).keys()]).toEqual([files[0]]);
  });

  it('read no more than the header limits let through', () => {
    // 6 MiB is 6291456 bytes, over the limit of 5242880, so the length is refused before the
    // header is read; otherwise these zeros would be reported as not a PNG picture.
    const file = written(Buffer.alloc(6 * 1024 * 1024));
    expect(pictureProblem(file, 'PNG')).toContain('is a picture of 6291456 bytes');
  });
});
