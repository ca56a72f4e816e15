import { ITEM_TILE } from '../../catalogue/dashboardItems';
import { layoutTiles } from './gridLayout';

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
