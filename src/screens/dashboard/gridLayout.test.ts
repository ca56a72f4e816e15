/*
 * Checks the grid's layout arithmetic without rendering anything. Frames in pixels from
 * layoutTiles feed the search for visible tiles, while tileStyle and gapStyle express the same
 * sizes relative to the grid's width. The last test ties the two together, since a gap must be as
 * high as the tiles it replaces or the content would shift.
 */
import { ITEM_TILE } from '../../catalogue/dashboardItems';
import { gapStyle, gridStretches, layoutTiles, tileStyle, tilesOverlapping } from './gridLayout';

describe('layoutTiles', () => {
  // The third row has a cell of 411 / 2 = 205.5, so the offsets are 56, 261.5 and 467, with no
  // rounding.
  it.each([
    [360, 0, [0, 180, 360]],
    [360, 80, [80, 260, 440]],
    [411, 56, [56, 261.5, 467]],
  ])('stacks full-row tiles, grid %d wide below a %d header', (width, header, offsets) => {
    const frames = layoutTiles([ITEM_TILE, ITEM_TILE, ITEM_TILE], width, header);
    expect(frames).toEqual(offsets.map((offset) => ({ width, height: width / 2, offset })));
  });

  it('gives an empty grid no tiles', () => {
    expect(layoutTiles([], 360, 56)).toEqual([]);
  });

  it('never makes a tile wider than the grid', () => {
    // Three columns are cut to two, giving 2 × 180 = 360 wide. The height is not cut: two cells of
    // 180.
    expect(layoutTiles([{ columns: 3, cells: 2 }], 360, 0)).toEqual([
      { width: 360, height: 360, offset: 0 },
    ]);
  });
});

describe('tilesOverlapping', () => {
  // The tiles start at 0, 180, 360 and 540, and the last ends at 720.
  const frames = layoutTiles([ITEM_TILE, ITEM_TILE, ITEM_TILE, ITEM_TILE], 360, 0);

  // Edges that only touch do not overlap: a band ending at 180 leaves out tile 1, and one starting
  // at 720 is past tile 3. An empty range has last one below first.
  it.each([
    ['the whole grid', -1000, 1000, { first: 0, last: 3 }],
    ['a band inside one tile', 200, 300, { first: 1, last: 1 }],
    ['a band over a tile boundary', 170, 190, { first: 0, last: 1 }],
    ['a band ending where a tile starts', 0, 180, { first: 0, last: 0 }],
    ['a band above the grid', -500, -10, { first: 0, last: -1 }],
    ['a band below the grid', 720, 900, { first: 4, last: 3 }],
  ])('finds the tiles of %s', (_name, top, bottom, range) => {
    expect(tilesOverlapping(frames, top, bottom)).toEqual(range);
  });

  it('finds nothing in an empty grid', () => {
    expect(tilesOverlapping([], 0, 1000)).toEqual({ first: 0, last: -1 });
  });
});

describe('tileStyle', () => {
  // The ratio is the columns after the cut divided by the cells, so three columns and two cells
  // give 2 / 2 = 1.
  it.each([
    [{ columns: 2, cells: 1.0 }, '100%', 2],
    [{ columns: 1, cells: 1.0 }, '50%', 1],
    [{ columns: 3, cells: 2 }, '100%', 1],
  ])('sizes %o relative to the grid width', (tile, width, aspectRatio) => {
    expect(tileStyle(tile)).toEqual({ width, aspectRatio });
  });
});

describe('gridStretches', () => {
  it.each([
    ['nothing for an empty grid', 0, [], []],
    [
      'every tile when all are built',
      2,
      [0, 1],
      [
        { built: true, index: 0 },
        { built: true, index: 1 },
      ],
    ],
    ['one gap for tiles not built', 3, [], [{ built: false, first: 0, last: 2 }]],
    [
      'gaps between and after built tiles',
      6,
      [1, 2, 4],
      [
        { built: false, first: 0, last: 0 },
        { built: true, index: 1 },
        { built: true, index: 2 },
        { built: false, first: 3, last: 3 },
        { built: true, index: 4 },
        { built: false, first: 5, last: 5 },
      ],
    ],
  ])('gives %s', (_case, count, built, stretches) => {
    // Neighbouring tiles that are not built merge into one gap, while built tiles stay separate
    // even side by side.
    expect(gridStretches(count, (index) => built.includes(index))).toEqual(stretches);
  });
});

describe('gapStyle', () => {
  it('takes exactly the height of the tiles it stands for, at any width', () => {
    // The cells add up to 3.5, so at a width of 320 the gap is 160 × 3.5 = 560 high. The
    // one-column tile still takes a row of its own.
    const tiles = [ITEM_TILE, { columns: 1, cells: 0.5 }, { columns: 2, cells: 2 }];
    const { width, aspectRatio } = gapStyle(tiles);
    expect(width).toBe('100%');
    for (const gridWidth of [320, 411]) {
      const heights = layoutTiles(tiles, gridWidth, 0).reduce(
        (sum, frame) => sum + frame.height,
        0,
      );
      // The ratio 2 / 3.5 is not exact in floating point, hence the close comparison.
      expect(gridWidth / aspectRatio).toBeCloseTo(heights);
    }
  });
});
