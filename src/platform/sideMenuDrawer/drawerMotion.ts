// The side menu panel's geometry and drag rules, as Material's modal navigation drawer
// has them: at most 360 points wide, leaving an app bar's height of the page beside it;
// a drag opens it from a strip along the edge and settles by distance or speed.
// Positions, moves and offsets are measured from the panel's own edge towards the page
// (`fromEdge` turns the screen's left-to-right measures into these).

const APP_BAR_HEIGHT = 56;
const MAX_WIDTH = 360;
/** How far from the edge a drag may start on a closed panel. */
export const SWIPE_EDGE_WIDTH = 32;
/** A horizontal move shorter than this is not yet a drag. */
export const SWIPE_MIN_OFFSET = 5;
const SWIPE_MIN_DISTANCE = 60;
/** In points per millisecond, as the toolkit's pan responder measures speed. */
const SWIPE_MIN_VELOCITY = 0.5;

/** A screen measure (position, move or speed along x) as seen from the panel's edge. */
export function fromEdge(rightEdge: boolean, value: number, containerWidth?: number): number {
  if (!rightEdge) return value;
  return containerWidth === undefined ? -value : containerWidth - value;
}

export function drawerWidth(containerWidth: number): number {
  return Math.max(Math.min(containerWidth - APP_BAR_HEIGHT, MAX_WIDTH), 0);
}

/** The panel's resting offset: 0 when open, its width to the left when closed. */
export function restingOffset(open: boolean, width: number): number {
  return open ? 0 : -width;
}

/** Whether a move from `startX` by (dx, dy) becomes a drag of the panel. */
export function claimsDrag(open: boolean, startX: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= SWIPE_MIN_OFFSET || Math.abs(dy) >= Math.abs(dx)) return false;
  return open || startX <= SWIPE_EDGE_WIDTH;
}

/**
 * The panel's offset during a drag that began at `startOffset` with the finger at
 * `touchStartX`. A drag that starts beside an open panel moves it only once the finger
 * reaches the panel's edge.
 */
export function dragOffset(
  startOffset: number,
  touchStartX: number,
  dx: number,
  width: number,
  containerWidth: number,
): number {
  const beside = Math.min(Math.max(touchStartX - width, 0), containerWidth);
  return Math.min(Math.max(startOffset + dx + beside, -width), 0);
}

/** Where a drag released with (dx, vx) settles: far or fast enough decides, else it stays. */
export function settlesOpen(open: boolean, dx: number, vx: number): boolean {
  const decided =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY) ||
    Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!decided) return open;
  return (vx === 0 ? dx : vx) > 0;
}
