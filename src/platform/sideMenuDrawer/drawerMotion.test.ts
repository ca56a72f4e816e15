/*
 * Pins the drawer's geometry and drag rules with plain numbers, without rendering anything.
 * Offsets run from minus the panel's width (closed) to 0 (open).
 */
import {
  claimsDrag,
  dragOffset,
  drawerWidth,
  fromEdge,
  restingOffset,
  settlesOpen,
  SWIPE_EDGE_WIDTH,
} from './drawerMotion';

describe('drawer geometry', () => {
  // 360 less the 56 of the app bar is 304; 416 lands exactly on the 360 cap; 40 would give -16 and
  // is raised to 0.
  it.each([
    [360, 304],
    [416, 360],
    [1024, 360],
    [40, 0],
  ])('a %i-point screen gets a %i-point panel', (screen, width) => {
    expect(drawerWidth(screen)).toBe(width);
  });

  it('rests at 0 open and a panel width out of view closed', () => {
    expect(restingOffset(true, 300)).toBe(0);
    expect(restingOffset(false, 300)).toBe(-300);
  });

  it('measures a right-hand panel from the right edge', () => {
    expect(fromEdge(false, 20, 400)).toBe(20);
    expect(fromEdge(true, 390, 400)).toBe(10);
    // Without a container width the value is a move or a speed, so only its sign turns.
    expect(fromEdge(true, -30)).toBe(30);
  });
});

describe('which moves drag the panel', () => {
  // The edge strip includes its last point, 32, and matters only while closed. A move at least as
  // tall as it is wide is left to vertical scrolling.
  it.each`
    open     | startX                  | dx     | dy    | claims
    ${false} | ${10}                   | ${20}  | ${2}  | ${true}
    ${false} | ${SWIPE_EDGE_WIDTH}     | ${20}  | ${2}  | ${true}
    ${false} | ${SWIPE_EDGE_WIDTH + 1} | ${20}  | ${2}  | ${false}
    ${false} | ${10}                   | ${4}   | ${0}  | ${false}
    ${false} | ${10}                   | ${20}  | ${30} | ${false}
    ${true}  | ${200}                  | ${-20} | ${5}  | ${true}
    ${true}  | ${200}                  | ${3}   | ${0}  | ${false}
    ${true}  | ${200}                  | ${10}  | ${40} | ${false}
  `('open $open, from $startX by ($dx, $dy): $claims', ({ open, startX, dx, dy, claims }) => {
    expect(claimsDrag(open, startX, dx, dy)).toBe(claims);
  });
});

describe('a drag in progress', () => {
  it('follows the finger from the closed place, never past open', () => {
    // The finger starts within the panel's width, so nothing is held back: -300 + 100 is -200,
    // while 400 would give 100 and is cut to 0.
    expect(dragOffset(-300, 10, 100, 300, 360)).toBe(-200);
    expect(dragOffset(-300, 10, 400, 300, 360)).toBe(0);
  });

  it('moves an open panel only once a finger that started beside it reaches its edge', () => {
    // The finger starts 40 points beside the 300-point panel.
    expect(dragOffset(0, 340, -30, 300, 360)).toBe(0);
    // The first 40 points only bring the finger to the panel: 0 - 100 + 40 is -60.
    expect(dragOffset(0, 340, -100, 300, 360)).toBe(-60);
    expect(dragOffset(0, 340, -500, 300, 360)).toBe(-300);
  });
});

describe('where a released drag settles', () => {
  // More than 60 points decides alone, and speed above 0.5 decides once the move exceeds 5 points.
  // When both speak, the speed's sign wins: 80 at -0.8 stays closed. In the last row 4 points are
  // too few for even a fast flick to count.
  it.each`
    open     | dx     | vx      | settlesOpen
    ${false} | ${80}  | ${0}    | ${true}
    ${false} | ${30}  | ${0}    | ${false}
    ${false} | ${30}  | ${0.8}  | ${true}
    ${false} | ${80}  | ${-0.8} | ${false}
    ${true}  | ${-80} | ${0}    | ${false}
    ${true}  | ${-30} | ${0.1}  | ${true}
    ${true}  | ${-10} | ${-0.9} | ${false}
    ${true}  | ${4}   | ${-2}   | ${true}
  `(
    'open $open, released after $dx at $vx: open $settlesOpen',
    ({ open, dx, vx, settlesOpen: result }) => {
      expect(settlesOpen(open, dx, vx)).toBe(result);
    },
  );
});
