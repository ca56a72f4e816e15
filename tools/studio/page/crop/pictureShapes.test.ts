/*
 * These tests pin the pure rules of a crop: which field id has a shape, what pixel size a crop
 * comes to, which pictures skip cropping, and how the result is typed, named and measured. Field
 * ids are turned into shapes by the helper below, so the size and type cases also pass through the
 * id lookup. No picture is decoded, since plain numbers and strings are enough for these
 * functions.
 */
import {
  bytesProblem,
  croppedName,
  croppedSize,
  fitsAsItIs,
  outputType,
  shapeOfField,
  sizeProblem,
  type PictureShape,
} from './pictureShapes';

/**
 * Throws for an unknown id, so a mistyped id in a table fails by name rather than as a property
 * read on undefined.
 */
const shape = (id: string): PictureShape => {
  const found = shapeOfField(id);
  if (found === undefined) throw new Error('no shape for ' + id);
  return found;
};

describe('the shape a picture field is shown in', () => {
  it.each([
    ['root_picture_file', 'tile', 2],
    ['root_headerPicture_file', 'side menu header', 360 / 185],
    ['root_drawer_headerPicture_file', 'side menu header', 360 / 185],
    ['root_appIcon_file', 'app icon', 1],
    ['root_launchScreen_file', 'launch screen picture', 1],
  ])('%s is a %s of aspect %d', (id, name, aspect) => {
    expect([shape(id).name, shape(id).aspect]).toEqual([name, aspect]);
  });

  // Each id fails differently: `pageFile` and `millis` are not the key `file`, `root` owns no
  // picture, `toString` is only an inherited property, and a lone `file` has no owner before it.
  it.each(['root_pageFile', 'root_picture_millis', 'root_file', 'root_toString_file', 'file'])(
    '%s has none',
    (id) => {
      expect(shapeOfField(id)).toBeUndefined();
    },
  );
});

describe('the size a crop makes', () => {
  // For 1199.6 × 600.4 the width is floored to 1199 and the height is 1199 / 2 = 599.5, rounded to
  // 600. The flatter header starts within the limit, but 4041 wide needs 2077 rows, 8,393,157
  // pixels, so the width steps down to 4040.
  it.each([
    ['a tile crop keeps its pixels', 'root_picture_file', [1200, 600], [1200, 600]],
    [
      'a tile crop off by rounding is put to 2 : 1',
      'root_picture_file',
      [1199.6, 600.4],
      [1199, 600],
    ],
    ['an icon crop is exactly square', 'root_appIcon_file', [1500.4, 1499.8], [1499, 1499]],
    ['a crop wider than 4096 shrinks', 'root_picture_file', [6000, 3000], [4096, 2048]],
    ['a square over the pixel limit shrinks', 'root_appIcon_file', [4000, 4000], [2896, 2896]],
    [
      'a header at the side limit keeps within the pixel limit',
      'root_headerPicture_file',
      [4096, 2105],
      [4040, 2076],
    ],
    [
      'a header crop a little flatter than its shape, made taller, keeps within the pixel limit',
      'root_headerPicture_file',
      [4041, 2074],
      [4040, 2076],
    ],
  ])('%s', (_, id, [width, height], expected) => {
    const size = croppedSize({ width: width!, height: height! }, shape(id));
    expect([size.width, size.height]).toEqual(expected);
    // Checked apart from the exact size, because rounding the height up can pass the limit after
    // scaling.
    expect(size.width * size.height).toBeLessThanOrEqual(8 * 1024 * 1024);
  });

  it('never enlarges a crop to meet a minimum, and says it is too small', () => {
    const icon = shape('root_appIcon_file');
    const size = croppedSize({ width: 640, height: 640 }, icon);
    expect(size).toEqual({ width: 640, height: 640 });
    expect(sizeProblem(size, icon)).toMatch(/at least 1024 × 1024/);
    expect(sizeProblem({ width: 1024, height: 1024 }, icon)).toBeUndefined();
  });
});

describe('which chosen pictures are staged without a crop', () => {
  // 8000 × 4000 has the tile's shape but breaks the side limit; 512 × 512 is too small for an icon
  // yet enough for a launch picture.
  it.each([
    ['root_picture_file', 800, 400, true],
    ['root_picture_file', 801, 400, true],
    ['root_picture_file', 800, 600, false],
    ['root_picture_file', 8000, 4000, false],
    ['root_appIcon_file', 1024, 1024, true],
    ['root_appIcon_file', 1024, 1023, false],
    ['root_appIcon_file', 512, 512, false],
    ['root_launchScreen_file', 512, 512, true],
  ])('%s of %d × %d: %s', (id, width, height, fits) => {
    expect(fitsAsItIs({ width, height }, shape(id))).toBe(fits);
  });
});

describe('the cropped file', () => {
  // JPEG survives only where the source is JPEG and the shape allows it; WebP falls to PNG.
  it.each([
    ['root_picture_file', 'image/jpeg', 'image/jpeg', '.jpg'],
    ['root_picture_file', 'image/png', 'image/png', '.png'],
    ['root_appIcon_file', 'image/jpeg', 'image/png', '.png'],
    ['root_headerPicture_file', 'image/webp', 'image/png', '.png'],
  ])('%s from %s is %s', (id, source, type, extension) => {
    expect(outputType(shape(id), source)).toEqual({ type, extension });
  });

  // The ending goes first, then each run of other characters becomes one hyphen, so `../../up`
  // gives `-up`. A name left empty becomes `picture`.
  it.each([
    ['beach photo.jpeg', '.jpg', 'beach-photo-0123456789.jpg'],
    ['icon.png', '.png', 'icon-0123456789.png'],
    ['.png', '.png', 'picture-0123456789.png'],
    ['../../up.png', '.png', '-up-0123456789.png'],
  ])('%s is staged as %s', (chosen, extension, name) => {
    expect(croppedName(chosen, '0123456789abcdef', extension)).toBe(name);
  });
});

describe('the length of a cropped file', () => {
  // The limit itself passes, and one byte more is refused although it still prints as 5.0.
  it.each([
    [5 * 1024 * 1024, 'image/png', undefined],
    [5 * 1024 * 1024 + 1, 'image/png', /5\.0 MB as PNG, more than the 5 MB/],
    [7.25 * 1024 * 1024, 'image/jpeg', /7\.3 MB as JPEG/],
  ])('%d bytes of %s', (bytes, type, problem) => {
    const found = bytesProblem(bytes, type);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
