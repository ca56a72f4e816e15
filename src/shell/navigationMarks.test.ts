/*
 * Checks the readiness mark and the stack marks through a real NavigationState whose clock, timers
 * and deferred tasks are driven by hand. Each readiness test builds its own harness, starts a tap
 * or a direct push, then moves time or reports a new stack depth. `changes` gives the marks as
 * `name=value` in order, `current` the latest value under each name.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { findScreen } from '../catalogue/screens';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeStateMarks } from '../platform/testing/fakeStateMarks';
import { createFakeTime } from '../platform/testing/fakeTimers';
import { NAVIGATION_SETTLE_MS } from './navigationGuard';
import { markNavigationReadiness, markStack } from './navigationMarks';
import { NavigationState } from './navigationState';
import type { Navigator } from './navigator';

// Jest hoists this above the imports, so whatever imports the platform's flurry module gets an
// empty object; the harness hands the state a fake one instead.
jest.mock('../platform/flurry', () => ({ flurry: {} }));

const pageA = findScreen(makeTestAppConfig().screens, TEST_ROUTES.pageA)!.page;

function harness() {
  const time = createFakeTime();
  const queued: (() => void)[] = [];
  const state = new NavigationState(
    createFakeFlurry(),
    (task) => queued.push(task),
    time.clock,
    time.timers,
  );
  const { marks, current, changes } = createFakeStateMarks();
  const stop = markNavigationReadiness(state, { marks, clock: time.clock, timers: time.timers });
  const navigator: Navigator = { push: () => {}, pop: () => {}, canGoBack: () => true };
  const runDeferred = () => {
    while (queued.length > 0) queued.shift()!();
  };
  return { time, state, current, changes, stop, navigator, runDeferred };
}

describe('the navigation readiness mark', () => {
  it('goes held, then settling at the push, then ready when the window ends', async () => {
    const { time, state, changes, navigator, runDeferred } = harness();
    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;
    // The push starts the 500 ms window, so at 499 ms the mark still says settling. The last
    // millisecond fires the timer that the mark's own update armed.
    time.advance(NAVIGATION_SETTLE_MS - 1);
    expect(changes).toEqual(['navigation=ready', 'navigation=held', 'navigation=settling']);
    time.advance(1);
    expect(changes.at(-1)).toBe('navigation=ready');
  });

  it('is ready at once when a page leaves the stack within the window', () => {
    const { time, state, current, navigator } = harness();
    state.pushDirectly(navigator, '/about', 'content');
    state.stackChanged(2);
    expect(current.get('navigation')).toBe('settling');
    state.stackChanged(1);
    expect(current.get('navigation')).toBe('ready');
    // The pop reruns the update, which clears the timer armed for the window's end before it marks
    // ready.
    expect(time.pendingDelays()).toEqual([]);
  });

  it('leaves no timer behind once stopped', () => {
    const { time, state, stop, navigator } = harness();
    state.pushDirectly(navigator, '/about', 'content');
    stop();
    expect(time.pendingDelays()).toEqual([]);
  });
});

describe('markStack', () => {
  it('marks the route on top and the depth', () => {
    const { marks, current } = createFakeStateMarks();
    markStack(marks, { routes: [{ name: '/home' }, { name: '/about' }] });
    expect(Object.fromEntries(current)).toEqual({ page: '/about', depth: '2' });
  });
});
