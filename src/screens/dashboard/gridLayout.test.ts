import { ITEM_TILE } from '../../catalogue/dashboardItems';
import { layoutTiles, tileStyle } from './gridLayout';

describe('layoutTiles', () => {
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
    expect(layoutTiles([{ columns: 3, cells: 2 }], 360, 0)).toEqual([
      { width: 360, height: 360, offset: 0 },
    ]);
  });
});

describe('tileStyle', () => {
  it.each([
    [{ columns: 2, cells: 1.0 }, '100%', 2],
    [{ columns: 1, cells: 1.0 }, '50%', 1],
    [{ columns: 3, cells: 2 }, '100%', 1],
  ])('sizes %o relative to the grid width', (tile, width, aspectRatio) => {
    expect(tileStyle(tile)).toEqual({ width, aspectRatio });
  });
});
