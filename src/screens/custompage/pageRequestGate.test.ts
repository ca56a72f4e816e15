/*
 * Tests PageRequestGate on a fake clock, with screen conditions the tests can change at will. The
 * gate keeps the time of its last granted hand-over, so each test builds its own gate and the
 * order of calls within it matters.
 */
import { createFakeTime } from '../../platform/testing/fakeTimers';
import { HAND_OVER_INTERVAL_MS, PageRequestGate } from './pageRequestGate';

function setUp() {
  const time = createFakeTime();
  const clock = { now: time.clock.now, advance: time.advance };
  // The gate reads these through closures on every call, so changing them after construction takes
  // effect at once.
  const state = { onTop: true, foreground: true };
  const gate = new PageRequestGate({
    isOnTop: () => state.onTop,
    isForeground: () => state.foreground,
    clock: time.clock,
  });
  return { clock, state, gate };
}

describe('a page request', () => {
  it.each([
    { name: 'on top, in the foreground', onTop: true, foreground: true, allowed: true },
    { name: 'beneath another screen', onTop: false, foreground: true, allowed: false },
    { name: 'in the background', onTop: true, foreground: false, allowed: false },
  ])('$name: opens a page and hands over only on screen', ({ onTop, foreground, allowed }) => {
    const { state, gate } = setUp();
    Object.assign(state, { onTop, foreground });
    expect(gate.mayOpenPage()).toBe(allowed);
    expect(gate.mayHandOver()).toBe(allowed);
  });

  it('hands over one address a second, however many it asks for', () => {
    const { clock, gate } = setUp();
    // All 1000 calls see the same time: the first is granted, the rest find 0 ms elapsed. Refusals
    // leave the recorded time alone, so 999 ms later is still too early and 1000 ms is enough.
    const granted = () => Array.from({ length: 1000 }, () => gate.mayHandOver()).filter(Boolean);
    expect(granted()).toHaveLength(1);
    clock.advance(HAND_OVER_INTERVAL_MS - 1);
    expect(granted()).toHaveLength(0);
    clock.advance(1);
    expect(granted()).toHaveLength(1);
  });

  it('a hand-over refused off screen does not use up the next one', () => {
    const { state, gate } = setUp();
    state.onTop = false;
    expect(gate.mayHandOver()).toBe(false);
    state.onTop = true;
    expect(gate.mayHandOver()).toBe(true);
  });

  it('a clock set back does not stop hand-overs for good', () => {
    const { clock, gate } = setUp();
    expect(gate.mayHandOver()).toBe(true);
    // The elapsed time becomes -60000, which lies outside the blocked range of 0 to 999.
    clock.advance(-60_000);
    expect(gate.mayHandOver()).toBe(true);
  });
});
