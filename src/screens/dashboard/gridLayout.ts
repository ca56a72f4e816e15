import type { TileSize } from '../../catalogue/dashboardItems';

/** The dashboard grid has two columns and no spacing between tiles. */
export const GRID_COLUMNS = 2;

export interface TileFrame {
  readonly width: number;
  readonly height: number;
  /** Distance from the start of the scroll content to the tile's top. */
  readonly offset: number;
}

/**
 * Frames of tiles stacked top to bottom below a header of `leading` height. A cell is
 * a column's width square; every tile the template makes spans the full row, so tiles
 * stand one per row.
 */
export function layoutTiles(
  tiles: readonly TileSize[],
  gridWidth: number,
  leading: number,
): TileFrame[] {
  const cell = gridWidth / GRID_COLUMNS;
  let offset = leading;
  return tiles.map((tile) => {
    const frame = {
      width: cell * Math.min(tile.columns, GRID_COLUMNS),
      height: cell * tile.cells,
      offset,
    };
    offset += frame.height;
    return frame;
  });
}

export interface IndexRange {
  readonly first: number;
  /** Inclusive; below `first` when the range is empty. */
  readonly last: number;
}

/** The tiles that overlap the band from `top` to `bottom`, frames sorted by offset. */
export function tilesOverlapping(
  frames: readonly TileFrame[],
  top: number,
  bottom: number,
): IndexRange {
  let first = frames.findIndex((frame) => frame.offset + frame.height > top);
  if (first < 0) first = frames.length;
  let last = first - 1;
  while (last + 1 < frames.length && frames[last + 1]!.offset < bottom) last += 1;
  return { first, last };
}

/**
 * A tile's size relative to the grid's width: the same markup fits any width, so the
 * first screen drawn at build time, before any width is known, lays out unchanged.
 */
export function tileStyle(tile: TileSize): { width: `${number}%`; aspectRatio: number } {
  const span = Math.min(tile.columns, GRID_COLUMNS);
  return { width: `${(span / GRID_COLUMNS) * 100}%`, aspectRatio: span / tile.cells };
}

/** A stretch of the grid: one built tile, or tiles not built that stand together. */
export type GridStretch =
  | { readonly built: true; readonly index: number }
  | { readonly built: false; readonly first: number; readonly last: number };

/**
 * The grid as built tiles and the gaps between them. A gap takes the place of all the
 * tiles in it at once, so a dashboard of a hundred buttons draws a handful of views,
 * not a hundred empty ones.
 */
export function gridStretches(count: number, built: (index: number) => boolean): GridStretch[] {
  const stretches: GridStretch[] = [];
  for (let index = 0; index < count; index += 1) {
    if (built(index)) {
      stretches.push({ built: true, index });
      continue;
    }
    const previous = stretches[stretches.length - 1];
    if (previous !== undefined && !previous.built) {
      stretches[stretches.length - 1] = { built: false, first: previous.first, last: index };
    } else stretches.push({ built: false, first: index, last: index });
  }
  return stretches;
}

/** The place of tiles standing one per row, relative to the grid's width as theirs is. */
export function gapStyle(tiles: readonly TileSize[]): { width: '100%'; aspectRatio: number } {
  const cells = tiles.reduce((sum, tile) => sum + tile.cells, 0);
  return { width: '100%', aspectRatio: GRID_COLUMNS / cells };
}
