/*
 * Pins down in which order NavigationState offers, logs and pushes a navigation, and which taps
 * and requests it drops or delays. A tap's offer pass waits in a queue until `runDeferred` drains
 * it, while `pushDirectly` pushes within the call. Listeners, the event and the navigator write to
 * one log, so a single comparison checks their order. `stackChanged` plays the part of the
 * navigation container reporting its depth, and time stands still unless a test advances it, which
 * lets the limits be tested to the millisecond.
 */
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { findScreen } from '../catalogue/screens';
import type { PageConfig } from '../catalogue/pageConfig';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeTime } from '../platform/testing/fakeTimers';
import type { NavigationListener, ProceedStep } from './navigationListener';
import { NAVIGATION_HOLD_LIMIT_MS, NAVIGATION_SETTLE_MS } from './navigationGuard';
import { NavigationState } from './navigationState';
import type { Navigator } from './navigator';

jest.mock('../platform/flurry', () => ({ flurry: {} }));

/**
 * Shared by the tests below, while the state, log, queue and time come anew from each `harness`
 * call, so no settle window or flight leaks from one test into the next.
 */
const config = makeTestAppConfig();
const pageA = findScreen(config.screens, TEST_ROUTES.pageA)!.page;
const about = findScreen(config.screens, TEST_ROUTES.about)!.page;

/** Everything observable, in the order it happened. */
function harness() {
  const log: string[] = [];
  const queued: (() => void)[] = [];
  const flurry = createFakeFlurry();
  // Only `logEvent` is replaced, so that the event's line falls among the offers and pushes and
  // its place between them can be checked.
  const recordingFlurry = {
    ...flurry,
    logEvent: (name: string, parameters: Readonly<Record<string, string>>) => {
      log.push(`event ${name} ${JSON.stringify(parameters)}`);
    },
  };
  const time = createFakeTime();
  const state = new NavigationState(
    recordingFlurry,
    (task) => queued.push(task),
    time.clock,
    time.timers,
  );
  const navigator: Navigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
    canGoBack: () => true,
  };
  // Takes tasks from the front and looks at the length again each time, so a task queued by a
  // running one is carried out in the same call.
  const runDeferred = () => {
    while (queued.length > 0) queued.shift()!();
  };
  const pushes = () => log.filter((line) => line.startsWith('push'));
  return { log, queued, state, navigator, runDeferred, time, pushes };
}

function listener(
  name: string,
  log: string[],
  offer: (target: PageConfig, proceed: ProceedStep) => boolean = () => false,
): NavigationListener {
  // The line is logged before the answer is worked out, so an offer shows up whether it is
  // declined or taken. The default answer is false, which makes a listener a mere observer unless
  // a test passes its own `offer`.
  return {
    offer: (target, proceed) => {
      log.push(`offer ${name} ${target.route}`);
      return offer(target, proceed);
    },
    afterNavigation: (target) => log.push(`after ${name} ${target.route}`),
  };
}

describe('NavigationState.navigateTo', () => {
  it('defers the offer pass until the caller has returned', async () => {
    const { log, queued, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.navigateTo(navigator, pageA);
    log.push('tap handler returned');
    // The tap handler's line stands alone because the offer pass is still a queued task. Had it
    // run inside `navigateTo`, the offer's line would come first.
    expect(log).toEqual(['tap handler returned']);
    expect(queued).toHaveLength(1);

    runDeferred();
    await started;
    expect(log[0]).toBe('tap handler returned');
    expect(log[1]).toBe(`offer analytics ${TEST_ROUTES.pageA}`);
  });

  it('with only a declining listener logs the event, then afterNavigation, then pushes', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;

    expect(log).toEqual([
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  // The event carries the kind of page, not its route: the about page is logged as AboutPageConfig
  // and pushed as /about. With no listener registered, the navigation goes ahead by itself.
  it('names the target kind in the event', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const started = state.navigateTo(navigator, about);
    runDeferred();
    await started;
    expect(log).toEqual(['event v3-navigation {"to":"AboutPageConfig"}', 'push /about']);
  });

  it('asks every listener even after one took the navigation, and holds the push until it proceeds', async () => {
    const { log, state, navigator, runDeferred } = harness();
    let continuation: ProceedStep | undefined;
    state.listeners.push(
      listener('interstitial', log, (_target, proceed) => {
        continuation = proceed;
        return true;
      }),
      listener('extra', log),
      listener('analytics', log),
    );

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    // The promise settles once the offer pass is over, even though a listener has taken the
    // navigation and nothing is pushed yet. A caller that awaits it therefore can't conclude that
    // the page has opened.
    await started;
    expect(log).toEqual([
      `offer interstitial ${TEST_ROUTES.pageA}`,
      `offer extra ${TEST_ROUTES.pageA}`,
      `offer analytics ${TEST_ROUTES.pageA}`,
    ]);

    // Emptying the log leaves only what the proceed step causes. All of it happens inside that
    // call, with no queue to drain, and `afterNavigation` reaches the listeners that declined as
    // well as the one that took the navigation.
    log.length = 0;
    continuation!();
    expect(log).toEqual([
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after interstitial ${TEST_ROUTES.pageA}`,
      `after extra ${TEST_ROUTES.pageA}`,
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('leaves the user on the page when a listener takes the navigation and never proceeds', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('interstitial', log, () => true));
    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;
    expect(log.filter((line) => line.startsWith('push'))).toEqual([]);
  });

  it('treats a throwing listener as declining, and still runs the others', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // This listener throws from both of its methods. The first throw must count as declining, or
    // the navigation would wait for a proceed step nobody holds; the second must not keep the push
    // from following.
    state.listeners.push(
      {
        offer: () => {
          throw new Error('offer broke');
        },
        afterNavigation: () => {
          throw new Error('after broke');
        },
      },
      listener('analytics', log),
    );

    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await started;

    expect(log).toEqual([
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
    expect(spy).toHaveBeenCalledWith('Navigation listener offer failed -> Error: offer broke');
    expect(spy).toHaveBeenCalledWith(
      'Navigation listener afterNavigation failed -> Error: after broke',
    );
    spy.mockRestore();
  });

  it('rejects, instead of hanging, when the push itself fails', async () => {
    const { state, runDeferred } = harness();
    const broken: Navigator = {
      push: () => {
        throw new Error('no such route');
      },
      pop: () => {},
      canGoBack: () => false,
    };
    const started = state.navigateTo(broken, pageA);
    // The push runs and throws inside this call, yet the error has to come out as the rejection of
    // `started`. Thrown from here, it would fail the test before the expectation below is reached.
    runDeferred();
    await expect(started).rejects.toThrow('no such route');
  });
});

describe('NavigationState.holdUntil', () => {
  it('offers a navigation asked for while held once the hold settles, to the listeners registered by then', async () => {
    const { log, state, navigator, runDeferred } = harness();
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is the real resolver by the time `holdUntil`
    // is called; the empty function before it only gives the variable a first value.
    state.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    await Promise.resolve();
    expect(log).toEqual([]);
    // The navigation is in flight meanwhile, so a second tap opens no second page.
    expect(state.readiness().state).toBe('held');

    // Registered after the tap but before the hold ends, and both are still offered the page. The
    // listeners are thus looked up when the offer pass runs, not when the navigation is asked for.
    state.listeners.push(listener('interstitial', log), listener('analytics', log));
    release();
    await started;
    expect(log).toEqual([
      `offer interstitial ${TEST_ROUTES.pageA}`,
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after interstitial ${TEST_ROUTES.pageA}`,
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('lets navigations go as before once the hold has settled, even by failing', async () => {
    const { log, state, navigator, runDeferred } = harness();
    const failed = Promise.reject(new Error('start-up failed'));
    state.holdUntil(failed);
    // The catch keeps the rejection from being reported as unhandled, and the two empty awaits
    // after it give the state's own reaction to the failed hold time to run. The push is then
    // expected straight after the queue is drained, before anything is awaited, which shows that
    // no hold is left to wait for.
    await failed.catch(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    const started = state.navigateTo(navigator, pageA);
    runDeferred();
    expect(log).toContain(`push ${TEST_ROUTES.pageA}`);
    await started;
  });
});

describe('NavigationState: one tap burst opens one page', () => {
  const pageB = findScreen(config.screens, TEST_ROUTES.pageB)!.page;

  it('drops a second call made before the first has been offered, and pushes once', async () => {
    const { state, navigator, runDeferred, pushes } = harness();
    const first = state.navigateTo(navigator, pageA);
    const second = state.navigateTo(navigator, pageB);
    runDeferred();
    // Waiting for both also shows that the promise of a dropped navigation resolves rather than
    // staying pending.
    await Promise.all([first, second]);
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageA}`]);
  });

  it.each`
    name                                   | afterPush                   | pushed
    ${'right after the push'}              | ${0}                        | ${false}
    ${'at the end of the settle window'}   | ${NAVIGATION_SETTLE_MS - 1} | ${false}
    ${'once the settle window has passed'} | ${NAVIGATION_SETTLE_MS}     | ${true}
  `('a tap $name opens its page: $pushed', async ({ afterPush, pushed }) => {
    const { state, navigator, runDeferred, time, pushes } = harness();
    const first = state.navigateTo(navigator, pageA);
    runDeferred();
    await first;
    // No stack report comes in this test, so the window counts from the push itself: 0 and 499 ms
    // later the tap is dropped, and at exactly 500 ms it is accepted, because the window's end is
    // no longer part of it.
    time.advance(afterPush);
    const second = state.navigateTo(navigator, pageB);
    runDeferred();
    await second;
    expect(pushes()).toEqual([
      `push ${TEST_ROUTES.pageA}`,
      ...(pushed ? [`push ${TEST_ROUTES.pageB}`] : []),
    ]);
  });

  it.each`
    name                                                | pops | afterPush | pushed
    ${'the second tap of a double tap, with no back'}   | ${0} | ${150}    | ${false}
    ${'a tap on the page a quick back has returned to'} | ${1} | ${150}    | ${true}
    ${'a tap right after the back, in the same moment'} | ${1} | ${0}      | ${true}
  `('$name opens its page: $pushed', async ({ pops, afterPush, pushed }) => {
    const { state, navigator, runDeferred, time, pushes } = harness();
    const first = state.navigateTo(navigator, pageA);
    runDeferred();
    await first;
    // Depth 2 has to be reported first, so that the following 1 reads as a page leaving the stack.
    // At 150 ms the 500 ms window would still be running, so in the rows with a pop only the pop
    // can have let the second tap through.
    state.stackChanged(2);
    if (pops > 0) state.stackChanged(1);
    time.advance(afterPush);
    const second = state.navigateTo(navigator, pageB);
    runDeferred();
    await second;
    expect(pushes()).toEqual([
      `push ${TEST_ROUTES.pageA}`,
      ...(pushed ? [`push ${TEST_ROUTES.pageB}`] : []),
    ]);
  });

  it('counts the settle window from when the pushed page reached the screen', () => {
    const { state, navigator, time, pushes } = harness();
    state.pushDirectly(navigator, '/terms', 'content');
    // The push is at 0 and the page arrives at 300, which restarts the window. The tap at 799 is
    // dropped although the push is more than 500 ms old, and the one at 800, exactly 500 after the
    // arrival, opens the second page.
    time.advance(300);
    state.stackChanged(2);
    time.advance(NAVIGATION_SETTLE_MS - 1);
    state.pushDirectly(navigator, '/terms', 'content');
    time.advance(1);
    state.pushDirectly(navigator, '/terms', 'content');
    expect(pushes()).toEqual(['push /terms', 'push /terms']);
  });

  it('lets a deeper stack not end the settle window', () => {
    const { state, navigator, pushes } = harness();
    state.pushDirectly(navigator, '/terms', 'content');
    state.stackChanged(2);
    // A report deeper than the last one counts as a page arriving, so it must not clear the window
    // the way a pop does.
    state.stackChanged(3);
    state.pushDirectly(navigator, '/terms', 'content');
    expect(pushes()).toEqual(['push /terms']);
  });

  it('drops taps while a listener holds the navigation, and settles after its push', async () => {
    const { log, state, navigator, runDeferred, time, pushes } = harness();
    let release: ProceedStep | undefined;
    state.listeners.push(
      listener('interstitial', log, (target, proceed) => {
        // Only page A is kept. Page B would be declined and pushed at once if the guard let it
        // through, so a missing push of B proves that the guard dropped it, not the listener.
        if (target === pageA) release = proceed;
        return target === pageA;
      }),
    );
    const held = state.navigateTo(navigator, pageA);
    runDeferred();
    await held;

    // At 9,999 ms the hold is one millisecond short of its limit, so all three ways of opening a
    // page are refused. The await needs no queue run, as a dropped tap ends without an offer pass.
    // The menu still closes, since closing it doesn't depend on the navigation being accepted.
    time.advance(NAVIGATION_HOLD_LIMIT_MS - 1);
    await state.navigateTo(navigator, pageB);
    state.openFromMenu(navigator, pageB, () => log.push('close menu'));
    state.pushDirectly(navigator, '/terms', 'content');
    runDeferred();
    expect(log.filter((line) => line.startsWith('offer'))).toEqual([
      `offer interstitial ${TEST_ROUTES.pageA}`,
    ]);
    expect(log).toContain('close menu');

    // The push happens inside this call and starts the settle window now, not when the tap was
    // made. The link right after it is therefore dropped, and the same link 500 ms later opens.
    release!();
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageA}`]);
    state.pushDirectly(navigator, '/terms', 'content');
    time.advance(NAVIGATION_SETTLE_MS);
    state.pushDirectly(navigator, '/terms', 'content');
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, 'push /terms']);
  });

  it('is never blocked for good by a listener that keeps the navigation', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { log, state, navigator, runDeferred, time, pushes } = harness();
    let kept: ProceedStep | undefined;
    state.listeners.push(
      listener('stuck', log, (target, proceed) => {
        if (target === pageA) kept = proceed;
        return target === pageA;
      }),
    );
    const stuck = state.navigateTo(navigator, pageA);
    runDeferred();
    await stuck;

    // At exactly 10,000 ms the hold counts as overdue, so the tap for page B ends the old flight
    // and takes off itself.
    time.advance(NAVIGATION_HOLD_LIMIT_MS);
    const next = state.navigateTo(navigator, pageB);
    runDeferred();
    await next;
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageB}`]);
    expect(spy).toHaveBeenCalledWith(
      `Navigation held past its limit, navigations accepted again -> ${NAVIGATION_HOLD_LIMIT_MS} ms`,
    );

    // Its navigation still goes ahead if it lets go late.
    kept!();
    // Page B's settle window is still running here, yet page A is pushed: the guard is asked when
    // a navigation starts, not when it proceeds. Landing the old flight changes nothing, as the
    // guard compares it with the current one.
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageB}`, `push ${TEST_ROUTES.pageA}`]);
    spy.mockRestore();
  });

  it.each([
    ['asked past the limit', NAVIGATION_HOLD_LIMIT_MS + 500, 0],
    ['asked within the hold, once the limit passes', 3000, NAVIGATION_HOLD_LIMIT_MS - 3000],
  ])('ends a hold that is never let go for a page request %s', async (_name, askAt, waitAfter) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { log, state, navigator, runDeferred, time, pushes } = harness();
    let kept: ProceedStep | undefined;
    state.listeners.push(
      listener('interstitial', log, (target, proceed) => {
        if (target === pageA) kept = proceed;
        return target === pageA;
      }),
    );
    const held = state.navigateTo(navigator, pageA);
    runDeferred();
    await held;

    // The first row asks at 10,500 ms, and the request itself ends the overdue hold. The second
    // asks at 3,000 and then waits 7,000 with no tap in between, so the state has to come back to
    // the request by itself when the limit passes. The logged hold is the later of the two times:
    // 10,500 and 10,000 ms.
    time.advance(askAt);
    state.requestFromPage(navigator, pageB, () => true);
    runDeferred();
    if (waitAfter > 0) {
      time.advance(waitAfter - 1);
      runDeferred();
      expect(pushes()).toEqual([]);
      expect(state.readiness()).toEqual({ state: 'held' });
      time.advance(1);
      runDeferred();
    }
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageB}`]);
    expect(spy).toHaveBeenCalledWith(
      `Navigation held past its limit, navigations accepted again -> ${Math.max(askAt, NAVIGATION_HOLD_LIMIT_MS)} ms`,
    );

    // The tapped navigation still goes ahead if its listener lets go late.
    kept!();
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageB}`, `push ${TEST_ROUTES.pageA}`]);
    spy.mockRestore();
  });

  it("lets a page's request wait behind a hold that ends in time", async () => {
    const { log, state, navigator, runDeferred, time, pushes } = harness();
    let release: ProceedStep | undefined;
    state.listeners.push(
      listener('interstitial', log, (target, proceed) => {
        if (target === pageA) release = proceed;
        return target === pageA;
      }),
    );
    const held = state.navigateTo(navigator, pageA);
    runDeferred();
    await held;

    time.advance(1000);
    state.requestFromPage(navigator, pageB, () => true);
    runDeferred();
    // Only page A has been offered: a waiting request reaches the listeners when its turn comes,
    // not when the page asks.
    expect(log.filter((line) => line.startsWith('offer'))).toEqual([
      `offer interstitial ${TEST_ROUTES.pageA}`,
    ]);

    // The navigation the user tapped for opens when its ad goes; the page's own
    // waits its turn behind it.
    release!();
    runDeferred();
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageA}`]);
    time.advance(NAVIGATION_SETTLE_MS);
    runDeferred();
    expect(pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, `push ${TEST_ROUTES.pageB}`]);
    // Neither the timer for the hold's limit nor the one for the window's end may outlive the
    // request it was waiting for.
    expect(time.pendingDelays()).toEqual([]);
  });

  it('accepts the next tap after a push that failed', async () => {
    const { state, runDeferred, time } = harness();
    let fail = true;
    const routes: string[] = [];
    const flaky: Navigator = {
      push: (route) => {
        if (fail) throw new Error('no such route');
        routes.push(route);
      },
      pop: () => {},
      canGoBack: () => false,
    };
    const broken = state.navigateTo(flaky, pageA);
    runDeferred();
    await expect(broken).rejects.toThrow('no such route');
    fail = false;
    // A whole settle window passes, so only a flight still in the air could drop the next tap. At
    // 500 ms it would be far from the 10,000 ms limit, so page B opens only if the failed push
    // ended its flight.
    time.advance(NAVIGATION_SETTLE_MS);
    const next = state.navigateTo(flaky, pageB);
    runDeferred();
    await next;
    expect(routes).toEqual([TEST_ROUTES.pageB]);
  });

  it('guards a link pushed directly the same way', () => {
    const { state, navigator, time, pushes } = harness();
    state.pushDirectly(navigator, '/terms', 'content');
    state.pushDirectly(navigator, '/terms', 'content');
    time.advance(NAVIGATION_SETTLE_MS);
    state.pushDirectly(navigator, '/terms', 'content');
    expect(pushes()).toEqual(['push /terms', 'push /terms']);
  });
});

describe("NavigationState: the app bar's controls are never dropped", () => {
  it.each`
    after                                                 | setUp
    ${"right after a tile's push"}                        | ${'tile'}
    ${'right after its own push (a double tap on About)'} | ${'about'}
    ${'while a navigation waits on a listener'}           | ${'held'}
  `('the About action $after opens About', async ({ setUp }) => {
    const { log, state, navigator, runDeferred, pushes } = harness();
    // This listener takes the navigation and never proceeds, so nothing has been pushed when the
    // About action comes, whereas the other two cases already have one push in the log.
    if (setUp === 'held') state.listeners.push(listener('interstitial', log, () => true));
    if (setUp === 'about') state.pushDirectly(navigator, '/about', 'bar');
    else {
      const tapped = state.navigateTo(navigator, pageA);
      runDeferred();
      await tapped;
    }
    state.stackChanged(2);
    // Counting from here isolates the push under test: the count is 1 after a tile or an earlier
    // About push, and 0 while a navigation is held.
    const before = pushes().length;
    state.pushDirectly(navigator, '/about', 'bar');
    expect(pushes().slice(before)).toEqual(['push /about']);
    // It counts as a push: a tap in the About page's content just after it is dropped.
    state.pushDirectly(navigator, '/terms', 'content');
    expect(pushes().slice(before)).toEqual(['push /about']);
  });
});

describe("NavigationState.requestFromPage: a page's own request", () => {
  const pageB = findScreen(config.screens, TEST_ROUTES.pageB)!.page;
  const sub = findScreen(config.screens, TEST_ROUTES.sub)!.page;

  /** Moves time on by `ms`, running what falls due and what that queues. */
  function passTime(h: ReturnType<typeof harness>, ms: number) {
    h.time.advance(ms);
    h.runDeferred();
  }

  async function tapTo(h: ReturnType<typeof harness>, target: PageConfig) {
    const tapped = h.state.navigateTo(h.navigator, target);
    h.runDeferred();
    await tapped;
    // Reports the arrival in the same moment as the push, so the window still ends 500 ms after
    // the tap. It also sets the depth that a later report of 1 is measured against.
    h.state.stackChanged(2);
  }

  it('with nothing under way is carried out at once, offered like a tap', () => {
    const h = harness();
    h.state.listeners.push(listener('analytics', h.log));
    h.state.requestFromPage(h.navigator, pageA, () => true);
    h.runDeferred();
    expect(h.log).toEqual([
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });

  it('within the window after a push is held, and carried out once when it ends', async () => {
    const h = harness();
    await tapTo(h, pageA);
    // The page just pushed opens another one as it loads.
    passTime(h, 100);
    h.state.requestFromPage(h.navigator, pageB, () => true);
    // The request comes 100 ms after the push and this step leads to 499, still inside the window;
    // one more millisecond carries it out. The ten further windows afterwards show that it isn't
    // repeated.
    passTime(h, NAVIGATION_SETTLE_MS - 101);
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`]);
    passTime(h, 1);
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, `push ${TEST_ROUTES.pageB}`]);
    passTime(h, 10 * NAVIGATION_SETTLE_MS);
    expect(h.pushes()).toHaveLength(2);
  });

  it('carries several out in the order asked for, each after the window of the one before', async () => {
    const h = harness();
    const asked: string[] = [];
    const wanted = (name: string) => () => {
      asked.push(`${name} at ${h.time.clock.now()}`);
      return true;
    };
    await tapTo(h, pageA);
    const pushedAt = h.time.clock.now();
    h.state.requestFromPage(h.navigator, pageB, wanted('B'));
    h.state.requestFromPage(h.navigator, sub, wanted('C'));
    passTime(h, NAVIGATION_SETTLE_MS);
    // Page B's arrival is reported in the moment of its push, so its window runs from there, and
    // the second request has its turn 1,000 ms after the first page's push.
    h.state.stackChanged(3);
    passTime(h, NAVIGATION_SETTLE_MS);
    expect(h.pushes()).toEqual([
      `push ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageB}`,
      `push ${TEST_ROUTES.sub}`,
    ]);
    // Each is asked whether it is still wanted only when its turn comes.
    expect(asked).toEqual([
      `B at ${pushedAt + NAVIGATION_SETTLE_MS}`,
      `C at ${pushedAt + 2 * NAVIGATION_SETTLE_MS}`,
    ]);
  });

  it('is dropped when its page no longer wants it by its turn, and the next one goes on', async () => {
    const h = harness();
    await tapTo(h, pageA);
    h.state.requestFromPage(h.navigator, pageB, () => false);
    h.state.requestFromPage(h.navigator, sub, () => true);
    // The refused request pushes nothing and so starts no window of its own. The next one goes
    // ahead in the same turn, 500 ms after the push, instead of waiting another 500.
    passTime(h, NAVIGATION_SETTLE_MS);
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, `push ${TEST_ROUTES.sub}`]);
  });

  it('is carried out as soon as a page leaves the stack and ends the window', async () => {
    const h = harness();
    await tapTo(h, pageA);
    h.state.requestFromPage(h.navigator, pageB, () => true);
    // No time passes in this test. The pop alone ends the window, and the timer that waited for
    // the window's end has to be gone afterwards.
    h.state.stackChanged(1);
    h.runDeferred();
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, `push ${TEST_ROUTES.pageB}`]);
    expect(h.time.pendingDelays()).toEqual([]);
  });

  it('while a navigation waits on start-up, waits for it and for its window', async () => {
    const h = harness();
    let release: () => void = () => undefined;
    h.state.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    const tapped = h.state.navigateTo(h.navigator, pageA);
    // The tap is already in flight although start-up holds back its offer pass, so the page's
    // request queues behind it. Once released, page A is pushed first, and page B follows only
    // after A's full window.
    h.runDeferred();
    h.state.requestFromPage(h.navigator, pageB, () => true);
    release();
    await tapped;
    h.runDeferred();
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`]);
    passTime(h, NAVIGATION_SETTLE_MS);
    expect(h.pushes()).toEqual([`push ${TEST_ROUTES.pageA}`, `push ${TEST_ROUTES.pageB}`]);
  });
});

describe('NavigationState.openFromMenu', () => {
  it('closes the menu before anything else, then navigates as navigateTo does', async () => {
    const { log, state, navigator, runDeferred } = harness();
    state.listeners.push(listener('analytics', log));

    const started = state.openFromMenu(navigator, pageA, () => log.push('close menu'));
    // The menu closes within the call itself, while the offer pass is still queued, so no listener
    // is asked before the menu has been told to close.
    expect(log).toEqual(['close menu']);
    runDeferred();
    await started;

    expect(log).toEqual([
      'close menu',
      `offer analytics ${TEST_ROUTES.pageA}`,
      'event v3-navigation {"to":"CustomPageConfig"}',
      `after analytics ${TEST_ROUTES.pageA}`,
      `push ${TEST_ROUTES.pageA}`,
    ]);
  });
});
